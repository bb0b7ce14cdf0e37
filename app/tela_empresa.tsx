// Company set-up for a session without a company: its controller and screen, loaded only when
// such a session appears.
import { useState } from 'react';
import type { ServicosApp, ServicosDoCache } from './app_raiz';
import { codigoIndicacaoGuardado } from './codigo_indicacao';
import { useLocalizacoesAtuais } from './l10n/app_localizations_contexto';
import type { AvisosTela } from './screens/entrada/avisos_tela';
import { EmpresaSetupController } from './screens/entrada/empresa_setup_controller';
import { EmpresaSetupScreen } from './screens/entrada/empresa_setup_screen';

export function TelaEmpresa({
  servicos,
  localDb,
  avisos,
}: {
  servicos: ServicosApp;
  localDb: ServicosDoCache['localDb'];
  avisos: AvisosTela;
}) {
  const localizacoes = useLocalizacoesAtuais();
  const [controller] = useState(
    () =>
      new EmpresaSetupController({
        empresa: servicos.client.empresa,
        codigoIndicacaoGuardado: () => codigoIndicacaoGuardado(servicos.preferencias),
        // The registration's clear-all is not the owner's own sign-out: an earlier owner's unsent
        // operations are set aside for them, not destroyed.
        localDb: {
          limparTudo: async () => {
            await localDb.separarOperacoesPendentes();
            await localDb.limparTudo();
          },
        },
        sessao: servicos.sessao,
        localizacoes,
        avisos,
      }),
  );
  return <EmpresaSetupScreen controller={controller} conectividade={servicos.conectividade} />;
}
