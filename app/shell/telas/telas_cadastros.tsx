// The screens of the "Cadastros" group, loaded on first use.

import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import { abrirUrlNavegador } from '../../plataforma/abrir_url';
import { AtualizacaoCustoScreen } from '../../screens/atualizacao_custo/atualizacao_custo_screen';
import { CadastroExpressScreen } from '../../screens/cadastro_express/cadastro_express_screen';
import { CategoriaProdutoScreen } from '../../screens/categorias_produto/categoria_produto_screen';
import { ClienteScreen } from '../../screens/clientes/cliente_screen';
import { ModelosDimensaoScreen } from '../../screens/etiquetas/modelos_dimensao_screen';
import { servicosTelasEtiquetas } from '../../screens/etiquetas/servicos_etiquetas_telas';
import { TemplatesEtiquetaScreen } from '../../screens/etiquetas/templates_etiqueta_screen';
import { FornecedorScreen } from '../../screens/fornecedores/fornecedor_screen';
import { exportarEstoqueNoNavegador } from '../../screens/produtos/exportar_planilha_estoque';
import { ProdutoScreen } from '../../screens/produtos/produto_screen';
import { servicosProdutoForm } from '../../screens/produtos/servicos_produtos';
import { PromocaoScreen } from '../../screens/promocoes/promocao_screen';
import { ServicoScreen } from '../../screens/servicos/servico_screen';
import { servicosUsuarios, UsuariosScreen } from '../../screens/usuarios/usuarios_screen';
import { avisosSnackBar } from '../../widgets/base_tela/avisos';
import { useAppShellController } from '../app_shell_scope';
import { construtorDaTela } from '../telas_menu';
import { impressao, servicosCadastro } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

/**
 * Hands the promotions screen the shell controller, which comes from a React hook. Hooks work only
 * while a component renders, and the entries of TELAS are plain builder functions, so the hook
 * call lives in this component and the entry merely returns its element.
 */
function PromocoesNaShell({ s }: { s: ServicosTelas }) {
  const shell = useAppShellController();
  return (
    <PromocaoScreen
      servicos={{
        promocao: s.client.promocao,
        avisos: avisosSnackBar,
        shell,
        conectividade: s.conectividade,
      }}
    />
  );
}

/**
 * Maps screen names to builders that wire the run's services into each screen's props. The type is
 * a partial record, so leaving a screen out still compiles, while a key that is no known screen
 * name does not. The servicos literals are made anew on each builder call, so their identity must
 * not be relied on between calls.
 */
export const TELAS: TelasDoGrupo = {
  // Calling impressao(s) here creates the run's printing environment if no screen has done so yet;
  // later calls, from this group or another, return that same object.
  ProdutoScreen: (s) => (
    <ProdutoScreen
      servicos={{
        abas: s.abas,
        produto: s.client.produto,
        categoriaProduto: s.client.categoriaProduto,
        form: servicosProdutoForm(s.client, s.referencia, impressao(s).servico, s.conectividade, s.abas),
        // Wrapped in a function so that the export starts when the screen asks for it, not while
        // the screen is being built.
        exportarEstoque: () => exportarEstoqueNoNavegador(s.client),
        // The import screen is looked up by name only when its tab is opened, so this module does
        // not import it; the lookup returns a builder that then takes the tab's id and title.
        telaImportacao: (idAba, titulo) => construtorDaTela('ProdutoImportacaoScreen')(idAba, titulo),
      }}
    />
  ),
  // Express registration refreshes the saved product's cached row and prints its labels.
  CadastroExpressScreen: (s) => (
    <CadastroExpressScreen
      servicos={{
        cadastroExpress: s.client.cadastroExpress,
        categoriaProduto: s.client.categoriaProduto,
        produto: s.client.produto,
        precificacao: s.client.precificacao,
        referencia: s.referencia,
        etiquetas: servicosEtiquetas(s.client, impressao(s).servico),
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  CategoriaProdutoScreen: (s) => (
    <CategoriaProdutoScreen categoriaProduto={s.client.categoriaProduto} conectividade={s.conectividade} />
  ),
  AtualizacaoCustoScreen: (s) => (
    <AtualizacaoCustoScreen
      servicos={{
        produto: s.client.produto,
        referencia: s.referencia,
        avisos: avisosSnackBar,
        conectividade: s.conectividade,
      }}
    />
  ),
  UsuariosScreen: (s) => <UsuariosScreen servicos={servicosUsuarios(s.client, s.conectividade)} />,
  // The spread brings the look-ups, snack bars and connectivity flag shared with the supplier
  // form; abas and cliente come after it, so they would win if the shared set ever gained the same
  // keys.
  ClienteScreen: (s) => (
    <ClienteScreen servicos={{ ...servicosCadastro(s), abas: s.abas, cliente: s.client.cliente }} />
  ),
  FornecedorScreen: (s) => (
    <FornecedorScreen servicos={{ ...servicosCadastro(s), abas: s.abas, fornecedor: s.client.fornecedor }} />
  ),
  ServicoScreen: (s) => (
    <ServicoScreen
      servicos={{ servico: s.client.servico, abrirUrl: abrirUrlNavegador, conectividade: s.conectividade }}
    />
  ),
  // Must stay an element: calling PromocoesNaShell as a function would run its hook outside a
  // render of that component.
  PromocaoScreen: (s) => <PromocoesNaShell s={s} />,
  TemplatesEtiquetaScreen: (s) => (
    <TemplatesEtiquetaScreen servicos={servicosTelasEtiquetas(s.client, s.conectividade, s.abas)} />
  ),
  ModelosDimensaoScreen: (s) => (
    <ModelosDimensaoScreen servicos={servicosTelasEtiquetas(s.client, s.conectividade, s.abas)} />
  ),
};
