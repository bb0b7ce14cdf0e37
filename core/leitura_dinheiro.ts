// Reading typed money: trim, drop the "." thousands separators, read "," as the decimal point and
// round to centavos, halves away from zero. The rounding works on the decimal text itself, so
// "1,005" gives 101 centavos where a binary 1.005 × 100 would give 100.

/** The largest amount the counter and cash dialogs accept: 2^30 centavos (R$ 10.737.418,24). */
export const LIMITE_CENTAVOS = 1073741824;

export const TEXTO_VALOR_INVALIDO = 'Valor inválido';

// Sign, digits and an optional fraction; no exponent, no "NaN" or "Infinity".
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Hundredths of a decimal text with "." as its one decimal point, exactly, halves away from zero;
 * null when it is no such number.
 */
export function centesimosExatos(normalizado: string): bigint | null {
  const partes = DECIMAL.exec(normalizado);
  if (!partes) return null;
  const [, sinal, inteiros = '', fracao = ''] = partes;
  if (inteiros === '' && fracao === '') return null;
  const centavosTexto = `${inteiros}${fracao.padEnd(2, '0').slice(0, 2)}`;
  let centavos = BigInt(centavosTexto === '' ? '0' : centavosTexto);
  if ((fracao[2] ?? '0') >= '5') centavos += 1n;
  return sinal === '-' ? -centavos : centavos;
}

function lerCentavosExatos(texto: string): bigint | null {
  return centesimosExatos(texto.trim().replaceAll('.', '').replaceAll(',', '.'));
}

/** The amount in centavos, or null when the text is empty or no number (or too large to hold exactly). */
export function lerCentavos(texto: string): number | null {
  const centavos = lerCentavosExatos(texto);
  if (centavos === null) return null;
  const valor = Number(centavos);
  return Number.isSafeInteger(valor) ? valor : null;
}

/** The dialogs' reading: an empty or unreadable text is 0, and the amount stays within 0..LIMITE_CENTAVOS. */
export function lerCentavosLimitado(texto: string): number {
  const centavos = lerCentavosExatos(texto) ?? 0n;
  if (centavos < 0n) return 0;
  if (centavos > BigInt(LIMITE_CENTAVOS)) return LIMITE_CENTAVOS;
  return Number(centavos);
}

/** The forms' check: "Valor inválido" when the text holds no amount (an empty text included). */
export function validarValorMonetario(texto: string): string | null {
  return lerCentavos(texto) === null ? TEXTO_VALOR_INVALIDO : null;
}

/** An amount as a field holds it for editing: two decimals, a comma, no thousands separator (12345 → "123,45"). */
export function textoCampoCentavos(centavos: number): string {
  return (centavos / 100).toFixed(2).replace('.', ',');
}
