// Reading a typed decimal that is neither money nor a stock quantity (a rate, a fee, a markup, a
// weight, a size, a conversion factor), the one reader of every such field. It has the grammar
// every typed number shares ("," decimals, "." only grouping three digits, so "1.234" is a
// thousand two hundred and thirty-four and "12.5" is refused with the comma hint), and each
// field states its own limits: how many decimals, its maximum, and whether a negative or a zero
// means anything. An empty field and an unreadable one are told apart: the first means "none",
// the second is refused with its message, never stored as a guess.
import { formatarNumero } from './formatadores_numero';
import { TEXTO_VALOR_INVALIDO, TEXTO_VALOR_NEGATIVO } from './leitura_dinheiro';
import { textoCasasQuantidade } from './leitura_quantidade';
import { lerNumeroDigitado, unidadesExatas } from './numero_digitado';

export const TEXTO_DECIMAL_USE_VIRGULA = 'Valor inválido. Use vírgula para as casas decimais (ex.: 1,5).';
export const TEXTO_VALOR_ACIMA_DE_ZERO = 'O valor deve ser maior que zero.';

/** What a field takes. */
export interface LimitesDecimal {
  /** Decimals at most; more are refused, never rounded away. */
  readonly casas: number;
  /** The largest value (and, when negatives are taken, the largest in size). */
  readonly maximo: number;
  /** Written after the maximum in its message ("%", " kg"). */
  readonly sufixo?: string;
  /** The smallest value, 0 unless a negative means something (a markup below the sale price). */
  readonly minimo?: number;
  /** Zero means nothing (a factor, a component's quantity). */
  readonly acimaDeZero?: boolean;
}

/** A percentage of a price or an amount: a fee, a commission, a tax rate, a cashback share. */
export const LIMITES_PERCENTUAL: LimitesDecimal = { casas: 2, maximo: 100, sufixo: '%' };
/** A tax rate, written to four decimals on fiscal documents. */
export const LIMITES_ALIQUOTA: LimitesDecimal = { casas: 4, maximo: 100, sufixo: '%' };
/** A markup over the cost or the price, which may well pass 100 %; below the price it takes off at most all of it. */
export const LIMITES_MARKUP: LimitesDecimal = { casas: 2, maximo: 1000, minimo: -100, sufixo: '%' };
/** A weight in kilograms. */
export const LIMITES_PESO_KG: LimitesDecimal = { casas: 3, maximo: 10_000, sufixo: ' kg' };
/** A size in centimetres. */
export const LIMITES_MEDIDA_CM: LimitesDecimal = { casas: 2, maximo: 10_000, sufixo: ' cm' };
/** How many sale units one purchase unit holds. */
export const LIMITES_FATOR_CONVERSAO: LimitesDecimal = { casas: 4, maximo: 100_000, acimaDeZero: true };

export type LeituraDecimal =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'numero'; readonly valor: number }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

const escrito = (valor: number, limites: LimitesDecimal) =>
  `${formatarNumero(valor, { casasMaximas: limites.casas })}${limites.sufixo ?? ''}`;

/** The message of a value above the field's maximum. */
export function textoValorMaximo(limites: LimitesDecimal): string {
  return `O valor máximo é ${escrito(limites.maximo, limites)}.`;
}

/** The message of a value below the field's minimum. */
export function textoValorMinimo(limites: LimitesDecimal): string {
  const minimo = limites.minimo ?? 0;
  return minimo === 0 ? TEXTO_VALOR_NEGATIVO : `O valor mínimo é ${escrito(minimo, limites)}.`;
}

/** Whether a refusal's message is of a value beyond the field's range, which a form may say its own way. */
export function recusaForaDoLimite(mensagem: string, limites: LimitesDecimal): boolean {
  return mensagem === textoValorMaximo(limites) || mensagem === textoValorMinimo(limites);
}

export function lerDecimal(texto: string, limites: LimitesDecimal): LeituraDecimal {
  const numero = lerNumeroDigitado(texto);
  if (numero.tipo === 'vazio') return numero;
  if (numero.tipo === 'ponto') return { tipo: 'invalido', mensagem: TEXTO_DECIMAL_USE_VIRGULA };
  if (numero.tipo === 'invalido') return { tipo: 'invalido', mensagem: TEXTO_VALOR_INVALIDO };
  const minimo = limites.minimo ?? 0;
  if (numero.negativo && minimo >= 0) return { tipo: 'invalido', mensagem: TEXTO_VALOR_NEGATIVO };
  // Trailing zeros add no decimal: "2,50" of a two-place rate is 2.5.
  const fracao = numero.fracao.replace(/0+$/, '');
  if (fracao.length > limites.casas)
    return { tipo: 'invalido', mensagem: textoCasasQuantidade(limites.casas) };
  const unidades = unidadesExatas(numero.inteiros, fracao, limites.casas);
  const tamanho = unidades === null ? Number.POSITIVE_INFINITY : unidades / 10 ** limites.casas;
  const valor = numero.negativo ? -tamanho : tamanho;
  if (valor > limites.maximo) return { tipo: 'invalido', mensagem: textoValorMaximo(limites) };
  if (valor < minimo) return { tipo: 'invalido', mensagem: textoValorMinimo(limites) };
  if (limites.acimaDeZero && valor === 0) return { tipo: 'invalido', mensagem: TEXTO_VALOR_ACIMA_DE_ZERO };
  return { tipo: 'numero', valor };
}

/** The value of a reading, null for an empty field; an unreadable one must be refused before. */
export function valorOuNada(leitura: LeituraDecimal): number | null {
  return leitura.tipo === 'numero' ? leitura.valor : null;
}

/** The number of a text, null when it is empty or refused. */
export function lerDecimalOuNada(texto: string, limites: LimitesDecimal): number | null {
  return valorOuNada(lerDecimal(texto, limites));
}

/** A field's check: the reader's message; an empty text passes (the field's own rule tells if it may be empty). */
export function mensagemDecimal(texto: string, limites: LimitesDecimal): string | null {
  const leitura = lerDecimal(texto, limites);
  return leitura.tipo === 'invalido' ? leitura.mensagem : null;
}

/** A rate in hundredths of a percent ("5,5" is 550); null when empty or refused by the limits. */
export function lerCentesimos(texto: string, limites: LimitesDecimal = LIMITES_PERCENTUAL): number | null {
  const valor = lerDecimalOuNada(texto, { ...limites, casas: Math.min(limites.casas, 2) });
  return valor === null ? null : Math.round(valor * 100);
}
