// The reference lists the app downloads into its cache: products, categories, customers and
// services of the caller's company, paged by limite and offset.

import { removerAcentos } from '../../core/remover_acentos';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { cadastrosDaEmpresa } from './cadastros_simulados';

function cadastros(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  return cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
}

/** The largest page answered, whatever the caller asks: the app's download asks pages of this size. */
export const LIMITE_PAGINA = 500;

/** The page `offset` and `limite` ask for, at most `LIMITE_PAGINA` rows. */
export function pagina<T>(lista: readonly T[], args: Argumentos): T[] {
  const offset = Math.max(0, Number(args.offset ?? 0));
  const limite = Math.min(LIMITE_PAGINA, Math.max(0, Number(args.limite ?? 0)));
  return lista.slice(offset, offset + limite);
}

const dobrar = (t: string) => removerAcentos(t.toLowerCase());

/** Filters by `ativo` (when given) and by `busca` in the given texts (when given). */
function filtrar<T extends { readonly ativo: boolean }>(
  lista: readonly T[],
  args: Argumentos,
  textos: (item: T) => readonly (string | null)[],
): readonly T[] {
  const ativo = args.ativo as boolean | null;
  const busca = typeof args.busca === 'string' && args.busca.trim() ? dobrar(args.busca.trim()) : null;
  if (ativo === null && busca === null) return lista;
  return lista.filter(
    (item) =>
      (ativo === null || item.ativo === ativo) &&
      (busca === null || textos(item).some((t) => t !== null && dobrar(t).includes(busca))),
  );
}

export const produto: EndpointSimulado = {
  listar(args, ctx) {
    let lista = filtrar(cadastros(ctx).produtos, args, (p) => [p.descricao, p.codigo, p.codigoBarras]);
    if (args.categoriaId !== null) lista = lista.filter((p) => p.categoriaId === args.categoriaId);
    if (args.apenasSemCusto === true) lista = lista.filter((p) => p.custo === 0);
    if (args.ordenarPorCusto === true) lista = [...lista].sort((a, b) => a.custo - b.custo || a.id! - b.id!);
    return pagina(lista, args);
  },
  obter(args, ctx) {
    const encontrado = cadastros(ctx).produtosPorId.get(args.produtoId as number);
    if (!encontrado)
      throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(args.produtoId) });
    return encontrado;
  },
};

export const categoriaProduto: EndpointSimulado = {
  listar(args, ctx) {
    return filtrar(cadastros(ctx).categorias, args, () => []);
  },
};

export const cliente: EndpointSimulado = {
  obter(args, ctx) {
    const encontrado = cadastros(ctx).clientes.find((c) => c.id === args.clienteId);
    if (!encontrado)
      throw new RegistroNaoEncontradoException({ entidade: 'Cliente', id: String(args.clienteId) });
    return encontrado;
  },
  listar(args, ctx) {
    return pagina(
      filtrar(cadastros(ctx).clientes, args, (c) => [c.fantasia, c.razaoSocial, c.cpfCnpj]),
      args,
    );
  },
};

export const servico: EndpointSimulado = {
  listar(args, ctx) {
    return pagina(
      filtrar(cadastros(ctx).servicos, args, (s) => [s.descricao, s.codigo]),
      args,
    );
  },
};
