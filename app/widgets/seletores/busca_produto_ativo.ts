// The product search of the dialogs that pick one product (exchanges, commission rules): the first
// 20 active products whose code, barcode or description holds the text.

import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../server_client/protocol/cadastros/produto_endpoint';

export const LIMITE_BUSCA_PRODUTO = 20;

export function buscarProdutosAtivos(
  produto: Pick<EndpointProduto, 'listar'>,
  texto: string,
): Promise<readonly Produto[]> {
  return produto.listar(false, false, LIMITE_BUSCA_PRODUTO, 0, { ativo: true, busca: texto });
}

/** "P001 — Café Torrado". */
export function rotuloProduto(p: Pick<Produto, 'codigo' | 'descricao'>): string {
  return `${p.codigo} — ${p.descricao}`;
}
