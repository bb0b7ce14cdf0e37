// The stand-in server's stock through the project's Client: an entry adds with its price (a
// batch-controlled product gets a batch with its number and expiry), an adjustment replaces (its
// batches give up what no longer is), a refused line changes nothing, the batches near expiry
// and their consumptions, the look-up by barcode and the link of a barcode to a product.
import { describe, expect, it } from 'vitest';
import { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

const item = (produtoId: number, quantidade: number, precoVenda: number, extra = {}) =>
  new EntradaEstoqueItem({ produtoId, quantidade, precoVenda, ...extra });

describe('estoque no servidor simulado', () => {
  it('entrada soma com o preço novo, lote para quem controla; ajuste substitui; uma linha recusada não muda nada', async () => {
    const { client } = await simuladorEmMemoria();
    // Product 21 is sold by weight (KG): its entries take fractions.
    const [comum, comLote] = [await client.produto.obter(21), await client.produto.obter(3)];
    expect([comum.controlaLotes, comLote.controlaLotes]).toEqual([false, true]);
    const validade = new Date(2031, 4, 20);
    const [a, b, c] = await client.entradaEstoque.darEntrada([
      item(21, 2.5, 999),
      item(3, 6, 1500, { numeroLote: 'L-9', dataValidade: validade }),
      item(21, 1, 1000),
    ]);
    expect([a!.estoqueAtual, a!.precoVenda, c!.estoqueAtual, c!.precoVenda]).toEqual([
      comum.estoqueAtual + 2.5,
      999,
      comum.estoqueAtual + 3.5,
      1000,
    ]);
    expect(b!.estoqueAtual).toBe(comLote.estoqueAtual + 6);

    await expect(client.entradaEstoque.darEntrada([item(21, 1, 100), item(5, 0, 100)])).rejects.toThrow(
      'ValidacaoException',
    );
    expect((await client.produto.obter(21)).estoqueAtual).toBe(comum.estoqueAtual + 3.5);

    const [zerado] = await client.entradaEstoque.ajustarEstoque([item(21, 0, 1000)]);
    expect(zerado!.estoqueAtual).toBe(0);
    await expect(client.entradaEstoque.ajustarEstoque([item(21, -1, 1000)])).rejects.toThrow(
      'A nova quantidade deve estar entre 0',
    );

    const lotes = await client.lote.listarLotesProximosDoVencimento(3650);
    expect(lotes.find((l) => l.numero === 'L-9')).toMatchObject({
      produtoId: 3,
      quantidadeAtual: 6,
      dataValidade: validade,
    });
    await client.entradaEstoque.ajustarEstoque([item(3, 1, 1500)]);
    const restantes = (await client.lote.listarLotesProximosDoVencimento(3650)).filter(
      (l) => l.produtoId === 3,
    );
    expect(restantes.reduce((s, l) => s + l.quantidadeAtual, 0)).toBe(1);
    const consumidos = await Promise.all(
      (await client.lote.listarLotesProximosDoVencimento(3650)).map((l) =>
        client.lote.listarConsumosDoLote(l.id!),
      ),
    );
    expect(consumidos.flat().some((c) => c.origem === 'ajusteEstoque')).toBe(true);
  });

  it('lotes a vencer: a janela corta pelo fim, os vencidos entram; consumos do lote', async () => {
    const { client } = await simuladorEmMemoria();
    const em7 = await client.lote.listarLotesProximosDoVencimento(7);
    const em90 = await client.lote.listarLotesProximosDoVencimento(90);
    expect(em7.some((l) => l.dataValidade! < new Date())).toBe(true);
    expect(em90.length).toBeGreaterThan(em7.length);
    const comConsumo = (
      await Promise.all(em90.map(async (l) => ({ l, c: await client.lote.listarConsumosDoLote(l.id!) })))
    ).find((x) => x.c.length > 0);
    expect(comConsumo?.c[0]).toMatchObject({ origem: 'venda', quantidade: 2 });
    await expect(client.lote.listarConsumosDoLote(9999)).rejects.toThrow('RegistroNaoEncontradoException');
  });

  it('por código de barras ou código; vincular um código que outro produto tem é recusado', async () => {
    const { client } = await simuladorEmMemoria();
    const p4 = await client.produto.obter(4);
    expect((await client.produto.obterPorCodigoBarras(p4.codigoBarras!))?.id).toBe(4);
    expect((await client.produto.obterPorCodigoBarras(p4.codigo))?.id).toBe(4);
    expect(await client.produto.obterPorCodigoBarras('NAO-HA')).toBeNull();
    expect((await client.produto.atualizar(9, { codigoBarras: 'NOVO-9' })).codigoBarras).toBe('NOVO-9');
    await expect(client.produto.atualizar(8, { codigoBarras: 'NOVO-9' })).rejects.toThrow(
      'CampoDuplicadoException(campo: Código de barras, valor: NOVO-9)',
    );
  });
});
