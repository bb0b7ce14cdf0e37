import { describe, expect, it } from 'vitest';
import { calcularPrecoCanalCentavos, formatarMarkupPercentual, textoExemploMarkup } from './preco_canal';

describe('calcularPrecoCanalCentavos', () => {
  it.each([
    ['custo', 999, 5000, 50, 1499],
    ['precoVenda', 999, 5000, 50, 7500],
    ['custo', 1000, 5000, 0, 1000],
    ['precoVenda', 1000, 5000, -10, 4500],
    ['precoVenda', 1000, 5, -50, 3],
    ['custo', 1000, 5000, -200, -1000],
    ['custo', 1, 0, -250, -2],
  ] as const)('%s, cost %i, price %i, markup %d → %i', (base, custo, preco, markup, esperado) => {
    expect(calcularPrecoCanalCentavos(base, custo, preco, markup)).toBe(esperado);
  });
});

describe('formatarMarkupPercentual', () => {
  it.each([
    [50, '50'],
    [12.5, '12,5'],
    [7.25, '7,25'],
    [0, '0'],
    [-10, '-10'],
    [33.333, '33,33'],
    [12.001, '12'],
  ])('%d → %s', (markup, esperado) => {
    expect(formatarMarkupPercentual(markup)).toBe(esperado);
  });
});

describe('textoExemploMarkup', () => {
  it.each([
    [
      'custo',
      50,
      'Exemplo: preço de custo R$ 60,00 + markup de 50% (+ R$ 30,00) = preço neste canal: R$ 90,00',
    ],
    [
      'precoVenda',
      0,
      'Exemplo: preço de venda R$ 100,00 + markup de 0% (+ R$ 0,00) = preço neste canal: R$ 100,00',
    ],
    [
      'precoVenda',
      -10,
      'Exemplo: preço de venda R$ 100,00 - markup de -10% (- R$ 10,00) = preço neste canal: R$ 90,00',
    ],
    [
      'custo',
      12.5,
      'Exemplo: preço de custo R$ 60,00 + markup de 12,5% (+ R$ 7,50) = preço neste canal: R$ 67,50',
    ],
    [
      'custo',
      20000,
      'Exemplo: preço de custo R$ 60,00 + markup de 20000% (+ R$ 12000,00) = preço neste canal: R$ 12060,00',
    ],
  ] as const)('%s %d', (base, markup, esperado) => {
    expect(textoExemploMarkup(base, markup)).toBe(esperado);
  });
});
