/*
 * Pins how typed money text becomes centavos, through the main reader and two wrappers that treat
 * an empty text differently: a dialog takes it as 0, a required field refuses it. Table rows run
 * as separate cases with no shared state, so their order does not matter. Refusals are compared
 * with the exported message constants, so a refusal for another reason fails its case.
 */
import { describe, expect, it } from 'vitest';
import {
  lerCentavosDialogo,
  lerDinheiro,
  TEXTO_CENTAVOS_DEMAIS,
  TEXTO_USE_VIRGULA,
  TEXTO_VALOR_ACIMA_LIMITE,
  TEXTO_VALOR_INVALIDO,
  TEXTO_VALOR_NEGATIVO,
  validarValorMonetario,
} from './leitura_dinheiro';

describe('lerDinheiro', () => {
  // "-0" must read as 0, which holds only while the grammar reader does not flag it as negative,
  // since that flag is refused before the digits are looked at.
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
    ['0,00', 0],
    // The way an amount is shown, pasted back into a field.
    ['R$ 12,50', 1250],
    ['R$\u00a01.234,56', 123456],
    ['r$5', 500],
    // The maximum itself.
    ['10.737.418,24', 1073741824],
    ['10737418,24', 1073741824],
  ])('%s → %i centavos', (texto, esperado) => {
    // The tag is compared along with the amount. A missing centavo digit is filled in:
    // "1.234.567,8" is 123456780.
    expect(lerDinheiro(texto)).toEqual({ tipo: 'valor', centavos: esperado });
  });

  // Some rows break two rules and fix which message wins: "-1,005" is negative and has a third
  // decimal, and the sign is checked first.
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
    ['1e3', TEXTO_VALOR_INVALIDO],
    ['NaN', TEXTO_VALOR_INVALIDO],
    ['Infinity', TEXTO_VALOR_INVALIDO],
    ['-', TEXTO_VALOR_INVALIDO],
    [',', TEXTO_VALOR_INVALIDO],
    ['R$', TEXTO_VALOR_INVALIDO],
    ['-R$ 3,00', TEXTO_VALOR_NEGATIVO],
    ['R$ 12.5', TEXTO_USE_VIRGULA],
    // A third decimal would be rounded away: refused, never stored as the nearest centavo.
    ['0,001', TEXTO_CENTAVOS_DEMAIS],
    ['1,005', TEXTO_CENTAVOS_DEMAIS],
    ['12,500', TEXTO_CENTAVOS_DEMAIS],
    // Above the maximum: refused, never cut to it.
    ['10.737.418,25', TEXTO_VALOR_ACIMA_LIMITE],
    ['99999999999,99', TEXTO_VALOR_ACIMA_LIMITE],
    ['9'.repeat(20), TEXTO_VALOR_ACIMA_LIMITE],
  ])('%j is refused: %s', (texto, mensagem) => {
    // "R$" alone leaves nothing once the symbol is dropped, yet it must be refused rather than
    // read as an empty field.
    expect(lerDinheiro(texto)).toEqual({ tipo: 'invalido', mensagem });
  });

  it.each(['', '   '])('%j is empty', (texto) => {
    expect(lerDinheiro(texto)).toEqual({ tipo: 'vazio' });
  });
});

// Only the empty text changes meaning here, becoming 0; the other readings pass through as they
// are.
describe('lerCentavosDialogo', () => {
  it.each([
    ['1.234,56', 123456],
    ['2,5', 250],
    ['', 0],
    ['0', 0],
    ['R$ 12,50', 1250],
  ])('%s → %i', (texto, esperado) => {
    expect(lerCentavosDialogo(texto)).toEqual({ tipo: 'valor', centavos: esperado });
  });

  it.each([
    ['letras', TEXTO_VALOR_INVALIDO],
    ['-5', TEXTO_VALOR_NEGATIVO],
    ['12.50', TEXTO_USE_VIRGULA],
    ['0,001', TEXTO_CENTAVOS_DEMAIS],
    ['99999999999,99', TEXTO_VALOR_ACIMA_LIMITE],
  ])('%j is refused, never read as 0 nor cut to the maximum', (texto, mensagem) => {
    // A refusal keeps its message, so a dialog cannot mistake a mistyped amount for zero.
    expect(lerCentavosDialogo(texto)).toEqual({ tipo: 'invalido', mensagem });
  });
});

// Null means the text passes. An empty text fails here because the amount is required.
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
