// Accent folding for searches: "Ação" finds "acao". Only the letters of Portuguese and Spanish
// are folded; any other code point (ý, æ, combining marks) is kept as it is.

const ACENTUADAS = 'áàâãäåéèêëíìîïóòôõöúùûüçñÁÀÂÃÄÅÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑ';
const SEM_ACENTO = 'aaaaaaeeeeiiiiooooouuuucnAAAAAAEEEEIIIIOOOOOUUUUCN';

const DOBRAS: ReadonlyMap<string, string> = new Map(
  [...ACENTUADAS].map((letra, i) => [letra, SEM_ACENTO[i]!] as const),
);

export function removerAcentos(texto: string): string {
  let resultado = '';
  for (const codigo of texto) resultado += DOBRAS.get(codigo) ?? codigo;
  return resultado;
}
