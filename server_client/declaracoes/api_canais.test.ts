// Wire form of the report, dashboard, online-store, freight, marketplace and pricing records and
// endpoints: the exact request bodies, the defaults applied on decoding and the refusals' text.
import { describe, expect, it } from 'vitest';
import type { Client } from '../protocol/client';
import { ConfiguracaoFrete } from '../protocol/frete/configuracao_frete';
import { ConfiguracaoFreteResumo } from '../protocol/frete/configuracao_frete_resumo';
import { ConfiguracaoTransportadora } from '../protocol/frete/configuracao_transportadora';
import { OpcaoFrete } from '../protocol/frete/opcao_frete';
import { RegiaoFrete } from '../protocol/frete/regiao_frete';
import { AtributoValorEntrada } from '../protocol/marketplace/atributo_valor_entrada';
import { ConfiguracaoCanalMarketplaceResumo } from '../protocol/marketplace/configuracao_canal_marketplace_resumo';
import { CriarAnuncioShopeeEntrada } from '../protocol/marketplace/criar_anuncio_shopee_entrada';
import { EntradaProdutoKabum } from '../protocol/marketplace/entrada_produto_kabum';
import { KabumImportacao } from '../protocol/marketplace/kabum_importacao';
import { KabumImportacaoItem } from '../protocol/marketplace/kabum_importacao_item';
import { MarketplaceException } from '../protocol/marketplace/marketplace_exception';
import { MarketplacePedido } from '../protocol/marketplace/marketplace_pedido';
import { MarketplaceSyncPendente } from '../protocol/marketplace/marketplace_sync_pendente';
import { OfertaKabumNaoEncontradaException } from '../protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import { PreparoAnuncioMercadoLivre } from '../protocol/marketplace/preparo_anuncio_mercado_livre';
import { PreparoAnuncioShopee } from '../protocol/marketplace/preparo_anuncio_shopee';
import { ProdutoCanal } from '../protocol/marketplace/produto_canal';
import { ProdutoCanalEntrada } from '../protocol/marketplace/produto_canal_entrada';
import { ResultadoAnuncioMercadoLivre } from '../protocol/marketplace/resultado_anuncio_mercado_livre';
import { SugestaoPreenchimento } from '../protocol/marketplace/sugestao_preenchimento';
import { Pedido } from '../protocol/pedidos/pedido';
import { ProdutoCatalogoDetalhe } from '../protocol/pedidos/produto_catalogo_detalhe';
import { ParametroCustoCanal } from '../protocol/precificacao/parametro_custo_canal';
import { PrejuizoNaoConfirmadoException } from '../protocol/precificacao/prejuizo_nao_confirmado_exception';
import { ResultadoMargemCanal } from '../protocol/precificacao/resultado_margem_canal';
import { Protocol } from '../protocol/protocol';
import { ClassificacaoAbc } from '../protocol/relatorios/classificacao_abc';
import { DashboardResumo } from '../protocol/relatorios/dashboard_resumo';
import { LinhaCurvaAbcXyz } from '../protocol/relatorios/linha_curva_abc_xyz';
import { LinhaProdutoParado } from '../protocol/relatorios/linha_produto_parado';
import { RelatorioEstoqueBaixo } from '../protocol/relatorios/relatorio_estoque_baixo';
import { RelatorioProdutosParados } from '../protocol/relatorios/relatorio_produtos_parados';
import { RelatorioVendas } from '../protocol/relatorios/relatorio_vendas';
import { LinhaRelatorioGeral } from '../protocol/relatorios_gerais/linha_relatorio_geral';
import { RelatorioGeral } from '../protocol/relatorios_gerais/relatorio_geral';
import { clienteTeste } from '../runtime/cliente_teste';

const EMPRESA = '0190a5b2-0000-7000-8000-000000000001';
const PEDIDO = '0190a5b2-4444-7000-8000-000000000005';
const VENDA = '0190a5b2-1111-7000-8000-000000000002';
const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const BYTES_ABC = "decode('YWJj', 'base64')";

/** The body a call must send: its arguments in this order, then "method". */
function corpo(metodo: string, args: Record<string, unknown>): string {
  return JSON.stringify({ ...args, method: metodo });
}

function nulos(...chaves: string[]): Record<string, null> {
  return Object.fromEntries(chaves.map((c) => [c, null]));
}

interface CasoChamada {
  readonly nome: string;
  readonly chamar: (c: Client) => Promise<unknown>;
  readonly url: string;
  readonly esperado: string;
  /** The server's answer; a ResultadoMarketplace unless the result needs something else. */
  readonly resposta?: string;
}

const okJson = JSON.stringify({ ok: true });
const regiaoJson = JSON.stringify({
  empresaId: EMPRESA,
  nome: 'Sul',
  ufs: 'PR,SC',
  valor: 1500,
  prazoDias: 5,
});
const resumoFreteJson = JSON.stringify({
  permitirFreteACombinar: true,
  superFreteAtivo: false,
  superFreteAmbiente: 'producao',
  temSuperFreteToken: true,
});
const resumoCanalJson = JSON.stringify({
  canal: 'shopee',
  ativo: true,
  baseCalculoMarkup: 'custo',
  markupPercentual: 10.5,
  credenciaisConfiguradas: true,
});
const produtoCanalJson = JSON.stringify({ empresaId: EMPRESA, produtoId: 4, canal: 'kabum' });
const ini = new Date('2025-03-01T00:00:00-03:00');
const fim = new Date('2025-03-31T23:59:59.999-03:00');

