import { describe, expect, it } from 'vitest';
import { dataDoSeletor, dataInicialDoSeletor, paraTextoSeletor, textoCampoData } from './campo_data_regras';

describe('date field rules', () => {
  it('shows the value as dd/MM/yyyy and nothing without one', () => {
    expect(textoCampoData(new Date(2024, 0, 7))).toBe('07/01/2024');
    expect(textoCampoData(null)).toBe('');
  });

  it('opens the picker on the value, or on today without one', () => {
    const hoje = new Date(2025, 5, 30, 18, 0);
    expect(dataInicialDoSeletor(new Date(2001, 1, 3), hoje)).toBe('2001-02-03');
    expect(dataInicialDoSeletor(undefined, hoje)).toBe('2025-06-30');
  });

  it('hands the picker the local day of the value', () => {
    expect(paraTextoSeletor(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    expect(paraTextoSeletor(null)).toBeNull();
  });

  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['1900-01-01', new Date(1900, 0, 1)],
    ['2100-01-01', new Date(2100, 0, 1)],
    ['1899-12-31', null],
    ['2100-01-02', null],
    ['2024-02-30', null],
    ['ontem', null],
  ])('reads the chosen %s as a local date within 1900-01-01..2100-01-01', (texto, esperado) => {
    expect(dataDoSeletor(texto)).toEqual(esperado);
  });
});
