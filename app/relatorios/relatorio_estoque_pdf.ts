// The stock list printout: one row per product (barcode, description, stock, sale price) under
// the title and the time it was made, repeated on every page with the table's heading row.
import { formatarDataHora } from '../../core/formatadores_data';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import { type DependenciasDocumento, imprimirDocumento } from '../impressao/imprimir_documento';
import { FORMATO_A4, type FormatoPagina } from '../impressao/servico_impressao';
import { dinheiro, quantidadeDuasCasas } from '../impressao/valores_impressos';
import { cabecalhoSimples, gerarRelatorioPdf, tabelaGrade } from './documento_relatorio_pdf';

export const NOME_PDF_ESTOQUE = 'relatorio-estoque.pdf';

export type ProdutoEstoqueImpresso = Pick<
  Produto,
  'codigoBarras' | 'descricao' | 'estoqueAtual' | 'precoVenda'
>;

/**
 * The cells come in a fixed order: barcode, description, stock, sale price. The column titles
 * given to the printout must follow it and number four, because tabelaGrade takes its column count
 * from the titles. A product without a barcode keeps its place with an empty cell.
 */
export function linhasEstoque(produtos: readonly ProdutoEstoqueImpresso[]): string[][] {
  return produtos.map((p) => [
    p.codigoBarras ?? '',
    p.descricao,
    quantidadeDuasCasas(p.estoqueAtual),
    dinheiro(p.precoVenda),
  ]);
}

export function gerarRelatorioEstoquePdfBytes(
  titulosColunas: readonly string[],
  formato: FormatoPagina,
  geradoEm: Date,
  produtos: readonly ProdutoEstoqueImpresso[],
  titulo: string,
): Promise<Uint8Array> {
  // An empty product list still gives a page with the title, the time and the heading row.
  return gerarRelatorioPdf({
    formato,
    cabecalho: cabecalhoSimples(titulo, [formatarDataHora(geradoEm)]),
    espacoAposCabecalho: 8,
    corpo: [tabelaGrade(titulosColunas, linhasEstoque(produtos))],
  });
}

export function visualizarRelatorioEstoquePdf(
  dependencias: DependenciasDocumento,
  titulosColunas: readonly string[],
  geradoEm: Date,
  produtos: readonly ProdutoEstoqueImpresso[],
  titulo: string,
): Promise<void> {
  // The document is passed as a function of the page format, so its layout is worked out for the
  // format it is called with. The time is fixed beforehand, so every build of one printout shows
  // the same moment.
  return imprimirDocumento(
    dependencias,
    NOME_PDF_ESTOQUE,
    (formato) => gerarRelatorioEstoquePdfBytes(titulosColunas, formato, geradoEm, produtos, titulo),
    FORMATO_A4,
  );
}
