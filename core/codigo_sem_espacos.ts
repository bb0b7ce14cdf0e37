// Product codes and barcodes are read by scanners, printed on labels and matched exactly: a blank
// or a line break inside one (two pasted lines, "T3-10 linha2") would store a code no scanner can
// give back. The ends are trimmed as in any field; inside, any whitespace is refused.

export const TEXTO_CODIGO_COM_ESPACO = 'O código não pode ter espaços nem quebras de linha.';
export const TEXTO_CODIGO_BARRAS_COM_ESPACO = 'O código de barras não pode ter espaços nem quebras de linha.';

/** Whether the trimmed text still holds a blank, a tab or a line break. */
export function temEspacoNoMeio(texto: string): boolean {
  return /\s/.test(texto.trim());
}
