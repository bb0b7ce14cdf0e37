// What the screens of several groups share: the run's printing, the registration forms' look-ups,
// the company's changes published to the shell's header and a sale's detail tab.
import type { Uuid } from '../../../server_client/runtime/valores';
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../../impressao/ambiente_impressao_navegador';
import { useAppShellController } from '../../shell/app_shell_scope';
import { useServicosShell } from '../../shell/servicos_shell';
import { avisosSnackBar } from '../avisos';
import { IconeRecibo } from '../icones_menu';
import { construtorDaTelaDetalhe } from '../telas_menu';
import type { ServicosTelas } from './servicos_telas';

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
export function impressao(s: ServicosTelas): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(s.preferencias);
  return ambienteImpressao;
}

/** What the registration forms share: the public-register look-ups and the snack bars. */
export function servicosCadastro(s: ServicosTelas) {
  const { consultaCep, consultaCnpj } = s.client;
  return { consultaCep, consultaCnpj, avisos: avisosSnackBar, conectividade: s.conectividade };
}

/** A screen that changes the company publishes what the server answered to the shell's header. */
export function useAoAlterarEmpresa() {
  const { empresaSessao } = useServicosShell();
  return (empresa: Parameters<typeof empresaSessao.publicar>[0]) => empresaSessao.publicar(empresa);
}

/** Opens a sale's detail tab under the title given. */
export function useAbrirAbaVenda() {
  const shell = useAppShellController();
  return (vendaId: Uuid, titulo: string) =>
    shell.abrirAba({
      construirConteudo: (idAba) =>
        construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId })(idAba, titulo),
      icone: IconeRecibo,
      prefixo: 'pedido-venda-detalhe',
      titulo,
    });
}
