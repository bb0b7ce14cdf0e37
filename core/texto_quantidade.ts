// Quantities on screen (stock, counts, units read): a whole number without decimals (3, not
// 3.0), any other in its shortest decimal form with a point (2.5).

export function textoQuantidade(valor: number): string {
  return String(valor);
}

/** The inventory history's form: whole numbers bare, any other with exactly two decimals (2.50). */
export function textoQuantidadeDuasCasas(valor: number): string {
  return Number.isInteger(valor) ? String(valor) : valor.toFixed(2);
}
