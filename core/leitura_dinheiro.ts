// Reading typed money, the one reader of every amount field and of the import's text cells: trim;
// a leading "R$" (the way an amount is shown, and often pasted back) is dropped; then the shared
// typed-number grammar ("," decimals, "." only grouping three digits). An amount is never
// negative, holds at most two decimals (a third one would be rounded away in silence) and never
// passes the maximum the ledger and the cash register store.
import { centavosSemMilhar, formatarMoeda } from './dinheiro';
import { lerNumeroDigitado, unidadesExatas } from './numero_digitado';

/** The largest amount any typed field takes: 2^30 centavos (R$ 10.737.418,24). */
export const LIMITE_CENTAVOS = 1073741824;

export const TEXTO_VALOR_INVALIDO = 'Valor inválido';
export const TEXTO_USE_VIRGULA = 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).';
export const TEXTO_VALOR_NEGATIVO = 'O valor não pode ser negativo.';
export const TEXTO_CENTAVOS_DEMAIS = 'Use no máximo dois dígitos para os centavos (ex.: 12,50).';
export const TEXTO_VALOR_ACIMA_LIMITE = `O valor máximo é ${formatarMoeda(LIMITE_CENTAVOS / 100)}.`;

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

const SIMBOLO = /^([+-]?)\s*R\$\s*/i;

export function lerDinheiro(texto: string): LeituraDinheiro {
  const numero = lerNumeroDigitado(texto.trim().replace(SIMBOLO, '$1'));
  if (numero.tipo === 'vazio')
    return texto.trim() === '' ? numero : { tipo: 'invalido', mensagem: TEXTO_VALOR_INVALIDO };
  if (numero.tipo === 'ponto') return { tipo: 'invalido', mensagem: TEXTO_USE_VIRGULA };
  if (numero.tipo === 'invalido') return { tipo: 'invalido', mensagem: TEXTO_VALOR_INVALIDO };
  if (numero.negativo) return { tipo: 'invalido', mensagem: TEXTO_VALOR_NEGATIVO };
  if (numero.fracao.length > 2) return { tipo: 'invalido', mensagem: TEXTO_CENTAVOS_DEMAIS };
  const centavos = unidadesExatas(numero.inteiros, numero.fracao, 2);
  if (centavos === null || centavos > LIMITE_CENTAVOS)
    return { tipo: 'invalido', mensagem: TEXTO_VALOR_ACIMA_LIMITE };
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
 * The counter and cash dialogs' reading: an empty text is 0; a text that holds no amount, or one
 * above the maximum, is refused with its message, never taken as 0 nor cut to the maximum.
 */
export function lerCentavosDialogo(texto: string): LeituraDialogo {
  const leitura = lerDinheiro(texto);
  return leitura.tipo === 'vazio' ? { tipo: 'valor', centavos: 0 } : leitura;
}

/** The dialogs' amount when the text passed `lerCentavosDialogo`; 0 for one that did not. */
export function lerCentavosOuZero(texto: string): number {
  const leitura = lerCentavosDialogo(texto);
  return leitura.tipo === 'valor' ? leitura.centavos : 0;
}

/** An amount as a field holds it for editing: two decimals, a comma, no thousands separator (12345 → "123,45"). */
export const textoCampoCentavos = centavosSemMilhar;
