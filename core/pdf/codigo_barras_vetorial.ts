// A linear barcode as PDF rectangles, from the bars bwip-js draws in its SVG: one rectangle per
// bar, scaled to the box given. pdfmake lays out thousands of these far faster than it parses as
// many SVG documents, which is what a batch of labels needs.
import { codigoBarrasSvg, type OpcoesCodigoBarras } from './codigo_barras_svg';

export interface BarraPdf {
  readonly type: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly color: string;
}

const VIEWBOX = /viewBox="0 0 ([\d.]+) ([\d.]+)"/;
const CAMINHO = /<path[^>]*stroke-width="([\d.]+)"[^>]*d="([^"]*)"/g;
const TRACO = /M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g;

/**
 * The bars of a linear barcode (no human-readable text) stretched to `larguraPt` × `alturaPt`.
 * Fails as `codigoBarrasSvg` does for a text the symbology cannot hold.
 */
export function barrasCodigoBarras(
  o: Omit<OpcoesCodigoBarras, 'comTexto' | 'esticar'>,
  larguraPt: number,
  alturaPt: number,
): BarraPdf[] {
  const svg = codigoBarrasSvg({ ...o, comTexto: false });
  const caixa = VIEWBOX.exec(svg);
  if (!caixa) throw new Error('Código de barras sem dimensões.');
  const sx = larguraPt / Number(caixa[1]);
  const sy = alturaPt / Number(caixa[2]);
  const barras: BarraPdf[] = [];
  for (const [, espessura, d] of svg.matchAll(CAMINHO)) {
    const meia = Number(espessura) / 2;
    for (const [, x1, y1, , y2] of d!.matchAll(TRACO)) {
      const topo = Math.min(Number(y1), Number(y2));
      barras.push({
        type: 'rect',
        x: (Number(x1) - meia) * sx,
        y: topo * sy,
        w: Number(espessura) * sx,
        h: Math.abs(Number(y2) - Number(y1)) * sy,
        color: '#000000',
      });
    }
  }
  return barras;
}
