// The stand-in server's checks of the values a call brings, as the real server keeps its fields:
// amounts in centavos within the range of an integer field, quantities above zero, texts within
// their column's length and e-mails of the usual form. A value out of bounds is refused with
// ValidacaoException, whose message the app shows as it is.
import { formatarMoeda } from '../../core/dinheiro';
import { emailValido } from '../../core/validacao_email';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';

/** The largest value of the server's integer fields (32 bits): amounts, totals and sums included. */
export const INTEIRO_MAXIMO = 2 ** 31 - 1;
/** The largest quantity of a line or of a count. */
export const QUANTIDADE_MAXIMA = 1_000_000_000;

/** Column lengths of the texts. */
export const TAMANHO = {
  /** Codes, numbers and short fields: registration number, phone, CEP, state, CPF for the invoice. */
  curto: 60,
  /** Names of people, companies, cities and equipment. */
  nome: 120,
  /** Line descriptions, addresses and file names. */
  descricao: 255,
  /** Notes, problem descriptions and accessories. */
  observacao: 2000,
  email: 254,
} as const;

function recusar(mensagem: string): never {
  throw new ValidacaoException({ mensagem });
}

const quantidadeTexto = QUANTIDADE_MAXIMA.toLocaleString('pt-BR');

/** An amount in centavos, from 0 to the field's maximum. */
export function centavos(valor: unknown, rotulo: string): number {
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 0 || valor > INTEIRO_MAXIMO) {
    recusar(`${rotulo} deve estar entre ${formatarMoeda(0)} e ${formatarMoeda(INTEIRO_MAXIMO / 100)}.`);
  }
  return valor;
}

/** A total made by the server (a line, a sale) must still fit its field. */
export function totalNoLimite(total: number, rotulo: string): number {
  if (total > INTEIRO_MAXIMO) recusar(`${rotulo} passa do limite de ${formatarMoeda(INTEIRO_MAXIMO / 100)}.`);
  return total;
}

/** The quantity of a line: above zero, at most the maximum. */
export function quantidadePositiva(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`A quantidade deve ser maior que zero e no máximo ${quantidadeTexto}.`);
  }
  return valor;
}

/** A counted quantity: zero (nothing found) up to the maximum. */
export function quantidadeContada(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`A quantidade contada deve estar entre 0 e ${quantidadeTexto}.`);
  }
  return valor;
}

/** A stock quantity (the initial stock, a limit): zero up to the maximum, never negative. */
export function quantidadeEstoque(valor: unknown, rotulo: string): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`${rotulo} deve estar entre 0 e ${quantidadeTexto}.`);
  }
  return valor;
}

/** A whole number of at least 1 (instalments), or none. */
export function inteiroPositivoOuNada(valor: unknown, rotulo: string): number | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 1 || valor > INTEIRO_MAXIMO) {
    recusar(`${rotulo} deve ser um número inteiro a partir de 1.`);
  }
  return valor;
}

/** A trimmed text of at most `maximo` characters; blank or absent gives none. */
export function textoOpcional(valor: unknown, rotulo: string, maximo: number): string | null {
  const texto = typeof valor === 'string' ? valor.trim() : '';
  if (texto.length > maximo) recusar(`${rotulo} deve ter no máximo ${maximo} caracteres.`);
  return texto === '' ? null : texto;
}

/**
 * A text of an update: none keeps the stored value, an empty (or blank) text clears it, any other
 * is trimmed and bounded.
 */
export function textoAtualizado(
  valor: unknown,
  atual: string | null,
  rotulo: string,
  maximo: number,
): string | null {
  return valor === null || valor === undefined ? atual : textoOpcional(valor, rotulo, maximo);
}

/** As `textoOpcional`, but a blank text is refused with `falta`. */
export function textoExigido(valor: unknown, rotulo: string, maximo: number, falta: string): string {
  return textoOpcional(valor, rotulo, maximo) ?? recusar(falta);
}

/** An e-mail address of the usual form, lower-cased; blank or absent gives none. */
export function emailOpcional(valor: unknown, rotulo = 'E-mail'): string | null {
  const email = textoOpcional(valor, rotulo, TAMANHO.email)?.toLowerCase() ?? null;
  if (email !== null && !emailValido(email)) recusar(`${rotulo} inválido.`);
  return email;
}

/** As `emailOpcional`, but a blank address is refused with `falta`. */
export function emailExigido(valor: unknown, falta: string, rotulo = 'E-mail'): string {
  return emailOpcional(valor, rotulo) ?? recusar(falta);
}

/** The largest length of a label stock, in millimetres (a 10 m roll). */
export const MEDIDA_MAXIMA_MM = 10_000;

/** A length in millimetres within ±MEDIDA_MAXIMA_MM; with `positiva`, above zero. */
export function medidaMm(valor: unknown, rotulo: string, positiva: boolean): number {
  const minimo = positiva ? 0 : -MEDIDA_MAXIMA_MM;
  if (
    typeof valor !== 'number' ||
    !Number.isFinite(valor) ||
    valor > MEDIDA_MAXIMA_MM ||
    (positiva ? valor <= minimo : valor < minimo)
  ) {
    recusar(
      positiva
        ? `${rotulo} deve ser maior que zero e no máximo ${MEDIDA_MAXIMA_MM} mm.`
        : `${rotulo} deve estar entre -${MEDIDA_MAXIMA_MM} e ${MEDIDA_MAXIMA_MM} mm.`,
    );
  }
  return valor;
}
