// A product's title in lists and pickers, and the active test that lists and pickers share.
import type { Produto } from '../../server_client/protocol/cadastros/produto';

/** "7891 — Caderno". */
export function tituloProduto(p: Pick<Produto, 'codigo' | 'descricao'>): string {
  return `${p.codigo} — ${p.descricao}`;
}

export function produtoAtivo(p: Pick<Produto, 'ativo'>): boolean {
  return p.ativo;
}
