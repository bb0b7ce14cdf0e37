// The screens of the "Cadastros" group, loaded on first use.
import { abrirUrlNavegador } from '../../plataforma/abrir_url';
import { AtualizacaoCustoScreen } from '../../screens/atualizacao_custo/atualizacao_custo_screen';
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
import { useAppShellController } from '../../shell/app_shell_scope';
import { avisosSnackBar } from '../avisos';
import { construtorDaTela } from '../telas_menu';
import { impressao, servicosCadastro } from './comuns_telas';
import type { ServicosTelas, TelasDoGrupo } from './servicos_telas';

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

export const TELAS: TelasDoGrupo = {
  ProdutoScreen: (s) => (
    <ProdutoScreen
      servicos={{
        produto: s.client.produto,
        categoriaProduto: s.client.categoriaProduto,
        form: servicosProdutoForm(s.client, s.referencia, impressao(s).servico, s.conectividade),
        exportarEstoque: () => exportarEstoqueNoNavegador(s.client),
        telaImportacao: (idAba, titulo) => construtorDaTela('ProdutoImportacaoScreen')(idAba, titulo),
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
  ClienteScreen: (s) => <ClienteScreen servicos={{ ...servicosCadastro(s), cliente: s.client.cliente }} />,
  FornecedorScreen: (s) => (
    <FornecedorScreen servicos={{ ...servicosCadastro(s), fornecedor: s.client.fornecedor }} />
  ),
  ServicoScreen: (s) => (
    <ServicoScreen
      servicos={{ servico: s.client.servico, abrirUrl: abrirUrlNavegador, conectividade: s.conectividade }}
    />
  ),
  PromocaoScreen: (s) => <PromocoesNaShell s={s} />,
  TemplatesEtiquetaScreen: (s) => (
    <TemplatesEtiquetaScreen servicos={servicosTelasEtiquetas(s.client, s.conectividade)} />
  ),
  ModelosDimensaoScreen: (s) => (
    <ModelosDimensaoScreen servicos={servicosTelasEtiquetas(s.client, s.conectividade)} />
  ),
};
