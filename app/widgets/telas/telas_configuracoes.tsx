// The screens of the "Configurações" group, loaded on first use.
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../../impressao/ambiente_impressao_navegador';
import { imprimirComprovanteOsTeste } from '../../ordens_servico/comprovante_os_cupom';
import { ConfiguracaoImpressorasScreen } from '../../screens/configuracoes/configuracao_impressoras_screen';
import { avisosSnackBar } from '../avisos';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
function impressao(s: ServicosTelas): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(s.preferencias);
  return ambienteImpressao;
}

export const TELAS: TelasDoGrupo = {
  ConfiguracaoImpressorasScreen: (s) => (
    <ConfiguracaoImpressorasScreen
      impressao={impressao(s)}
      imprimirComprovanteOsTeste={() =>
        imprimirComprovanteOsTeste({
          ...impressao(s),
          obterEmpresa: () => s.client.empresa.obter(),
          avisos: avisosSnackBar,
        })
      }
    />
  ),
};