const casos: CasoChamada[] = [
  // ---- reports
  {
    nome: 'relatorioVendas.gerar with no filter sends its seven keys, all null',
    chamar: (c) => c.relatorioVendas.gerar(),
    url: 'relatorioVendas',
    esperado: corpo(
      'gerar',
      nulos('dataInicio', 'dataFim', 'vendedorId', 'clienteId', 'numeroVenda', 'formaPagamento', 'status'),
    ),
    resposta: JSON.stringify({
      linhas: [],
      quantidadeFinalizadas: 0,
      totalDesconto: 0,
      totalGeral: 0,
      quantidadeCanceladas: 0,
      totalCancelado: 0,
      truncado: false,
    }),
  },
  {
    nome: 'relatorioVendas.gerarXlsx sends dates as UTC text and enums by name',
    chamar: (c) => c.relatorioVendas.gerarXlsx(ini, fim, 3, null, null, 'valeRefeicao', 'cancelada'),
    url: 'relatorioVendas',
    esperado: corpo('gerarXlsx', {
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      vendedorId: 3,
      clienteId: null,
      numeroVenda: null,
      formaPagamento: 'valeRefeicao',
      status: 'cancelada',
    }),
    resposta: JSON.stringify(BYTES_ABC),
  },
  {
    nome: 'relatorioTrocas.gerar puts kind and state after the sale filters',
    chamar: (c) => c.relatorioTrocas.gerar(null, null, null, 8, 12, 'garantia', 'emAnalise'),
    url: 'relatorioTrocas',
    esperado: corpo('gerar', {
      ...nulos('dataInicio', 'dataFim', 'vendedorId'),
      clienteId: 8,
      numeroVenda: 12,
      tipo: 'garantia',
      status: 'emAnalise',
    }),
    resposta: JSON.stringify({
      linhas: [],
      quantidadeCanceladas: 0,
      totalCredito: 0,
      totalNovosItens: 0,
      totalDiferenca: 0,
      truncado: false,
    }),
  },
  {
    nome: 'relatorioProdutosMaisVendidos.gerar ends with the limit and the ranking choice',
    chamar: (c) => c.relatorioProdutosMaisVendidos.gerar(null, null, null, null, null, 50, true),
    url: 'relatorioProdutosMaisVendidos',
    esperado: corpo('gerar', {
      ...nulos('dataInicio', 'dataFim', 'vendedorId', 'clienteId', 'numeroVenda'),
      limite: 50,
      ordenarPorValor: true,
    }),
    resposta: JSON.stringify({ linhas: [], totalProdutos: 0, quantidadeTotal: 0, valorTotal: 0 }),
  },
  {
    nome: 'relatorioProdutosParados.gerar sends the threshold and a null category',
    chamar: (c) => c.relatorioProdutosParados.gerar(90),
    url: 'relatorioProdutosParados',
    esperado: corpo('gerar', { dias: 90, categoriaId: null }),
    resposta: JSON.stringify({ linhas: [], dias: 90, truncado: false }),
  },
  {
    nome: 'relatorioEstoque.listarParaRelatorio lists products of one category',
    chamar: (c) => c.relatorioEstoque.listarParaRelatorio(6),
    url: 'relatorioEstoque',
    esperado: corpo('listarParaRelatorio', { categoriaId: 6 }),
    resposta: '[]',
  },
  {
    nome: 'curvaAbcXyz.gerar without sub-periods sends numeroPeriodos null',
    chamar: (c) => c.curvaAbcXyz.gerar(ini, fim),
    url: 'curvaAbcXyz',
    esperado: corpo('gerar', {
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      numeroPeriodos: null,
    }),
    resposta: '[]',
  },
  {
    nome: 'dashboard.resumo at 00:30 on the first of the month sends one instant twice',
    chamar: (c) =>
      c.dashboard.resumo(
        new Date('2025-03-01T00:30:00-03:00'),
        new Date('2025-03-01T00:00:00-03:00'),
        new Date('2025-03-01T00:00:00-03:00'),
      ),
    url: 'dashboard',
    esperado: corpo('resumo', {
      agora: '2025-03-01T03:30:00.000Z',
      hojeInicio: '2025-03-01T03:00:00.000Z',
      mesInicio: '2025-03-01T03:00:00.000Z',
    }),
    resposta: JSON.stringify({
      vendasHojeTotal: 0,
      vendasHojeQuantidade: 0,
      vendasMesTotal: 0,
      vendasMesQuantidade: 0,
      vendasPorDia: [],
      formasPagamento: [],
      produtosMaisVendidos: [],
      estoqueBaixoContagem: 0,
      trocasDevolucoesMes: 0,
      promocoesAtivas: 0,
    }),
  },
  {
    nome: 'relatorioGeral.gerar without filters sends id, then four nulls',
    chamar: (c) => c.relatorioGeral.gerar('vendas-por-hora'),
    url: 'relatorioGeral',
    esperado: corpo('gerar', {
      id: 'vendas-por-hora',
      ...nulos('dataInicio', 'dataFim', 'vendedorId', 'dias'),
    }),
    resposta: JSON.stringify({
      id: 'vendas-por-hora',
      titulo: 'Vendas por hora',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    }),
  },
  {
    nome: 'relatorioGeral.gerarXlsx keeps vendedorId null between the period and the days',
    chamar: (c) => c.relatorioGeral.gerarXlsx('parados', ini, fim, 90),
    url: 'relatorioGeral',
    esperado: corpo('gerarXlsx', {
      id: 'parados',
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      vendedorId: null,
      dias: 90,
    }),
    resposta: JSON.stringify(BYTES_ABC),
  },

  // ---- online store
  {
    nome: 'pedido.listarResumo without filters asks for the first 500',
    chamar: (c) => c.pedido.listarResumo(),
    url: 'pedido',
    esperado: corpo('listarResumo', { ...nulos('status', 'de', 'ate', 'busca'), limite: 500, offset: 0 }),
    resposta: '[]',
  },
  {
    nome: 'pedido.marcarEnviado sends two empty texts, not nulls',
    chamar: (c) => c.pedido.marcarEnviado(PEDIDO, '', ''),
    url: 'pedido',
    esperado: corpo('marcarEnviado', { pedidoId: PEDIDO, transportadora: '', codigoRastreio: '' }),
    resposta: JSON.stringify({
      id: PEDIDO,
      empresaId: EMPRESA,
      numero: 1,
      clienteNome: 'Ana',
      clienteDocumento: '1',
      clienteEmail: 'a@b.com',
      clienteTelefone: '1',
      enderecoCep: '1',
      enderecoLogradouro: 'R',
      enderecoNumero: '1',
      enderecoBairro: 'B',
      enderecoCidade: 'C',
      enderecoUf: 'SP',
      valorProdutos: 1,
      valorFrete: 0,
      valorTotal: 1,
      freteTipo: 'regiao',
    }),
  },

  // ---- freight and carriers
  {
    nome: 'configuracaoFrete.atualizar with a blank origin sends the SuperFrete keys null',
    chamar: (c) => c.configuracaoFrete.atualizar(null, false),
    url: 'configuracaoFrete',
    esperado: corpo('atualizar', {
      cepOrigem: null,
      permitirFreteACombinar: false,
      ...nulos('superFreteAtivo', 'superFreteAmbiente', 'superFreteToken'),
    }),
    resposta: resumoFreteJson,
  },
  {
    nome: 'configuracaoFrete.listarRegioes never filters on the active flag',
    chamar: (c) => c.configuracaoFrete.listarRegioes(),
    url: 'configuracaoFrete',
    esperado: corpo('listarRegioes', { ativo: null }),
    resposta: '[]',
  },
  {
    nome: 'configuracaoFrete.atualizarRegiao ends with ativo null',
    chamar: (c) => c.configuracaoFrete.atualizarRegiao(3, 'Sul', 'PR,SC', 1500, 5),
    url: 'configuracaoFrete',
    esperado: corpo('atualizarRegiao', {
      regiaoId: 3,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
      ativo: null,
    }),
    resposta: regiaoJson,
  },
  {
    nome: 'configuracaoFrete.simularFrete always simulates one unit',
    chamar: (c) => c.configuracaoFrete.simularFrete('01001-000', 9),
    url: 'configuracaoFrete',
    esperado: corpo('simularFrete', { cep: '01001-000', produtoId: 9, quantidade: 1 }),
    resposta: JSON.stringify({ opcoes: [], avisos: [] }),
  },
  {
    nome: 'configuracaoTransportadora.salvar of Correios leaves apiKey and contract null',
    chamar: (c) => c.configuracaoTransportadora.salvar('correios', true, 'producao', 'usuario', 'senha'),
    url: 'configuracaoTransportadora',
    esperado: corpo('salvar', {
      transportadora: 'correios',
      ativo: true,
      ambiente: 'producao',
      clientId: 'usuario',
      clientSecret: 'senha',
      apiKey: null,
      codigoContrato: null,
    }),
    resposta: JSON.stringify({ transportadora: 'correios', ativo: true, credenciaisConfiguradas: true }),
  },

  // ---- marketplace channels
  {
    nome: 'configuracaoCanalMarketplace.salvar sends all fourteen keys, nulls included',
    chamar: (c) => c.configuracaoCanalMarketplace.salvar('ifood', true, 'precoVenda', 10.5),
    url: 'configuracaoCanalMarketplace',
    esperado: corpo('salvar', {
      canal: 'ifood',
      ativo: true,
      baseCalculoMarkup: 'precoVenda',
      markupPercentual: 10.5,
      ...nulos('clientId', 'clientSecret', 'apiKey', 'urlApi', 'ambiente'),
      ...nulos('publicarAnunciosAutomaticamente', 'confirmarPedidosAutomaticamente', 'tipoLojaIfood'),
      ...nulos('tipoLogistico', 'freteGratisModo'),
    }),
    resposta: resumoCanalJson,
  },
  {
    nome: 'configuracaoCanalMarketplace.salvar keeps the options in their places',
    chamar: (c) =>
      c.configuracaoCanalMarketplace.salvar(
        'ifood',
        false,
        'custo',
        0,
        'cid',
        null,
        null,
        null,
        'producao',
        null,
        false,
        'restaurante',
      ),
    url: 'configuracaoCanalMarketplace',
    esperado: corpo('salvar', {
      canal: 'ifood',
      ativo: false,
      baseCalculoMarkup: 'custo',
      markupPercentual: 0,
      clientId: 'cid',
      ...nulos('clientSecret', 'apiKey', 'urlApi'),
      ambiente: 'producao',
      publicarAnunciosAutomaticamente: null,
      confirmarPedidosAutomaticamente: false,
      tipoLojaIfood: 'restaurante',
      ...nulos('tipoLogistico', 'freteGratisModo'),
    }),
    resposta: resumoCanalJson,
  },
  {
    nome: 'mercadoLivre.gerarUrlAutorizacao sends no argument',
    chamar: (c) => c.mercadoLivre.gerarUrlAutorizacao(),
    url: 'mercadoLivre',
    esperado: corpo('gerarUrlAutorizacao', {}),
    resposta: JSON.stringify('https://auth.exemplo/ml'),
  },
  {
    nome: 'mercadoLivre.listarAnuncios always sends maximo null',
    chamar: (c) => c.mercadoLivre.listarAnuncios(),
    url: 'mercadoLivre',
    esperado: corpo('listarAnuncios', { maximo: null }),
    resposta: '[]',
  },
  {
    nome: 'mercadoLivre.criarAnuncio without confirmarTarifa still sends the key',
    chamar: (c) => c.mercadoLivre.criarAnuncio(5, 'gold_pro'),
    url: 'mercadoLivre',
    esperado: corpo('criarAnuncio', { produtoId: 5, listingTypeId: 'gold_pro', confirmarTarifa: null }),
    resposta: okJson,
  },
  {
    nome: 'mercadoLivre.criarAnuncio after the fee warning sends confirmarTarifa true',
    chamar: (c) => c.mercadoLivre.criarAnuncio(5, 'gold_pro', { confirmarTarifa: true }),
    url: 'mercadoLivre',
    esperado: corpo('criarAnuncio', { produtoId: 5, listingTypeId: 'gold_pro', confirmarTarifa: true }),
    resposta: okJson,
  },
  {
    nome: 'mercadoLivre.vincularAnuncio with a blank code sends itemId null',
    chamar: (c) => c.mercadoLivre.vincularAnuncio(4),
    url: 'mercadoLivre',
    esperado: corpo('vincularAnuncio', { produtoId: 4, itemId: null }),
    resposta: produtoCanalJson,
  },
  {
    nome: 'amazon.gerarUrlAutorizacao always sends aplicativoEmRascunho null',
    chamar: (c) => c.amazon.gerarUrlAutorizacao(),
    url: 'amazon',
    esperado: corpo('gerarUrlAutorizacao', { aplicativoEmRascunho: null }),
    resposta: JSON.stringify('https://auth.exemplo/amz'),
  },
  {
    nome: 'shopee.listarLogs always asks for 100 entries',
    chamar: (c) => c.shopee.listarLogs(),
    url: 'shopee',
    esperado: corpo('listarLogs', { limite: 100 }),
    resposta: '[]',
  },
  {
    nome: 'shopeeAnuncio.criarAnuncio sends the tagged listing without brand, with empty attributes',
    chamar: (c) =>
      c.shopeeAnuncio.criarAnuncio(
        new CriarAnuncioShopeeEntrada({
          produtoId: 4,
          titulo: 'Caneta azul',
          descricao: 'Caneta',
          categoriaId: 100,
          categoriaNome: 'Papelaria > Canetas',
          lembrarCategoria: true,
          atributos: [],
          canaisLogisticaIds: [91, 92],
          pesoKg: 0.1,
          larguraCm: 2,
          alturaCm: 15,
          profundidadeCm: 2,
          publicarAgora: false,
        }),
      ),
    url: 'shopeeAnuncio',
    esperado: corpo('criarAnuncio', {
      entrada: {
        __className__: 'CriarAnuncioShopeeEntrada',
        produtoId: 4,
        titulo: 'Caneta azul',
        descricao: 'Caneta',
        categoriaId: 100,
        categoriaNome: 'Papelaria > Canetas',
        lembrarCategoria: true,
        atributos: [],
        canaisLogisticaIds: [91, 92],
        pesoKg: 0.1,
        larguraCm: 2,
        alturaCm: 15,
        profundidadeCm: 2,
        publicarAgora: false,
      },
    }),
    resposta: okJson,
  },
  {
    nome: 'shopeePedidos.listar with a blank search sends busca null and limite 200',
    chamar: (c) => c.shopeePedidos.listar(null, 'ifood'),
    url: 'shopeePedidos',
    esperado: corpo('listar', { busca: null, limite: 200, canal: 'ifood' }),
    resposta: '[]',
  },
  {
    nome: 'kabum.listarOfertas always sends maximo null',
    chamar: (c) => c.kabum.listarOfertas(),
    url: 'kabum',
    esperado: corpo('listarOfertas', { maximo: null }),
    resposta: '[]',
  },
  {
    nome: 'kabum.explorarCatalogo sends blank fields as null in order',
    chamar: (c) => c.kabum.explorarCatalogo(null, 'cadeira'),
    url: 'kabum',
    esperado: corpo('explorarCatalogo', { ean: null, buscaCategoria: 'cadeira', categoria: null }),
    resposta: okJson,
  },
  {
    nome: 'kabumCatalogo.listarImportacoes always sends limite null',
    chamar: (c) => c.kabumCatalogo.listarImportacoes(),
    url: 'kabumCatalogo',
    esperado: corpo('listarImportacoes', { limite: null }),
    resposta: '[]',
  },
  {
    nome: 'kabumCatalogo.enviarProdutos sends each product with only its set keys',
    chamar: (c) =>
      c.kabumCatalogo.enviarProdutos([
        new EntradaProdutoKabum({ produtoId: 4, categoriaLoja: '1.2.3' }),
        new EntradaProdutoKabum({
          produtoId: 5,
          categoriaLoja: '1.2.4',
          voltagem: 'bivolt',
          pesoGramas: 350,
        }),
      ]),
    url: 'kabumCatalogo',
    esperado: corpo('enviarProdutos', {
      produtos: [
        { __className__: 'EntradaProdutoKabum', produtoId: 4, categoriaLoja: '1.2.3' },
        {
          __className__: 'EntradaProdutoKabum',
          produtoId: 5,
          categoriaLoja: '1.2.4',
          pesoGramas: 350,
          voltagem: 'bivolt',
        },
      ],
    }),
    resposta: JSON.stringify({ ok: true, itens: [] }),
  },
  {
    nome: 'ifood.cancelarPedido sends the order and the reason code',
    chamar: (c) => c.ifood.cancelarPedido(31, '501'),
    url: 'ifood',
    esperado: corpo('cancelarPedido', { pedidoId: 31, codigoMotivo: '501' }),
    resposta: okJson,
  },
  {
    nome: 'preenchimentoProduto.anexarFotos sends the urls in the order marked',
    chamar: (c) => c.preenchimentoProduto.anexarFotos(4, ['https://f/2.jpg', 'https://f/1.jpg']),
    url: 'preenchimentoProduto',
    esperado: corpo('anexarFotos', { produtoId: 4, urls: ['https://f/2.jpg', 'https://f/1.jpg'] }),
    resposta: '[]',
  },

  // ---- pricing
  {
    nome: 'precificacao.simular sends the tagged channel choices after the nulls',
    chamar: (c) =>
      c.precificacao.simular(1990, null, null, null, true, [
        new ProdutoCanalEntrada({ canal: 'shopee', habilitado: true, usaMarkupIndividual: false }),
      ]),
    url: 'precificacao',
    esperado: corpo('simular', {
      precoVendaCentavos: 1990,
      ...nulos('produtoId', 'custoCentavos', 'precoPromocionalCentavos'),
      publicadoNaLoja: true,
      canais: [
        {
          __className__: 'ProdutoCanalEntrada',
          canal: 'shopee',
          habilitado: true,
          usaMarkupIndividual: false,
        },
      ],
    }),
    resposta: '[]',
  },
  {
    nome: 'precificacao.salvarParametros sends the eight values in order',
    chamar: (c) => c.precificacao.salvarParametros('pdv', 0, 0, 2.5, 4, 0, 150, 1.5),
    url: 'precificacao',
    esperado: corpo('salvarParametros', {
      canal: 'pdv',
      comissaoPercentual: 0,
      taxaFixaCentavos: 0,
      taxaPagamentoPercentual: 2.5,
      impostoPercentual: 4,
      freteAbsorvidoCentavos: 0,
      embalagemCentavos: 150,
      comissaoVendedorPercentual: 1.5,
    }),
    resposta: JSON.stringify({ empresaId: EMPRESA, canal: 'pdv' }),
  },
  {
    nome: 'precificacao.liberarPrejuizo sends the channel by its name',
    chamar: (c) => c.precificacao.liberarPrejuizo(4, 'kabum'),
    url: 'precificacao',
    esperado: corpo('liberarPrejuizo', { produtoId: 4, canal: 'kabum' }),
    resposta: '',
  },
];

