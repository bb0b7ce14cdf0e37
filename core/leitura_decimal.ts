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

/** The shortest text that reads back as the number, always with a fraction: 12 → "12.0", 2.5 → "2.5". */
export function textoDecimalComFracao(valor: number): string {
  const texto = String(valor);
  return /[.eE]/.test(texto) ? texto : `${texto}.0`;
}

/** A whole number without a point ("30"), any other as its shortest decimal text ("12.5"). */
export function textoDecimalCurto(valor: number): string {
  return Number.isInteger(valor) ? valor.toFixed(0) : String(valor);
}
