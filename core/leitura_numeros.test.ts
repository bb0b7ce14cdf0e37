/*
 * Pins that whole-number text keeps its sign and drops leading zeros, while digits beyond the safe
 * integers give null.
 */
import { describe, expect, it } from 'vitest';
import { lerInteiro } from './leitura_numeros';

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
