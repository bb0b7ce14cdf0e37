// The caller's company's commission rules and the commissions computed from its finished sales.
import type { TipoValorComissao } from '../../server_client/protocol/comissoes/tipo_valor_comissao';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { comissoesDaEmpresa, valorDaRegra } from './comissoes_simuladas';

/**
 * Gives the company id together with its commission state, since the checks on categories and
 * products need the id as well.
 */
function daEmpresa(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return { empresaId, comissoes: comissoesDaEmpresa(ctx.estado, empresaId) };
}

/**
 * Shared by the three definir calls, so a rule's value is built in the same way whatever the rule
 * applies to.
 */
const valor = (a: Argumentos) => valorDaRegra(a.tipoValor as TipoValorComissao, a.percentual, a.valorFixo);

/**
 * Stops a rule from being stored for a category the company does not have. The categories are a
 * list, so this is a search, unlike the lookup by id for products.
 */
function exigirCategoria(ctx: ContextoChamada, empresaId: string, categoriaId: number) {
  const { categorias } = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
  if (!categorias.some((c) => c.id === categoriaId)) {
    throw new RegistroNaoEncontradoException({ entidade: 'CategoriaProduto', id: String(categoriaId) });
  }
}

/**
 * Same guard for products, answered by the index produtosPorId.
 */
function exigirProduto(ctx: ContextoChamada, empresaId: string, produtoId: number) {
  if (!cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados).produtosPorId.has(produtoId)) {
    throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(produtoId) });
  }
}

export const regraComissao: EndpointSimulado = {
  obterGlobal(_a, ctx) {
    return daEmpresa(ctx).comissoes.global;
  },
  listarCategorias(_a, ctx) {
    // The spread builds a new array from the map's values; an empty map gives an empty list.
    return [...daEmpresa(ctx).comissoes.categorias.values()];
  },
  listarProdutos(_a, ctx) {
    return [...daEmpresa(ctx).comissoes.produtos.values()];
  },
  definirGlobal(a, ctx) {
    // The global rule has no target, hence the null id. Only an explicit false makes a rule
    // inactive: a missing or null ativo counts as active.
    return daEmpresa(ctx).comissoes.definir('global', null, valor(a), a.ativo !== false);
  },
  definirCategoria(a, ctx) {
    const { empresaId, comissoes } = daEmpresa(ctx);
    // The value is worked out before the category is looked up, so an error raised by valorDaRegra
    // comes ahead of the not-found one. Nothing is stored until both steps have passed.
    const v = valor(a);
    exigirCategoria(ctx, empresaId, a.categoriaId as number);
    return comissoes.definir('categoria', a.categoriaId as number, v, a.ativo !== false);
  },
  removerCategoria(a, ctx) {
    // Deleting an id that has no rule changes nothing, so a repeated removal also answers null.
    daEmpresa(ctx).comissoes.categorias.delete(a.categoriaId as number);
    return null;
  },
  definirProduto(a, ctx) {
    const { empresaId, comissoes } = daEmpresa(ctx);
    const v = valor(a);
    // Must come before definir, which is given the id without any other check here.
    exigirProduto(ctx, empresaId, a.produtoId as number);
    return comissoes.definir('produto', a.produtoId as number, v, a.ativo !== false);
  },
  removerProduto(a, ctx) {
    daEmpresa(ctx).comissoes.produtos.delete(a.produtoId as number);
    return null;
  },
};

export const comissaoRelatorio: EndpointSimulado = {
  listarApuradoPorVendedor(a, ctx) {
    const { empresaId, comissoes } = daEmpresa(ctx);
    // Narrowed to the company first, so the name lookup below cannot show a user of another
    // company. A seller id with no match, say 7, is shown as "Vendedor #7".
    const usuarios = ctx.estado.usuarios.filter((u) => u.empresaId === empresaId);
    return comissoes.apuradoPorVendedor(
      a.dataInicio as Date,
      a.dataFim as Date,
      (id) => usuarios.find((u) => u.id === id)?.nome ?? `Vendedor #${id}`,
    );
  },
  listarDetalhePorVendedor(a, ctx) {
    // Takes the same period as the summary by seller, plus the id of the one seller whose
    // commissions are wanted.
    return daEmpresa(ctx).comissoes.noPeriodo(
      a.dataInicio as Date,
      a.dataFim as Date,
      a.vendedorId as number,
    );
  },
};
