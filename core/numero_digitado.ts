// The grammar every typed amount and quantity shares, the way a Brazilian types a number: ","
// is the decimal mark and "." only groups exactly three digits after a first group that does not
// start with 0 ("1.234", "1.234.567,8"). Any other "." ("1234.56", "12.5", "1.2345") is a decimal
// point typed by mistake and is told apart from a text that holds no number at all, so the
// field can say to use the comma rather than drop the point (which would make "12.5" read 125).

export type NumeroDigitado =
  | { readonly tipo: 'vazio' }
  | {
      readonly tipo: 'numero';
      readonly negativo: boolean;
      /** The whole part's digits without their group marks ("1234"); may be empty (",5"). */
      readonly inteiros: string;
      /** The digits after the ","; may be empty ("5,"). */
      readonly fracao: string;
    }
  | { readonly tipo: 'ponto' }
  | { readonly tipo: 'invalido' };

const NUMERO = /^([+-]?)([1-9]\d{0,2}(?:\.\d{3})+|\d*)(?:,(\d*))?$/;
// Digits and points only, with an optional fraction: a number typed with a misplaced point.
const COM_PONTO = /^[+-]?[\d.]*\.[\d.]*(?:,\d*)?$/;

/** Reads a trimmed text by the grammar above; it never rounds nor limits. */
export function lerNumeroDigitado(texto: string): NumeroDigitado {
  const aparado = texto.trim();
  if (aparado === '') return { tipo: 'vazio' };
  const partes = NUMERO.exec(aparado);
  if (!partes) return { tipo: COM_PONTO.test(aparado) ? 'ponto' : 'invalido' };
  const [, sinal, grupos = '', fracao = ''] = partes;
  const inteiros = grupos.replaceAll('.', '');
  if (inteiros === '' && fracao === '') return { tipo: 'invalido' };
  return { tipo: 'numero', negativo: sinal === '-' && /[1-9]/.test(inteiros + fracao), inteiros, fracao };
}

/** The digits as a whole number of 10^-casas units; null beyond a safe integer. The fraction must fit. */
export function unidadesExatas(inteiros: string, fracao: string, casas: number): number | null {
  const digitos = `${inteiros}${fracao.padEnd(casas, '0')}`.replace(/^0+(?=\d)/, '');
  const valor = Number(BigInt(digitos === '' ? '0' : digitos));
  return Number.isSafeInteger(valor) ? valor : null;
}
