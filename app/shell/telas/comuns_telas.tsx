// What the screens of several groups share: the run's printing, the registration forms' look-ups,
// the company's changes published to the shell's header, a sale's detail tab and the corrected
// closing vouchers.
import type { Uuid } from '../../../server_client/runtime/valores';
import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import type { AmbienteImpressao } from '../../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../../impressao/ambiente_impressao_navegador';
import { imprimirComprovanteFechamento } from '../../impressao/imprimir_rolo';
import { useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { abrirProdutoForm } from '../../screens/produtos/abrir_produto_form';
import { servicosProdutoForm } from '../../screens/produtos/servicos_produtos';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import type { DependenciasComprovantesCorrigidos } from '../../widgets/caixa/comprovantes_corrigidos_controller';
import { IconeRecibo } from '../../widgets/icones/icones_menu';
import type { AbrirNovoProduto } from '../../widgets/leitores/dialogo_produto_nao_encontrado';
import { useAppShellController } from '../app_shell_scope';
import { useServicosShell } from '../servicos_shell';
import { construtorDaTelaDetalhe } from '../telas_menu';
import type { ServicosTelas } from './servicos_telas';

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
export function impressao(s: ServicosTelas): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(s.preferencias);
  return ambienteImpressao;
}

/**
 * The corrected closing vouchers (the synchronisation screen's and the register history's): the
 * registers closed here that the server's closing contradicts, printed from the server's figures
 * in the user's language.
 */
export function useComprovantesCorrigidos(s: ServicosTelas): DependenciasComprovantesCorrigidos {
  const l10n = useLocalizacoesAtuais();
  return {
    repo: s.pdvRepository,
    imprimir: async (caixa) => {
      const nome = await s.client.empresa.obter().then(
        (e) => e.nomeFantasia,
        () => '',
      );
      return imprimirComprovanteFechamento(impressao(s).servico, caixa, l10n(), nome);
    },
    avisos: avisosSnackBar,
  };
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

/** What every screen that prints labels is given. */
export function etiquetas(s: ServicosTelas) {
  return servicosEtiquetas(s.client, impressao(s).servico);
}

/** The product form's tab for a code no product has yet, opened from a counting or stock screen. */
export function useAbrirNovoProduto(s: ServicosTelas): AbrirNovoProduto {
  const shell = useAppShellController();
  return (codigoBarras, aoCriar) =>
    abrirProdutoForm(
      shell,
      servicosProdutoForm(s.client, s.referencia, impressao(s).servico, s.conectividade, s.abas),
      {
        codigoBarrasInicial: codigoBarras,
        fecharAbaAoSalvar: true,
        onSalvo: aoCriar,
      },
    );
}
