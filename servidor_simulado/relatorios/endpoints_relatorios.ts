// The report endpoints of the stand-in server: each `gerar` answers the typed report computed from
// what the server holds, and its `gerarXlsx` a workbook of the same rows for the same arguments.
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { LinhaCurvaAbcXyz } from '../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import type { RelatorioEstoqueBaixo } from '../../server_client/protocol/relatorios/relatorio_estoque_baixo';
import type { RelatorioProdutosMaisLucrativos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_lucrativos';
import type { RelatorioProdutosMaisVendidos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_vendidos';
import type { RelatorioProdutosParados } from '../../server_client/protocol/relatorios/relatorio_produtos_parados';
import type { RelatorioTrocas } from '../../server_client/protocol/relatorios/relatorio_trocas';
import type { RelatorioVendas } from '../../server_client/protocol/relatorios/relatorio_vendas';
import type { RelatorioVendasLucro } from '../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import type { RelatorioGeral } from '../../server_client/protocol/relatorios_gerais/relatorio_geral';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_STATUS_VENDA } from '../../server_client/rotulos/status_venda';
import { ROTULO_STATUS_TROCA, ROTULO_TIPO_SOLICITACAO } from '../../server_client/rotulos/trocas_devolucoes';
import type { Argumentos, ContextoChamada, EndpointSimulado } from '../nucleo/contexto';
import { resumoDashboard } from './dashboard_simulado';
import { type FiltrosVenda, type FonteRelatorios, fonteDe } from './fonte_relatorios';
import { type CelulaPlanilha, planilhaXlsx, reais } from './planilha_simulada';
import { definicoesGerais, gerarRelatorioGeral } from './relatorios_gerais_simulados';
import {
  curvaAbcXyz,
  produtosParaRelatorioEstoque,
  relatorioEstoqueBaixo,
  relatorioMaisLucrativos,
  relatorioMaisVendidos,
  relatorioParados,
  relatorioTrocas,
  relatorioVendas,
  relatorioVendasLucro,
} from './relatorios_simulados';

/**
 * Turns a call's loosely typed arguments into filters, builds the data source from the call's
 * context and hands both to the calculations, keeping nothing between calls. Where a report has a
 * workbook, `comPlanilha` pairs the calculation with a function that lays its result out as a
 * header and rows. Stock and the dashboard are written by hand, as their methods have other names
 * or no workbook. The functions here choose defaults, column order and cell formats; the figures
 * come from the calculations they call.
 */
const data = (v: unknown) => (v ?? null) as Date | null;
/**
 * Only a cast: an absent value becomes null and 0 stays 0, but a fraction or a text would pass
 * unchanged.
 */
const inteiro = (v: unknown) => (v ?? null) as number | null;

/**
 * Every key is present even when the call leaves it out, so an unused filter reaches the
 * calculations as null. The sales, exchanges, best-seller and most-profitable reports share it.
 */
const filtrosVenda = (a: Argumentos): FiltrosVenda => ({
  dataInicio: data(a.dataInicio),
  dataFim: data(a.dataFim),
  vendedorId: inteiro(a.vendedorId),
  clienteId: inteiro(a.clienteId),
  numeroVenda: inteiro(a.numeroVenda),
});

/** `gerar` and its spreadsheet over the same report. */
function comPlanilha<R>(
  gerar: (fonte: FonteRelatorios, a: Argumentos) => R,
  nomeAba: string,
  planilha: (r: R) => { cabecalho: readonly string[]; linhas: readonly (readonly CelulaPlanilha[])[] },
): EndpointSimulado {
  // `R` ties the two functions together: the layout accepts exactly what the calculation returns,
  // so a changed report type shows up as a compile error in its columns.
  return {
    gerar: (a, ctx: ContextoChamada) => gerar(fonteDe(ctx), a),
    gerarXlsx: (a, ctx: ContextoChamada) => {
      // The report is computed again for the workbook, not taken from an earlier `gerar`, so it
      // depends only on this call's arguments and the data at this moment.
      const { cabecalho, linhas } = planilha(gerar(fonteDe(ctx), a));
      return planilhaXlsx(nomeAba, cabecalho, linhas);
    },
  };
}

/**
 * Header and cells are matched by position alone, here and in the other layouts: a column added to
 * one must be added at the same place in the other. Payment method and status are added beside the
 * common filters because this calculation takes them in the same object.
 */
export const relatorioVendasEndpoint = comPlanilha(
  (fonte, a) =>
    relatorioVendas(fonte, {
      ...filtrosVenda(a),
      formaPagamento: (a.formaPagamento ?? null) as FormaPagamento | null,
      status: (a.status ?? null) as StatusVenda | null,
    }),
  'Vendas',
  (r: RelatorioVendas) => ({
    cabecalho: ['Nº', 'Data/hora', 'Cliente', 'Vendedor', 'Pagamento', 'Desconto', 'Total', 'Status'],
    linhas: r.linhas.map((l) => [
      l.numero,
      l.data,
      l.clienteNome,
      l.vendedorNome,
      l.formasPagamento,
      reais(l.desconto),
      reais(l.total),
      ROTULO_STATUS_VENDA[l.status],
    ]),
  }),
);

/**
 * Both dates are required here, so they are cast without the null default. After an empty row, the
 * nulls push each total under its own column: three put the total sold in the fifth, "Venda
 * total"; five put the cost in the seventh, "Custo total"; six put the profit in the eighth,
 * "Lucro". The fees are negated to read as a deduction in that last column: 300 is written as
 * `reais(-300)`.
 */
export const relatorioVendasLucroEndpoint = comPlanilha(
  (fonte, a) => relatorioVendasLucro(fonte, a.dataInicio as Date, a.dataFim as Date),
  'Vendas e lucro',
  (r: RelatorioVendasLucro) => ({
    cabecalho: [
      'Código',
      'Descrição',
      'Qtd.',
      'Venda unit.',
      'Venda total',
      'Custo unit.',
      'Custo total',
      'Lucro',
    ],
    linhas: [
      ...r.linhas.map((l) => [
        l.codigo,
        l.descricao,
        l.quantidade,
        reais(l.valorVendaUnitario),
        reais(l.valorVendaTotal),
        reais(l.valorCustoUnitario),
        reais(l.valorCustoTotal),
        reais(l.valorLucro),
      ]),
      [],
      ['Total vendido', null, null, null, reais(r.valorVendaTotalGeral)],
      ['Total de custo', null, null, null, null, null, reais(r.valorCustoTotalGeral)],
      ['Lucro total', null, null, null, null, null, null, reais(r.valorLucroTotalGeral)],
      ['Taxas de pagamento', null, null, null, null, null, null, reais(-r.valorTaxaPagamentoTotal)],
      ['Lucro líquido', null, null, null, null, null, null, reais(r.valorLucroLiquidoTotal)],
    ],
  }),
);

/**
 * `status` is the state of the exchange, not of the sale, so it travels apart from the sale
 * filters.
 */
export const relatorioTrocasEndpoint = comPlanilha(
  (fonte, a) =>
    relatorioTrocas(
      fonte,
      filtrosVenda(a),
      (a.tipo ?? null) as TipoSolicitacao | null,
      (a.status ?? null) as StatusTrocaDevolucao | null,
    ),
  'Trocas e devoluções',
  (r: RelatorioTrocas) => ({
    cabecalho: [
      'Nº',
      'Tipo',
      'Status',
      'Abertura',
      'Venda',
      'Cliente',
      'Vendedor',
      'Crédito',
      'Novos itens',
      'Diferença',
    ],
    linhas: r.linhas.map((l) => [
      l.numero,
      ROTULO_TIPO_SOLICITACAO[l.tipo],
      ROTULO_STATUS_TROCA[l.status],
      l.abertaEm,
      l.vendaNumero,
      l.clienteNome,
      l.vendedorNome,
      reais(l.valorCredito),
      reais(l.valorNovosItens),
      reais(l.valorDiferenca),
    ]),
  }),
);

/**
 * An absent limit is passed on as 0. Only a literal `true` orders by value; a 1 or the text "true"
 * counts as false.
 */
export const relatorioProdutosMaisVendidosEndpoint = comPlanilha(
  (fonte, a) =>
    relatorioMaisVendidos(fonte, filtrosVenda(a), Number(a.limite ?? 0), a.ordenarPorValor === true),
  'Mais vendidos',
  (r: RelatorioProdutosMaisVendidos) => ({
    cabecalho: ['#', 'Código', 'Descrição', 'Quantidade', 'Valor vendido'],
    linhas: r.linhas.map((l) => [l.posicao, l.codigo, l.descricao, l.quantidade, reais(l.valorTotal)]),
  }),
);

export const relatorioProdutosMaisLucrativosEndpoint = comPlanilha(
  (fonte, a) => relatorioMaisLucrativos(fonte, filtrosVenda(a), Number(a.limite ?? 0)),
  'Mais lucrativos',
  (r: RelatorioProdutosMaisLucrativos) => ({
    cabecalho: ['#', 'Código', 'Descrição', 'Quantidade', 'Venda', 'Custo', 'Lucro', 'Margem (%)'],
    linhas: r.linhas.map((l) => [
      l.posicao,
      l.codigo,
      l.descricao,
      l.quantidade,
      reais(l.valorVenda),
      reais(l.valorCusto),
      reais(l.valorLucro),
      l.margemPercentual,
    ]),
  }),
);

/**
 * An absent number of days becomes 90, and anything below 1 is raised to 1: 0 and -5 both give 1.
 */
export const relatorioProdutosParadosEndpoint = comPlanilha(
  (fonte, a) => relatorioParados(fonte, Math.max(1, Number(a.dias ?? 90)), inteiro(a.categoriaId)),
  'Produtos parados',
  (r: RelatorioProdutosParados) => ({
    cabecalho: [
      'Código',
      'Descrição',
      'Categoria',
      'Un.',
      'Estoque',
      'Última venda',
      'Dias parado',
      'Valor a custo',
    ],
    linhas: r.linhas.map((l) => [
      l.codigo,
      l.descricao,
      l.categoriaNome,
      l.unidadeMedida,
      l.estoqueAtual,
      l.ultimaVenda,
      l.diasParado,
      reais(l.valorParado),
    ]),
  }),
);

/**
 * The three stock figures are quantities in the product's unit, so they skip `reais`.
 */
export const relatorioEstoqueBaixoEndpoint = comPlanilha(
  (fonte, a) => relatorioEstoqueBaixo(fonte, inteiro(a.categoriaId)),
  'Estoque baixo',
  (r: RelatorioEstoqueBaixo) => ({
    cabecalho: ['Código', 'Descrição', 'Categoria', 'Un.', 'Estoque atual', 'Mínimo', 'Faltante'],
    linhas: r.linhas.map((l) => [
      l.codigo,
      l.descricao,
      l.categoriaNome,
      l.unidadeMedida,
      l.estoqueAtual,
      l.estoqueMinimo,
      l.faltante,
    ]),
  }),
);

const planilhaEstoque = (produtos: readonly Produto[]) =>
  planilhaXlsx(
    'Estoque',
    ['Código de Barras', 'Descrição', 'Estoque Atual', 'Preço de Venda'],
    produtos.map((p) => [p.codigoBarras, p.descricao, p.estoqueAtual, reais(p.precoVenda)]),
  );

/**
 * The list method answers the products themselves. Both methods pass the same category to the same
 * function, which keeps the workbook's rows equal to the list.
 */
export const relatorioEstoqueEndpoint: EndpointSimulado = {
  listarParaRelatorio: (a, ctx) => produtosParaRelatorioEstoque(fonteDe(ctx), inteiro(a.categoriaId)),
  gerarXlsx: (a, ctx) => planilhaEstoque(produtosParaRelatorioEstoque(fonteDe(ctx), inteiro(a.categoriaId))),
};

/**
 * The report is a bare array, without a wrapper holding `linhas`. The two classes are joined into
 * one cell, so "a" and "x" give "AX". An absent number of periods goes on as null.
 */
export const curvaAbcXyzEndpoint = comPlanilha(
  (fonte, a) => curvaAbcXyz(fonte, a.dataInicio as Date, a.dataFim as Date, inteiro(a.numeroPeriodos)),
  'Curva ABC-XYZ',
  (linhas: readonly LinhaCurvaAbcXyz[]) => ({
    cabecalho: [
      'Código',
      'Descrição',
      'Classe',
      'Qtd. vendida',
      'Valor total',
      '% valor',
      '% acumulado',
      'CV',
      'Estoque atual',
    ],
    linhas: linhas.map((l) => [
      l.codigo,
      l.descricao,
      `${l.classificacaoAbc}${l.classificacaoXyz}`.toUpperCase(),
      l.quantidadeVendida,
      reais(l.valorVendaTotal),
      l.percentualValor,
      l.percentualAcumulado,
      l.coeficienteVariacao,
      l.estoqueAtual,
    ]),
  }),
);

/**
 * Unlike the idle-products report, no default of 90 applies: absent days stay null.
 */
const filtrosGerais = (a: Argumentos) => ({
  dataInicio: data(a.dataInicio),
  dataFim: data(a.dataFim),
  dias: inteiro(a.dias),
});

/**
 * One endpoint serves many reports: `id` picks one, and the header comes from that report's own
 * columns. Its cells are written as they come, without `reais`, so they must already hold the
 * value to show. The spread adds `gerar` and `gerarXlsx` beside `listar`.
 */
export const relatorioGeralEndpoint: EndpointSimulado = {
  listar: () => definicoesGerais(),
  ...comPlanilha(
    (fonte, a) => gerarRelatorioGeral(fonte, String(a.id), filtrosGerais(a)),
    'Relatório',
    (r: RelatorioGeral) => ({
      cabecalho: r.colunas.map((c) => c.titulo),
      linhas: r.linhas.map((l) => l.celulas),
    }),
  ),
};

/**
 * The three instants come from the caller and are required, so "today" and "the month" follow the
 * device's clock, not the server's. The 30 chart days are counted from `hojeInicio`: the first
 * starts 29 × 24 hours before it, the last is today.
 */
export const dashboardEndpoint: EndpointSimulado = {
  resumo: (a, ctx) =>
    resumoDashboard(fonteDe(ctx), a.agora as Date, a.hojeInicio as Date, a.mesInicio as Date),
};
