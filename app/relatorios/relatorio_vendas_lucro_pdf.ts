// The sales-and-profit printout: one row per product sold, then the period's five totals, under
// a header (title, the period the figures belong to, the time it was made) repeated on every page.
import type { Content } from 'pdfmake/interfaces';
import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import type { RelatorioVendasLucro } from '../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import { type DependenciasDocumento, imprimirDocumento } from '../impressao/imprimir_documento';
import { FORMATO_A4, type FormatoPagina } from '../impressao/servico_impressao';
import { dinheiro, quantidadeDuasCasas } from '../impressao/valores_impressos';
import { cabecalhoSimples, gerarRelatorioPdf, tabelaGrade } from './documento_relatorio_pdf';

export const NOME_PDF_VENDAS_LUCRO = 'relatorio-vendas-lucro.pdf';
export const TITULO_VENDAS_LUCRO = 'Relatório de Vendas e Lucro';

/**
 * Headings pair by position with the eight cells that gerarRelatorioVendasLucroPdfBytes builds for
 * each product, so a column added, dropped or moved here needs the same change there.
 */
export const COLUNAS_VENDAS_LUCRO = [
  'Código',
  'Descrição',
  'Qtd.',
  'Venda unit.',
  'Venda total',
  'Custo unit.',
  'Custo total',
  'Lucro',
] as const;

/** The five totals in their order; the payment fees count as a deduction. */
export function totaisVendasLucro(r: RelatorioVendasLucro): [rotulo: string, centavos: number][] {
  // Amounts stay in cents. The fee total is negated here, so fees of 300 leave as -300, while the
  // net profit is taken from the answer as it stands and is not recomputed from the lines above
  // it.
  return [
    ['Total vendido', r.valorVendaTotalGeral],
    ['Total de custo', r.valorCustoTotalGeral],
    ['Lucro total', r.valorLucroTotalGeral],
    ['Taxas de pagamento', -r.valorTaxaPagamentoTotal],
    ['Lucro líquido', r.valorLucroLiquidoTotal],
  ];
}

function _linhaTotal(rotulo: string, centavos: number): Content {
  return { text: `${rotulo}: ${dinheiro(centavos)}`, bold: true, fontSize: 11, alignment: 'right' };
}

/**
 * The end of the period comes before its start in the parameters. Both are Dates, so the compiler
 * accepts them swapped; the header prints inicio first.
 */
export function gerarRelatorioVendasLucroPdfBytes(
  formato: FormatoPagina,
  geradoEm: Date,
  fim: Date,
  inicio: Date,
  r: RelatorioVendasLucro,
): Promise<Uint8Array> {
  const linhas = r.linhas.map((l) => [
    l.codigo,
    l.descricao,
    quantidadeDuasCasas(l.quantidade),
    dinheiro(l.valorVendaUnitario),
    dinheiro(l.valorVendaTotal),
    dinheiro(l.valorCustoUnitario),
    dinheiro(l.valorCustoTotal),
    dinheiro(l.valorLucro),
  ]);
  // The totals follow the grid whatever the number of rows: with no products linhas is empty, and
  // the headings and the five totals are still handed over.
  return gerarRelatorioPdf({
    formato,
    cabecalho: cabecalhoSimples(TITULO_VENDAS_LUCRO, [
      `${formatarData(inicio)} — ${formatarData(fim)}`,
      formatarDataHora(geradoEm),
    ]),
    espacoAposCabecalho: 8,
    corpo: [
      tabelaGrade(COLUNAS_VENDAS_LUCRO, linhas),
      { margin: [0, 12, 0, 0], stack: totaisVendasLucro(r).map(([rotulo, c]) => _linhaTotal(rotulo, c)) },
    ],
  });
}

export function visualizarRelatorioVendasLucroPdf(
  dependencias: DependenciasDocumento,
  geradoEm: Date,
  fim: Date,
  inicio: Date,
  r: RelatorioVendasLucro,
): Promise<void> {
  // The data is captured by the callback and only the page format arrives through it, so the bytes
  // are laid out for the format imprimirDocumento passes in.
  return imprimirDocumento(
    dependencias,
    NOME_PDF_VENDAS_LUCRO,
    (formato) => gerarRelatorioVendasLucroPdfBytes(formato, geradoEm, fim, inicio, r),
    FORMATO_A4,
  );
}
