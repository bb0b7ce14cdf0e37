import { describe, expect, it } from 'vitest';
import { lerDecimal, textoDecimalComFracao, textoDecimalCurto } from './leitura_decimal';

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

describe('textos de decimais', () => {
  it.each([
    [12, '12.0', '12'],
    [2.99, '2.99', '2.99'],
    [0.5, '0.5', '0.5'],
    [1e-7, '1e-7', '1e-7'],
  ])('%d', (valor, comFracao, curto) => {
    expect([textoDecimalComFracao(valor), textoDecimalCurto(valor)]).toEqual([comFracao, curto]);
    expect(lerDecimal(comFracao)).toBe(valor);
  });
});
