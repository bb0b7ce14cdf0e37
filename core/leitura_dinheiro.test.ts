import { describe, expect, it } from 'vitest';
import {
  LIMITE_CENTAVOS,
  lerCentavosDialogo,
  lerDinheiro,
  TEXTO_USE_VIRGULA,
  TEXTO_VALOR_INVALIDO,
  TEXTO_VALOR_NEGATIVO,
  validarValorMonetario,
} from './leitura_dinheiro';

describe('lerDinheiro', () => {
  it.each([
    ['10', 1000],
    ['10,5', 1050],
    ['2,5', 250],
    ['12,50', 1250],
    ['1234,56', 123456],
    ['1.234', 123400],
    ['1.234,56', 123456],
    ['12.500', 1250000],
    ['1.000', 100000],
    ['1.234.567,8', 123456780],
    ['  7,25  ', 725],
    [',5', 50],
    ['5,', 500],
    ['0', 0],
    ['-0', 0],
    ['+3,10', 310],
    // Halves away from zero, decided on the typed digits.
    ['1,005', 101],
    ['1,004', 100],
    ['0,0049999', 0],
    ['2,675', 268],
  ])('%s → %i centavos', (texto, esperado) => {
    expect(lerDinheiro(texto)).toEqual({ tipo: 'valor', centavos: esperado });
  });

  it.each([
    // A point that does not group three digits is a decimal point typed by mistake.
    ['1234.56', TEXTO_USE_VIRGULA],
    ['12.5', TEXTO_USE_VIRGULA],
    ['12.50', TEXTO_USE_VIRGULA],
    ['0.50', TEXTO_USE_VIRGULA],
    ['0.500', TEXTO_USE_VIRGULA],
    ['1.2345', TEXTO_USE_VIRGULA],
    ['1234.567', TEXTO_USE_VIRGULA],
    ['1.234.56', TEXTO_USE_VIRGULA],
    ['1.234,5.6', TEXTO_VALOR_INVALIDO],
    ['.5', TEXTO_USE_VIRGULA],
    ['-5', TEXTO_VALOR_NEGATIVO],
    ['-50', TEXTO_VALOR_NEGATIVO],
    ['-1,005', TEXTO_VALOR_NEGATIVO],
    ['abc', TEXTO_VALOR_INVALIDO],
    ['1,2,3', TEXTO_VALOR_INVALIDO],
    ['10 reais', TEXTO_VALOR_INVALIDO],
    ['R$ 10', TEXTO_VALOR_INVALIDO],
    ['1e3', TEXTO_VALOR_INVALIDO],
    ['NaN', TEXTO_VALOR_INVALIDO],
    ['Infinity', TEXTO_VALOR_INVALIDO],
    ['-', TEXTO_VALOR_INVALIDO],
    [',', TEXTO_VALOR_INVALIDO],
    ['9'.repeat(20), TEXTO_VALOR_INVALIDO],
  ])('%j is refused: %s', (texto, mensagem) => {
    expect(lerDinheiro(texto)).toEqual({ tipo: 'invalido', mensagem });
  });

  it.each(['', '   '])('%j is empty', (texto) => {
    expect(lerDinheiro(texto)).toEqual({ tipo: 'vazio' });
  });
});

describe('lerCentavosDialogo', () => {
  it.each([
    ['1.234,56', 123456],
    ['2,5', 250],
    ['', 0],
    ['0', 0],
    ['10.737.418,24', LIMITE_CENTAVOS],
    ['10.737.418,25', LIMITE_CENTAVOS],
    ['20.000.000', LIMITE_CENTAVOS],
  ])('%s → %i', (texto, esperado) => {
    expect(lerCentavosDialogo(texto)).toEqual({ tipo: 'valor', centavos: esperado });
  });

  it.each([
    ['letras', TEXTO_VALOR_INVALIDO],
    ['-5', TEXTO_VALOR_NEGATIVO],
    ['12.50', TEXTO_USE_VIRGULA],
  ])('%j is refused, never read as 0', (texto, mensagem) => {
    expect(lerCentavosDialogo(texto)).toEqual({ tipo: 'invalido', mensagem });
  });
});

describe('validarValorMonetario', () => {
  it.each([
    ['1.234,56', null],
    ['0', null],
    ['abc', TEXTO_VALOR_INVALIDO],
    ['', TEXTO_VALOR_INVALIDO],
    ['12.5', TEXTO_USE_VIRGULA],
  ])('%j → %s', (texto, esperado) => {
    expect(validarValorMonetario(texto)).toBe(esperado);
  });
});
