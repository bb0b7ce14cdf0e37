// Reading a typed quantity, the one reader of every quantity field and of the import's text
// cells, beside the money reader and with the same grammar ("," decimals, "." only grouping
// three digits, so "1.234" is a thousand two hundred and thirty-four and "1.5" is refused). A
// quantity is never negative. Its decimals depend on the product's unit: a unit sold by weight,
// length, area or volume takes a fraction of up to three places; any other unit ("UN", "CX",
// "PC", or none) counts whole items, and a fraction of one is refused rather than stored. No
// quantity passes the largest a line, a count or a stock movement stores.
import { lerNumeroDigitado, unidadesExatas } from './numero_digitado';

export const TEXTO_QUANTIDADE_INVALIDA = 'Quantidade inválida';
export const TEXTO_QUANTIDADE_USE_VIRGULA =
  'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).';
export const TEXTO_QUANTIDADE_NEGATIVA = 'A quantidade não pode ser negativa.';
/** The largest quantity of a line, a count or a stock movement. */
export const QUANTIDADE_MAXIMA = 1_000_000_000;
export const TEXTO_QUANTIDADE_ACIMA_LIMITE = `A quantidade máxima é ${QUANTIDADE_MAXIMA.toLocaleString('pt-BR')}.`;

/** The message of a fraction typed for a unit counted whole. */
export function textoQuantidadeInteira(unidade: string | null | undefined): string {
  const nome = (unidade ?? '').trim().toUpperCase() || 'UN';
  return `Use um número inteiro: a unidade "${nome}" não aceita frações.`;
}

/** The message of more decimals than the unit takes. */
export function textoCasasQuantidade(casas: number): string {
  return `Use no máximo ${casas} casas decimais.`;
}

/** Units measured rather than counted, as they are written in the unit field (any case). */
const UNIDADES_FRACIONADAS: ReadonlySet<string> = new Set([
  'KG',
  'G',
  'MG',
  'T',
  'TON',
  'L',
  'LT',
  'ML',
  'M',
  'MT',
  'CM',
  'MM',
  'KM',
  'M2',
  'M²',
  'M3',
  'M³',
]);

/** The decimals a unit's quantities take: 3 for one measured (weight, length, area, volume), 0 otherwise. */
export function casasDaUnidade(unidade: string | null | undefined): number {
  return UNIDADES_FRACIONADAS.has((unidade ?? '').trim().toUpperCase()) ? 3 : 0;
}

export type LeituraQuantidade =
  | { readonly tipo: 'vazio' }
  | { readonly tipo: 'valor'; readonly quantidade: number }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

/** The quantity of a product sold by `unidade`. */
export function lerQuantidade(texto: string, unidade: string | null | undefined): LeituraQuantidade {
  return lerQuantidadeComCasas(texto, casasDaUnidade(unidade), unidade);
}

/**
 * A quantity of at most `casas` decimals, for a line whose decimals are known otherwise (a sale
 * line sold with a fraction); `unidade` only names the unit in the message of a whole one.
 */
export function lerQuantidadeComCasas(
  texto: string,
  casas: number,
  unidade: string | null | undefined,
): LeituraQuantidade {
  const numero = lerNumeroDigitado(texto);
  if (numero.tipo === 'vazio') return numero;
  if (numero.tipo === 'ponto') return { tipo: 'invalido', mensagem: TEXTO_QUANTIDADE_USE_VIRGULA };
  if (numero.tipo === 'invalido') return { tipo: 'invalido', mensagem: TEXTO_QUANTIDADE_INVALIDA };
  if (numero.negativo) return { tipo: 'invalido', mensagem: TEXTO_QUANTIDADE_NEGATIVA };
  // Trailing zeros add no fraction: "2,0" of a whole unit is 2.
  const fracao = numero.fracao.replace(/0+$/, '');
  if (fracao.length > casas) {
    const mensagem = casas === 0 ? textoQuantidadeInteira(unidade) : textoCasasQuantidade(casas);
    return { tipo: 'invalido', mensagem };
  }
  const unidades = unidadesExatas(numero.inteiros, fracao, casas);
  const quantidade = unidades === null ? Number.POSITIVE_INFINITY : unidades / 10 ** casas;
  if (quantidade > QUANTIDADE_MAXIMA) return { tipo: 'invalido', mensagem: TEXTO_QUANTIDADE_ACIMA_LIMITE };
  return { tipo: 'valor', quantidade };
}

/**
 * A quantity above zero of a line whose unit is not known where it is typed (a loose item), up
 * to three decimals; null for anything else, so the field refuses it.
 */
export function lerQuantidadeAcimaDeZero(texto: string): number | null {
  const leitura = lerQuantidadeComCasas(texto, 3, null);
  return leitura.tipo === 'valor' && leitura.quantidade > 0 ? leitura.quantidade : null;
}

/** A field's check: the reader's message; an empty text passes (the field's own rule tells if it may be empty). */
export function mensagemQuantidade(texto: string, unidade: string | null | undefined): string | null {
  const leitura = lerQuantidade(texto, unidade);
  return leitura.tipo === 'invalido' ? leitura.mensagem : null;
}
