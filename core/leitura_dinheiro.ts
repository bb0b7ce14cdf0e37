// Reading typed money, the one reader of every amount field: trim; "," is the decimal point; a
// "." is a thousands separator only where it groups exactly three digits ("1.234", "1.234,56").
// Any other "." ("1234.56", "12.5") is refused rather than dropped: dropping it would store a
// price typed with a decimal point a hundred times larger. Amounts are never negative. The
// rounding to centavos (halves away from zero) works on the decimal text itself, so "1,005" gives
// 101 centavos where a binary 1.005 × 100 would give 100.

/** The largest amount the counter and cash dialogs accept: 2^30 centavos (R$ 10.737.418,24). */
export const LIMITE_CENTAVOS = 1073741824;

export const TEXTO_VALOR_INVALIDO = 'Valor inválido';
export const TEXTO_USE_VIRGULA = 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).';
export const TEXTO_VALOR_NEGATIVO = 'O valor não pode ser negativo.';

export type LeituraDinheiro =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'valor'; readonly centavos: number }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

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

// The whole reais either plain ("1234") or grouped by "." in threes after a first group that does
// not start with 0 ("1.234.567"); then an optional "," and the fraction.
const DINHEIRO = /^([+-]?)([1-9]\d{0,2}(?:\.\d{3})+|\d*)(?:,(\d*))?$/;
// Digits and points only, with an optional fraction: a number typed with a misplaced point.
const COM_PONTO = /^[+-]?[\d.]*\.[\d.]*(?:,\d*)?$/;

export function lerDinheiro(texto: string): LeituraDinheiro {
  const aparado = texto.trim();
  if (aparado === '') return { tipo: 'vazio' };
  const partes = DINHEIRO.exec(aparado);
  if (!partes) {
    return { tipo: 'invalido', mensagem: COM_PONTO.test(aparado) ? TEXTO_USE_VIRGULA : TEXTO_VALOR_INVALIDO };
  }
  const [, sinal, inteiros = '', fracao = ''] = partes;
  const centesimos = centesimosExatos(`${sinal}${inteiros.replaceAll('.', '')}.${fracao}`);
  if (centesimos === null) return { tipo: 'invalido', mensagem: TEXTO_VALOR_INVALIDO };
  if (centesimos < 0n) return { tipo: 'invalido', mensagem: TEXTO_VALOR_NEGATIVO };
  const centavos = Number(centesimos);
  if (!Number.isSafeInteger(centavos)) return { tipo: 'invalido', mensagem: TEXTO_VALOR_INVALIDO };
  return { tipo: 'valor', centavos };
}

/** The amount in centavos, or null when the text is empty or holds no amount. */
export function lerCentavos(texto: string): number | null {
  const leitura = lerDinheiro(texto);
  return leitura.tipo === 'valor' ? leitura.centavos : null;
}

/** An optional amount field's check: the message of a text that holds no amount; an empty text passes. */
export function mensagemDinheiro(texto: string): string | null {
  const leitura = lerDinheiro(texto);
  return leitura.tipo === 'invalido' ? leitura.mensagem : null;
}

/** A required amount field's check: "Valor inválido" for an empty text too. */
export function validarValorMonetario(texto: string): string | null {
  return lerDinheiro(texto).tipo === 'vazio' ? TEXTO_VALOR_INVALIDO : mensagemDinheiro(texto);
}

export type LeituraDialogo =
  | { readonly tipo: 'valor'; readonly centavos: number }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

/**
 * The counter and cash dialogs' reading: an empty text is 0 and the amount stays within
 * 0..LIMITE_CENTAVOS; a text that holds no amount is refused with its message, never taken as 0.
 */
export function lerCentavosDialogo(texto: string): LeituraDialogo {
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'invalido') return leitura;
  const centavos = leitura.tipo === 'vazio' ? 0 : leitura.centavos;
  return { tipo: 'valor', centavos: Math.min(centavos, LIMITE_CENTAVOS) };
}

/** The dialogs' amount when the text passed `lerCentavosDialogo`; 0 for one that did not. */
export function lerCentavosLimitado(texto: string): number {
  const leitura = lerCentavosDialogo(texto);
  return leitura.tipo === 'valor' ? leitura.centavos : 0;
}

/** An amount as a field holds it for editing: two decimals, a comma, no thousands separator (12345 → "123,45"). */
export function textoCampoCentavos(centavos: number): string {
  return (centavos / 100).toFixed(2).replace('.', ',');
}
