/*
 * Describes the reports and the dashboard as data for the generator: what each answer holds and
 * which arguments each method takes. A report is mostly a record with a `linhas` list of row
 * records and the totals beside it, and its endpoint gets a typed method and a spreadsheet method
 * from one shared argument list. The stock report and the dashboard write their methods out by
 * hand, because their method names or results don't fit that pair. Types such as TipoSolicitacao
 * and StatusTrocaDevolucao are declared by the exchanges domain and used here by name, so renaming
 * them there affects these reports too.
 */
import type { DeclDominio, DeclMetodo, Parametro } from './tipos_declaracao';

/** Each report has a typed answer and a spreadsheet the server builds, with the same arguments. */
function comPlanilha(params: readonly Parametro[], resultado: string): DeclMetodo[] {
  // Both entries hold the same `params` array, not copies, so the typed answer and the spreadsheet
  // can't drift apart in their arguments; the readonly type keeps either from altering it. Only
  // the name and the result differ. For example, the low-stock call passes one optional integer,
  // categoriaId, and 'RelatorioEstoqueBaixo': it yields gerar returning that record and gerarXlsx
  // returning bytes, each taking categoriaId. A report whose two methods need different arguments
  // has to list its methods directly instead of calling this helper.
  return [
    { nome: 'gerar', params, resultado },
    { nome: 'gerarXlsx', params, resultado: 'bytes' },
  ];
}

/**
 * These five filters are spread at the start of the argument lists for sales, exchanges,
 * best-selling and most profitable products. With two methods per report, a change here alters
 * eight method signatures at once. A report's own arguments follow the spread: relatorioVendas
 * ends up with seven, these five and then formaPagamento and status. All five are optional, so a
 * caller may leave the period open. Reports that require a period, such as relatorioVendasLucro
 * and curvaAbcXyz, declare their own dataInicio and dataFim without the question mark and don't
 * use this list.
 */
const filtrosVenda: readonly Parametro[] = [
  ['dataInicio', 'dataHora?'],
  ['dataFim', 'dataHora?'],
  ['vendedorId', 'inteiro?'],
  ['clienteId', 'inteiro?'],
  ['numeroVenda', 'inteiro?'],
];

/**
 * No field here has a default, so whoever builds one of these records must supply everything not
 * marked optional, including `truncado` in the four reports that have it. Product quantities and
 * percentages are 'real', so fractions fit, while money values and counts of sales are 'inteiro'.
 * An ABC/XYZ row may lack coeficienteVariacao but still needs a classificacaoXyz, so readers must
 * not assume a coefficient stands behind every class. In the idle-stock report both the row value
 * and its total may be absent. The dashboard's `resumo` is given the current time and the starts
 * of day and month by its caller.
 */