describe('endpoint calls', () => {
  it.each(casos)('$nome', async ({ chamar, url, esperado, resposta }) => {
    const { client, pedidos } = clienteTeste(() => ({ corpo: resposta ?? okJson }));
    await chamar(client);
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]!.url).toBe(`http://servidor.teste/${url}`);
    expect(pedidos[0]!.corpo).toBe(esperado);
  });

  it('spreadsheet and label answers arrive as the bytes themselves', async () => {
    const { client } = clienteTeste(() => ({ corpo: JSON.stringify(BYTES_ABC) }));
    const planilha = await client.relatorioEstoqueBaixo.gerarXlsx(null);
    const etiqueta = await client.shopeePedidos.baixarEtiqueta(7);
    for (const b of [planilha, etiqueta]) {
      expect(b).toBeInstanceOf(Uint8Array);
      expect(new TextDecoder().decode(b)).toBe('abc');
    }
  });

  it('methods without result give nothing, whatever the answer text', async () => {
    const { client } = clienteTeste(() => ({ corpo: 'não é JSON' }));
    await expect(client.configuracaoFrete.excluirRegiao(3)).resolves.toBeUndefined();
    await expect(client.ifood.desconectar()).resolves.toBeUndefined();
  });

  it('the public catalogue and checkout endpoints exist under their names', () => {
    const { client } = clienteTeste();
    expect(client.catalogoPublico.nome).toBe('catalogoPublico');
    expect(client.checkoutPublico.nome).toBe('checkoutPublico');
    expect(client.endpointRefLookup.get('checkoutPublico')).toBe(client.checkoutPublico);
  });

  it('one summary with an unknown channel fails the whole list', async () => {
    const outro = JSON.parse(resumoCanalJson);
    const { client } = clienteTeste(() => ({
      corpo: JSON.stringify([JSON.parse(resumoCanalJson), { ...outro, canal: 'magalu' }]),
    }));
    await expect(client.configuracaoCanalMarketplace.listarResumos()).rejects.toThrow(
      'Value "magalu" cannot be converted to "CanalMarketplace"',
    );
  });
});

