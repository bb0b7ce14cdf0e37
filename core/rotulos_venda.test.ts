import { describe, expect, it } from 'vitest';
import { rotuloNumeroVenda, rotuloNumeroVendaArquivo, rotuloPedido, rotuloVenda } from './rotulos_venda';

describe('sale labels', () => {
  it.each([
    [0, 'Venda nº 0', 'Pedido nº 0', '0', '0'],
    [1234, 'Venda nº 1234', 'Pedido nº 1234', '1234', '1234'],
    [-15, 'OS 15', 'OS 15', 'OS 15', 'OS15'],
  ])('%i', (numero, venda, pedido, numeroVenda, arquivo) => {
    expect(rotuloVenda(numero)).toBe(venda);
    expect(rotuloPedido(numero)).toBe(pedido);
    expect(rotuloNumeroVenda(numero)).toBe(numeroVenda);
    expect(rotuloNumeroVendaArquivo(numero)).toBe(arquivo);
  });
});
