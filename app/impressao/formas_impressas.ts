// The three forms of one printed document, each drawn by its renderer from the same blocks:
// ESC/POS bytes for the receipt printer, the roll PDF and the A4 PDF.
import { desenharEscPos } from './desenhar_escpos';
import { desenharPdfA4, desenharPdfRolo } from './desenhar_pdf';
import type { DocumentoImpresso } from './documento_impresso';

export interface FormasImpressas<A extends unknown[]> {
  escPos(...argumentos: A): Promise<Uint8Array>;
  rolo(...argumentos: A): Promise<Uint8Array>;
  a4(...argumentos: A): Promise<Uint8Array>;
}

export function formasImpressas<A extends unknown[]>(
  documento: (...argumentos: A) => DocumentoImpresso,
  alturaRoloPt: number,
): FormasImpressas<A> {
  return {
    escPos: async (...a) => desenharEscPos(documento(...a)),
    rolo: (...a) => desenharPdfRolo(documento(...a), alturaRoloPt),
    a4: (...a) => desenharPdfA4(documento(...a)),
  };
}
