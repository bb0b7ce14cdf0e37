// The stand-in server's counter endpoints: totals kept consistent, creates by device-made id
// and repeated finishing calls answered with what is held, refusals where a real server refuses.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { PagamentoTrocaDevolucaoInput } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { valesDaEmpresa } from './vales_troca_simulados';

/** Split payments of a sale's total: 10.00 in cash, a voucher of 5.00, the rest on credit. */
const pagamentosDe = (total: number, codigoVale: string) => [
  new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 1000 }),
  new PagamentoVendaInput({ formaPagamento: 'credito', valor: total - 1500, parcelas: 3 }),
  new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 500, valeTrocaCodigo: codigoVale }),
];

/** A voucher of 5.00 the company issued earlier. */
const valeEmitido = (s: Awaited<ReturnType<typeof simuladorEmMemoria>>) =>
  valesDaEmpresa(s.sim.estado, s.empresaId).emitir(500, null, v7()).codigo;

describe('vendas no servidor simulado', () => {
  // The ids are made by the test as a device would make them, so a call whose answer was lost can
  // be sent again unchanged. The steps build on one sale: each later expectation depends on the
  // lines, discount and payments set before it.
  it('linhas, desconto e fechamento; cada criação repetida pelo id devolve o que já existe', async () => {
    const simulador = await simuladorEmMemoria();
    const { client, pdv } = simulador;
    const codigoVale = valeEmitido(simulador);
    const vendaId = v7();
    // No sale without an open register.
    await expect(client.venda.iniciarVenda(null, vendaId)).rejects.toThrow('CaixaFechadoException');
    await client.caixa.abrir(0, null, v7());
    const venda = await client.venda.iniciarVenda(null, vendaId);
    // The repeat sends customer 7 where the first call sent null, and the sale must still equal
    // the first one: the id decides, and the later arguments change nothing.
    expect(await client.venda.iniciarVenda(7, vendaId)).toEqual(venda);

    // The price is read from the simulated catalogue instead of being written here, so the
    // expectations follow whatever product 1 costs. At quantity 1.5 the product is rounded to
    // whole cents: a price of 333 would give 499.5, hence 500.
    const produto = (await client.produto.obter(1)).precoVenda;
    const linha = v7();
    const item = await client.venda.adicionarItemPorProduto(vendaId, 1, 1.5, linha);
    expect(item).toMatchObject({ tipo: 'produto', produtoId: 1, quantidade: 1.5 });
    expect(item.valorTotal).toBe(Math.round(produto * 1.5));
    // Quantity 9 under an id already used for 1.5 must give the old line back, neither a second
    // line nor a changed quantity.
    expect(await client.venda.adicionarItemPorProduto(vendaId, 1, 9, linha)).toEqual(item);
    const servico = await client.venda.adicionarItemPorServico(vendaId, 2, 1, v7());
    const avulso = await client.venda.adicionarItemAvulso(vendaId, 'Embrulho', 2, 150, v7());
    await client.venda.removerItem(servico.id);
    // Removing the same line twice, or a line that never existed, must succeed quietly. A replayed
    // removal would otherwise fail although the line is already gone.
    await client.venda.removerItem(servico.id);
    await client.venda.removerItem(v7());
    const comDesconto = await client.venda.aplicarDesconto(vendaId, 100);
    // The service was removed, so it must not count. What remains is the product line plus two
    // wrappings of 150 each, less the discount of 100.
    expect(comDesconto.valorTotal).toBe(item.valorTotal + avulso.valorTotal - 100);
    expect((await client.venda.listarItens(vendaId)).map((i) => i.id)).toEqual([linha, avulso.id]);

    // The split must add up to the discounted total, so it is built from the value the server
    // returned. That total has to exceed 1500 for the credit part to stay above zero.
    const pagamentos = pagamentosDe(comDesconto.valorTotal, codigoVale);
    const final = await client.venda.finalizar(vendaId, pagamentos, '123.456.789-09', 2);
    // The sale itself carries one payment method, here the cash of the first payment, although
    // three were used. The full split is checked on the held record further down.
    expect(final).toMatchObject({ status: 'finalizada', formaPagamento: 'dinheiro', vendedorId: 2 });
    // The repeat names the same voucher, which the first finishing has already used. It must be
    // answered from the finished sale and not be refused over that voucher.
    expect(await client.venda.finalizar(vendaId, pagamentos, '123.456.789-09', 2)).toEqual(final);
    expect(pdv().vendaDe(vendaId).pagamentos).toMatchObject([
      { formaPagamento: 'dinheiro', valor: 1000, parcelas: null },
      { formaPagamento: 'credito', valor: comDesconto.valorTotal - 1500, parcelas: 3 },
      { formaPagamento: 'valeTroca', valor: 500, valeTrocaCodigo: codigoVale },
    ]);

    // A different finishing, or a change after it, is refused with the sale's number.
    await expect(client.venda.finalizar(vendaId, pagamentos.slice(1), null, 2)).rejects.toThrow(
      `VendaJaFinalizadaException(numero: ${venda.numero})`,
    );
    // The line id is new here, so this is a real change to a finished sale and is refused, while
    // the repeated id below is not.
    await expect(client.venda.adicionarItemAvulso(vendaId, 'x', 1, 1, v7())).rejects.toThrow(
      'VendaJaFinalizadaException',
    );
    // A repeat of a line already held is still the same line.
    expect(await client.venda.adicionarItemPorProduto(vendaId, 1, 1.5, linha)).toEqual(item);
  });

  it('caixa: um aberto por vez, e o esperado no fechamento é a abertura mais o dinheiro das vendas', async () => {
    const simulador = await simuladorEmMemoria();
    const { client } = simulador;
    const caixaId = v7();
    await client.caixa.abrir(10_000, 'troco', caixaId);
    // The refusal names the register that is already open, so the id in the message must be the
    // first one and not the id just sent.
    await expect(client.caixa.abrir(500, null, v7())).rejects.toThrow(
      `CaixaJaAbertoException(caixaId: ${caixaId})`,
    );
    expect((await client.caixa.obterAberto())?.id).toBe(caixaId);

    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    await client.venda.adicionarItemAvulso(vendaId, 'Serviço', 1, 3500, v7());
    // For 3500 the split is 1000 in cash, 2000 on credit and 500 by voucher. Only the 1000 reaches
    // the drawer.
    await client.venda.finalizar(vendaId, pagamentosDe(3500, valeEmitido(simulador)), null, 1);
    const fechado = await client.caixa.fechar(caixaId, 10_900, null);
    // Expected cash is 10,000 + 1000 = 11,000; with 10,900 counted the difference is 10,900 -
    // 11,000 = -100, so a shortage is negative.
    expect(fechado).toMatchObject({ status: 'fechado', valorFechamentoEsperado: 11_000, diferenca: -100 });
    expect(await client.caixa.fechar(caixaId, 10_900, null)).toEqual(fechado);
    // A repeated closing counts as the same only with the same counted amount. A count of 1 is
    // another closing and is refused.
    await expect(client.caixa.fechar(caixaId, 1, null)).rejects.toThrow('CaixaFechadoException');
    expect(await client.caixa.obterAberto()).toBeNull();
  });

  it('sangria e reforço no caixa aberto; detalhes com os totais; lista por período e movimentos', async () => {
    const { client } = await simuladorEmMemoria();
    await expect(client.caixa.lancarSangria(100, null)).rejects.toThrow('CaixaFechadoException');
    const caixaId = v7();
    await client.caixa.abrir(10_000, null, caixaId);
    // The register is open by now, so it is the amount alone that causes this refusal.
    await expect(client.caixa.lancarReforco(0, null)).rejects.toThrow('Informe um valor maior que zero.');
    await client.caixa.lancarSangria(3000, 'cofre');
    await client.caixa.lancarReforco(500, null);
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    await client.venda.adicionarItemAvulso(vendaId, 'Item', 1, 4000, v7());
    // The 4000 is paid as 1000 in cash and 3000 by pix, so that the totals below can show which
    // part belongs to the drawer.
    await client.venda.finalizar(
      vendaId,
      [
        new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 1000 }),
        new PagamentoVendaInput({ formaPagamento: 'pix', valor: 3000 }),
      ],
      null,
      1,
    );
    // The pix amount is totalled separately and left out of the drawer: 10,000 + 1000 - 3000 + 500
    // = 8500, which is also the count handed in at the closing below.
    expect(await client.caixa.detalhes(caixaId)).toMatchObject({
      saldoDinheiroEsperado: 10_000 + 1000 - 3000 + 500,
      totalPix: 3000,
      totalDebito: 0,
      totalSangrias: 3000,
      totalReforcos: 500,
    });
    const movimentos = await client.caixa.listarMovimentos([caixaId]);
    // Movements come back in the order they were booked, with the name of the user who booked
    // them, and a missing note stays null.
    expect(movimentos.map((m) => [m.tipo, m.valor, m.observacao, m.usuarioNome])).toEqual([
      ['sangria', 3000, 'cofre', 'Administrador Demo'],
      ['reforco', 500, null, 'Administrador Demo'],
    ]);
    await client.caixa.fechar(caixaId, 8500, null);
    const segundo = v7();
    await client.caixa.abrir(0, null, segundo);
    // The newer register comes first, although it was opened after the other one was closed.
    expect((await client.caixa.listar(null, null, 200, 0)).map((c) => c.id)).toEqual([segundo, caixaId]);
    // A period starting one day ahead (86,400,000 ms) lies after both openings, so the list is
    // empty and no error is raised.
    const futuro = new Date(Date.now() + 86_400_000);
    expect(await client.caixa.listar(futuro, null, 200, 0)).toEqual([]);
    await expect(client.caixa.detalhes(v7())).rejects.toThrow('RegistroNaoEncontradoException');
  });

  it('o dinheiro esperado é uma regra só nos detalhes e no fechamento: abertura, vendas, sangria, reforço e reembolso', async () => {
    const { client } = await simuladorEmMemoria();
    const caixaId = v7();
    await client.caixa.abrir(1000, null, caixaId);
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    const [linha] = [await client.venda.adicionarItemAvulso(vendaId, 'Mesa', 1, 10_000, v7())];
    await client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 10_000 })],
      null,
      1,
    );
    await client.caixa.lancarSangria(4000, null);
    await client.caixa.lancarReforco(500, null);
    // A return refunds 300 in cash (the rest of its credit becomes a voucher).
    const devolucao = await client.trocaDevolucao.abrir(vendaId, 'devolucao');
    // The whole line of 10,000 is returned, and with no discount the credit is 10,000. Paying 300
    // of it in cash leaves 9700 for the voucher, which must not touch the drawer.
    await client.trocaDevolucao.adicionarItemDevolvido(devolucao.id, linha!.id, 1);
    await client.trocaDevolucao.concluir(devolucao.id, null, [
      new PagamentoTrocaDevolucaoInput({ direcao: 'saida', formaPagamento: 'dinheiro', valor: 300 }),
    ]);
    // 1000 opening + 10,000 cash sale - 4000 withdrawn + 500 added - 300 refunded = 7200. The
    // closing must reach the same figure from the same parts.
    expect((await client.caixa.detalhes(caixaId)).saldoDinheiroEsperado).toBe(7200);
    expect(await client.caixa.fechar(caixaId, 7200, null)).toMatchObject({
      valorFechamentoEsperado: 7200,
      diferenca: 0,
    });
    // The next register's drawer never gave that refund: it holds its opening alone.
    const seguinte = v7();
    await client.caixa.abrir(2000, null, seguinte);
    expect((await client.caixa.detalhes(seguinte)).saldoDinheiroEsperado).toBe(2000);
    expect(await client.caixa.fechar(seguinte, 2000, null)).toMatchObject({ diferenca: 0 });
  });

  it('ordem de serviço até a venda que a fecha, e a contagem de inventário aplicada uma vez por operação', async () => {
    const { client } = await simuladorEmMemoria();
    await client.caixa.abrir(0, null, v7());
    const osId = v7();
    const os = await client.ordemServico.abrir(3, 'Marca', 'Modelo', null, null, null, null, 'Tela', osId);
    await client.ordemServico.adicionarItemServico(osId, 3, 1, v7());
    const peca = await client.ordemServico.adicionarItemProduto(osId, 5, 2, v7());
    await client.ordemServico.removerItem(peca.id);
    // No sale id is sent when a sale starts from an order, so the test takes it from the returned
    // sale.
    const venda = await client.venda.iniciarVendaDeOs(osId);
    expect(venda.ordemServicoId).toBe(osId);
    // The part was removed from the order before the sale began, so only the service line is
    // carried over.
    expect((await client.venda.listarItens(venda.id)).map((i) => i.tipo)).toEqual(['servico']);
    expect((await client.ordemServico.cancelar(osId)).status).toBe('cancelada');
    // Cancelling twice answers with the same order, recognised by its number.
    expect((await client.ordemServico.cancelar(osId)).numero).toBe(os.numero);

    const inventario = await client.inventario.abrir('total', null, null, null, null, null, true);
    const operacaoId = v7();
    const contar = () =>
      client.inventario.registrarContagemPorProduto(inventario.id!, 4, 2, 'leitorFisico', null, {
        operacaoId,
      });
    await contar();
    // Both calls share one operacaoId, so the 2 units are counted once; adding them twice would
    // give 4.
    expect((await contar()).quantidadeEncontrada).toBe(2);
    // Without an operacaoId the count is a new one and is added: 2 + 1 = 3.
    const outra = await client.inventario.registrarContagemPorProduto(inventario.id!, 4, 1, 'manual', null);
    expect(outra.quantidadeEncontrada).toBe(3);
  });
});
