import { describe, expect, it } from 'vitest';
import { dinheiroDaVenda, type MovimentoDoCaixa, valorEsperadoCaixa } from './valor_esperado_caixa';

const dinheiro = (valor: number) => ({ formaPagamento: 'dinheiro', valor });
const cartao = (valor: number) => ({ formaPagamento: 'credito', valor });
const vazio: MovimentoDoCaixa = { valorAbertura: 0, vendas: [], sangrias: 0, reforcos: 0, trocas: [] };

describe('o dinheiro esperado na gaveta', () => {
  it('abertura 1000, venda em dinheiro 10000, sangria 4000, reforço 500 e reembolso em dinheiro 300: 7200', () => {
    expect(
      valorEsperadoCaixa({
        valorAbertura: 1000,
        vendas: [{ valorDevido: 10_000, pagamentos: [dinheiro(10_000)] }],
        sangrias: 4000,
        reforcos: 500,
        trocas: [{ direcao: 'saida', ...dinheiro(300) }],
      }),
    ).toBe(7200);
  });

  it.each([
    ['só o que a venda devia: o troco não fica', { valorDevido: 4250, pagamentos: [dinheiro(5000)] }, 4250],
    [
      'o cartão cobre parte; o dinheiro, o resto',
      { valorDevido: 3500, pagamentos: [dinheiro(2500), cartao(1000)] },
      2500,
    ],
    ['sem dinheiro', { valorDevido: 900, pagamentos: [cartao(900)] }, 0],
    [
      'linhas que passam do devido não dão dinheiro negativo',
      { valorDevido: 500, pagamentos: [cartao(800), dinheiro(100)] },
      0,
    ],
  ])('%s', (_caso, venda, esperado) => {
    expect(dinheiroDaVenda(venda)).toBe(esperado);
  });

  it('trocas: o reembolso em dinheiro sai, a diferença paga em dinheiro entra, o resto não mexe na gaveta', () => {
    expect(
      valorEsperadoCaixa({
        ...vazio,
        valorAbertura: 10_000,
        trocas: [
          { direcao: 'saida', ...dinheiro(1500) },
          { direcao: 'saida', formaPagamento: 'pix', valor: 700 },
          { direcao: 'entrada', ...dinheiro(400) },
          { direcao: 'entrada', formaPagamento: 'valeTroca', valor: 200 },
        ],
      }),
    ).toBe(8900);
  });

  it('o adiantamento de OS em dinheiro entra; a venda que fecha a OS só conta o que faltava', () => {
    expect(
      valorEsperadoCaixa({
        ...vazio,
        adiantamentos: [dinheiro(3000), cartao(1000)],
        vendas: [{ valorDevido: 6000, pagamentos: [dinheiro(6000)] }],
      }),
    ).toBe(9000);
  });
});
