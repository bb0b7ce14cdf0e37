// Reading a decimal text exactly: sign, digits, an optional fraction after "." and an optional
// exponent. Rounding works on the digits themselves, so 10.125 rounds to 10.13 where the binary
// 10.125 × 100 would give 1012.4999….

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;

/** The text times 10^casas rounded to a whole number, halves away from zero; null when it is no number. */
export function arredondarTextoDecimal(texto: string, casas: number): bigint | null {
  const partes = DECIMAL.exec(texto);
  if (!partes) return null;
  const [, sinal, inteiros = '', fracao = '', expoente = '0'] = partes;
  if (inteiros === '' && fracao === '') return null;
  const digitos = BigInt(`${inteiros}${fracao}` || '0');
  const deslocamento = casas - fracao.length + Number(expoente);
  let valor: bigint;
  if (deslocamento >= 0) {
    valor = digitos * 10n ** BigInt(deslocamento);
  } else {
    const divisor = 10n ** BigInt(-deslocamento);
    valor = digitos / divisor;
    if ((digitos % divisor) * 2n >= divisor) valor += 1n;
  }
  return sinal === '-' ? -valor : valor;
}

/** The number a decimal text holds, or null (a text that is no number, or one beyond any finite value). */
export function lerTextoDecimal(texto: string): number | null {
  if (!DECIMAL.test(texto) || !/\d/.test(texto)) return null;
  const valor = Number(texto);
  return Number.isFinite(valor) ? valor : null;
}
