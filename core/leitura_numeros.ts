// Reading typed rates, fees and whole numbers. A rate reads "," as the decimal point and knows
// no thousands separator, so "2,5" and "2.5" are 2.5 and "1.234,5" is no number at all. An empty
// field and an unreadable one are told apart: the first means "none", the second is refused.

import { centesimosExatos, TEXTO_VALOR_INVALIDO } from './leitura_dinheiro';

export type LeituraDecimal =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'numero'; readonly valor: number }
  | { readonly tipo: 'invalido' };

// Sign, digits and one optional fraction; no exponent, no "NaN" or "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const INTEIRO = /^[+-]?\d+$/;

export function lerDecimal(texto: string): LeituraDecimal {
  const normalizado = texto.trim().replaceAll(',', '.');
  if (normalizado === '') return { tipo: 'vazio' };
  if (!DECIMAL.test(normalizado)) return { tipo: 'invalido' };
  const valor = Number(normalizado);
  return Number.isFinite(valor) ? { tipo: 'numero', valor } : { tipo: 'invalido' };
}

/** The value of a reading, null for an empty field; an unreadable one must be refused before. */
export function valorOuNada(leitura: LeituraDecimal): number | null {
  return leitura.tipo === 'numero' ? leitura.valor : null;
}

/** A whole number ("0012" is 12); null when empty or not a whole number ("12a", "1,5"). */
export function lerInteiro(texto: string): number | null {
  const t = texto.trim();
  if (!INTEIRO.test(t)) return null;
  const valor = Number(t);
  return Number.isSafeInteger(valor) ? valor : null;
}

/** A field's check: an unreadable number (a thousands separator, letters) is refused; empty passes. */
export function validarDecimalOpcional(texto: string): string | null {
  return lerDecimal(texto).tipo === 'invalido' ? TEXTO_VALOR_INVALIDO : null;
}

/**
 * A typed rate in hundredths of a percent, "," or "." as the decimal point ("5,5" and "5.5" are
 * 550), rounded exactly, halves away from zero; null when empty or no number ("1.234,5").
 */
export function lerCentesimos(texto: string): number | null {
  const normalizado = texto.trim().replaceAll(',', '.');
  if (!DECIMAL.test(normalizado)) return null;
  const centesimos = centesimosExatos(normalizado);
  if (centesimos === null) return null;
  const valor = Number(centesimos);
  return Number.isSafeInteger(valor) ? valor : null;
}
