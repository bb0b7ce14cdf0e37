// The stand-in server's inventories through the project's Client: scopes, counts by line and by
// product with the barcode they link, a count sent twice by one operation applied once, the
// count sheet (blind: no balance column) and its import, finishing with the adjustment.
import { read, utils } from '@e965/xlsx';
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { InventarioContagemImportLinha } from '../../server_client/protocol/inventario/inventario_contagem_import_linha';
import { arquivosDoEstado } from '../nucleo/arquivos_simulados';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

describe('inventários no servidor simulado', () => {
  it('escopos: total, categoria com as filhas, amostra; só um em andamento', async () => {
    const { client } = await simuladorEmMemoria();
    const total = await client.inventario.abrir('total', null, null, null, null, null, true);
    // The number of active products is the expected size of a total inventory, read from the
    // catalogue instead of being written in as a constant.
    const ativos = (await client.produto.listar(false, false, 500, 0, { ativo: true })).length;
    expect((await client.inventario.obterResumo(total.id!)).totalItens).toBe(ativos);
    // The first inventory is still under way, so a second is refused with the first one's number.
    // Cancelling it below is what allows the next opening.
    await expect(client.inventario.abrir('total', null, null, null, null, null, true)).rejects.toThrow(
      `InventarioJaEmAndamentoException(numeroInventarioAtivo: ${total.numero})`,
    );
    await client.inventario.cancelar(total.id!);

    // "Bebidas" (4) holds "Águas" (5) and "Refrigerantes e sucos" (6).
    const categoria = new Map(
      (await client.produto.listar(false, false, 500, 0, { ativo: true })).map((p) => [p.id, p.categoriaId]),
    );
    const bebidas = await client.inventario.abrir('categoria', 4, null, null, null, null, true);
    // The set reduces the lines to their distinct categories. The result is 5 and 6 without 4:
    // opening on the parent brought in the products of its children.
    const vistas = new Set(
      (await client.inventario.listarItens(bebidas.id!)).map((l) => categoria.get(l.produtoId)),
    );
    expect([...vistas].sort()).toEqual([5, 6]);
    await client.inventario.cancelar(bebidas.id!);

    const amostra = await client.inventario.abrir('amostragem', null, 'porValor', null, 12.5, null, true);
    // A percentage sample is rounded up: 12.5% of 41 products would be 5.125, giving 6 lines.
    expect((await client.inventario.obterResumo(amostra.id!)).totalItens).toBe(Math.ceil(ativos * 0.125));
    expect(amostra).toMatchObject({
      criterioAmostragem: 'porValor',
      amostraPercentual: 12.5,
      categoriaId: null,
    });
    // The newest comes first: the sample still under way, then the two cancelled inventories,
    // which stay in the history.
    expect((await client.inventario.listarHistorico(200, 0)).map((i) => i.status)).toEqual([
      'emAndamento',
      'cancelado',
      'cancelado',
    ]);
  });

  it.each([true, false])(
    'com o saldo oculto (%s), as linhas em andamento não dizem o saldo do sistema; finalizado, dizem',
    async (oculto) => {
      const { client } = await simuladorEmMemoria();
      // The real balances are taken from the products before opening, because with a hidden
      // balance the lines themselves cannot supply them.
      const estoque = new Map(
        (await client.produto.listar(false, false, 500, 0, { ativo: true })).map((p) => [
          p.id,
          p.estoqueAtual,
        ]),
      );
      const inv = await client.inventario.abrir('total', null, null, null, null, null, oculto);
      const saldos = (linhas: readonly { produtoId: number; saldoSistema: number }[]) =>
        linhas.map((l) => l.saldoSistema);
      const reais = (linhas: readonly { produtoId: number }[]) => linhas.map((l) => estoque.get(l.produtoId));
      const linhas = await client.inventario.listarItens(inv.id!);
      // Guards the test itself: if all real balances were 0, hidden and visible lines would look
      // alike and the next check would prove nothing.
      expect(reais(linhas).some((s) => s !== 0)).toBe(true);
      expect(saldos(linhas)).toEqual(oculto ? linhas.map(() => 0) : reais(linhas));
      // A product with a balance other than 0 is needed here for the same reason, as both counting
      // calls must answer 0 only when the balance is hidden.
      const primeira = linhas.find((l) => estoque.get(l.produtoId) !== 0)!;
      const porProduto = await client.inventario.registrarContagemPorProduto(
        inv.id!,
        primeira.produtoId,
        1,
        'manual',
        null,
      );
      const porLinha = await client.inventario.registrarContagem(primeira.inventarioItemId, 1, 'manual');
      const esperado = oculto ? 0 : estoque.get(primeira.produtoId);
      expect([porProduto.saldoSistema, porLinha.saldoSistema]).toEqual([esperado, esperado]);
      // Finishing with false applies no adjustment; it only ends the count, and that alone makes
      // the lines show their balance again.
      await client.inventario.finalizar(inv.id!, false);
      // The balances are compared by position, so this also relies on listarItens keeping the same
      // line order before and after finishing.
      expect(saldos(await client.inventario.listarItens(inv.id!))).toEqual(reais(linhas));
    },
  );

  it('contagens somam; a da fila conta uma vez; o código vinculado passa ao produto; o ajuste muda o estoque', async () => {
    const { client } = await simuladorEmMemoria();
    const inv = await client.inventario.abrir('total', null, null, null, null, null, true);
    // The lookup is given the product's own code, not a barcode, and must still find its line.
    const linha = await client.inventario.buscarItemPorCodigoBarras(
      inv.id!,
      (await client.produto.obter(4)).codigo,
    );
    expect(linha?.produtoId).toBe(4);
    await client.inventario.registrarContagem(linha!.inventarioItemId, 3, 'manual');
    const operacaoId = v7();
    // Each call repeats the same operationId, as a device does when it sends a queued count again.
    const pelaFila = () =>
      client.inventario.registrarContagemPorProduto(inv.id!, 4, 2, 'leitorFisico', null, { operacaoId });
    await pelaFila();
    // The sum is 3 + 2 = 5. Had the repeated operation been applied again, it would be 7.
    expect((await pelaFila()).quantidadeEncontrada).toBe(5);
    // A negative count corrects, never below zero.
    expect(
      (await client.inventario.registrarContagemPorProduto(inv.id!, 4, -1, 'manual', null))
        .quantidadeEncontrada,
    ).toBe(4);
    // Taking 9 from 4 would give -5, so the count is refused and stays at 4, as the final stock
    // shows.
    await expect(
      client.inventario.registrarContagemPorProduto(inv.id!, 4, -9, 'manual', null),
    ).rejects.toThrow('ValidacaoException');

    // Counting with a code to link does two things at once: it counts one unit of product 7 and
    // makes NOVO-7 its barcode.
    await client.inventario.registrarContagemPorProduto(inv.id!, 7, 1, 'leitorFisico', 'NOVO-7');
    expect((await client.produto.obter(7)).codigoBarras).toBe('NOVO-7');
    // The code now belongs to product 7, so product 8 can't take it. The count sent along is
    // refused too, which is why the summary below has only two counted items, products 4 and 7.
    await expect(
      client.inventario.registrarContagemPorProduto(inv.id!, 8, 1, 'leitorFisico', 'NOVO-7'),
    ).rejects.toThrow('CodigoBarrasJaVinculadoException');

    // Read before finishing, to compare with the stock of a product nobody counted.
    const antes9 = (await client.produto.obter(9)).estoqueAtual;
    expect(await client.inventario.obterResumo(inv.id!)).toMatchObject({ itensContados: 2 });
    const fim = await client.inventario.finalizar(inv.id!, true);
    expect(fim).toMatchObject({ status: 'finalizado', ajusteSaldoAplicado: true });
    // The counted total 3 + 2 - 1 = 4 becomes the stock; it replaces the old value and is not
    // added to it.
    expect((await client.produto.obter(4)).estoqueAtual).toBe(4);
    expect((await client.produto.obter(7)).estoqueAtual).toBe(1);
    // Uncounted products keep their stock.
    expect((await client.produto.obter(9)).estoqueAtual).toBe(antes9);
    // A finished inventory takes no more counts, and there is no active one left either.
    await expect(
      client.inventario.registrarContagemPorProduto(inv.id!, 4, 1, 'manual', null),
    ).rejects.toThrow('não está mais em andamento');
    expect(await client.inventario.obterAtivo()).toBeNull();
  });

  it('a planilha de contagem cega não tem o saldo; a importação soma por código e diz a linha recusada', async () => {
    const { client, sim } = await simuladorEmMemoria();
    // The last argument hides the balance, and that decides which columns the sheet gets.
    const inv = await client.inventario.abrir('categoria', 12, null, null, null, null, true);
    const url = new URL(await client.inventarioModelo.gerarPlanilhaContagem(inv.id!));
    // The file's code is whatever follows "leitura/" in the path. Together with the expiry and
    // signature from the query it lets the test read the stored file directly, without an HTTP
    // request.
    const [, codigo] = url.pathname.match(/leitura\/(.+)$/)!;
    const arquivo = arquivosDoEstado(sim.estado).ler(
      codigo!,
      url.searchParams.get('expira')!,
      url.searchParams.get('assinatura')!,
    );
    const pasta = read(arquivo!.bytes, { type: 'array' });
    // With header: 1 each row comes as a plain array, so linhas[0] is the heading row and
    // linhas[1] the first product.
    const linhas = utils.sheet_to_json<unknown[]>(pasta.Sheets[pasta.SheetNames[0]!]!, { header: 1 });
    expect(linhas[0]).toEqual(['Código', 'Descrição', 'Quantidade Encontrada']);
    const primeiro = String(linhas[1]![0]);

    // The row numbers start at 2 because the headings fill row 1. They come back in the results,
    // so a refusal can be matched to its row.
    const resultados = await client.inventario.registrarContagemLote(inv.id!, [
      new InventarioContagemImportLinha({ linha: 2, codigo: primeiro, quantidade: 3 }),
      new InventarioContagemImportLinha({ linha: 3, codigo: 'NAO-EXISTE', quantidade: 1 }),
    ]);
    // The unknown code is reported in its own result and does not stop the valid row.
    expect(resultados.map((r) => [r.linha, r.sucesso, r.mensagemErro])).toEqual([
      [2, true, null],
      [3, false, 'Produto não encontrado: NAO-EXISTE'],
    ]);
    const itens = await client.inventario.listarItens(inv.id!);
    // Read again from the inventory, to show that the accepted row was really stored and marked as
    // coming from the sheet.
    expect(itens.find((i) => i.codigo === primeiro)).toMatchObject({
      quantidadeEncontrada: 3,
      ultimaOrigemContagem: 'planilha',
    });
  });
});
