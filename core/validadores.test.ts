import { describe, expect, it } from 'vitest';
import { completarCnpj, completarCpf, validarCnpj, validarCpf } from './validadores';

describe('validarCpf', () => {
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['000.000.001-91', true],
    [' 123 456 789 09 ', true],
    // A letter or a word makes it no CPF, whatever its digits.
    ['CPF: 123 456 789 09', false],
    ['529.982.247-25x', false],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['5299822472', false],
    ['529982247251', false],
    ['', false],
  ])('%s → %s', (texto, esperado) => {
    expect(validarCpf(texto)).toBe(esperado);
  });
});

describe('validarCnpj', () => {
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['12.345.678/0001-95', true],
    ['00.000.000/0001-91', true],
    ['11 222 333 0001 81', true],
    // Letters are not skipped: a pasted tail would be stored as part of the CNPJ.
    ['11.222.333/0001-81abc', false],
    ['CNPJ 11a222b333c0001d81', false],
    ['11.222.333/0001_81', false],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-71', false],
    ['00.000.000/0000-00', false],
    ['00000000000000', false],
    ['99999999999999', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['52998224725', false],
  ])('%s → %s', (texto, esperado) => {
    expect(validarCnpj(texto)).toBe(esperado);
  });
});

describe('completarCpf e completarCnpj', () => {
  it('acrescentam os dígitos que a validação aceita, também quando um deles é zero', () => {
    for (const base of ['529982247', '123456789', '000000001', '987654321']) {
      expect(validarCpf(completarCpf(base))).toBe(true);
    }
    expect(completarCpf('529982247')).toBe('52998224725');
    expect(completarCnpj('112223330001')).toBe('11222333000181');
    expect(() => completarCpf('1234')).toThrow(RangeError);
  });
});
