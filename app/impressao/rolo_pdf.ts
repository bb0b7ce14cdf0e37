// The roll page shared by every roll PDF: 76 mm wide, 4 mm margins, one column, the PDF builder's
// default font, 0.5 pt rules, a fixed height per document with no pagination. A document whose
// content is taller than its fixed height grows to fit ("auto" height) instead of losing lines.
import type { Content } from 'pdfmake/interfaces';
import { gerarPdfBytes, mm } from '../../core/pdf/gerar_pdf';
import { gerarPdfBytesFora } from '../../core/pdf/pdf_fora';
import { LARGURA_ROLO_PT } from './servico_impressao';

export const MARGEM_ROLO_PT = mm(4);
export const LARGURA_UTIL_ROLO_PT = LARGURA_ROLO_PT - 2 * MARGEM_ROLO_PT;

/** The fixed page heights of the roll documents. */
export const ALTURA_ROLO = Object.freeze({
  cupom: mm(250),
  abertura: mm(150),
  fechamento: mm(170),
  bilhete: mm(90),
  teste: mm(60),
  adiantamentoOs: mm(200),
  comprovanteTroca: mm(200),
  valeTroca: mm(100),
});

export interface OpcoesTexto {
  readonly negrito?: boolean;
  readonly centro?: boolean;
}

/** Without a size, the page's default body text. */
export function textoRolo(texto: string, tamanho: number | undefined, opcoes: OpcoesTexto = {}): Content {
  return {
    text: texto,
    fontSize: tamanho,
    bold: opcoes.negrito ?? false,
    alignment: opcoes.centro ? 'center' : 'left',
  };
}

/** A horizontal line across the column. */
export function regra(espessura = 0.5, largura = LARGURA_UTIL_ROLO_PT): Content {
  return {
    canvas: [
      { type: 'line', x1: 0, y1: espessura / 2, x2: largura, y2: espessura / 2, lineWidth: espessura },
    ],
  };
}

/** An empty vertical space of exactly this height. */
export function espaco(pt: number): Content {
  return { canvas: [], margin: [0, pt, 0, 0] };
}

/** The first text takes the remaining width at the left, the second stands at the right end. */
export function linhaDupla(esquerda: string, direita: string, tamanho: number, negrito = false): Content {
  return {
    columns: [
      { text: esquerda, width: '*' },
      { text: direita, width: 'auto', alignment: 'right' },
    ],
    columnGap: 4,
    fontSize: tamanho,
    bold: negrito,
  };
}

export function qrRolo(conteudo: string, ladoPt = mm(30)): Content {
  return { qr: conteudo, fit: ladoPt, foreground: 'black', alignment: 'center' };
}

/** The height of a single-page PDF made by the builder, from its page's MediaBox. */
function alturaPaginaUnica(bytes: Uint8Array): number {
  const caixa = /\/MediaBox \[\s*[\d.]+\s+[\d.]+\s+[\d.]+\s+([\d.]+)\s*\]/.exec(
    new TextDecoder('latin1').decode(bytes),
  );
  return caixa ? Number(caixa[1]) : Number.POSITIVE_INFINITY;
}

/**
 * The PDF of a roll document: one page per entry of `paginas`, each `alturaPt` high; when the
 * content does not fit, the page (every page, for several) takes the content's height instead.
 */
export async function gerarPdfRolo(paginas: readonly Content[][], alturaPt: number): Promise<Uint8Array> {
  const conteudo: Content[] = paginas.map((p, i) => ({ stack: p, pageBreak: i > 0 ? 'before' : undefined }));
  const documento = (altura: number | 'auto') => ({
    pageSize: { width: LARGURA_ROLO_PT, height: altura },
    pageMargins: MARGEM_ROLO_PT,
    content: conteudo,
  });
  if (paginas.length === 1) {
    // Laid out at its natural height first: a long receipt is then built once. Data only: in the
    // PDF worker, off the counter's thread.
    const natural = await gerarPdfBytesFora(documento('auto'));
    return alturaPaginaUnica(natural) > alturaPt ? natural : gerarPdfBytesFora(documento(alturaPt));
  }
  let paginasFeitas = 0;
  const fixo = await gerarPdfBytes({
    ...documento(alturaPt),
    // The footer is asked once per page with the page count: that tells an overflow.
    footer: (_pagina: number, total: number) => {
      paginasFeitas = total;
      return null;
    },
  });
  return paginasFeitas <= paginas.length ? fixo : gerarPdfBytes(documento('auto'));
}
