// Reading typed decimals (percentages, markups): trim, and take "," and "." alike as the decimal
// point, dropping nothing. A text that is no plain number (letters, two points, thousands groups
// such as "1.234,5") reads as none, so a form refuses it instead of storing a guess.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number, or null for an empty or unreadable text. */
export function lerDecimal(texto: string): number | null {
  const normalizado = texto.trim().replaceAll(',', '.');
  if (!DECIMAL.test(normalizado)) return null;
  const valor = Number(normalizado);
  return Number.isFinite(valor) ? valor : null;
}
