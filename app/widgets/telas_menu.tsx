// The screens the main menu and the shell open, by name. A screen that a later version brings
// opens as an empty frame under its title, so its tab, title and id rules already hold. This is
// the one place below the start-up that reads the application's globals: every screen gets its
// services here, as props.
import { Text } from '@mantine/core';
import { type ReactNode, useState } from 'react';
import { rotuloPedido } from '../../core/rotulos_venda';
import { AppScaffold } from '../../design_system/app_scaffold';
import type { TrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { Uuid } from '../../server_client/runtime/valores';
import * as globais from '../globais';
import { leitorPlanilhaNavegador } from '../importacao/leitor_planilha_navegador';
import type { AmbienteImpressao } from '../impressao/ambiente_impressao';
import { criarAmbienteImpressaoNavegador } from '../impressao/ambiente_impressao_navegador';
import { imprimirDocumento } from '../impressao/imprimir_documento';
import { FORMATO_A4 } from '../impressao/servico_impressao';
import {
  imprimirComprovanteOsTeste,
  imprimirComprovanteRecebimentoOs,
} from '../ordens_servico/comprovante_os_cupom';
import { abrirUrlNavegador } from '../plataforma/abrir_url';
import { salvadorArquivoNavegador } from '../plataforma/salvar_arquivo';
import { seletorArquivoNavegador } from '../plataforma/seletor_arquivo';
import { AtualizacaoCustoScreen } from '../screens/atualizacao_custo/atualizacao_custo_screen';
import { CashbackScreen } from '../screens/cashback/cashback_screen';
import { CategoriaProdutoScreen } from '../screens/categorias_produto/categoria_produto_screen';
import { abrirClienteForm, ClienteScreen } from '../screens/clientes/cliente_screen';
import { ComissaoScreen } from '../screens/comissoes/comissao_screen';
import { CadastroEmpresaScreen } from '../screens/configuracoes/cadastro_empresa_screen';
import { ConfiguracaoCashbackScreen } from '../screens/configuracoes/configuracao_cashback_screen';
import { ConfiguracaoFormaPagamentoScreen } from '../screens/configuracoes/configuracao_forma_pagamento_screen';
import { ConfiguracaoFreteScreen } from '../screens/configuracoes/configuracao_frete_screen';
import { ConfiguracaoGeralScreen } from '../screens/configuracoes/configuracao_geral_screen';
import { ConfiguracaoImpressorasScreen } from '../screens/configuracoes/configuracao_impressoras_screen';
import { ConfiguracaoMarketplaceScreen } from '../screens/configuracoes/configuracao_marketplace_screen';
import { ConfiguracaoPagamentoScreen } from '../screens/configuracoes/configuracao_pagamento_screen';
import { ConfiguracaoTransportadorasScreen } from '../screens/configuracoes/configuracao_transportadoras_screen';
import { CustosVendaScreen } from '../screens/configuracoes/custos_venda_screen';
import { DominioLojaScreen } from '../screens/configuracoes/dominio_loja_screen';
import { ModelosDimensaoScreen } from '../screens/etiquetas/modelos_dimensao_screen';
import { servicosTelasEtiquetas } from '../screens/etiquetas/servicos_etiquetas_telas';
import { TemplatesEtiquetaScreen } from '../screens/etiquetas/templates_etiqueta_screen';
import { FinanceiroScreen } from '../screens/financeiro/financeiro_screen';
import { PrecoCustoScreen } from '../screens/financeiro/preco_custo_screen';
import { ConfiguracaoFiscalScreen } from '../screens/fiscal/configuracao_fiscal_screen';
import { NaturezasOperacaoFiscalScreen } from '../screens/fiscal/naturezas_operacao_screen';
import { NotasFiscaisScreen } from '../screens/fiscal/notas_fiscais_screen';
import { FornecedorScreen } from '../screens/fornecedores/fornecedor_screen';
import { ProdutoImportacaoScreen, ServicoImportacaoScreen } from '../screens/importacao/importacao_screen';
import type { ServicosOs } from '../screens/ordens_servico/servicos_os';
import { ListaOsTela } from '../screens/ordens_servico/telas_os';
import { PdvScreen, type ServicosPdv } from '../screens/pdv/pdv_screen';
import { PedidosLojaOnlineScreen } from '../screens/pedidos/pedidos_loja_online_screen';
import { PedidosMarketplaceScreen } from '../screens/pedidos/pedidos_marketplace_screen';
import { exportarEstoqueNoNavegador } from '../screens/produtos/exportar_planilha_estoque';
import { ProdutoScreen } from '../screens/produtos/produto_screen';
import { servicosProdutoForm } from '../screens/produtos/servicos_produtos';
import { PromocaoScreen } from '../screens/promocoes/promocao_screen';
import { CentralRelatoriosScreen } from '../screens/relatorios/central_relatorios_screen';
import { CurvaAbcXyzScreen } from '../screens/relatorios/curva_abc_xyz_screen';
import { RelatorioEstoqueScreen } from '../screens/relatorios/relatorio_estoque_screen';
import { RelatorioVendasLucroScreen } from '../screens/relatorios/relatorio_vendas_lucro_screen';
import {
  RelatorioEstoqueBaixoScreen,
  RelatorioProdutosMaisLucrativosScreen,
  RelatorioProdutosMaisVendidosScreen,
  RelatorioProdutosParadosScreen,
  RelatorioTrocasScreen,
  RelatorioVendasScreen,
} from '../screens/relatorios/relatorios_fixos_screen';
import { servicosRelatorios } from '../screens/relatorios/servicos_relatorios';
import { ServicoScreen } from '../screens/servicos/servico_screen';
import { SincronizacaoScreen } from '../screens/sincronizacao/sincronizacao_screen';
import { AbrirTrocaDevolucaoScreen } from '../screens/trocas_devolucoes/abrir_troca_devolucao_screen';
import { DetalheTrocaDevolucaoScreen } from '../screens/trocas_devolucoes/detalhe_troca_devolucao_screen';
import { impressaoTroca } from '../screens/trocas_devolucoes/impressao_troca';
import { ListaTrocasDevolucoesScreen } from '../screens/trocas_devolucoes/lista_trocas_devolucoes_screen';
import {
  ROTULOS_TIPO_SOLICITACAO,
  TEXTOS_TROCAS,
} from '../screens/trocas_devolucoes/textos_trocas_devolucoes';
import { servicosUsuarios, UsuariosScreen } from '../screens/usuarios/usuarios_screen';
import { useAppShellController } from '../shell/app_shell_scope';
import { ComCachePronto } from '../shell/com_cache_pronto';
import { useServicosShell } from '../shell/servicos_shell';
import { avisosSnackBar } from './avisos';
import { IconeDocumentoDevolvido, IconeRecibo } from './icones_menu';

export const NOMES_TELA = [
  'PdvScreen',
  'CaixaScreen',
  'CaixaHistoricoScreen',
  'PedidosVendaScreen',
  'PedidosMarketplaceScreen',
  'PedidosLojaOnlineScreen',
  'ProdutoScreen',
  'CadastroExpressScreen',
  'ServicoScreen',
  'CategoriaProdutoScreen',
  'ClienteScreen',
  'FornecedorScreen',
  'UsuariosScreen',
  'PromocaoScreen',
  'TemplatesEtiquetaScreen',
  'ModelosDimensaoScreen',
  'AtualizacaoCustoScreen',
  'ListaOsScreen',
  'ListaTrocasDevolucoesScreen',
  'InventarioScreen',
  'InventarioHistoricoScreen',
  'LeitorInventarioScreen',
  'EntradaEstoqueScreen',
  'EntradaEstoqueUnitarioScreen',
  'AjusteEstoqueScreen',
  'LotesAVencerScreen',
  'NotasFiscaisScreen',
  'NaturezasOperacaoFiscalScreen',
  'ConfiguracaoFiscalScreen',
  'DominioLojaScreen',
  'ConfiguracaoFreteScreen',
  'ConfiguracaoTransportadorasScreen',
  'ConfiguracaoPagamentoScreen',
  'ConfiguracaoFormaPagamentoScreen',
  'CentralRelatoriosScreen',
  'RelatorioVendasScreen',
  'RelatorioVendasLucroScreen',
  'RelatorioTrocasScreen',
  'RelatorioProdutosMaisVendidosScreen',
  'RelatorioProdutosMaisLucrativosScreen',
  'RelatorioEstoqueScreen',
  'RelatorioEstoqueBaixoScreen',
  'RelatorioProdutosParadosScreen',
  'CurvaAbcXyzScreen',
  'ComissaoScreen',
  'FinanceiroScreen',
  'PrecoCustoScreen',
  'CashbackScreen',
  'ProdutoImportacaoScreen',
  'ServicoImportacaoScreen',
  'CadastroEmpresaScreen',
  'ConfiguracaoImpressorasScreen',
  'ConfiguracaoGeralScreen',
  'ConfiguracaoCashbackScreen',
  'CustosVendaScreen',
  'ConfiguracaoMarketplaceScreen',
  'SincronizacaoScreen',
] as const;

export type NomeTela = (typeof NOMES_TELA)[number];

/** Builds a screen for the tab with this id; `titulo` is the title the tab was asked with. */
export type ConstrutorTela = (idAba: string, titulo: string) => ReactNode;

/** A screen not built yet: its frame with its title and nothing else. */
export function FrameVazio({ titulo }: { titulo: string }) {
  return (
    <AppScaffold
      corpo={
        <Text p={24} fw={600} fz={18} data-testid="frame-vazio">
          {titulo}
        </Text>
      }
    />
  );
}

const frameVazio: ConstrutorTela = (_idAba, titulo) => <FrameVazio titulo={titulo} />;

let ambienteImpressao: AmbienteImpressao | null = null;

/** Printing of the run, made on first use from the device's preferences. */
function impressao(): AmbienteImpressao {
  ambienteImpressao ??= criarAmbienteImpressaoNavegador(globais.preferencias.valor);
  return ambienteImpressao;
}

/** What the registration forms share: the public-register look-ups and the snack bars. */
function servicosCadastro() {
  const { consultaCep, consultaCnpj } = globais.client.valor;
  return { consultaCep, consultaCnpj, avisos: avisosSnackBar, conectividade: conectividade() };
}

/** What the service-order screens are given. */
function servicosOs(): ServicosOs {
  const client = globais.client.valor;
  return {
    repositorio: globais.ordemServicoRepository.valor,
    ordemServico: client.ordemServico,
    cliente: client.cliente,
    usuario: client.usuario,
    produto: client.produto,
    servico: client.servico,
    conectividade: conectividade(),
    avisos: avisosSnackBar,
    imprimirRecebimento: (cliente, os) =>
      imprimirComprovanteRecebimentoOs(
        { ...impressao(), obterEmpresa: () => client.empresa.obter(), avisos: avisosSnackBar },
        cliente,
        os,
      ),
    abrirCadastroCliente: (shell, onSalvo) =>
      abrirClienteForm(shell, { ...servicosCadastro(), cliente: client.cliente }, { onSalvo }),
  };
}

function servicosImportacao() {
  return {
    client: globais.client.valor,
    seletor: seletorArquivoNavegador,
    salvarArquivo: salvadorArquivoNavegador,
    leitor: leitorPlanilhaNavegador,
    conectividade: conectividade(),
  };
}

/** A screen whose services are read from the globals when it is first drawn, not when its tab is made. */
function ComServicos<S>({ de, tela: Tela }: { de: () => S; tela: (p: { servicos: S }) => ReactNode }) {
  const [servicos] = useState(de);
  return <Tela servicos={servicos} />;
}

/** What the report screens are given. */
function relatorios() {
  return servicosRelatorios({
    client: globais.client.valor,
    impressao: impressao(),
    conectividade: globais.conectividadeController.valor,
    detalheVenda: (vendaId) => construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId }),
    detalheTroca: (trocaId) => construtorDaTelaDetalhe('DetalheTrocaDevolucaoScreen', { trocaId }),
  });
}

