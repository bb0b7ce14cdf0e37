// What the product form edits beside the product itself, per company: the links of products to
// their suppliers, attributes, channel rows, kit lines; the channels' settings are the
// marketplace settings' own (a product's batches are the stock's, `estoque_simulado.ts`).
import { AtributoProduto } from '../../server_client/protocol/cadastros/atributo_produto';
import type { ItemKit } from '../../server_client/protocol/cadastros/item_kit';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { ProdutoFornecedor } from '../../server_client/protocol/cadastros/produto_fornecedor';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { ConfiguracaoCanalMarketplaceResumo } from '../../server_client/protocol/marketplace/configuracao_canal_marketplace_resumo';
import type { ProdutoCanal } from '../../server_client/protocol/marketplace/produto_canal';
import type { Uuid } from '../../server_client/runtime/valores';
import { canaisDaEmpresa, resumoDoCanal } from '../canais/canais_simulados';
import type { ContextoChamada } from '../nucleo/contexto';
import { type CadastrosEmpresa, cadastrosDaEmpresa, substituirProduto } from './cadastros_simulados';

/**
 * Rows that belong to a company's products but are not part of the `Produto` records. The lists
 * are readonly, so an edit stores a new array under the product id instead of changing the one
 * already there.
 */
export interface CatalogoEmpresa {
  /** Per product id. */
  readonly fornecedoresProduto: Map<number, readonly ProdutoFornecedor[]>;
  readonly atributos: Map<number, readonly AtributoProduto[]>;
  readonly canais: Map<number, readonly ProdutoCanal[]>;
  readonly itensKit: Map<number, readonly ItemKit[]>;
  /**
   * Next free row id. Code that takes ids must move it past them: `semear` does so with `++`, the
   * express save by adding the number of attributes it stored.
   */
  proximoId: number;
}

function semear(cadastros: CadastrosEmpresa, empresaId: Uuid): CatalogoEmpresa {
  const demo = cadastros.produtos.length > 0;
  const catalogo: CatalogoEmpresa = {
    fornecedoresProduto: new Map(),
    atributos: new Map(),
    canais: new Map(),
    itensKit: new Map(),
    proximoId: 1,
  };
  if (!demo) return catalogo;
  // Index 2 is the third product of the list. With one or two products it is undefined, and the
  // optional chaining below then leaves the maps empty.
  const comLotes = cadastros.produtos[2];
  if (comLotes?.id != null) {
    catalogo.atributos.set(comLotes.id, [
      new AtributoProduto({
        id: catalogo.proximoId++,
        empresaId,
        produtoId: comLotes.id,
        nome: 'Origem',
        valor: 'Brasil',
      }),
    ]);
  }
  return catalogo;
}

/**
 * Keyed by the company's records object, not by its id, so a catalogue lasts as long as that
 * object. A new records object gets a freshly seeded catalogue on its first use.
 */
const porCadastros = new WeakMap<CadastrosEmpresa, CatalogoEmpresa>();

/**
 * Hands back the records and their catalogue as a pair, seeding the catalogue on the first call.
 * Later calls return the same mutable object, so a write made through it is seen by the next
 * caller.
 */
export function catalogoDaEmpresa(ctx: ContextoChamada, empresaId: Uuid) {
  const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
  let catalogo = porCadastros.get(cadastros);
  if (!catalogo) {
    catalogo = semear(cadastros, empresaId);
    porCadastros.set(cadastros, catalogo);
  }
  return { cadastros, catalogo };
}

export function exigirProdutoDe(cadastros: CadastrosEmpresa, produtoId: number): Produto {
  const p = cadastros.produtosPorId.get(produtoId);
  if (!p) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(produtoId) });
  return p;
}

/** Products keep their id order: a new one goes to the end with the next id. */
export function proximoIdProduto(cadastros: CadastrosEmpresa): number {
  // Relies on the list being in ascending id order: a last id of 200 gives 201, an empty list
  // gives 1. Nothing is reserved, so two calls with no `guardarProduto` between them return the
  // same id.
  return (cadastros.produtos.at(-1)?.id ?? 0) + 1;
}

/**
 * Inserts or replaces by id, which must already be set. A new product goes into both the list and
 * the index, since look-ups use either one.
 */
export function guardarProduto(cadastros: CadastrosEmpresa, p: Produto): void {
  if (cadastros.produtosPorId.has(p.id!)) {
    substituirProduto(cadastros, p);
    return;
  }
  cadastros.produtos.push(p);
  cadastros.produtosPorId.set(p.id!, p);
}

/** The company's channel settings as the settings screens keep them: markups and whether active. */
export function configsCanais(ctx: ContextoChamada, empresaId: Uuid): ConfiguracaoCanalMarketplaceResumo[] {
  return [...canaisDaEmpresa(ctx.estado, empresaId).canais.values()].map(resumoDoCanal);
}

export function removerProduto(cadastros: CadastrosEmpresa, catalogo: CatalogoEmpresa, id: number): void {
  const i = cadastros.produtos.findIndex((x) => x.id === id);
  // Without the guard, an unknown id would give `splice(-1, 1)` and take out the last product.
  if (i >= 0) cadastros.produtos.splice(i, 1);
  cadastros.produtosPorId.delete(id);
  // The rows must go with the product: removing the last one frees its id, and the next product
  // created would otherwise inherit them.
  for (const mapa of [catalogo.fornecedoresProduto, catalogo.atributos, catalogo.canais, catalogo.itensKit]) {
    mapa.delete(id);
  }
}
