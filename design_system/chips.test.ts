import { describe, expect, it } from 'vitest';
import { adicionarChips, deveConfirmarAoDigitar, removerChip } from './chips';

describe('adicionarChips', () => {
  it.each([
    ['adds only what is new', ['azul'], 'azul, verde,', ['azul', 'verde']],
    ['keeps typed order and trims', [], ' p , m ,g', ['p', 'm', 'g']],
    ['a lone comma adds nothing', ['azul'], ',', null],
    ['blank pieces add nothing', [], ' ,  , ', null],
    ['everything already there', ['a', 'b'], 'b,a,', null],
    ['no comma: the whole text is one piece', [], 'tamanho único', ['tamanho único']],
    ['case counts as a different text', ['Azul'], 'azul', ['Azul', 'azul']],
  ])('%s', (_caso, valores, digitado, esperado) => {
    expect(adicionarChips(valores, digitado)).toEqual(esperado);
  });

  it('leaves the given list untouched', () => {
    const valores = ['a'];
    adicionarChips(valores, 'b');
    expect(valores).toEqual(['a']);
  });
});

describe('removerChip', () => {
  it.each([
    ['every entry equal to the chip goes', ['a', 'b', 'a'], 'a', ['b']],
    ['an absent chip changes nothing', ['a'], 'z', ['a']],
  ])('%s', (_caso, valores, chip, esperado) => {
    expect(removerChip(valores, chip)).toEqual(esperado);
  });
});

describe('deveConfirmarAoDigitar', () => {
  it.each([
    ['a,', true],
    [',', true],
    ['a, b', false],
    ['', false],
  ])('%j → %s', (texto, esperado) => {
    expect(deveConfirmarAoDigitar(texto)).toBe(esperado);
  });
});