describe('typed refusals', () => {
  it('a missing KaBuM! offer arrives as its exception, without EAN', async () => {
    const { client } = clienteTeste(() => ({
      status: 400,
      corpo: JSON.stringify({
        className: 'OfertaKabumNaoEncontradaException',
        data: { mensagem: 'Oferta não encontrada', sku: 'P-4', precoCentavos: 1990, estoque: 3 },
      }),
    }));
    const erro = await client.kabum.vincularOferta(4, null).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(OfertaKabumNaoEncontradaException);
    const e = erro as OfertaKabumNaoEncontradaException;
    expect([e.sku, e.ean, e.precoCentavos, e.estoque]).toEqual(['P-4', null, 1990, 3]);
    expect(e.toString()).toBe(
      'OfertaKabumNaoEncontradaException(mensagem: Oferta não encontrada, sku: P-4, ean: null, ' +
        'precoCentavos: 1990, estoque: 3)',
    );
  });

  it.each([
    {
      excecao: new MarketplaceException({ mensagem: 'Conta não conectada' }),
      texto: 'MarketplaceException(mensagem: Conta não conectada)',
    },
    {
      excecao: new OfertaKabumNaoEncontradaException({
        mensagem: 'm',
        sku: 'S',
        ean: '7891234567895',
        precoCentavos: 0,
        estoque: -1,
      }),
      texto:
        'OfertaKabumNaoEncontradaException(mensagem: m, sku: S, ean: 7891234567895, precoCentavos: 0, estoque: -1)',
    },
    {
      excecao: new PrejuizoNaoConfirmadoException({
        mensagem: 'Prejuízo',
        canais: [
          new ResultadoMargemCanal({
            canal: 'kabum',
            nomeCanal: 'KaBuM!',
            precoCentavos: 1000,
            prejuizo: true,
            detalhado: false,
            parametrosConfigurados: false,
          }),
        ],
      }),
      texto:
        "PrejuizoNaoConfirmadoException(mensagem: Prejuízo, canais: [Instance of 'ResultadoMargemCanal'])",
    },
  ])('$texto', ({ excecao, texto }) => {
    expect(excecao.toString()).toBe(texto);
    expect(excecao.message).toBe(texto);
  });

  it('a loss refusal decodes its channels as records', () => {
    const e = Protocol.instancia().deserializeByClassName({
      className: 'PrejuizoNaoConfirmadoException',
      data: {
        mensagem: 'Prejuízo',
        canais: [
          {
            canal: 'shopee',
            nomeCanal: 'Shopee',
            precoCentavos: 1000,
            prejuizo: true,
            detalhado: true,
            resultadoCentavos: -120,
            parcelas: [{ nome: 'Comissão', valorCentavos: 200 }],
            parametrosConfigurados: true,
          },
        ],
      },
    }) as PrejuizoNaoConfirmadoException;
    expect(e).toBeInstanceOf(PrejuizoNaoConfirmadoException);
    expect(e.canais[0]).toBeInstanceOf(ResultadoMargemCanal);
    expect(e.canais[0]!.resultadoCentavos).toBe(-120);
    expect(e.canais[0]!.parcelas?.[0]?.valorCentavos).toBe(200);
  });
});

