// The kit's suggested sale price: each component's price times its quantity, to the nearest
// centavo row by row, summed. A blank or refused quantity adds nothing here.
import { arredondarMeioLongeDoZero } from '../../../core/arredondamento';
import type { ComponenteKit } from './estado_produto_form';
import { lerQuantidadeKit } from './leitores_produto';

export function precoSugeridoKit(linhas: readonly ComponenteKit[]): number {
  let soma = 0;
  for (const l of linhas) {
    if (!l.produto) continue;
    soma += arredondarMeioLongeDoZero(
      l.produto.precoVenda * (lerQuantidadeKit(l.quantidade, l.produto) ?? 0),
    );
  }
  return soma;
}

/** Whether the suggestion box is shown: some row has its product chosen. */
export function componenteComProduto(linhas: readonly ComponenteKit[]): boolean {
  return linhas.some((l) => l.produto !== null);
}
