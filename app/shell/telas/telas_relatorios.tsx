// The screens of the "Relatórios" group (the commissions among them), loaded on first use.
import { salvadorArquivoNavegador } from '../../plataforma/salvar_arquivo';
import { ComissaoScreen } from '../../screens/comissoes/comissao_screen';
import { CentralRelatoriosScreen } from '../../screens/relatorios/central_relatorios_screen';
import { CurvaAbcXyzScreen } from '../../screens/relatorios/curva_abc_xyz_screen';
import { RelatorioEstoqueScreen } from '../../screens/relatorios/relatorio_estoque_screen';
import { RelatorioVendasLucroScreen } from '../../screens/relatorios/relatorio_vendas_lucro_screen';
import {
  RelatorioEstoqueBaixoScreen,
  RelatorioProdutosMaisLucrativosScreen,
  RelatorioProdutosMaisVendidosScreen,
  RelatorioProdutosParadosScreen,
  RelatorioTrocasScreen,
  RelatorioVendasScreen,
} from '../../screens/relatorios/relatorios_fixos_screen';
import { servicosRelatorios } from '../../screens/relatorios/servicos_relatorios';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { construtorDaTelaDetalhe } from '../telas_menu';
import { impressao } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/** What the fixed report screens are given. */
function relatorios(s: ServicosTelas) {
  // abas is read here, so a screen given these services must be drawn inside a shell, or its
  // building throws.
  return servicosRelatorios({
    abas: s.abas,
    client: s.client,
    impressao: impressao(s),
    conectividade: s.conectividade,
    // Gives a builder that still needs the tab's id and title, not a finished screen. Going by
    // name through telas_menu leaves the sales module to load when the detail is drawn. Each call
    // makes a new lazy component, so a builder should be kept for its tab: calling again on every
    // render would mount the screen anew.
    detalheVenda: (vendaId) => construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId }),
    detalheTroca: (trocaId) => construtorDaTelaDetalhe('DetalheTrocaDevolucaoScreen', { trocaId }),
  });
}

/** The screens of one period and its actions, with the device's printing and files. */
function relatorioProprio(s: ServicosTelas) {
  // Leaves out abas and the detail builders, so these screens can be built without a shell above
  // them; in exchange they get the file saver and the notices directly.
  return {
    client: s.client,
    impressao: impressao(s),
    salvador: salvadorArquivoNavegador,
    avisos: avisosSnackBar,
    conectividade: s.conectividade,
  };
}

/**
 * Which of the two service sets an entry uses depends on what its screen expects: the hub and the
 * six fixed reports take relatorios, the three screens with their own period take
 * relatorioProprio, and the commissions build theirs in place.
 */
export const TELAS: TelasDoGrupo = {
  CentralRelatoriosScreen: (s) => <CentralRelatoriosScreen servicos={relatorios(s)} />,
  RelatorioVendasScreen: (s) => <RelatorioVendasScreen servicos={relatorios(s)} />,
  RelatorioTrocasScreen: (s) => <RelatorioTrocasScreen servicos={relatorios(s)} />,
  RelatorioEstoqueBaixoScreen: (s) => <RelatorioEstoqueBaixoScreen servicos={relatorios(s)} />,
  RelatorioProdutosParadosScreen: (s) => <RelatorioProdutosParadosScreen servicos={relatorios(s)} />,
  RelatorioProdutosMaisVendidosScreen: (s) => (
    <RelatorioProdutosMaisVendidosScreen servicos={relatorios(s)} />
  ),
  RelatorioProdutosMaisLucrativosScreen: (s) => (
    <RelatorioProdutosMaisLucrativosScreen servicos={relatorios(s)} />
  ),
  RelatorioEstoqueScreen: (s) => <RelatorioEstoqueScreen servicos={relatorioProprio(s)} />,
  RelatorioVendasLucroScreen: (s) => <RelatorioVendasLucroScreen servicos={relatorioProprio(s)} />,
  CurvaAbcXyzScreen: (s) => <CurvaAbcXyzScreen servicos={relatorioProprio(s)} />,
  // The screen has two halves with separate services, the rules and the calculated report, so each
  // is handed only the clients it works with.
  ComissaoScreen: ({ client, conectividade }) => {
    // Spread into both halves, which therefore share the same notices and the same connectivity
    // state.
    const comuns = { avisos: avisosSnackBar, conectividade };
    return (
      <ComissaoScreen
        servicos={{
          regras: {
            regraComissao: client.regraComissao,
            categoriaProduto: client.categoriaProduto,
            produto: client.produto,
            ...comuns,
          },
          apurado: { comissaoRelatorio: client.comissaoRelatorio, ...comuns },
        }}
      />
    );
  },
};