describe('reports', () => {
  const linhaCurva = {
    produtoId: 1,
    codigo: 'P1',
    descricao: 'Caneta',
    quantidadeVendida: 4,
    valorVendaTotal: 1000,
    percentualValor: 12.5,
    percentualAcumulado: 80,
    classificacaoAbc: 'a',
    classificacaoXyz: 'z',
    estoqueAtual: 2,
  };

  it('a curve row without its coefficient reads it as null and writes every other key', () => {
    const l = LinhaCurvaAbcXyz.fromJson(linhaCurva);
    expect(l.coeficienteVariacao).toBeNull();
    expect(Object.keys(l.toJson())).toEqual(['__className__', ...Object.keys(linhaCurva)]);
    const comCoeficiente = LinhaCurvaAbcXyz.fromJson({ ...linhaCurva, coeficienteVariacao: 0.3 }).toJson();
    expect(Object.keys(comCoeficiente).indexOf('coeficienteVariacao')).toBe(9);
  });

  it('the curve answer is a list of rows', () => {
    const linhas = Protocol.instancia().deserialize<readonly LinhaCurvaAbcXyz[]>(
      [linhaCurva, { ...linhaCurva, produtoId: 2, classificacaoAbc: 'c' }],
      'lista<LinhaCurvaAbcXyz>',
    );
    expect(linhas.map((l) => [l.produtoId, l.classificacaoAbc])).toEqual([
      [1, 'a'],
      [2, 'c'],
    ]);
  });

  it('classification values go by name and read as the enum and value', () => {
    expect(
      ClassificacaoAbc.valores.map((v) => [ClassificacaoAbc.toJson(v), ClassificacaoAbc.texto(v)]),
    ).toEqual([
      ['a', 'ClassificacaoAbc.a'],
      ['b', 'ClassificacaoAbc.b'],
      ['c', 'ClassificacaoAbc.c'],
    ]);
  });

  it('an idle product without last sale and value reads both as null', () => {
    const l = LinhaProdutoParado.fromJson({
      produtoId: 1,
      codigo: 'P1',
      descricao: 'Caneta',
      categoriaNome: 'Papelaria',
      estoqueAtual: 3,
      diasParado: 120,
    });
    expect([l.ultimaVenda, l.valorParado, l.unidadeMedida, l.estoqueAtual]).toEqual([null, null, null, 3]);
  });

  it('the idle report reads without its total but not with fractional days', () => {
    const base = { linhas: [], dias: 90, truncado: false };
    expect(RelatorioProdutosParados.fromJson(base).valorParadoTotal).toBeNull();
    expect(() => RelatorioProdutosParados.fromJson({ ...base, dias: 90.5 })).toThrow();
  });

  it.each([
    { truncado: 1, lido: true },
    { truncado: 0, lido: false },
    { truncado: true, lido: true },
  ])('truncado $truncado reads as $lido', ({ truncado, lido }) => {
    const r = RelatorioEstoqueBaixo.fromJson({ linhas: [], truncado });
    expect(r.truncado).toBe(lido);
    expect(r.linhas).toEqual([]);
  });

  it('truncado 2 fails to decode', () => {
    expect(() => RelatorioEstoqueBaixo.fromJson({ linhas: [], truncado: 2 })).toThrow(
      'Expected int to be 0 or 1, but got 2',
    );
  });

  it('one sale with an unknown state fails the whole sales report', () => {
    const linha = {
      vendaId: VENDA,
      numero: -12,
      status: 'estornada',
      clienteNome: 'Ana',
      vendedorNome: 'Bia',
      formasPagamento: 'PIX',
      desconto: 0,
      total: 1000,
    };
    const relatorio = {
      linhas: [linha],
      quantidadeFinalizadas: 1,
      totalDesconto: 0,
      totalGeral: 1000,
      quantidadeCanceladas: 0,
      totalCancelado: 0,
      truncado: false,
    };
    expect(() => RelatorioVendas.fromJson(relatorio)).toThrow(
      'Value "estornada" cannot be converted to "StatusVenda"',
    );
    const ok = RelatorioVendas.fromJson({ ...relatorio, linhas: [{ ...linha, status: 'finalizada' }] });
    expect(ok.linhas[0]!.numero).toBe(-12);
  });

  const resumo = {
    vendasHojeTotal: 1000,
    vendasHojeQuantidade: 2,
    vendasMesTotal: 5000,
    vendasMesQuantidade: 9,
    vendasPorDia: [{ dia: '2025-03-01T03:00:00.000Z', total: 1000, quantidade: 2 }],
    formasPagamento: [{ forma: 'pix', total: 1000, quantidade: 2 }],
    produtosMaisVendidos: [{ produtoId: 1, descricao: 'Caneta', quantidadeVendida: 3, valorTotal: 750 }],
    estoqueBaixoContagem: 1,
    trocasDevolucoesMes: 0,
    promocoesAtivas: 2,
  };

  it('the dashboard summary reads its nested lists as records', () => {
    const r = DashboardResumo.fromJson(resumo);
    expect(r.vendasPorDia[0]!.dia.toISOString()).toBe('2025-03-01T03:00:00.000Z');
    expect(r.formasPagamento[0]!.forma).toBe('pix');
    expect(r.produtosMaisVendidos[0]!.quantidadeVendida).toBe(3);
    expect(r.toJson()).toMatchObject({ vendasPorDia: [{ __className__: 'VendaDia' }] });
  });

  it.each([
    { nome: 'without promocoesAtivas', json: { ...resumo, promocoesAtivas: undefined } },
    {
      nome: 'with a payment method outside the enum',
      json: { ...resumo, formasPagamento: [{ forma: 'boleto', total: 1, quantidade: 1 }] },
    },
  ])('the dashboard summary fails to decode $nome', ({ json }) => {
    expect(() => DashboardResumo.fromJson(json)).toThrow();
  });

  it('a general report keeps uneven rows and writes its empty lists', () => {
    expect(LinhaRelatorioGeral.fromJson({ celulas: ['a', 'b', 'c'] }).celulas).toEqual(['a', 'b', 'c']);
    const r = new RelatorioGeral({
      id: 'x',
      titulo: 'X',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    });
    expect(r.toJson()).toEqual({
      __className__: 'RelatorioGeral',
      id: 'x',
      titulo: 'X',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    });
  });
});

