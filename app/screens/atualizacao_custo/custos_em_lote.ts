// The bulk cost update's rules: reading a typed cost (0 up to 2^30 centavos, a blank or zero
// left out, a text without a number refused) and the products' labels.
import { LIMITE_CENTAVOS, lerCentavos } from '../../../core/leitura_dinheiro';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ResultadoAtualizacaoCusto } from '../../../server_client/protocol/cadastros/resultado_atualizacao_custo';
import { TEXTOS_ATUALIZACAO_CUSTO as T } from './textos_atualizacao_custo';

export type LeituraCusto =
  | { readonly tipo: 'custo'; readonly centavos: number }
  | { readonly tipo: 'fora' }
  | { readonly tipo: 'invalido' };

/** "12,34" is 1234, "12.5" is 12500; blank, 0 or negative is left out; above 2^30 is 2^30. */
export function lerNovoCusto(texto: string): LeituraCusto {
  if (texto.trim() === '') return { tipo: 'fora' };
  const centavos = lerCentavos(texto);
  if (centavos === null) return { tipo: 'invalido' };
  if (centavos < 1) return { tipo: 'fora' };
  return { tipo: 'custo', centavos: Math.min(centavos, LIMITE_CENTAVOS) };
}

export function rotuloProduto(produtos: readonly Produto[], id: number): string {
  const p = produtos.find((x) => x.id === id);
  return p ? `${p.codigo} — ${p.descricao}` : T.produto(id);
}

/** A failed product's line: the server's message, or "Erro desconhecido." without one. */
export function textoErroCusto(r: Pick<ResultadoAtualizacaoCusto, 'mensagemErro'>): string {
  return r.mensagemErro ?? T.erroDesconhecido;
}
