import { describe, expect, it } from 'vitest';
import { estaNoFimDaRolagem, GatilhoOverscroll } from './gatilho_overscroll';

// Each step is [overscroll amount, loading] or 'fim' (end of the gesture); the result lists
// which steps fired a reload.
type Passo = readonly [number, boolean] | 'fim';

function disparos(passos: readonly Passo[]): number[] {
  const gatilho = new GatilhoOverscroll();
  const resultado: number[] = [];
  passos.forEach((passo, i) => {
    if (passo === 'fim') gatilho.aoFimDoGesto();
    else if (gatilho.aoOverscroll(passo[0], passo[1])) resultado.push(i);
  });
  return resultado;
}

describe('GatilhoOverscroll', () => {
  it.each<[string, Passo[], number[]]>([
    [
      'a long pull fires once',
      [
        [5, false],
        [8, false],
        [12, false],
      ],
      [0],
    ],
    ['again only after the gesture ended', [[5, false], [5, false], 'fim', [5, false], [5, false]], [0, 3]],
    ['never while loading', [[5, true], [5, true], 'fim', [5, true]], []],
    [
      'fires once loading ended, in the same pull',
      [
        [5, true],
        [5, false],
        [5, false],
      ],
      [1],
    ],
    ['ignores overscroll at the start', [[-5, false], [0, false], 'fim', [-1, false]], []],
  ])('%s', (_caso, passos, esperado) => {
    expect(disparos(passos)).toEqual(esperado);
  });
});

describe('estaNoFimDaRolagem', () => {
  it.each([
    ['scrolled to the end', { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, true],
    ['within a pixel of it', { scrollTop: 599.5, clientHeight: 400, scrollHeight: 1000 }, true],
    ['above the end', { scrollTop: 500, clientHeight: 400, scrollHeight: 1000 }, false],
    ['content that fits', { scrollTop: 0, clientHeight: 400, scrollHeight: 300 }, true],
  ])('%s', (_caso, medidas, esperado) => {
    expect(estaNoFimDaRolagem(medidas)).toBe(esperado);
  });
});
