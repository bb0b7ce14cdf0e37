// Money on screen and paper, always in the Brazilian style whatever the interface language.
// Amounts arrive in reais (callers divide centavos by 100).

let formatoReal: Intl.NumberFormat | undefined;

// Built once: constructing an Intl format is costly and lists format thousands of amounts.
function formato(): Intl.NumberFormat {
  formatoReal ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    // A tiny negative amount that rounds to zero reads "R$ 0,00", not "-R$ 0,00".
    signDisplay: 'negative',
  });
  return formatoReal;
}

/** "R$ 1.234,50"; the blank after the symbol is a plain space, so printers and tests see one kind. */
export function formatarMoeda(reais: number): string {
  return formato()
    .format(reais)
    .replace(/\u00a0/g, ' ');
}

/** "1.234,50"; a negative amount reads "-1.234,50". */
export function formatarMoedaSemSimbolo(reais: number): string {
  return formato().format(reais).replace('R$', '').replace(/^-\s+/, '-').trim();
}

/** Centavos as money with the symbol: 123456 gives "R$ 1.234,56", -320 gives "-R$ 3,20". */
export function formatarCentavos(centavos: number): string {
  return formatarMoeda(centavos / 100);
}

/** "1234,56": two decimals and "," with no thousands grouping and no symbol, as a field holds an amount. */
export function centavosSemMilhar(centavos: number): string {
  return (centavos / 100).toFixed(2).replace('.', ',');
}

/** "R$ 1234,56": two decimals and "," with no thousands grouping, as the fixed example texts write. */
export function formatarCentavosSemMilhar(centavos: number): string {
  return `R$ ${centavosSemMilhar(centavos)}`;
}
