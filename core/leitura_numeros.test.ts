import { describe, expect, it } from 'vitest';
import { lerCentesimos, lerDecimal, lerInteiro } from './leitura_numeros';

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

describe('lerCentesimos', () => {
  // The point is a decimal point as well: "2.5" is never 25 %.
  it.each([
    ['5,5', 550],
    ['5.5', 550],
    [' 5,50 ', 550],
    ['10', 1000],
    ['1,005', 101],
    ['0,004', 0],
    ['-1', -100],
    ['1.234,5', null],
    ['abc', null],
    ['1e3', null],
    ['', null],
  ])('%j → %s', (texto, centesimos) => {
    expect(lerCentesimos(texto)).toBe(centesimos);
  });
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
