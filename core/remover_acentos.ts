// Accent folding for searches: "Ação" finds "acao". Only the letters of Portuguese and Spanish
// are folded; any other code point (ý, æ, combining marks) is kept as it is.

const ACENTUADAS = 'áàâãäåéèêëíìîïóòôõöúùûüçñÁÀÂÃÄÅÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑ';
const SEM_ACENTO = 'aaaaaaeeeeiiiiooooouuuucnAAAAAAEEEEIIIIOOOOOUUUUCN';

const DOBRAS: ReadonlyMap<string, string> = new Map(
  [...ACENTUADAS].map((letra, i) => [letra, SEM_ACENTO[i]!] as const),
);

// Every accented letter is one UTF-16 unit: a class of them replaces each in one pass of the
// engine (texts of megabytes are folded for the cache's searches).
const LETRAS_ACENTUADAS = new RegExp(`[${ACENTUADAS}]`, 'g');

export function removerAcentos(texto: string): string {
  return texto.replace(LETRAS_ACENTUADAS, (letra) => DOBRAS.get(letra)!);
}

const MINUSCULAS_ACENTUADAS = 'áàâãäéèêëíìîïóòôõöúùûüçñ';
const MINUSCULAS_SEM_ACENTO = 'aaaaaeeeeiiiiooooouuuucn';

const DOBRAS_MINUSCULAS: ReadonlyMap<string, string> = new Map(
  [...MINUSCULAS_ACENTUADAS].map((letra, i) => [letra, MINUSCULAS_SEM_ACENTO[i]!] as const),
);

/**
 * Folds only the 24 accented lower-case letters of Portuguese and Spanish (no "å", no capitals):
 * the fixed folding of store slugs and of the national service-code search, so a caller
 * lower-cases first.
 */
export function dobrarAcentosMinusculos(texto: string): string {
  let resultado = '';
  for (const codigo of texto) resultado += DOBRAS_MINUSCULAS.get(codigo) ?? codigo;
  return resultado;
}
