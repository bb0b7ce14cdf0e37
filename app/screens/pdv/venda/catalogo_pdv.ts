// The catalogue side's pure rules: a category tile's colour, the categories of the level shown,
// the list's title and a product's stock as shown.
import type { CategoriaProduto } from '../../../../server_client/protocol/cadastros/categoria_produto';
import { ArvoreCategoriasProdutoLocal } from '../../../utils/arvore_categorias_produto_local';

/** Tiles without a colour of their own, by position: navy, orange, green, purple, red, teal, pink, brown. */
export const PALETA_CATEGORIAS = [
  '#07083F',
  '#FF8000',
  '#2E7D32',
  '#6A1B9A',
  '#C62828',
  '#00838F',
  '#AD1457',
  '#4E342E',
] as const;

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** An ARGB integer (its low 32 bits) as a CSS colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
function corArgb(valor: bigint): string {
  const argb = Number(BigInt.asUintN(32, valor));
  const a = Math.floor(argb / 2 ** 24) & 255;
  const rgb = `#${hex2((argb >> 16) & 255)}${hex2((argb >> 8) & 255)}${hex2(argb & 255)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

/** The text read as an integer: "0x…" in hexadecimal, anything else in decimal; null when it is none. */
function lerInteiro(texto: string): bigint | null {
  const t = texto.trim();
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
  if (hex) return (hex[1] === '-' ? -1n : 1n) * BigInt(`0x${hex[2]}`);
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : null;
}

/**
 * The colour of the tile at `posicao` (the "all products" tile is 0): its `corHex` when readable
 * ("#2E7D32", "0xFF2E7D32" or a decimal ARGB number), else the palette's colour of the position.
 */
export function corCategoria(posicao: number, corHex: string | null | undefined): string {
  if (corHex) {
    const valor = lerInteiro(corHex.trim().replace(/^#/, '0xFF'));
    if (valor !== null) return corArgb(valor);
  }
  return PALETA_CATEGORIAS[((posicao % 8) + 8) % 8]!;
}

/** The categories under the last one entered (the roots when none), in the list's order. */
export function categoriasDoNivel(
  categorias: readonly CategoriaProduto[],
  caminho: readonly CategoriaProduto[],
): CategoriaProduto[] {
  const paiId = caminho.at(-1)?.id ?? null;
  return categorias.filter((c) => (c.categoriaPaiId ?? null) === paiId);
}

/** The product list's title: all products, or the chosen category's full path. */
export function tituloLista(
  categorias: readonly CategoriaProduto[],
  selecionada: CategoriaProduto | null,
  todos: string,
): string {
  if (selecionada?.id == null) return todos;
  return new ArvoreCategoriasProdutoLocal(categorias).caminhoCompleto(selecionada.id);
}
