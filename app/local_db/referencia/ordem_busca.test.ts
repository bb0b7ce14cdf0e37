// The order kept in memory against SQLite's own: the same comparison of values, the runs merged
// as a download's parts arrive giving the one sort, and look-ups by id however the ids are spread.
import { describe, expect, it } from 'vitest';
import type { ValorSql } from '../protocolo_cache';
import { compararValores, MontagemOrdem, OrdemBusca } from './ordem_busca';
import { TextosBusca, textoDaLinha } from './textos_busca';

const TABELA = { tabela: 't', ordem: 'd', filtradas: ['ativo'], buscadas: ['d'] };

describe('compararValores', () => {
  it.each<[ValorSql, ValorSql, number]>([
    [null, 0, -1],
    [5, 'a', -1],
    [2, 10, -1],
    ['a', 'b', -1],
    ['B', 'a', -1],
    ['a', 'a ', -1],
    ['é', 'z', 1],
    // Beyond U+FFFF (surrogates in UTF-16) sorts after U+E000–U+FFFF, as UTF-8 bytes do.
    ['🍺', 'ﬁ', 1],
    ['\uffff', '𐀀', -1],
    ['x', 'x', 0],
  ])('%j diante de %j', (a, b, sinal) => {
    expect(Math.sign(compararValores(a, b))).toBe(sinal);
    expect(Math.sign(compararValores(b, a)) === -sinal).toBe(true);
  });
});

describe('MontagemOrdem', () => {
  it('partes de tamanhos quaisquer, fundidas, dão a mesma ordem que ordenar tudo de uma vez', () => {
    const descricoes = ['b', 'a', 'ﬁ', '🍺', 'a', '', 'ab', 'B', 'é', 'e'];
    // Rows as a load gives them: a column before the id, the order's (also the searched one),
    // the filtered one (null too).
    const linhas: ValorSql[][] = Array.from({ length: 500 }, (_, i) => [
      'x',
      1000 - i,
      descricoes[(i * 7) % descricoes.length]!,
      i % 3 === 0 ? null : i % 2,
    ]);
    const montagem = new MontagemOrdem(1);
    for (let i = 0, parte = 1; i < linhas.length; i += parte, parte = (parte % 37) + 3) {
      montagem.adicionar(linhas.slice(i, i + parte), 1, 2, [3], [2]);
    }
    const esperado = [...linhas].sort((a, b) => compararValores(a[2]!, b[2]!) || Number(a[1]) - Number(b[1]));
    const { ids, valores, textos } = montagem.concluir();
    expect([...ids]).toEqual(esperado.map((l) => l[1]));
    expect([...valores[0]!]).toEqual(esperado.map((l) => (l[3] === null ? Number.NaN : l[3])));
    // Each row's folded text goes with it.
    expect(Array.from({ length: textos.linhas }, (_, p) => textos.linha(p))).toEqual(
      esperado.map((l) => textoDaLinha([l[2] as string])),
    );
  });
});

describe('OrdemBusca', () => {
  it.each([
    ['densos', [3, 1, 2, 5]],
    ['esparsos', [9_000_000_001, 7, 123_456_789, 42]],
    ['negativos', [-4, 8, -1, 0]],
  ])('ordena candidatos e filtra com ids %s', (_nome, ids) => {
    const ordem = OrdemBusca.dasLinhas(TABELA, 1, {
      ids: Float64Array.from(ids),
      valores: [Float64Array.from(ids, (_, i) => (i === 2 ? 0 : 1))],
      textos: TextosBusca.dasLinhas(ids.map(String)),
    });
    const ativos = ordem.filtro([{ coluna: 'ativo', valores: [1] }]);
    const candidatos = [ids[3]!, ids[2]!, 999_999, ids[0]!];
    expect(ordem.ordenar(candidatos, ativos)).toEqual([ids[0], ids[3]]);
    expect(ordem.ordenar(candidatos, () => true, 1)).toEqual([ids[2], ids[3]]);
    expect(ordem.idsEmOrdem(ativos, 0, 2)).toEqual([ids[0], ids[1]]);
    expect(ordem.posicao(999_999)).toBeUndefined();
    // One row written moves it and keeps its values with it.
    const movida = ordem.gravar(ids[0]!, 3, [0], 'novo', 2);
    expect(movida.idsEmOrdem(() => true)).toEqual([ids[1], ids[2], ids[3], ids[0]]);
    expect(movida.idsEmOrdem(movida.filtro([{ coluna: 'ativo', valores: [1] }]))).toEqual([ids[1], ids[3]]);
    expect(movida.textos.achar('novo', () => true, 0, 10)).toEqual([3]);
    expect(movida.remover(ids[2]!, 3).textos.achar('novo', () => true, 0, 10)).toEqual([2]);
  });
});
