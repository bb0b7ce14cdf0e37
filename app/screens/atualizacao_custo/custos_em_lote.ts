// The bulk cost update's rules: reading a typed cost (a blank or zero left out; a text without an
// amount, or above the maximum, refused with the reader's message) and the products' labels.
import { lerDinheiro } from '../../../core/leitura_dinheiro';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ResultadoAtualizacaoCusto } from '../../../server_client/protocol/cadastros/resultado_atualizacao_custo';
import { TEXTOS_ATUALIZACAO_CUSTO as T } from './textos_atualizacao_custo';

export type LeituraCusto =
  | { readonly tipo: 'custo'; readonly centavos: number }
  | { readonly tipo: 'fora' }
  | { readonly tipo: 'invalido'; readonly mensagem: string };

/** "12,34" is 1234; blank or 0 is left out; "12.5", "-5" or above R$ 10.737.418,24 is refused. */
export function lerNovoCusto(texto: string): LeituraCusto {
  const leitura = lerDinheiro(texto);
  if (leitura.tipo === 'vazio') return { tipo: 'fora' };
  if (leitura.tipo === 'invalido') return leitura;
  if (leitura.centavos < 1) return { tipo: 'fora' };
  return { tipo: 'custo', centavos: leitura.centavos };
}

export function rotuloProduto(produtos: readonly Produto[], id: number): string {
  const p = produtos.find((x) => x.id === id);
  return p ? `${p.codigo} — ${p.descricao}` : T.produto(id);
}

/** A failed product's line: the server's message, or "Erro desconhecido." without one. */
export function textoErroCusto(r: Pick<ResultadoAtualizacaoCusto, 'mensagemErro'>): string {
  return r.mensagemErro ?? T.erroDesconhecido;
}
