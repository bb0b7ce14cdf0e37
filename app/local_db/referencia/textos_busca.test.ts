// The texts kept for the searches: the whole table folded at once as each row folded apart, a
// text never found across a column or a row, pages by position, and one row moved.
import { describe, expect, it } from 'vitest';
import { TextosBusca, textoDaLinha } from './textos_busca';

const LINHAS: (string | null)[][] = [
  ['Café Torrado', 'C-1', null],
  ['ΟΔΟΣ', 'İstanbul', '789'],
  ['Ação 🍺', '', 'ß'],
  ['fim x', 'y ini', null],
  ['Água', 'AGUA', 'água'],
];

const todas = (t: TextosBusca) => Array.from({ length: t.linhas }, (_, p) => t.linha(p));

describe('TextosBusca', () => {
  it('a tabela dobrada como um texto dá o que cada linha dobrada à parte daria, e com separadores nas linhas também', () => {
    expect(todas(TextosBusca.dasColunas(LINHAS))).toEqual(LINHAS.map(textoDaLinha));
    const comSeparador = [...LINHAS, ['a\u0002b', null, 'c\u0001d']];
    expect(todas(TextosBusca.dasColunas(comSeparador))).toEqual(comSeparador.map(textoDaLinha));
    expect(TextosBusca.dasColunas([]).achar('a', () => true, 0, 10)).toEqual([]);
  });

  it.each<[string, number, number, number[]]>([
    ['a', 0, 10, [0, 1, 2, 4]],
    ['agua', 0, 10, [4]],
    ['a', 2, 10, [2, 4]],
    ['a', 0, 2, [0, 1]],
    ['789', 0, 10, [1]],
    // Across a column or a row: no row.
    ['x\u0001y', 0, 10, [3]],
    ['xy', 0, 10, []],
    ['1\u0002', 0, 10, []],
    ['acao', 0, 10, [2]],
    ['i\u0307st', 0, 10, [1]],
  ])('%j de %i, até %i: %j', (alvo, inicio, maximo, esperadas) => {
    // The engine folds the text first, and checks column by column one that holds a separator.
    expect(TextosBusca.dasColunas(LINHAS).achar(alvo, () => true, inicio, maximo)).toEqual(esperadas);
  });

  it('só as linhas aceitas, e uma linha tirada e posta de novo em outro lugar', () => {
    const textos = TextosBusca.dasColunas(LINHAS);
    expect(textos.achar('a', (p) => p !== 2, 0, 10)).toEqual([0, 1, 4]);
    const movida = textos.remover(0).inserir(3, textoDaLinha(['Nova café', null, null]));
    expect(todas(movida)).toEqual([
      ...LINHAS.slice(1, 4).map(textoDaLinha),
      'nova cafe\u0001\u0001',
      textoDaLinha(LINHAS[4]!),
    ]);
    expect(movida.achar('cafe', () => true, 0, 10)).toEqual([3]);
    expect(movida.remover(4).achar('agua', () => true, 0, 10)).toEqual([]);
  });
});
