// Tests' cached product: every field set, any of them given.
import { ProdutoCache } from './modelos_cache';

export const produtoTeste = (id: number, d: Partial<ProdutoCache> = {}) =>
  new ProdutoCache({
    id,
    codigo: `C${id}`,
    codigoBarras: null,
    descricao: `Produto ${id}`,
    categoriaId: null,
    precoVenda: 1000,
    custo: 400,
    unidadeMedida: 'UN',
    estoqueAtual: 3,
    controlaEstoque: true,
    ativo: true,
    ...d,
  });
