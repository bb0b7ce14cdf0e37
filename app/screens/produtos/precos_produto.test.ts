/*
 * Checks two pure text builders, the markup line and a stock lot's row, by comparing typed or
 * built input with the exact text shown.
 */
import { describe, expect, it } from 'vitest';
import { Lote } from '../../../server_client/protocol/lotes/lote';
import { linhaLote } from './pagina_estoque';
import { textoMarkup } from './precos_produto';

describe('linha de markup', () => {
  // For 99,99 over 100,00 the markup is -0,01%, which rounds to '0' without a minus sign. An empty
  // price counts as 0, hence -100.
  it.each([
    ['150,00', '100,00', '50'],
    ['123,50', '100,00', '23,5'],
    ['99,99', '100,00', '0'],
    ['', '100,00', '-100'],
    ['10', '', null],
    ['10', '0', null],
    ['10', 'abc', null],
  ])('preço "%s", custo "%s" → %s', (preco, custo, markup) => {
    expect(textoMarkup(preco, custo)).toBe(markup);
  });
});

describe('linha de um lote', () => {
  const lote = (extra: Partial<ConstructorParameters<typeof Lote>[0]>) =>
    new Lote({
      id: 41,
      empresaId: '0190a000-0000-7000-8000-000000000001',
      produtoId: 1,
      quantidadeInicial: 1,
      quantidadeAtual: 12,
      ...extra,
    });
  // Months count from zero in Date, so 2 is March. A missing or empty number falls back to the id.
  it.each([
    [
      lote({ numero: 'L-07', dataValidade: new Date(2026, 2, 31, 12) }),
      'Lote L-07',
      'Validade: 31/03/2026',
      '12',
    ],
    [lote({ quantidadeAtual: 2.5 }), 'Lote #41', 'Sem validade', '2,5'],
    [lote({ numero: '' }), 'Lote #41', 'Sem validade', '12'],
  ])('%#', (l, titulo, subtitulo, quantidade) => {
    expect(linhaLote(l)).toEqual({ titulo, subtitulo, quantidade });
  });
});
