// A sales channel's price: the cost or the sale price raised (or lowered) by the channel's markup.

import { arredondarMeioLongeDoZero } from './arredondamento';
import { formatarCentavosSemMilhar } from './dinheiro';

/** What the markup is applied to; the same values as the server's markup base. */
export type BaseDoMarkup = 'custo' | 'precoVenda';

const CUSTO_EXEMPLO = 6000;
const PRECO_VENDA_EXEMPLO = 10000;

export function calcularPrecoCanalCentavos(
  base: BaseDoMarkup,
  custoCentavos: number,
  precoVendaCentavos: number,
  markupPercentual: number,
): number {
  const valorBase = base === 'custo' ? custoCentavos : precoVendaCentavos;
  return arredondarMeioLongeDoZero(valorBase * (markupPercentual / 100 + 1));
}

/** 50 → "50", 12.5 → "12,5", 7.25 → "7,25"; a value that is whole at two decimals drops them too. */
export function formatarMarkupPercentual(markupPercentual: number): string {
  if (Number.isInteger(markupPercentual)) return markupPercentual.toFixed(0);
  return markupPercentual
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
}

const reais = formatarCentavosSemMilhar;

/** The sentence that shows what a markup does to a fixed example amount. */
export function textoExemploMarkup(base: BaseDoMarkup, markupPercentual: number): string {
  const exemplo = base === 'custo' ? CUSTO_EXEMPLO : PRECO_VENDA_EXEMPLO;
  const preco = calcularPrecoCanalCentavos(base, CUSTO_EXEMPLO, PRECO_VENDA_EXEMPLO, markupPercentual);
  const diferenca = preco - exemplo;
  const sinal = diferenca < 0 ? '-' : '+';
  const nomeBase = base === 'custo' ? 'preço de custo' : 'preço de venda';
  return (
    `Exemplo: ${nomeBase} ${reais(exemplo)} ${sinal} markup de ${formatarMarkupPercentual(markupPercentual)}%` +
    ` (${sinal} ${reais(Math.abs(diferenca))}) = preço neste canal: ${reais(preco)}`
  );
}
