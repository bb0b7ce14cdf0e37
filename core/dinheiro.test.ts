import { describe, expect, it } from 'vitest';
import { formatarMoeda, formatarMoedaSemSimbolo } from './dinheiro';

describe('formatarMoeda', () => {
  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [1_000_000, 'R$ 1.000.000,00'],
    [-3, '-R$ 3,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [12.345, 'R$ 12,35'],
    [-0.001, 'R$ 0,00'],
  ])('%d → %s', (reais, esperado) => {
    expect(formatarMoeda(reais)).toBe(esperado);
  });

  it('separates the symbol with a plain space, never a no-break space', () => {
    expect(formatarMoeda(5)).not.toMatch(/\u00a0/);
    expect(formatarMoeda(5)[2]).toBe(' ');
  });
});

describe('formatarMoedaSemSimbolo', () => {
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [-3, '-3,00'],
    [10_737_418.24, '10.737.418,24'],
  ])('%d → %s', (reais, esperado) => {
    expect(formatarMoedaSemSimbolo(reais)).toBe(esperado);
  });
});
