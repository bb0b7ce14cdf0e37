import { describe, expect, it } from 'vitest';
import { LIMITE_CENTAVOS, lerCentavos, lerCentavosLimitado, validarValorMonetario } from './leitura_dinheiro';

describe('lerCentavos', () => {
  it.each([
    ['10', 1000],
    ['10,5', 1050],
    ['2,5', 250],
    ['1.234,56', 123456],
    ['12.5', 12500],
    ['1.000', 100000],
    ['  7,25  ', 725],
    [',5', 50],
    ['5,', 500],
    ['0', 0],
    ['-5', -500],
    ['+3,10', 310],
    // Halves away from zero, decided on the typed digits.
    ['1,005', 101],
    ['1,004', 100],
    ['-1,005', -101],
    ['0,0049999', 0],
    ['2,675', 268],
  ])('%s → %i', (texto, esperado) => {
    expect(lerCentavos(texto)).toBe(esperado);
  });

  it.each([
    '',
    '   ',
    'abc',
    '1,2,3',
    '10 reais',
    'R$ 10',
    '1e3',
    'NaN',
    'Infinity',
    '-',
    ',',
    '9'.repeat(20),
  ])('%j is unreadable', (texto) => {
    expect(lerCentavos(texto)).toBeNull();
  });
});

describe('lerCentavosLimitado', () => {
  it.each([
    ['1.234,56', 123456],
    ['2,5', 250],
    ['', 0],
    ['letras', 0],
    ['-5', 0],
    ['0', 0],
    ['10.737.418,24', LIMITE_CENTAVOS],
    ['10.737.418,25', LIMITE_CENTAVOS],
    ['20.000.000', LIMITE_CENTAVOS],
    ['9'.repeat(30), LIMITE_CENTAVOS],
  ])('%s → %i', (texto, esperado) => {
    expect(lerCentavosLimitado(texto)).toBe(esperado);
  });
});

describe('validarValorMonetario', () => {
  it.each([
    ['1.234,56', null],
    ['0', null],
    ['abc', 'Valor inválido'],
    ['', 'Valor inválido'],
  ])('%j → %s', (texto, esperado) => {
    expect(validarValorMonetario(texto)).toBe(esperado);
  });
});
