// The stand-in server's checks of the values a call brings, as the real server keeps its fields:
// amounts in centavos within the range of an integer field, quantities above zero (whole for a
// unit counted in items), weights and sizes within a stated range, texts within their column's
// length, codes without blanks or invisible characters, documents of digits and their usual
// punctuation, and e-mails of the usual form. A value out of bounds is refused with
// ValidacaoException, whose message names the field and the rule and which the app shows as it is.
import {
  TEXTO_CODIGO_BARRAS_COM_ESPACO,
  TEXTO_CODIGO_COM_ESPACO,
  temEspacoNoMeio,
} from '../../core/codigo_sem_espacos';
import { formatarMoeda } from '../../core/dinheiro';
import { casasDaUnidade } from '../../core/leitura_quantidade';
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
export function quantidadePositiva(valor: unknown, rotulo = 'A quantidade'): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`${rotulo} deve ser maior que zero e no máximo ${quantidadeTexto}.`);
  }
  return valor;
}

/** A counted quantity: zero (nothing found) up to the maximum. */
export function quantidadeContada(valor: unknown, rotulo = 'A quantidade contada'): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > QUANTIDADE_MAXIMA) {
    recusar(`${rotulo} deve estar entre 0 e ${quantidadeTexto}.`);
  }
  return valor;
}

/**
 * A quantity of a product in its unit: a unit counted in items ("UN", "CX", or none) takes no
 * fraction, one measured (weight, length, volume) takes any. The range is the caller's rule.
 */
export function quantidadeNaUnidade(valor: number, unidade: string | null, rotulo: string): number {
  if (casasDaUnidade(unidade) === 0 && !Number.isInteger(valor)) {
    const nome = (unidade ?? '').trim().toUpperCase() || 'UN';
    recusar(`${rotulo} deve ser um número inteiro: a unidade "${nome}" não aceita frações.`);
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

/** A percentage of a price (a fee, a channel's cost): 0 to 100. */
export function percentual(valor: unknown, rotulo: string): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > 100) {
    recusar(`${rotulo} deve estar entre 0% e 100%.`);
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

const numeroTexto = (n: number) => n.toLocaleString('pt-BR');

/** The largest weight (kg) or size (cm) of a product: a thousand tonnes, ten kilometres. */
export const MEDIDA_PRODUTO_MAXIMA = 1_000_000;

/** A product's weight or size in its unit: none, or from 0 to the maximum. */
export function medidaProduto(valor: unknown, rotulo: string, unidade: 'kg' | 'cm'): number | null {
  if (valor === null || valor === undefined) return null;
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0 || valor > MEDIDA_PRODUTO_MAXIMA) {
    recusar(`${rotulo} deve estar entre 0 e ${numeroTexto(MEDIDA_PRODUTO_MAXIMA)} ${unidade}.`);
  }
  return valor;
}

/** The largest unit conversion factor. */
export const FATOR_CONVERSAO_MAXIMO = 1_000_000;

/** The unit conversion factor: above zero (nothing converts by 0), at most the maximum. */
export function fatorConversao(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor <= 0 || valor > FATOR_CONVERSAO_MAXIMO) {
    recusar(
      `O fator de conversão deve ser maior que zero e no máximo ${numeroTexto(FATOR_CONVERSAO_MAXIMO)}.`,
    );
  }
  return valor;
}

// Characters that show nothing (zero-width space and joiners, soft hyphen, byte-order mark):
// a code holding one looks like another code and matches no scan.
const INVISIVEIS = /\p{Cf}/u;

/**
 * A code matched exactly by scanners and labels (a product code, a barcode), already trimmed:
 * no blank, tab or line break inside, no invisible character anywhere.
 */
function codigoExato(texto: string | null, rotulo: string, textoEspaco: string): string | null {
  if (texto === null) return null;
  if (temEspacoNoMeio(texto)) recusar(textoEspaco);
  if (INVISIVEIS.test(texto))
    recusar(`${rotulo} não pode ter caracteres invisíveis (como o espaço de largura zero).`);
  return texto;
}

export const codigoProduto = (texto: string | null) =>
  codigoExato(texto, 'O código', TEXTO_CODIGO_COM_ESPACO);
export const codigoBarrasProduto = (texto: string | null) =>
  codigoExato(texto, 'O código de barras', TEXTO_CODIGO_BARRAS_COM_ESPACO);

/**
 * A CPF or CNPJ as typed, already trimmed: its digits with the usual dots, slash (a CNPJ's) and
 * hyphen, and nothing else (a blank, a line break or a letter inside is a typing slip, not a
 * document).
 */
export function documentoDigitado(texto: string | null, rotulo: string, soCpf = false): string | null {
  if (texto !== null && (soCpf ? /[^\d.-]/ : /[^\d./-]/).test(texto)) {
    recusar(`${rotulo} só pode ter dígitos, ${soCpf ? 'pontos e hífen' : 'pontos, barra e hífen'}.`);
  }
  return texto;
}

/** The CPF for the invoice: none, or 11 digits with the usual punctuation. */
export function cpfDaNota(valor: unknown, rotulo = 'O CPF da nota'): string | null {
  const cpf = documentoDigitado(textoOpcional(valor, rotulo, TAMANHO.curto), rotulo, true);
  if (cpf !== null && cpf.replace(/\D/g, '').length !== 11) recusar(`${rotulo} deve ter 11 dígitos.`);
  return cpf;
}
