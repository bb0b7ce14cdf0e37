import { describe, expect, it } from 'vitest';
import { lerDecimal, lerInteiro, textoDecimal, textoDecimalVirgula } from './leitura_numeros';

describe('lerDecimal', () => {
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['  18,5 ', 18.5],
    ['3', 3],
    [',5', 0.5],
    ['5,', 5],
    ['-1,2', -1.2],
    ['0', 0],
  ])('%s → %d', (texto, valor) => {
    expect(lerDecimal(texto)).toEqual({ tipo: 'numero', valor });
  });

  it.each(['', '   '])('%j is empty, not unreadable', (texto) => {
    expect(lerDecimal(texto)).toEqual({ tipo: 'vazio' });
  });

  // No thousands separator: a point and a comma together is no number.
  it.each(['1.234,5', '1,2,3', '2,5%', 'abc', '1e3', 'NaN', 'Infinity', '-', ',', '10 %'])(
    '%s is unreadable',
    (texto) => {
      expect(lerDecimal(texto)).toEqual({ tipo: 'invalido' });
    },
  );
});

describe('lerInteiro', () => {
  it.each([
    ['0012', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12a', null],
    ['1,5', null],
    ['1.0', null],
    ['', null],
    ['9'.repeat(20), null],
  ])('%s → %s', (texto, valor) => {
    expect(lerInteiro(texto)).toBe(valor);
  });
});

describe('textoDecimal', () => {
  it.each([
    [3, '3.0', '3,0'],
    [2.5, '2.5', '2,5'],
    [1.65, '1.65', '1,65'],
    [0, '0.0', '0,0'],
    [0.1, '0.1', '0,1'],
  ])('%d → %s / %s', (valor, ponto, virgula) => {
    expect(textoDecimal(valor)).toBe(ponto);
    expect(textoDecimalVirgula(valor)).toBe(virgula);
    // Both forms read back to the same number.
    expect(lerDecimal(ponto)).toEqual({ tipo: 'numero', valor });
    expect(lerDecimal(virgula)).toEqual({ tipo: 'numero', valor });
  });
});