function livroFinanceiro() {
  return {
    lancamentoFinanceiro: globais.client.valor.lancamentoFinanceiro,
    avisos: avisosSnackBar,
    conectividade: conectividade(),
  };
}

/** The cost editor refreshes each saved product's cached row. */
function precoCusto() {
  const referencia = globais.referenciaSyncService.valor;
  return {
    produto: globais.client.valor.produto,
    atualizarProdutoNoCache: (produtoId: number) => referencia.atualizarProduto(produtoId),
    avisos: avisosSnackBar,
    conectividade: conectividade(),
  };
}

/** The screens of one period and its actions, with the device's printing and files. */
function relatorioProprio() {
  return {
    client: globais.client.valor,
    impressao: impressao(),
    salvador: salvadorArquivoNavegador,
    avisos: avisosSnackBar,
    conectividade: globais.conectividadeController.valor,
  };
}
/** The device's online flag, for the screens that work on the server only. */
const conectividade = () => globais.conectividadeController.valor;

/** The sale screen's services over the run's globals. */
function servicosPdv(): ServicosPdv {
  return {
    servidor: globais.client.valor,
    repo: globais.pdvRepository.valor,
    cache: globais.localDb.valor,
    conectividade: globais.conectividadeController.valor,
    authUserId: () => globais.sessao.valor.atual?.authUserId ?? null,
    preferencias: globais.preferencias.valor,
    avisos: avisosSnackBar,
    referencia: globais.referenciaSyncService.valor,
  };
}

