// The page frame every report printout shares: a margin of 28 points on all four sides in place
// of the page format's own, a header block repeated at the top of every page and, when asked,
// a footer repeated at the bottom. The header is measured once, so the body starts under it on
// every page whatever its number of lines.
import type { Content, TableCell, TableLayout } from 'pdfmake/interfaces';
import { type DocumentoPdf, gerarPdfBytes, medirAlturaPdf } from '../../core/pdf/gerar_pdf';
import type { FormatoPagina } from '../impressao/servico_impressao';

export const MARGEM_RELATORIO_PT = 28;

export interface PaginasRelatorio {
  readonly formato: FormatoPagina;
  /** Repeated at the top of every page, left-aligned. */
  readonly cabecalho: Content[];
  /** Space between the header and the body. */
  readonly espacoAposCabecalho: number;
  readonly corpo: Content[];
  /** Repeated at the bottom of every page, given the page's number and the count of pages. */
  readonly rodape?: {
    readonly altura: number;
    readonly conteudo: (pagina: number, paginas: number) => Content;
  };
}

export async function gerarRelatorioPdf(p: PaginasRelatorio): Promise<Uint8Array> {
  const m = MARGEM_RELATORIO_PT;
  const largura = p.formato.larguraPt - 2 * m;
  const alturaCabecalho = (await medirAlturaPdf({ stack: p.cabecalho }, largura)) + p.espacoAposCabecalho;
  const rodape = p.rodape;
  const documento: DocumentoPdf = {
    pageSize: { width: p.formato.larguraPt, height: p.formato.alturaPt },
    pageMargins: [m, m + alturaCabecalho, m, m + (rodape?.altura ?? 0)],
    header: () => ({ stack: p.cabecalho, margin: [m, m, m, 0] }),
    ...(rodape && {
      footer: (pagina: number, paginas: number) => ({
        stack: [rodape.conteudo(pagina, paginas)],
        margin: [m, 0, m, 0],
      }),
    }),
    content: p.corpo,
  };
  return gerarPdfBytes(documento);
}

/**
 * An amount kept on one line: the blank after "R$" becomes a no-break space (the bundled Roboto
 * draws it as wide as a blank), so a narrow column never puts the symbol and the number on two
 * lines.
 */
const valoresInteiros = (texto: string) => texto.replace(/R\$ /g, 'R$\u00a0');

/** A table cell of the report printouts: its text, size, weight and alignment, centred vertically. */
export function celulaPdf(
  texto: string,
  opcoes: { tamanho?: number; negrito?: boolean; alinhamento?: 'left' | 'right' | 'center' } = {},
): TableCell {
  return {
    text: valoresInteiros(texto),
    fontSize: opcoes.tamanho,
    bold: opcoes.negrito ?? false,
    alignment: opcoes.alinhamento ?? 'left',
    verticalAlignment: 'middle',
  } as TableCell;
}

/** Black 1-point borders around every cell and 5 points between the border and the text. */
export const LAYOUT_GRADE_5PT: TableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 5,
  paddingRight: () => 5,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

/** A titled page header (bold 16) over smaller lines (10), 8 points above the body. */
export function cabecalhoSimples(titulo: string, linhas: readonly string[]): Content[] {
  return [
    { text: titulo, bold: true, fontSize: 16 },
    ...linhas.map((l): Content => ({ text: l, fontSize: 10 })),
  ];
}

/** A bordered table sized by its content whose heading row, bold and centred, repeats on every page. */
export function tabelaGrade(titulos: readonly string[], linhas: readonly (readonly string[])[]): Content {
  return {
    table: {
      headerRows: 1,
      widths: titulos.map(() => 'auto'),
      body: [
        titulos.map((t) => celulaPdf(t, { negrito: true, alinhamento: 'center' })),
        ...linhas.map((l) => l.map((t) => celulaPdf(t))),
      ],
    },
    layout: LAYOUT_GRADE_5PT,
  };
}