describe('online store', () => {
  const obrigatorios = {
    empresaId: EMPRESA,
    numero: 7,
    clienteNome: 'Ana',
    clienteDocumento: '12345678909',
    clienteEmail: 'ana@exemplo.com',
    clienteTelefone: '11999990000',
    enderecoCep: '01001000',
    enderecoLogradouro: 'Praça da Sé',
    enderecoNumero: '1',
    enderecoBairro: 'Sé',
    enderecoCidade: 'São Paulo',
    enderecoUf: 'SP',
    valorProdutos: 1000,
    valorFrete: 500,
    valorTotal: 1500,
    freteTipo: 'aCombinar',
  };

  it('an order without id, status and cashback discount takes a new id, waiting and 0', () => {
    const a = Pedido.fromJson(obrigatorios);
    const b = Pedido.fromJson(obrigatorios);
    expect(a.id).toMatch(V7);
    expect(a.id).not.toBe(b.id);
    expect([a.status, a.valorDescontoCashback]).toEqual(['aguardandoPagamento', 0]);
    const j = a.toJson();
    expect([j.id, j.status, j.valorDescontoCashback]).toEqual([a.id, 'aguardandoPagamento', 0]);
  });

  it('an order writes its 29 keys in order, and leaves out exactly the ten nullable ones', () => {
    const completo = {
      id: PEDIDO,
      empresaId: EMPRESA,
      numero: 7,
      status: 'pago',
      clienteNome: 'Ana',
      clienteDocumento: '12345678909',
      clienteEmail: 'ana@exemplo.com',
      clienteTelefone: '11999990000',
      enderecoCep: '01001000',
      enderecoLogradouro: 'Praça da Sé',
      enderecoNumero: '1',
      enderecoComplemento: 'ap 2',
      enderecoBairro: 'Sé',
      enderecoCidade: 'São Paulo',
      enderecoUf: 'SP',
      valorProdutos: 1000,
      valorFrete: 500,
      valorTotal: 1400,
      freteTipo: 'superfrete',
      freteDescricao: 'PAC',
      mercadoPagoPreferenceId: 'pref-1',
      valorDescontoCashback: 100,
      cashbackCodigoUtilizado: 'CB1',
      criadoEm: '2025-03-01T13:05:00.000Z',
      pagoEm: '2025-03-01T13:10:00.000Z',
      vendaId: VENDA,
      transportadora: 'Correios',
      codigoRastreio: 'BR1',
      enviadoEm: '2025-03-02T10:00:00.000Z',
    };
    expect(Pedido.fromJson(completo).toJson()).toEqual({ __className__: 'Pedido', ...completo });
    expect(Object.keys(Pedido.fromJson(completo).toJson())).toEqual([
      '__className__',
      ...Object.keys(completo),
    ]);
    const minimo = Object.keys(Pedido.fromJson(obrigatorios).toJson());
    const deixados = Object.keys(completo).filter((k) => !minimo.includes(k));
    expect(deixados).toEqual([
      'enderecoComplemento',
      'freteDescricao',
      'mercadoPagoPreferenceId',
      'cashbackCodigoUtilizado',
      'criadoEm',
      'pagoEm',
      'vendaId',
      'transportadora',
      'codigoRastreio',
      'enviadoEm',
    ]);
  });

  it('an order with a freight kind outside the enum fails to decode', () => {
    expect(() => Pedido.fromJson({ ...obrigatorios, freteTipo: 'motoboy' })).toThrow(
      'Value "motoboy" cannot be converted to "FreteTipo"',
    );
  });

  it('a product page keeps absent variations and kit apart from empty ones', () => {
    const base = { produtoId: 1, descricao: 'Kit', precoVenda: 100, fotosUrls: [] };
    const sem = ProdutoCatalogoDetalhe.fromJson(base);
    expect([sem.variacoes, sem.itensKit]).toEqual([null, null]);
    expect(Object.keys(sem.toJson())).not.toContain('variacoes');
    expect(Object.keys(sem.toJson())).not.toContain('itensKit');
    const vazios = ProdutoCatalogoDetalhe.fromJson({ ...base, variacoes: [], itensKit: [] }).toJson();
    expect([vazios.variacoes, vazios.itensKit]).toEqual([[], []]);
    const comKit = ProdutoCatalogoDetalhe.fromJson({
      ...base,
      itensKit: [{ descricaoComponente: 'Caneta', quantidade: 2 }],
    });
    expect(comKit.itensKit?.[0]?.quantidade).toBe(2);
  });
});

