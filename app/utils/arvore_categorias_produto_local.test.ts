import { describe, expect, it } from 'vitest';
import { ArvoreCategoriasProdutoLocal, type CategoriaNaArvore } from './arvore_categorias_produto_local';

interface Categoria extends CategoriaNaArvore {
  readonly ncm?: string | null;
}

const cat = (
  id: number,
  nome: string,
  categoriaPaiId: number | null = null,
  ncm: string | null = null,
): Categoria => ({
  id,
  nome,
  categoriaPaiId,
  ncm,
});

//   1 Bebidas (ncm 2200)
//   ├── 2 Refrigerantes
//   │   └── 4 Cola (ncm '')
//   │       └── 6 Zero
//   └── 3 Sucos
//       └── 8 Laranja
//   5 Limpeza
//   7 Órfã (parent 99 missing)
const categorias = [
  cat(1, 'Bebidas', null, '2200'),
  cat(2, 'Refrigerantes', 1),
  cat(3, 'Sucos', 1),
  cat(4, 'Cola', 2, ''),
  cat(5, 'Limpeza'),
  cat(6, 'Zero', 4),
  cat(7, 'Órfã', 99),
  cat(8, 'Laranja', 3),
];
const arvore = new ArvoreCategoriasProdutoLocal(categorias);

describe('ArvoreCategoriasProdutoLocal', () => {
  it.each([
    [1, 'Bebidas'],
    [4, 'Bebidas > Refrigerantes > Cola'],
    [6, 'Bebidas > Refrigerantes > Cola > Zero'],
    [7, 'Órfã'],
    [42, ''],
  ])('path of %i', (id, caminho) => {
    expect(arvore.caminhoCompleto(id)).toBe(caminho);
  });

  it.each([
    [6, [4, 2, 1]],
    [1, []],
    [7, []],
    [42, []],
  ])('ancestors of %i, nearest first', (id, ids) => {
    expect(arvore.ancestrais(id).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    [1, [1, 2, 3, 8, 4, 6]],
    [2, [2, 4, 6]],
    [6, [6]],
    [99, [99, 7]],
  ])('%i with its descendants, in order of discovery', (id, ids) => {
    expect([...arvore.idsComDescendentes(id)]).toEqual(ids);
  });

  it('lists direct children in input order, also under a missing parent', () => {
    expect(arvore.filhosDiretos(1)).toEqual([2, 3]);
    expect(arvore.filhosDiretos(99)).toEqual([7]);
    expect(arvore.filhosDiretos(5)).toEqual([]);
  });

  it('finds by id', () => {
    expect(arvore.porId(3)?.nome).toBe('Sucos');
    expect(arvore.porId(null)).toBeUndefined();
    expect(arvore.porId(undefined)).toBeUndefined();
    expect(arvore.porId(42)).toBeUndefined();
  });

  it.each([
    ['itself', 2, 2, true],
    ['a grandchild as parent of its grandparent', 4, 1, true],
    ['a descendant deep down', 6, 2, true],
    ['a sibling', 3, 2, false],
    ['an unrelated category', 5, 2, false],
    ['the current parent', 1, 2, false],
  ])('cycle test: %s', (_caso, candidatoPaiId, categoriaId, esperado) => {
    expect(arvore.causariaCiclo(candidatoPaiId, categoriaId)).toBe(esperado);
  });

  it.each([
    ['own value, even empty', 4, ''],
    ['from the nearest ancestor that sets it', 2, '2200'],
    ['from further up', 6, ''],
    ['set nowhere in the chain', 5, undefined],
    ['unknown id', 42, undefined],
  ])('inherited field: %s', (_caso, id, esperado) => {
    expect(arvore.campoHerdado(id, (c) => c.ncm)).toBe(esperado);
  });

  it('reads the later of two categories with the same id, and lists both as children', () => {
    const duplicadas = new ArvoreCategoriasProdutoLocal([
      cat(1, 'Raiz'),
      cat(2, 'Antiga', 1),
      cat(2, 'Nova', 1),
    ]);
    expect(duplicadas.porId(2)?.nome).toBe('Nova');
    expect(duplicadas.filhosDiretos(1)).toEqual([2, 2]);
  });

  it('refuses a category without an id', () => {
    expect(() => new ArvoreCategoriasProdutoLocal([{ nome: 'Nova', id: null }])).toThrow(/Nova/);
  });

  describe('stored parent links that form a loop', () => {
    // 10 → 11 → 12 → 10, and 13 under 12; 14 is its own parent.
    const emLaco = new ArvoreCategoriasProdutoLocal([
      cat(10, 'A', 12),
      cat(11, 'B', 10),
      cat(12, 'C', 11),
      cat(13, 'D', 12),
      cat(14, 'E', 14),
    ]);

    it('ends every walk, each category once', () => {
      expect(emLaco.ancestrais(10).map((c) => c.id)).toEqual([12, 11]);
      expect(emLaco.ancestrais(13).map((c) => c.id)).toEqual([12, 11, 10]);
      expect(emLaco.caminhoCompleto(13)).toBe('A > B > C > D');
      expect(emLaco.ancestrais(14)).toEqual([]);
      expect(emLaco.caminhoCompleto(14)).toBe('E');
      expect([...emLaco.idsComDescendentes(10)]).toEqual([10, 11, 12, 13]);
      expect(emLaco.campoHerdado(13, (c) => c.ncm)).toBeUndefined();
      expect(emLaco.causariaCiclo(13, 10)).toBe(true);
    });
  });
});
