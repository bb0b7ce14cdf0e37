// The credit of a returned line: what was paid for it, however the sale's discount and the
// return are split.
import { describe, expect, it } from 'vitest';
import { creditoDevolvido, pagoPorLinha } from './credito_devolucao';

const linhas = (...totais: number[]) => totais.map((valorTotal, i) => ({ id: `l${i}`, valorTotal }));

describe('o que foi pago por cada linha', () => {
  it.each([
    { caso: 'uma linha leva o desconto todo', totais: [11_605], desconto: 150, pagos: [11_455] },
    { caso: 'sem desconto, cada linha o seu total', totais: [1000, 250], desconto: 0, pagos: [1000, 250] },
    { caso: 'na proporção dos totais', totais: [3000, 1000], desconto: 400, pagos: [2700, 900] },
    // 100 over three equal lines: 33.33 each, the centavo left to the first.
    {
      caso: 'o centavo do arredondamento não se perde',
      totais: [1000, 1000, 1000],
      desconto: 100,
      pagos: [966, 967, 967],
    },
    {
      caso: 'um desconto maior que a venda não deixa linha negativa',
      totais: [500, 500],
      desconto: 2000,
      pagos: [0, 0],
    },
  ])('$caso', ({ totais, desconto, pagos }) => {
    const pago = pagoPorLinha(linhas(...totais), desconto);
    const esperado = pagos.reduce((s, p) => s + p, 0);
    expect([...pago.values()].reduce((s, p) => s + p, 0)).toBe(esperado);
    expect([...pago.values()].sort((a, b) => a - b)).toEqual([...pagos].sort((a, b) => a - b));
    expect(esperado).toBe(Math.max(0, totais.reduce((s, t) => s + t, 0) - desconto));
  });
});

describe('o crédito de uma devolução', () => {
  it('a linha devolvida aos poucos credita no total o que foi pago, nunca mais', () => {
    // R$ 1,01 paid for three units: 34 + 33 + 34 = 101, where rounding each unit would give 102.
    const partes = [1, 1, 1].map((q, i) => creditoDevolvido(101, 3, i, q));
    expect(partes.reduce((s, p) => s + p, 0)).toBe(101);
    expect(creditoDevolvido(101, 3, 0, 3)).toBe(101);
    expect(creditoDevolvido(11_455, 1, 0, 1)).toBe(11_455);
    // Decimal quantities (a weighed product) credit their part.
    expect(creditoDevolvido(1000, 2.5, 0, 0.5)).toBe(200);
  });
});
