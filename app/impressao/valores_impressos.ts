// How amounts, quantities and times read on every receipt and roll PDF of the counter.

import { formatarMoeda } from '../../core/dinheiro';
import { formatarDataHora } from '../../core/formatadores_data';

/** Integer centavos as "R$ 1.234,50". */
export function dinheiro(centavos: number): string {
  return formatarMoeda(centavos / 100);
}

/** A whole quantity without decimals (2), any other in its shortest form with a point (1.5). */
export function quantidadeImpressa(quantidade: number): string {
  return String(quantidade);
}

/** A whole quantity without decimals (12), any other with exactly two and a point (2.50). */
export function quantidadeDuasCasas(quantidade: number): string {
  return Number.isInteger(quantidade) ? String(quantidade) : quantidade.toFixed(2);
}

/** A sale's finishing time, or its creation time when it has none. */
export function momentoVenda(venda: {
  readonly finalizadaEm: Date | null;
  readonly criadaEm: Date | null;
}): string {
  return formatarDataHora(venda.finalizadaEm ?? venda.criadaEm);
}

/** The public raffle link: only when both the base and the slug are given. */
export function linkPublicoSorteio(
  base: string | null | undefined,
  slug: string | null | undefined,
): string | null {
  return base && slug ? `${base}/#/s/${slug}` : null;
}
