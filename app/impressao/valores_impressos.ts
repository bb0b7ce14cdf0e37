// How amounts, quantities and times read on every receipt and roll PDF of the counter.

import { formatarCentavos } from '../../core/dinheiro';
import { formatarDataHora } from '../../core/formatadores_data';
import { formatarNumero, formatarQuantidadeDuasCasas } from '../../core/formatadores_numero';

/** Integer centavos as "R$ 1.234,50". */
export const dinheiro = formatarCentavos;

/**
 * A whole quantity without decimals (2), any other with "," (1,5) as the money beside it; no
 * thousands groups, so a roll's narrow line keeps its width.
 */
export const quantidadeImpressa = (quantidade: number): string =>
  formatarNumero(quantidade, { casasMaximas: 6, agrupar: false });

/** A whole quantity without decimals (12), any other with exactly two and "," (2,50). */
export const quantidadeDuasCasas = (quantidade: number): string => formatarQuantidadeDuasCasas(quantidade);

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
