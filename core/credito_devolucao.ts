// What a sale line returned is worth to the customer: what was paid for it, not its price. The
// sale's discount is shared over its lines in proportion to their totals (the centavos left by
// the rounding go to the lines with the largest remainders, so the shares add up to the discount
// exactly), and a part of a line is credited as the difference of two rounded partial sums, so
// returning a line bit by bit never credits more than returning it at once.
import { arredondarMeioLongeDoZero } from './arredondamento';

export interface LinhaVendida {
  readonly id: string;
  /** The line's total before the sale's discount, in centavos. */
  readonly valorTotal: number;
}

/** What was paid for each line (its total less its share of `desconto`), by the line's id. */
export function pagoPorLinha(linhas: readonly LinhaVendida[], desconto: number): Map<string, number> {
  const soma = linhas.reduce((s, l) => s + Math.max(0, l.valorTotal), 0);
  const descontado = Math.min(Math.max(0, desconto), soma);
  const cotas = linhas.map((l) => {
    const exata = soma === 0 ? 0 : (Math.max(0, l.valorTotal) * descontado) / soma;
    return { id: l.id, total: l.valorTotal, cota: Math.floor(exata), resto: exata - Math.floor(exata) };
  });
  let sobra = descontado - cotas.reduce((s, c) => s + c.cota, 0);
  // Largest remainder first; among equal ones, the earlier line.
  const ordem = cotas.map((_, i) => i).sort((a, b) => cotas[b]!.resto - cotas[a]!.resto || a - b);
  for (const i of ordem) {
    if (sobra <= 0) break;
    cotas[i]!.cota += 1;
    sobra -= 1;
  }
  return new Map(cotas.map((c) => [c.id, c.total - c.cota]));
}

/**
 * The credit of `quantidade` of a line paid `pago` for `quantidadeVendida`, of which
 * `jaDevolvido` came back before: the whole line, however split, credits exactly `pago`.
 */
export function creditoDevolvido(
  pago: number,
  quantidadeVendida: number,
  jaDevolvido: number,
  quantidade: number,
): number {
  if (quantidadeVendida <= 0) return 0;
  const ate = (q: number) =>
    arredondarMeioLongeDoZero((pago * Math.min(q, quantidadeVendida)) / quantidadeVendida);
  return Math.max(0, ate(jaDevolvido + quantidade) - ate(jaDevolvido));
}
