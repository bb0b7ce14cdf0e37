// Blocks that sit at the foot of the page where the flowing content ends. pdfmake has no bottom
// anchor for body content, so a blank block as tall as the footer holds its room in the flow (and
// moves to a new page when the content leaves too little), and the footer itself is placed there.
import type { Content } from 'pdfmake/interfaces';

/** An invisible block of a given height. */
export function espacoPdf(altura: number): Content {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: 0.1, h: altura, color: 'white' }] };
}

export interface PosicaoRodape {
  /** Left edge of the footer on the page. */
  readonly x: number;
  /** Where its lower edge goes, from the top of the page. */
  readonly base: number;
  readonly altura: number;
}

/** The two nodes to append at the end of the content: the reserved room and the footer. */
export function rodapeNoPe(rodape: Content, p: PosicaoRodape): Content[] {
  return [espacoPdf(p.altura), { absolutePosition: { x: p.x, y: p.base - p.altura }, stack: [rodape] }];
}
