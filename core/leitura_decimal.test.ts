import { describe, expect, it } from 'vitest';
import { lerDecimal } from './leitura_decimal';

describe('lerDecimal', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['  30 ', 30],
    ['-12,5', -12.5],
    [',5', 0.5],
    ['5,', 5],
    ['1e-7', 1e-7],
  ])('%s → %d', (texto, esperado) => {
    expect(lerDecimal(texto)).toBe(esperado);
  });

  it.each(['', '  ', 'abc', '1.234,5', '1,2,3', '12%', 'NaN', 'Infinity', '-', '1e400'])(
    '%j não é um número',
    (texto) => {
      expect(lerDecimal(texto)).toBeNull();
    },
  );
});
