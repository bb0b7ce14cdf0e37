// Images for pdfmake come as data addresses: the document never fetches anything itself.
import { paraBase64 } from '../base64';

/** A data address of image bytes (PNG unless told otherwise). */
export function imagemDataUrl(bytes: Uint8Array, tipo = 'image/png'): string {
  return `data:${tipo};base64,${paraBase64(bytes)}`;
}
