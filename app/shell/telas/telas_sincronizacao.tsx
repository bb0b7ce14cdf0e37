// The synchronisation screen (opened from the shell's outbox badge), loaded on first use.
import { SincronizacaoScreen } from '../../screens/sincronizacao/sincronizacao_screen';
import { IconeTerminalVenda } from '../../widgets/icones/icones_menu';
import { useAppShellController } from '../app_shell_scope';
import { construtorDaTelaDetalhe } from '../telas_menu';
import { useComprovantesCorrigidos } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

function SincronizacaoNaShell({ s }: { s: ServicosTelas }) {
  const shell = useAppShellController();
  const comprovantes = useComprovantesCorrigidos(s);
  // A sale whose finishing the server refused opens again at the counter, in a tab of its own.
  const abrirVendaNoPdv = (vendaId: string) =>
    shell.abrirAba({
      construirConteudo: (idAba) => construtorDaTelaDetalhe('PdvScreen', { vendaId })(idAba, 'PDV'),
      icone: IconeTerminalVenda,
      prefixo: 'pdv',
      titulo: 'PDV',
    });
  return (
    <SincronizacaoScreen
      localDb={s.localDb}
      pdvSyncService={s.pdvSyncService}
      comprovantes={comprovantes}
      recusas={{
        pdv: s.pdvRepository,
        abrirVendaNoPdv,
        enviarPendentes: () =>
          s.conectividade.valor ? s.pdvSyncService.sincronizarAgora() : Promise.resolve(),
      }}
    />
  );
}

export const TELAS: TelasDoGrupo = {
  SincronizacaoScreen: (s) => <SincronizacaoNaShell s={s} />,
};
