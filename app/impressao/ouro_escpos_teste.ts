// Test support: golden ESC/POS bytes written as text.
// Golden bytes, one printed line per source line: <hex> is a command, any other text its
// Latin-1 bytes; the source's own line breaks are not bytes.
export function ouro(texto: string): string {
  const bytes: number[] = [];
  for (const [, hex, literal] of texto.replace(/\n\s*/g, '').matchAll(/<([0-9A-F ]+)>|([^<]+)/g)) {
    if (hex) bytes.push(...hex.split(' ').map((b) => Number.parseInt(b, 16)));
    else bytes.push(...Buffer.from(literal!, 'latin1'));
  }
  return Buffer.from(bytes).toString('hex');
}

export const INICIO = '<1B 74 10>';
export const X0 = '<1B 24 00 00>';
export const FS = '<1C 2E>';
export const REGRA = '-'.repeat(48);
export const CORTE_TOTAL = '<0A 0A 0A 0A 0A 1D 56 00>';
export const CORTE_PARCIAL = '<0A 0A 0A 0A 0A 1D 56 01>';
// A right column ends at dot 570: 8 characters start at 474 (0x1DA).
export const D8 = '<1B 24 DA 01>';
