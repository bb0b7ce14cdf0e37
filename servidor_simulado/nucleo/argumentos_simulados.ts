// Reading the text arguments of a call: blanks around a text are dropped, and a text left empty
// is no value.
export function textoOuNada(valor: unknown): string | null {
  const texto = typeof valor === 'string' ? valor.trim() : '';
  return texto === '' ? null : texto;
}