describe('freight', () => {
  it('a region without ativo is active; without id and creation time it writes neither', () => {
    const r = RegiaoFrete.fromJson({
      empresaId: EMPRESA,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
    });
    expect(r.ativo).toBe(true);
    expect(r.toJson()).toEqual({
      __className__: 'RegiaoFrete',
      empresaId: EMPRESA,
      nome: 'Sul',
      ufs: 'PR,SC',
      valor: 1500,
      prazoDias: 5,
      ativo: true,
    });
  });

  it('the freight settings row fills its defaults and writes them', () => {
    const c = ConfiguracaoFrete.fromJson({ empresaId: EMPRESA });
    expect(c.toJson()).toEqual({
      __className__: 'ConfiguracaoFrete',
      empresaId: EMPRESA,
      permitirFreteACombinar: true,
      superFreteAtivo: false,
      superFreteAmbiente: 'homologacao',
    });
  });

  it('a carrier row without ativo is switched off', () => {
    expect(ConfiguracaoTransportadora.fromJson({ empresaId: EMPRESA, transportadora: 'jadlog' }).ativo).toBe(
      false,
    );
  });

  it('an option to be agreed writes only its kind and name', () => {
    const o = new OpcaoFrete({ tipo: 'aCombinar', nome: 'A combinar' });
    expect(o.toJson()).toEqual({ __className__: 'OpcaoFrete', tipo: 'aCombinar', nome: 'A combinar' });
  });

  it('the freight summary has no defaults', () => {
    expect(() =>
      ConfiguracaoFreteResumo.fromJson({
        superFreteAtivo: false,
        superFreteAmbiente: 'producao',
        temSuperFreteToken: false,
      }),
    ).toThrow();
  });
});

