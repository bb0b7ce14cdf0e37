// Contrast ratio of a text colour over its background, as WCAG 2 defines it (relative luminance
// of sRGB). A translucent text colour is first laid over the background.

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const HEX = /^#([0-9a-f]{6})$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function lerCor(cor: string): Rgb & { readonly a: number } {
  const hex = HEX.exec(cor.trim());
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgba = RGBA.exec(cor.trim());
  if (rgba) return { r: +rgba[1]!, g: +rgba[2]!, b: +rgba[3]!, a: rgba[4] === undefined ? 1 : +rgba[4] };
  throw new TypeError(`Cor não reconhecida: ${cor}`);
}

function sobre(frente: Rgb & { readonly a: number }, fundo: Rgb): Rgb {
  const mistura = (f: number, b: number) => f * frente.a + b * (1 - frente.a);
  return { r: mistura(frente.r, fundo.r), g: mistura(frente.g, fundo.g), b: mistura(frente.b, fundo.b) };
}

function luminancia({ r, g, b }: Rgb): number {
  const canal = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** From 1 (none) to 21 (black on white). The background must be opaque. */
export function razaoContraste(texto: string, fundo: string): number {
  const f = lerCor(fundo);
  if (f.a !== 1) throw new TypeError(`Fundo translúcido: ${fundo}`);
  const a = luminancia(sobre(lerCor(texto), f));
  const b = luminancia(f);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold). */
export function minimoAA(grande: boolean): number {
  return grande ? 3 : 4.5;
}
