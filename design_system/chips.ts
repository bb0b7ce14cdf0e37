// Editing a list of short texts typed as chips: "," or Enter ends a chip, pieces are trimmed,
// and a text already in the list is not added again.

/** Typing a "," ends what was typed so far. */
export function deveConfirmarAoDigitar(texto: string): boolean {
  return texto.endsWith(',');
}

/** The list with the new pieces of `digitado` appended in typed order, or null when none is new. */
export function adicionarChips(valores: readonly string[], digitado: string): string[] | null {
  const novos = digitado
    .split(',')
    .map((parte) => parte.trim())
    .filter((parte) => parte !== '' && !valores.includes(parte));
  return novos.length > 0 ? [...valores, ...novos] : null;
}

/** The list without any entry equal to `chip`. */
export function removerChip(valores: readonly string[], chip: string): string[] {
  return valores.filter((valor) => valor !== chip);
}
