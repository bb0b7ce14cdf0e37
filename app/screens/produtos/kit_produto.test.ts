/*
 * Compares the two uses of a kit's rows, the suggested price and the entries sent on saving, over
 * the same typed quantities, since they treat an unreadable quantity differently.
 */
import { describe, expect, it } from 'vitest';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import type { ComponenteKit } from './estado_produto_form';
import { precoSugeridoKit } from './kit_produto';
import { itensKitEntrada } from './payload_produto';

const produto = (id: number, precoVenda: number, unidadeMedida: string | null = null) =>
  new Produto({
    id,
    empresaId: '0190a000-0000-7000-8000-000000000001',
    codigo: `K${id}`,
    descricao: 'K',
    precoVenda,
    unidadeMedida,
  });
/**
 * The random key only completes the row; no assertion reads it.
 */
const linha = (p: Produto | null, quantidade: string): ComponenteKit => ({
  chave: Math.random(),
  produto: p,
  quantidade,
  erroQuantidade: null,
});

describe('sugestão de preço do kit e o que o salvar manda', () => {
  it('1000 × 2 e 333 × 0,5 dão R$ 21,67 (cada linha arredondada por si)', () => {
    // 1000 × 2 is 2000, and 333 × 0.5 is 166.5, rounded to 167 before the sum.
    expect(precoSugeridoKit([linha(produto(1, 1000), '2'), linha(produto(2, 333, 'KG'), '0,5')])).toBe(2167);
  });

  // Each component's quantity is read in its own unit; "." only groups thousands.
  it.each([
    ['', 'UN', 0, 1],
    ['1.000', 'UN', 333000, 1000],
    ['2,5', 'KG', 833, 2.5],
    ['2,5', 'UN', 0, 1],
  ])('quantidade "%s" em %s: soma %i, enviada como %s', (quantidade, unidade, soma, enviada) => {
    // The second row has no product and is skipped by both functions. "2,5" in KG gives 832.5,
    // rounded to 833; in UN it is refused, so the price adds 0 while the entry carries 1.
    const linhas = [linha(produto(2, 333, unidade), quantidade), linha(null, '5')];
    expect(precoSugeridoKit(linhas)).toBe(soma);
    expect(itensKitEntrada(linhas).map((i) => i.quantidade)).toEqual([enviada]);
  });
});
