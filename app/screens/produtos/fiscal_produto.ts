// What a blank fiscal field of the product inherits from its category tree, and the line that
// explains it. Only the active categories are in the tree, so a chain ends at an inactive parent.
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { TEXTOS_PRODUTO_FORM as T } from './textos_produto_form';

const temDadoFiscal = (c: CategoriaProduto) =>
  c.ncm !== null || c.cest !== null || c.unidadeMedida !== null || c.origemFiscal !== null;

export function linhaFiscal(categorias: readonly CategoriaProduto[], categoriaId: number | null): string {
  if (categoriaId === null) return T.fiscalSemCategoria;
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  const propria = arvore.porId(categoriaId);
  const cadeia = [...(propria ? [propria] : []), ...arvore.ancestrais(categoriaId)];
  const fonte = cadeia.find(temDadoFiscal);
  if (fonte) return T.fiscalHerda(arvore.caminhoCompleto(fonte.id!));
  return T.fiscalNenhuma(arvore.caminhoCompleto(categoriaId));
}

/** The hint of a blank NCM or CEST: the nearest value along the chosen category's chain. */
export function dicaFiscal(
  categorias: readonly CategoriaProduto[],
  categoriaId: number | null,
  campo: 'ncm' | 'cest',
): string | undefined {
  if (categoriaId === null) return undefined;
  return new ArvoreCategoriasProdutoLocal(categorias).campoHerdado(categoriaId, (c) => c[campo]);
}