describe('marketplace records', () => {
  it('a channel summary fills its defaults and writes its optional keys only when set', () => {
    const r = ConfiguracaoCanalMarketplaceResumo.fromJson(JSON.parse(resumoCanalJson));
    expect([
      r.contaConectada,
      r.confirmarPedidosAutomaticamente,
      r.tipoLojaIfood,
      r.publicarAnunciosAutomaticamente,
      r.freteGratisModo,
    ]).toEqual([false, true, 'mercado', false, 'automatico']);
    expect(Object.keys(r.toJson())).toEqual([
      '__className__',
      'canal',
      'ativo',
      'baseCalculoMarkup',
      'markupPercentual',
      'credenciaisConfiguradas',
      'contaConectada',
      'confirmarPedidosAutomaticamente',
      'tipoLojaIfood',
      'publicarAnunciosAutomaticamente',
      'freteGratisModo',
    ]);
  });

  it('a product on a channel defaults to not offered, channel markup, unpublished, not released', () => {
    const p = ProdutoCanal.fromJson(JSON.parse(produtoCanalJson));
    expect([p.habilitado, p.usaMarkupIndividual, p.status, p.prejuizoLiberado]).toEqual([
      false,
      false,
      'naoPublicado',
      false,
    ]);
  });

  it.each([
    {
      nome: 'ResultadoAnuncioMercadoLivre.exigeConfirmacao',
      valor: ResultadoAnuncioMercadoLivre.fromJson({ ok: false }).exigeConfirmacao,
      padrao: false,
    },
    {
      nome: 'KabumImportacao.situacao',
      valor: KabumImportacao.fromJson({
        empresaId: EMPRESA,
        idImportacaoOfertas: 'o1',
        nomeArquivo: 'a.xlsx',
        totalProdutos: 1,
      }).situacao,
      padrao: 'enviada',
    },
    {
      nome: 'KabumImportacaoItem.situacao',
      valor: KabumImportacaoItem.fromJson({
        empresaId: EMPRESA,
        importacaoId: 1,
        produtoId: 2,
        sku: 'S',
        ean: 'E',
      }).situacao,
      padrao: 'enviado',
    },
    {
      nome: 'MarketplacePedido.valorTotal',
      valor: MarketplacePedido.fromJson({
        empresaId: EMPRESA,
        canal: 'shopee',
        idExterno: '1',
        statusExterno: 'UNPAID',
      }).valorTotal,
      padrao: 0,
    },
    {
      nome: 'MarketplaceSyncPendente.tentativas',
      valor: MarketplaceSyncPendente.fromJson({ empresaId: EMPRESA, canal: 'kabum', produtoId: 2 })
        .tentativas,
      padrao: 0,
    },
  ])('$nome defaults to $padrao', ({ valor, padrao }) => {
    expect(valor).toBe(padrao);
  });

  it('a Mercado Livre preparation reads without category but needs its lists', () => {
    const base = {
      tipos: [{ id: 'gold_pro', nome: 'Premium' }],
      precoCentavos: 1,
      estoque: 1,
      fotos: 0,
      garantiaDias: 90,
      pendencias: [],
    };
    const p = PreparoAnuncioMercadoLivre.fromJson(base);
    expect([p.categoriaId, p.tipos[0]!.id]).toEqual([null, 'gold_pro']);
    expect(() => PreparoAnuncioMercadoLivre.fromJson({ ...base, pendencias: undefined })).toThrow();
  });

  it('a Shopee preparation reads without category and sizes but needs its lists and choice', () => {
    const base = {
      titulo: 'T',
      descricao: 'D',
      fotosUsaveis: 2,
      precoCentavos: 100,
      estoque: 3,
      canais: [{ id: 91, nome: 'Correios', habilitado: true }],
      canaisPadraoIds: [],
      publicarAgoraPadrao: true,
      pendencias: [],
    };
    const p = PreparoAnuncioShopee.fromJson(base);
    expect([p.categoriaSugerida, p.pesoKg, p.canais[0]!.habilitado]).toEqual([null, null, true]);
    for (const chave of ['canais', 'canaisPadraoIds', 'pendencias', 'publicarAgoraPadrao']) {
      expect(() => PreparoAnuncioShopee.fromJson({ ...base, [chave]: undefined })).toThrow();
    }
  });

  it('an attribute value writes only the value it carries', () => {
    expect(new AtributoValorEntrada({ atributoId: 1, valorId: 5 }).toJson()).toEqual({
      __className__: 'AtributoValorEntrada',
      atributoId: 1,
      valorId: 5,
    });
    expect(new AtributoValorEntrada({ atributoId: 2, valorTexto: 'Azul' }).toJson()).toEqual({
      __className__: 'AtributoValorEntrada',
      atributoId: 2,
      valorTexto: 'Azul',
    });
  });

  it('a suggestion that found nothing writes none of its optional texts', () => {
    const s = SugestaoPreenchimento.fromJson({
      encontrado: false,
      keywords: [],
      marcaDiverge: false,
      atributos: [],
      fotos: [],
      avisos: [],
    });
    expect(Object.keys(s.toJson())).toEqual([
      '__className__',
      'encontrado',
      'keywords',
      'marcaDiverge',
      'atributos',
      'fotos',
      'avisos',
    ]);
  });
});

describe('pricing records', () => {
  it('cost parameters with only company and channel read every cost as 0', () => {
    const p = ParametroCustoCanal.fromJson({ empresaId: EMPRESA, canal: 'lojaOnline' });
    expect([
      p.comissaoPercentual,
      p.taxaFixaCentavos,
      p.taxaPagamentoPercentual,
      p.impostoPercentual,
      p.freteAbsorvidoCentavos,
      p.embalagemCentavos,
      p.comissaoVendedorPercentual,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('a margin without cost lines writes no parcelas key', () => {
    const m = ResultadoMargemCanal.fromJson({
      canal: 'pdv',
      nomeCanal: 'PDV',
      precoCentavos: 1000,
      prejuizo: false,
      detalhado: false,
      parametrosConfigurados: false,
    });
    expect(m.parcelas).toBeNull();
    expect(Object.keys(m.toJson())).not.toContain('parcelas');
  });
});