export const dominio: DeclDominio = {
  pasta: 'relatorios',
  registros: [
    {
      nome: 'RelatorioVendas',
      campos: [
        ['linhas', 'lista<LinhaRelatorioVendas>'],
        ['quantidadeFinalizadas', 'inteiro'],
        ['totalDesconto', 'inteiro'],
        ['totalGeral', 'inteiro'],
        ['quantidadeCanceladas', 'inteiro'],
        ['totalCancelado', 'inteiro'],
        ['truncado', 'booleano'],
      ],
    },
    {
      nome: 'LinhaRelatorioVendas',
      campos: [
        ['vendaId', 'uuid'],
        ['numero', 'inteiro'],
        ['data', 'dataHora?'],
        ['status', 'StatusVenda'],
        ['clienteNome', 'texto'],
        ['vendedorNome', 'texto'],
        ['formasPagamento', 'texto'],
        ['desconto', 'inteiro'],
        ['total', 'inteiro'],
      ],
    },
    {
      nome: 'RelatorioVendasLucro',
      campos: [
        ['linhas', 'lista<LinhaRelatorioVendasLucro>'],
        ['valorVendaTotalGeral', 'inteiro'],
        ['valorCustoTotalGeral', 'inteiro'],
        ['valorLucroTotalGeral', 'inteiro'],
        ['valorTaxaPagamentoTotal', 'inteiro'],
        ['valorLucroLiquidoTotal', 'inteiro'],
      ],
    },
    {
      nome: 'LinhaRelatorioVendasLucro',
      campos: [
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorVendaUnitario', 'inteiro'],
        ['valorVendaTotal', 'inteiro'],
        ['valorCustoUnitario', 'inteiro'],
        ['valorCustoTotal', 'inteiro'],
        ['valorLucro', 'inteiro'],
      ],
    },
    {
      nome: 'RelatorioTrocas',
      campos: [
        ['linhas', 'lista<LinhaRelatorioTrocas>'],
        ['quantidadeCanceladas', 'inteiro'],
        ['totalCredito', 'inteiro'],
        ['totalNovosItens', 'inteiro'],
        ['totalDiferenca', 'inteiro'],
        ['truncado', 'booleano'],
      ],
    },
    {
      nome: 'LinhaRelatorioTrocas',
      campos: [
        ['trocaId', 'uuid'],
        ['numero', 'inteiro'],
        ['tipo', 'TipoSolicitacao'],
        ['status', 'StatusTrocaDevolucao'],
        ['abertaEm', 'dataHora?'],
        ['vendaId', 'uuid'],
        ['vendaNumero', 'inteiro'],
        ['clienteNome', 'texto'],
        ['vendedorNome', 'texto'],
        ['valorCredito', 'inteiro'],
        ['valorNovosItens', 'inteiro'],
        ['valorDiferenca', 'inteiro'],
      ],
    },
    {
      nome: 'RelatorioProdutosMaisVendidos',
      campos: [
        ['linhas', 'lista<LinhaProdutoMaisVendido>'],
        ['totalProdutos', 'inteiro'],
        ['quantidadeTotal', 'real'],
        ['valorTotal', 'inteiro'],
      ],
    },
    {
      nome: 'LinhaProdutoMaisVendido',
      campos: [
        ['posicao', 'inteiro'],
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorTotal', 'inteiro'],
      ],
    },
    {
      nome: 'RelatorioProdutosMaisLucrativos',
      campos: [
        ['linhas', 'lista<LinhaProdutoMaisLucrativo>'],
        ['totalProdutos', 'inteiro'],
        ['valorVendaTotal', 'inteiro'],
        ['valorCustoTotal', 'inteiro'],
        ['valorLucroTotal', 'inteiro'],
        ['margemPercentualTotal', 'real'],
      ],
    },
    {
      nome: 'LinhaProdutoMaisLucrativo',
      campos: [
        ['posicao', 'inteiro'],
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['quantidade', 'real'],
        ['valorVenda', 'inteiro'],
        ['valorCusto', 'inteiro'],
        ['valorLucro', 'inteiro'],
        ['margemPercentual', 'real'],
      ],
    },
    {
      nome: 'RelatorioProdutosParados',
      campos: [
        ['linhas', 'lista<LinhaProdutoParado>'],
        ['dias', 'inteiro'],
        ['valorParadoTotal', 'inteiro?'],
        ['truncado', 'booleano'],
      ],
    },
    {
      nome: 'LinhaProdutoParado',
      campos: [
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['categoriaNome', 'texto'],
        ['unidadeMedida', 'texto?'],
        ['estoqueAtual', 'real'],
        ['ultimaVenda', 'dataHora?'],
        ['diasParado', 'inteiro'],
        ['valorParado', 'inteiro?'],
      ],
    },
    {
      nome: 'RelatorioEstoqueBaixo',
      campos: [
        ['linhas', 'lista<LinhaEstoqueBaixo>'],
        ['truncado', 'booleano'],
      ],
    },
    {
      nome: 'LinhaEstoqueBaixo',
      campos: [
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['categoriaNome', 'texto'],
        ['unidadeMedida', 'texto?'],
        ['estoqueAtual', 'real'],
        ['estoqueMinimo', 'real'],
        ['faltante', 'real'],
      ],
    },
    {
      nome: 'LinhaCurvaAbcXyz',
      campos: [
        ['produtoId', 'inteiro'],
        ['codigo', 'texto'],
        ['descricao', 'texto'],
        ['quantidadeVendida', 'real'],
        ['valorVendaTotal', 'inteiro'],
        ['percentualValor', 'real'],
        ['percentualAcumulado', 'real'],
        ['classificacaoAbc', 'ClassificacaoAbc'],
        ['coeficienteVariacao', 'real?'],
        ['classificacaoXyz', 'ClassificacaoXyz'],
        ['estoqueAtual', 'real'],
      ],
    },
    {
      nome: 'DashboardResumo',
      campos: [
        ['vendasHojeTotal', 'inteiro'],
        ['vendasHojeQuantidade', 'inteiro'],
        ['vendasMesTotal', 'inteiro'],
        ['vendasMesQuantidade', 'inteiro'],
        ['vendasPorDia', 'lista<VendaDia>'],
        ['formasPagamento', 'lista<FormaPagamentoResumo>'],
        ['produtosMaisVendidos', 'lista<ProdutoMaisVendido>'],
        ['estoqueBaixoContagem', 'inteiro'],
        ['trocasDevolucoesMes', 'inteiro'],
        ['promocoesAtivas', 'inteiro'],
      ],
    },
    {
      nome: 'VendaDia',
      campos: [
        ['dia', 'dataHora'],
        ['total', 'inteiro'],
        ['quantidade', 'inteiro'],
      ],
    },
    {
      nome: 'FormaPagamentoResumo',
      campos: [
        ['forma', 'FormaPagamento'],
        ['total', 'inteiro'],
        ['quantidade', 'inteiro'],
      ],
    },
    {
      nome: 'ProdutoMaisVendido',
      campos: [
        ['produtoId', 'inteiro'],
        ['descricao', 'texto'],
        ['quantidadeVendida', 'real'],
        ['valorTotal', 'inteiro'],
      ],
    },
  ],
  enums: [
    { nome: 'ClassificacaoAbc', valores: ['a', 'b', 'c'] },
    { nome: 'ClassificacaoXyz', valores: ['x', 'y', 'z'] },
  ],
  endpoints: [
    {
      nome: 'relatorioVendas',
      metodos: comPlanilha(
        [...filtrosVenda, ['formaPagamento', 'FormaPagamento?'], ['status', 'StatusVenda?']],
        'RelatorioVendas',
      ),
    },
    {
      nome: 'relatorioVendasLucro',
      metodos: comPlanilha(
        [
          ['dataInicio', 'dataHora'],
          ['dataFim', 'dataHora'],
        ],
        'RelatorioVendasLucro',
      ),
    },
    {
      nome: 'relatorioTrocas',
      metodos: comPlanilha(
        [...filtrosVenda, ['tipo', 'TipoSolicitacao?'], ['status', 'StatusTrocaDevolucao?']],
        'RelatorioTrocas',
      ),
    },
    {
      nome: 'relatorioProdutosMaisVendidos',
      metodos: comPlanilha(
        [...filtrosVenda, ['limite', 'inteiro'], ['ordenarPorValor', 'booleano']],
        'RelatorioProdutosMaisVendidos',
      ),
    },
    {
      nome: 'relatorioProdutosMaisLucrativos',
      metodos: comPlanilha([...filtrosVenda, ['limite', 'inteiro']], 'RelatorioProdutosMaisLucrativos'),
    },
    {
      nome: 'relatorioProdutosParados',
      metodos: comPlanilha(
        [
          ['dias', 'inteiro'],
          ['categoriaId', 'inteiro?'],
        ],
        'RelatorioProdutosParados',
      ),
    },
    {
      nome: 'relatorioEstoqueBaixo',
      metodos: comPlanilha([['categoriaId', 'inteiro?']], 'RelatorioEstoqueBaixo'),
    },
    {
      nome: 'relatorioEstoque',
      metodos: [
        { nome: 'listarParaRelatorio', params: [['categoriaId', 'inteiro?']], resultado: 'lista<Produto>' },
        { nome: 'gerarXlsx', params: [['categoriaId', 'inteiro?']], resultado: 'bytes' },
      ],
    },
    {
      nome: 'curvaAbcXyz',
      metodos: comPlanilha(
        [
          ['dataInicio', 'dataHora'],
          ['dataFim', 'dataHora'],
          ['numeroPeriodos', 'inteiro?'],
        ],
        'lista<LinhaCurvaAbcXyz>',
      ),
    },
    {
      nome: 'dashboard',
      metodos: [
        {
          nome: 'resumo',
          params: [
            ['agora', 'dataHora'],
            ['hojeInicio', 'dataHora'],
            ['mesInicio', 'dataHora'],
          ],
          resultado: 'DashboardResumo',
        },
      ],
    },
  ],
};
