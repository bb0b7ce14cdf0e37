// The product categories as a tree, over the flat list a screen holds: full paths, ancestors,
// a category with all its subcategories, the parent choices that would close a cycle, and
// fields inherited from the nearest ancestor that sets them. Read-only and built on the spot.

import { ArgumentError } from '../../core/erros';

/** The fields of a category record that the tree reads. */
export interface CategoriaNaArvore {
  readonly id?: number | null;
  readonly nome: string;
  readonly categoriaPaiId?: number | null;
}

export class ArvoreCategoriasProdutoLocal<C extends CategoriaNaArvore = CategoriaNaArvore> {
  private readonly categoriasPorId = new Map<number, C>();
  private readonly filhosPorPai = new Map<number, number[]>();

  constructor(categorias: Iterable<C>) {
    const lista = [...categorias];
    for (const categoria of lista) {
      if (categoria.id == null) throw new ArgumentError(`Categoria sem id: ${categoria.nome}`);
      this.categoriasPorId.set(categoria.id, categoria);
    }
    for (const categoria of lista) {
      const paiId = categoria.categoriaPaiId;
      if (paiId == null) continue;
      const filhos = this.filhosPorPai.get(paiId);
      if (filhos) filhos.push(categoria.id!);
      else this.filhosPorPai.set(paiId, [categoria.id!]);
    }
  }

  porId(id: number | null | undefined): C | undefined {
    return id == null ? undefined : this.categoriasPorId.get(id);
  }

  filhosDiretos(id: number): readonly number[] {
    return this.filhosPorPai.get(id) ?? [];
  }

  /**
   * From the parent up to the root, nearest first. The walk also stops at the first category
   * already passed, so parent links stored in a loop cannot hang the screen.
   */
  ancestrais(id: number): C[] {
    const categoria = this.categoriasPorId.get(id);
    if (!categoria) return [];
    const passados = new Set<number>([id]);
    const resultado: C[] = [];
    let paiId = categoria.categoriaPaiId;
    while (paiId != null && !passados.has(paiId)) {
      const pai = this.categoriasPorId.get(paiId);
      if (!pai) break;
      passados.add(paiId);
      resultado.push(pai);
      paiId = pai.categoriaPaiId;
    }
    return resultado;
  }

  /** "Raiz > Pai > Categoria"; the empty text for an id that names no category. */
  caminhoCompleto(id: number): string {
    const categoria = this.categoriasPorId.get(id);
    if (!categoria) return '';
    return [
      ...this.ancestrais(id)
        .reverse()
        .map((c) => c.nome),
      categoria.nome,
    ].join(' > ');
  }

  /** The id followed by every descendant's, in order of discovery; each id once. */
  idsComDescendentes(id: number): Set<number> {
    const ids = new Set<number>([id]);
    const pilha = [id];
    while (pilha.length > 0) {
      const atual = pilha.pop()!;
      for (const filho of this.filhosDiretos(atual)) {
        if (ids.has(filho)) continue;
        ids.add(filho);
        pilha.push(filho);
      }
    }
    return ids;
  }

  /** Whether making `candidatoPaiId` the parent of `categoriaId` would close a cycle. */
  causariaCiclo(candidatoPaiId: number, categoriaId: number): boolean {
    return candidatoPaiId === categoriaId || this.idsComDescendentes(categoriaId).has(candidatoPaiId);
  }

  /** The first value `leitor` gives for the category itself, then for its ancestors, nearest first. */
  campoHerdado<T>(id: number, leitor: (categoria: C) => T | null | undefined): T | undefined {
    const categoria = this.categoriasPorId.get(id);
    if (!categoria) return undefined;
    for (const elo of [categoria, ...this.ancestrais(id)]) {
      const valor = leitor(elo);
      if (valor != null) return valor;
    }
    return undefined;
  }
}
