// The A4 page of the printed documents: 28 pt on every side, the header block repeated at the top
// of every page (it is the header row of a borderless table) and the body flowing over as many
// pages as it needs.
import type { Content } from 'pdfmake/interfaces';
import { gerarPdfBytes } from '../../core/pdf/gerar_pdf';
import { FORMATO_A4, type FormatoPagina } from './servico_impressao';

export const MARGEM_A4_PT = 28;
export const LARGURA_UTIL_A4_PT = FORMATO_A4.larguraPt - 2 * MARGEM_A4_PT;
/** The PDF builder's default body text, which lines without a size of their own take. */
export const TAMANHO_CORPO_A4 = 12;

export function gerarPdfA4(
  cabecalho: Content[],
  corpo: Content[],
  formato: Pick<FormatoPagina, 'larguraPt' | 'alturaPt'> = FORMATO_A4,
): Promise<Uint8Array> {
  const zero = () => 0;
  return gerarPdfBytes({
    pageSize: { width: formato.larguraPt, height: formato.alturaPt },
    pageMargins: MARGEM_A4_PT,
    content: [
      {
        table: { widths: ['*'], headerRows: 1, body: [[{ stack: cabecalho }], ...corpo.map((c) => [c])] },
        layout: {
          hLineWidth: zero,
          vLineWidth: zero,
          paddingLeft: zero,
          paddingRight: zero,
          paddingTop: zero,
          paddingBottom: zero,
        },
      },
    ],
  });
}
