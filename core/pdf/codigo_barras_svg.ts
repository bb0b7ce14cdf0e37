// Barcodes as SVG text (bwip-js), for PDFs and screens alike.
import { toSVG } from 'bwip-js/browser';

export type TipoCodigoBarras = 'code128' | 'ean13' | 'ean8' | 'upca' | 'qrcode' | 'interleaved2of5';

export interface OpcoesCodigoBarras {
  readonly tipo: TipoCodigoBarras;
  readonly texto: string;
  /** Bar height in millimetres (linear codes). */
  readonly alturaMm?: number;
  /** Human-readable text under the bars. */
  readonly comTexto?: boolean;
  readonly escala?: number;
  /** Lets the drawing fill whatever box it is given (a fixed-size barcode of a printout). */
  readonly esticar?: boolean;
}

/** The SVG of a barcode; fails with the library's message when the text does not fit the symbology. */
export function codigoBarrasSvg(o: OpcoesCodigoBarras): string {
  const svg = toSVG({
    bcid: o.tipo,
    text: o.texto,
    height: o.alturaMm ?? 10,
    scale: o.escala ?? 2,
    includetext: o.comTexto ?? false,
    textxalign: 'center',
  });
  return o.esticar ? svg.replace('<svg ', '<svg preserveAspectRatio="none" ') : svg;
}
