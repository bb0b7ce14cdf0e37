// Quantities and percentages on screen and paper, in the user's language: Portuguese writes "13",
// "2,5", "1.500" and "29,4%" (Spanish likewise, English "2.5", "1,500"). Money has its own
// formatter (always in the Brazilian style). A number put into a field that the user edits is
// written without thousands groups, so the field reads it back as the same number.

/** The languages the numbers follow; Portuguese unless a screen in another language says so. */
export type IdiomaNumeros = 'pt' | 'es' | 'en';

const LOCALE: Readonly<Record<IdiomaNumeros, string>> = { pt: 'pt-BR', es: 'es-ES', en: 'en-US' };

export interface OpcoesNumero {
  /** Decimals always written (0 by default). */
  readonly casasMinimas?: number;
  /** Decimals at most, the last rounded (3 by default). */
  readonly casasMaximas?: number;
  readonly idioma?: IdiomaNumeros;
  /** Thousands groups (on by default). */
  readonly agrupar?: boolean;
}

// Built once per shape: an Intl format is costly and lists format thousands of values.
const formatos = new Map<string, Intl.NumberFormat>();

function formato(casasMinimas: number, casasMaximas: number, idioma: IdiomaNumeros, agrupar: boolean) {
  const chave = `${idioma}|${casasMinimas}|${casasMaximas}|${agrupar}`;
  let f = formatos.get(chave);
  if (!f) {
    f = new Intl.NumberFormat(LOCALE[idioma], {
      minimumFractionDigits: casasMinimas,
      maximumFractionDigits: Math.max(casasMinimas, casasMaximas),
      useGrouping: agrupar ? 'always' : false,
      // A tiny negative value that rounds to zero reads "0", not "-0".
      signDisplay: 'negative',
    });
    formatos.set(chave, f);
  }
  return f;
}

/** A number as its language writes it: 2.5 gives "2,5" in Portuguese, 1500 gives "1.500". */
export function formatarNumero(valor: number, opcoes: OpcoesNumero = {}): string {
  const { casasMinimas = 0, casasMaximas = 3, idioma = 'pt', agrupar = true } = opcoes;
  return formato(casasMinimas, casasMaximas, idioma, agrupar).format(valor);
}

/** A quantity (stock, count, units): whole ones bare ("13"), any other with up to three decimals ("2,5"). */
export function formatarQuantidade(valor: number, idioma: IdiomaNumeros = 'pt'): string {
  return formatarNumero(valor, { idioma });
}

/**
 * A quantity whole or with exactly two decimals: 3 gives "3", 2.5 gives "2,50". A field's text
 * asks for no thousands groups, so its reader takes it back.
 */
export function formatarQuantidadeDuasCasas(
  valor: number,
  { idioma = 'pt', agrupar = true }: { idioma?: IdiomaNumeros; agrupar?: boolean } = {},
): string {
  const casas = Number.isInteger(valor) ? 0 : 2;
  return formatarNumero(valor, { casasMinimas: casas, casasMaximas: casas, idioma, agrupar });
}

/** A percentage with up to `casas` decimals (one by default) and "%": 29.43 gives "29,4%", 50 gives "50%". */
export function formatarPercentual(
  valor: number,
  {
    casas = 1,
    fixas = false,
    idioma = 'pt',
  }: { casas?: number; fixas?: boolean; idioma?: IdiomaNumeros } = {},
): string {
  return `${formatarNumero(valor, { casasMinimas: fixas ? casas : 0, casasMaximas: casas, idioma })}%`;
}

/**
 * A number as a field starts with it: "," as the decimal point, no thousands groups and every
 * digit kept, so the field's reader gives back the same number (13 → "13", 2.5 → "2,5").
 */
export function textoNumeroCampo(valor: number): string {
  const texto = String(valor);
  // The readers take no exponent: a tiny or huge number is written out in full.
  if (!/e/i.test(texto)) return texto.replace('.', ',');
  return formatoCheio().format(valor);
}

let cheio: Intl.NumberFormat | undefined;

function formatoCheio(): Intl.NumberFormat {
  cheio ??= new Intl.NumberFormat('pt-BR', { useGrouping: false, maximumSignificantDigits: 17 });
  return cheio;
}
