// How the DANFSE prints its values: documents and codes masked from their digits, money as "R$ "
// with two decimals and a decimal comma (no thousands separators), dates in the device's time.
import dayjs from 'dayjs';

export function soDigitos(texto: string | null | undefined): string {
  return (texto ?? '').replace(/\D/g, '');
}

/** Fills the "#" of the mask for the digit count it is made for; other non-zero counts stay bare. */
function mascarar(texto: string | null | undefined, mascaras: readonly string[]): string {
  const digitos = soDigitos(texto);
  if (digitos === '') return '-';
  const mascara = mascaras.find((m) => [...m].filter((c) => c === '#').length === digitos.length);
  if (!mascara) return digitos;
  let i = 0;
  return mascara.replace(/#/g, () => digitos[i++]!);
}

export const mascaraCnpjCpf = (doc: string | null | undefined) =>
  mascarar(doc, ['##.###.###/####-##', '###.###.###-##']);
export const mascaraFone = (fone: string | null | undefined) =>
  mascarar(fone, ['(##) ####-####', '(##) #####-####']);
export const mascaraCep = (cep: string | null | undefined) => mascarar(cep, ['##.###-###']);
export const mascaraIbge = (codigo: string | null | undefined) => mascarar(codigo, ['##.#####']);
export const mascaraTribNac = (codigo: string | null | undefined) => mascarar(codigo, ['##.##.##']);
export const mascaraNbs = (codigo: string | null | undefined) => mascarar(codigo, ['#.####.##.##']);

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text rounded to two places, halves away from zero, with a decimal comma ("1500,00").
 * Worked on the digits, so "1.005" gives "1,01"; a text that does not read as a number counts as 0.
 */
export function duasCasas(texto: string): string {
  const m = DECIMAL.exec(texto.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(texto);
    return Number.isFinite(n) && texto.trim() !== '' ? duasCasas(n.toFixed(3)) : '0,00';
  }
  const fracao = (m[3] ?? '').padEnd(3, '0');
  let centavos = BigInt((m[2] || '0') + fracao.slice(0, 2));
  if (fracao[2]! >= '5') centavos += 1n;
  const sinal = m[1] === '-' && centavos > 0n ? '-' : '';
  const texto2 = centavos.toString().padStart(3, '0');
  return `${sinal}${texto2.slice(0, -2)},${texto2.slice(-2)}`;
}

const vazio = (t: string | null | undefined): t is null | undefined | '' =>
  t === null || t === undefined || t === '';

export const dinheiro = (texto: string | null | undefined): string =>
  vazio(texto) ? 'R$ 0,00' : `R$ ${duasCasas(texto)}`;

export const dinheiroOuTraco = (texto: string | null | undefined): string =>
  vazio(texto) ? '-' : dinheiro(texto);

export const percentual = (texto: string | null | undefined): string =>
  vazio(texto) ? '-' : `${duasCasas(texto)} %`;

export function percentualOuTraco(texto: string | null | undefined, sufixo = true): string {
  if (vazio(texto)) return '-';
  return sufixo ? percentual(texto) : duasCasas(texto);
}

const LIMITE_TEXTO = 190;

/** Up to 190 characters whole; a longer text is cut to its first 190 and "...". */
export function limitar(texto: string): string {
  const caracteres = Array.from(texto);
  return caracteres.length <= LIMITE_TEXTO ? texto : `${caracteres.slice(0, LIMITE_TEXTO).join('')}...`;
}

export const somenteData = (d: Date | null): string | null => (d ? dayjs(d).format('DD/MM/YYYY') : null);

export const dataHora = (d: Date | null): string | null =>
  d ? dayjs(d).format('DD/MM/YYYY HH:mm:ss') : null;
