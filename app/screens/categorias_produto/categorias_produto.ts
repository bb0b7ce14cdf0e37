// The categories screen's rules: the rows' subtitles, the parent candidates of a category (never
// itself or below it), and the rates' text both ways.

import { textoNumeroCampo } from '../../../core/formatadores_numero';
import { LIMITES_ALIQUOTA, lerDecimal } from '../../../core/leitura_decimal';
import type { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { ArvoreCategoriasProdutoLocal } from '../../utils/arvore_categorias_produto_local';
import { TEXTOS_CATEGORIAS as T } from './textos_categorias';

/** The path for a category with a parent, else its icon's name, else nothing. */
export function subtituloCategoria(c: CategoriaProduto, arvore: ArvoreCategoriasProdutoLocal | null): string {
  if (c.categoriaPaiId !== null && arvore && c.id !== null) return arvore.caminhoCompleto(c.id);
  return c.icone ? T.icone(c.icone) : '';
}

export interface CandidatoPai {
  readonly id: number;
  readonly caminho: string;
}

/** Every category but the edited one and its descendants, active or not, by path in code-point order. */
export function candidatosPai(
  categorias: readonly CategoriaProduto[],
  editadaId: number | null,
): CandidatoPai[] {
  const arvore = new ArvoreCategoriasProdutoLocal(categorias);
  return categorias
    .filter((c) => editadaId === null || !arvore.causariaCiclo(c.id!, editadaId))
    .map((c) => ({ id: c.id!, caminho: arvore.caminhoCompleto(c.id!) }))
    .sort((a, b) => (a.caminho < b.caminho ? -1 : a.caminho > b.caminho ? 1 : 0));
}

/** "18,5" reads 18.5; blank is none; a refused text gives NaN (the form says why with `mensagemDecimal`). */
export function lerAliquota(texto: string): number | null {
  const leitura = lerDecimal(texto, LIMITES_ALIQUOTA);
  if (leitura.tipo === 'vazio') return null;
  return leitura.tipo === 'numero' ? leitura.valor : Number.NaN;
}

/** 18 shows as 18, 7.6 as 7,6; none as empty. */
export function textoAliquota(valor: number | null): string {
  return valor === null ? '' : textoNumeroCampo(valor);
}
