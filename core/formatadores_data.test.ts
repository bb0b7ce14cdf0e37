import { describe, expect, it } from 'vitest';
import { formatarData, formatarDataHora } from './formatadores_data';

// Dates are built from local parts, so the cases hold in any time zone the tests run in.
describe('date formatters', () => {
  it.each([
    [new Date(2024, 2, 5, 15, 7), '05/03/2024', '05/03/2024 15:07'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024', '31/12/2024 23:59'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025', '01/01/2025 00:00'],
    [new Date(987, 6, 9, 9, 5), '09/07/0987', '09/07/0987 09:05'],
  ])('%s', (valor, data, dataHora) => {
    expect(formatarData(valor)).toBe(data);
    expect(formatarDataHora(valor)).toBe(dataHora);
  });

  it.each([null, undefined, new Date(Number.NaN)])('%s gives the empty text', (valor) => {
    expect(formatarData(valor)).toBe('');
    expect(formatarDataHora(valor)).toBe('');
  });
});