/** The sale screen once the cache is ready; its services are read when it is first drawn. */
function PdvDoMenu() {
  const [servicos] = useState(servicosPdv);
  return (
    <ComCachePronto>
      <PdvScreen servicos={servicos} />
    </ComCachePronto>
  );
}

/** The screens that exist; every other name opens an empty frame. */
const TELAS_PRONTAS: Partial<Record<NomeTela, ConstrutorTela>> = {
  ProdutoScreen: () => (
    <ProdutoScreen
      servicos={{
        produto: globais.client.valor.produto,
        categoriaProduto: globais.client.valor.categoriaProduto,
        form: servicosProdutoForm(
          globais.client.valor,
          globais.referenciaSyncService.valor,
          impressao().servico,
          conectividade(),
        ),
        exportarEstoque: () => exportarEstoqueNoNavegador(globais.client.valor),
        telaImportacao: (idAba, titulo) => construtorDaTela('ProdutoImportacaoScreen')(idAba, titulo),
      }}
    />
  ),
  CategoriaProdutoScreen: () => (
    <CategoriaProdutoScreen
      categoriaProduto={globais.client.valor.categoriaProduto}
      conectividade={conectividade()}
    />
  ),
  AtualizacaoCustoScreen: () => (
    <AtualizacaoCustoScreen
      servicos={{
        produto: globais.client.valor.produto,
        referencia: globais.referenciaSyncService.valor,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  PdvScreen: () => <PdvDoMenu />,
  UsuariosScreen: () => (
    <UsuariosScreen
      servicos={servicosUsuarios(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  ConfiguracaoImpressorasScreen: () => (
    <ConfiguracaoImpressorasScreen
      impressao={impressao()}
      imprimirComprovanteOsTeste={() =>
        imprimirComprovanteOsTeste({
          ...impressao(),
          obterEmpresa: () => globais.client.valor.empresa.obter(),
          avisos: avisosSnackBar,
        })
      }
    />
  ),
  ClienteScreen: () => (
    <ClienteScreen servicos={{ ...servicosCadastro(), cliente: globais.client.valor.cliente }} />
  ),
  FornecedorScreen: () => (
    <FornecedorScreen servicos={{ ...servicosCadastro(), fornecedor: globais.client.valor.fornecedor }} />
  ),
  ServicoScreen: () => (
    <ServicoScreen
      servicos={{
        servico: globais.client.valor.servico,
        abrirUrl: abrirUrlNavegador,
        conectividade: conectividade(),
      }}
    />
  ),
  ListaOsScreen: () => <ListaOsTela servicos={servicosOs()} />,
  ProdutoImportacaoScreen: () => <ProdutoImportacaoScreen servicos={servicosImportacao()} />,
  ServicoImportacaoScreen: () => <ServicoImportacaoScreen servicos={servicosImportacao()} />,
  ConfiguracaoMarketplaceScreen: () => <ConfiguracaoMarketplaceNaShell />,
  CustosVendaScreen: () => <CustosVendaNaShell />,
  PedidosLojaOnlineScreen: () => <PedidosLojaOnlineNaShell />,
  ConfiguracaoFreteScreen: () => <ConfiguracaoFreteNaShell />,
  ConfiguracaoTransportadorasScreen: () => <ConfiguracaoTransportadorasNaShell />,
  PedidosMarketplaceScreen: () => <PedidosMarketplaceNaShell />,
  PromocaoScreen: () => <PromocoesNaShell />,
  CentralRelatoriosScreen: () => <ComServicos de={relatorios} tela={CentralRelatoriosScreen} />,
  RelatorioVendasScreen: () => <ComServicos de={relatorios} tela={RelatorioVendasScreen} />,
  RelatorioTrocasScreen: () => <ComServicos de={relatorios} tela={RelatorioTrocasScreen} />,
  RelatorioEstoqueBaixoScreen: () => <ComServicos de={relatorios} tela={RelatorioEstoqueBaixoScreen} />,
  RelatorioProdutosParadosScreen: () => <ComServicos de={relatorios} tela={RelatorioProdutosParadosScreen} />,
  RelatorioProdutosMaisVendidosScreen: () => (
    <ComServicos de={relatorios} tela={RelatorioProdutosMaisVendidosScreen} />
  ),
  RelatorioProdutosMaisLucrativosScreen: () => (
    <ComServicos de={relatorios} tela={RelatorioProdutosMaisLucrativosScreen} />
  ),
  RelatorioEstoqueScreen: () => <ComServicos de={relatorioProprio} tela={RelatorioEstoqueScreen} />,
  RelatorioVendasLucroScreen: () => <ComServicos de={relatorioProprio} tela={RelatorioVendasLucroScreen} />,
  CurvaAbcXyzScreen: () => <ComServicos de={relatorioProprio} tela={CurvaAbcXyzScreen} />,
  FinanceiroScreen: () => <ComServicos de={livroFinanceiro} tela={FinanceiroScreen} />,
  PrecoCustoScreen: () => <ComServicos de={precoCusto} tela={PrecoCustoScreen} />,
  TemplatesEtiquetaScreen: () => (
    <TemplatesEtiquetaScreen
      servicos={servicosTelasEtiquetas(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  ModelosDimensaoScreen: () => (
    <ModelosDimensaoScreen
      servicos={servicosTelasEtiquetas(globais.client.valor, globais.conectividadeController.valor)}
    />
  ),
  SincronizacaoScreen: () => (
    <SincronizacaoScreen localDb={globais.localDb.valor} pdvSyncService={globais.pdvSyncService.valor} />
  ),
  CadastroEmpresaScreen: () => <CadastroEmpresaNaShell />,
  DominioLojaScreen: () => <DominioLojaNaShell />,
  ConfiguracaoGeralScreen: () => (
    <ConfiguracaoGeralScreen
      servicos={{
        configuracao: globais.client.valor.configuracao,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoFormaPagamentoScreen: () => (
    <ConfiguracaoFormaPagamentoScreen
      servicos={{
        configuracaoFormaPagamento: globais.client.valor.configuracaoFormaPagamento,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoPagamentoScreen: () => (
    <ConfiguracaoPagamentoScreen
      servicos={{
        configuracaoPagamento: globais.client.valor.configuracaoPagamento,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ConfiguracaoFiscalScreen: () => {
    const client = globais.client.valor;
    return (
      <ConfiguracaoFiscalScreen
        servicos={{
          configuracaoFiscal: client.configuracaoFiscal,
          empresa: client.empresa,
          notaFiscal: client.notaFiscal,
          diagnosticoFiscal: client.diagnosticoFiscal,
          seletorArquivo: seletorArquivoNavegador,
          avisos: avisosSnackBar,
          conectividade: conectividade(),
        }}
      />
    );
  },
  NaturezasOperacaoFiscalScreen: () => (
    <NaturezasOperacaoFiscalScreen
      servicos={{
        naturezaOperacaoFiscal: globais.client.valor.naturezaOperacaoFiscal,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  NotasFiscaisScreen: () => <NotasFiscaisNaShell />,
  CashbackScreen: () => <CashbackNaShell />,
  ListaTrocasDevolucoesScreen: () => <ListaTrocasNaShell />,
  ConfiguracaoCashbackScreen: () => (
    <ConfiguracaoCashbackScreen
      servicos={{
        configuracaoCashback: globais.client.valor.configuracaoCashback,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  ),
  ComissaoScreen: () => {
    const client = globais.client.valor;
    const comuns = { avisos: avisosSnackBar, conectividade: conectividade() };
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

/** Screens opened for one record (from a list, not from the menu), with that record's argument. */
export interface ArgumentosTelaDetalhe {
  readonly DetalhePedidoVendaScreen: { readonly vendaId: Uuid };
  /** The record's id as text; the server is given it as a UUID. */
  readonly DetalheTrocaDevolucaoScreen: { readonly trocaId: string };
}

/** The record screens that exist; every other one opens an empty frame. */
const TELAS_DETALHE_PRONTAS: {
  readonly [N in keyof ArgumentosTelaDetalhe]?: (argumentos: ArgumentosTelaDetalhe[N]) => ConstrutorTela;
} = {
  DetalheTrocaDevolucaoScreen:
    ({ trocaId }) =>
    () => <DetalheTrocaNaShell trocaDevolucaoId={trocaId as Uuid} />,
};

/** The tabs of the exchanges: a record's detail, and the opening of a new one. */
function useAbasTrocas() {
  const shell = useAppShellController();
  const abrirDetalhe = (troca: Pick<TrocaDevolucao, 'id' | 'tipo' | 'numero'>) => {
    const titulo = TEXTOS_TROCAS.tituloAbaDetalhe(ROTULOS_TIPO_SOLICITACAO[troca.tipo], troca.numero);
    shell.abrirAba({
      construirConteudo: (idAba) =>
        construtorDaTelaDetalhe('DetalheTrocaDevolucaoScreen', { trocaId: troca.id })(idAba, titulo),
      icone: IconeDocumentoDevolvido,
      prefixo: 'troca-devolucao-detalhe',
      titulo,
    });
  };
  const abrirNova = () =>
    shell.abrirAba({
      construirConteudo: (idAba) => (
        <AbrirTrocaNaShell
          aoAbrir={(troca) => {
            shell.fecharAba(idAba);
            abrirDetalhe(troca);
          }}
          fechar={() => shell.fecharAba(idAba)}
        />
      ),
      icone: IconeDocumentoDevolvido,
      prefixo: 'troca-devolucao-abrir',
      titulo: TEXTOS_TROCAS.tituloAbaNova,
    });
  return { abrirDetalhe, abrirNova };
}

function ListaTrocasNaShell() {
  const { abrirDetalhe, abrirNova } = useAbasTrocas();
  const client = globais.client.valor;
  return (
    <ListaTrocasDevolucoesScreen
      servicos={{
        trocaDevolucao: client.trocaDevolucao,
        cliente: client.cliente,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        abrirDetalhe,
        abrirNova,
      }}
    />
  );
}

function AbrirTrocaNaShell({
  aoAbrir,
  fechar,
}: {
  aoAbrir: (troca: TrocaDevolucao) => void;
  fechar: () => void;
}) {
  const client = globais.client.valor;
  return (
    <AbrirTrocaDevolucaoScreen
      servicos={{
        venda: client.venda,
        trocaDevolucao: client.trocaDevolucao,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        aoAbrir,
        fechar,
      }}
    />
  );
}

function DetalheTrocaNaShell({ trocaDevolucaoId }: { trocaDevolucaoId: Uuid }) {
  const client = globais.client.valor;
  return (
    <DetalheTrocaDevolucaoScreen
      servicos={{
        trocaDevolucaoId,
        trocaDevolucao: client.trocaDevolucao,
        venda: client.venda,
        cliente: client.cliente,
        produto: client.produto,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        pagamento: { valeTroca: client.valeTroca },
        impressao: impressaoTroca({
          servico: impressao().servico,
          obterEmpresa: () => client.empresa.obter(),
          valeTroca: client.valeTroca,
          avisos: avisosSnackBar,
        }),
      }}
    />
  );
}

export function construtorDaTelaDetalhe<N extends keyof ArgumentosTelaDetalhe>(
  nome: N,
  argumentos: ArgumentosTelaDetalhe[N],
): ConstrutorTela {
  return TELAS_DETALHE_PRONTAS[nome]?.(argumentos) ?? frameVazio;
}

/** A past sale's detail tab, titled by its number (or plainly when the sale cannot be read). */
function useAbrirDetalheVenda() {
  const shell = useAppShellController();
  return (vendaId: Uuid) => {
    void globais.client.valor.venda
      .obter(vendaId)
      .then(
        (venda) => rotuloPedido(venda.numero),
        () => 'Pedido',
      )
      .then((titulo) =>
        shell.abrirAba({
          construirConteudo: (idAba) =>
            construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId })(idAba, titulo),
          icone: IconeRecibo,
          prefixo: 'pedido-venda-detalhe',
          titulo,
        }),
      );
  };
}

// The globals are read when the tab is drawn, not when it is asked for.
function CashbackNaShell() {
  return (
    <CashbackScreen
      servicos={{
        cashback: globais.client.valor.cashback,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
      }}
    />
  );
}

function NotasFiscaisNaShell() {
  const abrirVenda = useAbrirDetalheVenda();
  return (
    <NotasFiscaisScreen
      servicos={{
        notaFiscal: globais.client.valor.notaFiscal,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        abrirVenda,
      }}
    />
  );
}

/** A screen that changes the company publishes what the server answered to the shell's header. */
function useAoAlterarEmpresa() {
  const { empresaSessao } = useServicosShell();
  return (empresa: Parameters<typeof empresaSessao.publicar>[0]) => empresaSessao.publicar(empresa);
}

function CadastroEmpresaNaShell() {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  const client = globais.client.valor;
  return (
    <CadastroEmpresaScreen
      servicos={{
        empresa: client.empresa,
        municipio: client.municipio,
        seletorArquivo: seletorArquivoNavegador,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        aoAlterarEmpresa,
      }}
    />
  );
}

function DominioLojaNaShell() {
  const aoAlterarEmpresa = useAoAlterarEmpresa();
  return (
    <DominioLojaScreen
      servicos={{
        empresa: globais.client.valor.empresa,
        avisos: avisosSnackBar,
        conectividade: conectividade(),
        aoAlterarEmpresa,
      }}
    />
  );
}

export function construtorDaTela(nome: NomeTela): ConstrutorTela {
  return TELAS_PRONTAS[nome] ?? frameVazio;
}

/** Whether the screen of this name exists (the others open empty frames). */
export function telaPronta(nome: NomeTela): boolean {
  return TELAS_PRONTAS[nome] !== undefined;
}

/** A sale's detail tab, titled by the order's sale number (0 when it has none). */
function useAbrirVendaDoPedido() {
  const shell = useAppShellController();
  return (vendaId: Uuid, vendaNumero: number | null) => {
    const titulo = rotuloPedido(vendaNumero ?? 0);
    shell.abrirAba({
      construirConteudo: (idAba) =>
        construtorDaTelaDetalhe('DetalhePedidoVendaScreen', { vendaId })(idAba, titulo),
      icone: IconeRecibo,
      prefixo: 'pedido-venda-detalhe',
      titulo,
    });
  };
}

function PedidosLojaOnlineNaShell() {
  const abrirVenda = useAbrirVendaDoPedido();
  const c = globais.client.valor;
  return (
    <PedidosLojaOnlineScreen
      servicos={{
        pedido: c.pedido,
        avisoVenda: c.avisoVenda,
        abrirVenda,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}

function PromocoesNaShell() {
  const shell = useAppShellController();
  return (
    <PromocaoScreen
      servicos={{
        promocao: globais.client.valor.promocao,
        avisos: avisosSnackBar,
        shell,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}

function PedidosMarketplaceNaShell() {
  const abrirVenda = useAbrirVendaDoPedido();
  const c = globais.client.valor;
  return (
    <PedidosMarketplaceScreen
      servicos={{
        shopeePedidos: c.shopeePedidos,
        ifood: c.ifood,
        // The label is printed as the server built it, whatever page it is asked for.
        imprimirPdf: (nome, bytes) => imprimirDocumento(impressao(), nome, async () => bytes, FORMATO_A4),
        abrirVenda,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}

function ConfiguracaoMarketplaceNaShell() {
  const c = globais.client.valor;
  return (
    <ConfiguracaoMarketplaceScreen
      servicos={{
        configuracaoCanalMarketplace: c.configuracaoCanalMarketplace,
        mercadoLivre: c.mercadoLivre,
        shopee: c.shopee,
        kabum: c.kabum,
        ifood: c.ifood,
        amazon: c.amazon,
        precificacao: c.precificacao,
        abrirUrl: abrirUrlNavegador,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}

function CustosVendaNaShell() {
  return (
    <CustosVendaScreen
      precificacao={globais.client.valor.precificacao}
      conectividade={globais.conectividadeController.valor}
    />
  );
}

function ConfiguracaoFreteNaShell() {
  return (
    <ConfiguracaoFreteScreen
      servicos={{
        configuracaoFrete: globais.client.valor.configuracaoFrete,
        produto: globais.client.valor.produto,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}

function ConfiguracaoTransportadorasNaShell() {
  return (
    <ConfiguracaoTransportadorasScreen
      servicos={{
        configuracaoTransportadora: globais.client.valor.configuracaoTransportadora,
        configuracaoCanalMarketplace: globais.client.valor.configuracaoCanalMarketplace,
        conectividade: globais.conectividadeController.valor,
      }}
    />
  );
}
