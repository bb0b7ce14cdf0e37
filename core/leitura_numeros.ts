// Reading a typed whole number (a count of days, a series number, a code's number): digits with
// an optional sign and nothing else, so "1,5" and "12a" are no whole number at all.

const INTEIRO = /^[+-]?\d+$/;

/** A whole number ("0012" is 12); null when empty or not a whole number ("12a", "1,5"). */
export function lerInteiro(texto: string): number | null {
  const t = texto.trim();
  if (!INTEIRO.test(t)) return null;
  const valor = Number(t);
  return Number.isSafeInteger(valor) ? valor : null;
}
