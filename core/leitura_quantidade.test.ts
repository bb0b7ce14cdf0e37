/*
 * Checks how a typed quantity is read under the unit it is sold by, then the reader for lines
 * without a known unit, and the number of decimals each unit takes. The unit decides the outcome:
 * "1,5" is 1.5 in KG and refused in UN. Cases are independent and compare refusals with the
 * module's own messages.
 */
import { describe, expect, it } from 'vitest';
import {
  casasDaUnidade,
  lerQuantidade,
  lerQuantidadeAcimaDeZero,
  TEXTO_QUANTIDADE_ACIMA_LIMITE,
  TEXTO_QUANTIDADE_INVALIDA,
  TEXTO_QUANTIDADE_NEGATIVA,
  TEXTO_QUANTIDADE_USE_VIRGULA,
  textoCasasQuantidade,
  textoQuantidadeInteira,
} from './leitura_quantidade';

describe('lerQuantidade', () => {
  // "2,000" passes for a whole unit because trailing zeros are dropped before the decimals are
  // counted. A null unit counts whole items.
  it.each([
    ['UN', '1.234', 1234],
    ['UN', '1.000', 1000],
    ['UN', '12', 12],
    ['UN', ' 3 ', 3],
    ['UN', '0', 0],
    ['UN', '2,0', 2],
    ['UN', '2,000', 2],
    [null, '7', 7],
    ['CX', '1.234.567', 1234567],
    ['KG', '1,5', 1.5],
    ['KG', '1.234,567', 1234.567],
    ['kg', '0,250', 0.25],
    ['M', ',5', 0.5],
    ['LT', '2,75', 2.75],
  ])('%s: %j → %d', (unidade, texto, esperado) => {
    expect(lerQuantidade(texto, unidade)).toEqual({ tipo: 'valor', quantidade: esperado });
  });

  it.each([
    // A point that does not group three digits is a decimal point typed by mistake.
    ['KG', '1.5', TEXTO_QUANTIDADE_USE_VIRGULA],
    ['UN', '1234.5', TEXTO_QUANTIDADE_USE_VIRGULA],
    ['UN', '1.2345', TEXTO_QUANTIDADE_USE_VIRGULA],
    // Fractions of a unit counted whole.
    ['UN', '1,5', textoQuantidadeInteira('UN')],
    [null, '0,5', textoQuantidadeInteira(null)],
    ['CX', '1.234,5', textoQuantidadeInteira('CX')],
    // More places than a measured unit takes.
    ['KG', '1,2345', textoCasasQuantidade(3)],
    ['UN', '-5', TEXTO_QUANTIDADE_NEGATIVA],
    ['KG', '-0,5', TEXTO_QUANTIDADE_NEGATIVA],
    ['UN', 'abc', TEXTO_QUANTIDADE_INVALIDA],
    ['UN', '5 un', TEXTO_QUANTIDADE_INVALIDA],
    ['UN', '1e3', TEXTO_QUANTIDADE_INVALIDA],
    ['UN', ',', TEXTO_QUANTIDADE_INVALIDA],
    ['UN', '9'.repeat(20), TEXTO_QUANTIDADE_ACIMA_LIMITE],
    ['KG', '1.000.000.000,001', TEXTO_QUANTIDADE_ACIMA_LIMITE],
  ])('%s: %j is refused: %s', (unidade, texto, mensagem) => {
    expect(lerQuantidade(texto, unidade)).toEqual({ tipo: 'invalido', mensagem });
  });

  it('an empty text is empty', () => {
    expect(lerQuantidade('  ', 'UN')).toEqual({ tipo: 'vazio' });
  });

  // The table above builds its expected texts with the same function, so only these literals pin
  // the wording, the trimmed upper-case unit and the "UN" used when none is given.
  it('names the unit that counts whole items', () => {
    expect(textoQuantidadeInteira(' cx ')).toBe('Use um número inteiro: a unidade "CX" não aceita frações.');
    expect(textoQuantidadeInteira('')).toBe('Use um número inteiro: a unidade "UN" não aceita frações.');
  });
});

// Three decimals are allowed although no unit is given. Zero gives null here, while lerQuantidade
// accepts it.
describe('lerQuantidadeAcimaDeZero (uma linha sem unidade conhecida: item avulso)', () => {
  it.each([
    ['1,5', 1.5],
    ['1.234', 1234],
    ['0,125', 0.125],
    ['1.5', null],
    ['0', null],
    ['-1', null],
    ['1,2345', null],
    ['', null],
  ])('%j → %s', (texto, esperado) => {
    expect(lerQuantidadeAcimaDeZero(texto)).toBe(esperado);
  });
});

// Units match after trimming and in any case; one outside the measured set takes no decimals.
describe('casasDaUnidade', () => {
  it.each([
    ['KG', 3],
    [' g ', 3],
    ['M2', 3],
    ['ml', 3],
    ['UN', 0],
    ['PC', 0],
    ['', 0],
    [null, 0],
  ])('%j → %i', (unidade, casas) => {
    expect(casasDaUnidade(unidade)).toBe(casas);
  });
});
