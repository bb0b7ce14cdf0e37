// The stand-in server's side of past sales: the count and total of every matching sale, the reversal that gives back stock and money, and the invoice
// cancellation refused once its deadline passed.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { PagamentoTrocaDevolucaoInput } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import { financeiroDaEmpresa } from '../financeiro/financeiro_simulado';
import { fiscalDaEmpresa } from '../fiscal/endpoints_fiscais';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { semearCreditos } from './creditos_teste';
import { MOTIVO_TROCA_CONCLUIDA } from './estorno_venda';
import { trocasDaEmpresa } from './trocas_simuladas';
import { autorizarNfceSimulada, semearVendas } from './vendas_semeadas';

type Sim = Awaited<ReturnType<typeof simuladorEmMemoria>>;

/**
 * Sells one catalogue product for cash and returns the finished sale. The payment equals the total
 * read back from the server, so there is no change and the tests need not know the catalogue
 * price.
 */
async function venderProduto(s: Sim, produtoId: number, quantidade: number) {
  const { client } = s;
  // Opens a register only when none is open, so a test may call this more than once or open its
  // own register first.
  if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
  const vendaId = v7();
  await client.venda.iniciarVenda(null, vendaId);
  await client.venda.adicionarItemPorProduto(vendaId, produtoId, quantidade, v7());
  const { valorTotal } = await client.venda.obter(vendaId);
  return client.venda.finalizar(
    vendaId,
    [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: valorTotal })],
    null,
    1,
  );
}

describe('pedidos de venda no servidor simulado', () => {
  it('o total conta e soma as vendas dos filtros de status e período; a primeira semeada tem NFC-e', async () => {
    const s = await simuladorEmMemoria();
    semearVendas(s.sim.estado, 3, 200);
    const todas = [...s.pdv().vendas.values()].map((v) => v.venda);
    // The expected total is summed from the stored sales instead of being written as a number, so
    // the test holds whatever amounts the seeding picks.
    const soma = todas.reduce((t, v) => t + v.valorTotal, 0);

    expect(await s.client.venda.totalFiltrado('finalizada', null, null)).toMatchObject({
      quantidade: 3,
      total: soma,
    });
    expect((await s.client.venda.totalFiltrado('cancelada', null, null)).quantidade).toBe(0);
    // One day ahead in milliseconds: a period starting tomorrow must leave out all three seeded
    // sales, which shows that the start date really filters.
    const amanha = new Date(Date.now() + 86_400_000);
    expect((await s.client.venda.totalFiltrado(null, amanha, null)).quantidade).toBe(0);
    // Only the first seeded sale carries an authorised NFC-e, with its XML.
    const [nota] = await s.client.notaFiscal.listarPorVenda(todas[0]!.id);
    expect(nota).toMatchObject({ tipo: 'nfce', status: 'autorizada' });
    expect(new TextDecoder().decode(nota!.xmlAssinado!)).toContain('<qrCode><![CDATA[');
  });

  it('estorno devolve o estoque e o dinheiro uma vez só; uma venda aberta não se estorna', async () => {
    const s = await simuladorEmMemoria();
    // A function, not a value, so that each check reads the catalogue as it is at that moment.
    const cadastros = () => cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200);
    // The product has to be one whose stock is controlled, or its count would say nothing about
    // the reversal.
    const produto = cadastros().produtos.find((p) => p.controlaEstoque && p.ativo)!;
    const venda = await venderProduto(s, produto.id!, 2);
    // Read after the sale, so the check below expects the 2 units sold to come back on top of this
    // figure.
    const estoque = cadastros().produtosPorId.get(produto.id!)!.estoqueAtual;

    const estornada = await s.client.venda.estornar(venda.id);
    expect(estornada.status).toBe('cancelada');
    // The second call takes the early return for a cancelled sale. The stock check that follows
    // would show 4 units more, not 2, if the repeat moved stock again.
    expect(await s.client.venda.estornar(venda.id)).toEqual(estornada);
    expect(cadastros().produtosPorId.get(produto.id!)!.estoqueAtual).toBe(estoque + 2);
    const lancamentos = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv()).listar(
      { direcao: null, status: null, origem: null, dataInicio: null, dataFim: null },
      100,
      0,
    );
    // Two entries and no third, although the reversal was sent twice. Both amounts are positive,
    // as the direction of an entry carries the sign, and the reversal is listed ahead of the sale.
    expect(lancamentos.filter((l) => l.vendaId === venda.id).map((l) => [l.origem, l.valor])).toEqual([
      ['estornoVenda', venda.valorTotal],
      ['venda', venda.valorTotal],
    ]);

    // A sale merely started is neither cancelled nor finished, so it falls to the status check and
    // is refused.
    const aberta = v7();
    await s.client.venda.iniciarVenda(null, aberta);
    await expect(s.client.venda.estornar(aberta)).rejects.toThrow('VendaEstornoBloqueadoException');
  });

  it('a venda, a devolução que volta ao estoque e a troca movem o estoque; com devolução concluída a venda não se estorna', async () => {
    const s = await simuladorEmMemoria();
    const cadastros = () => cadastrosDaEmpresa(s.sim.estado, s.empresaId, 200);
    // Product `a` is sold and partly returned, product `b` is what the customer takes in exchange;
    // two separate products keep their stock movements apart.
    const [a, b] = cadastros().produtos.filter((p) => p.controlaEstoque && p.ativo);
    const estoque = (id: number) => cadastros().produtosPorId.get(id)!.estoqueAtual;
    const [antesA, antesB] = [estoque(a!.id!), estoque(b!.id!)];
    const venda = await venderProduto(s, a!.id!, 3);
    expect(estoque(a!.id!)).toBe(antesA - 3);
    const [linha] = await s.client.venda.listarItens(venda.id);
    // One back to stock, one not (damaged): only the first returns; the new item leaves.
    const troca = await s.client.trocaDevolucao.abrir(venda.id, 'troca');
    await s.client.trocaDevolucao.adicionarItemDevolvido(troca.id, linha!.id, 1);
    // The counter's screens always send it back to stock; the server's own call takes the flag.
    trocasDaEmpresa(s.sim.estado, s.empresaId).adicionarItemDevolvido(troca.id, linha!, 1, false);
    await s.client.trocaDevolucao.adicionarItemNovo(troca.id, b!.id!, 1);
    // The difference is negative when the new item costs less than what came back. Only a positive
    // one is paid, so the conclusion gets either one Pix payment of that amount or an empty list,
    // whatever the catalogue prices are.
    const aPagar = Math.max(0, (await s.client.trocaDevolucao.obter(troca.id)).valorDiferenca);
    await s.client.trocaDevolucao.concluir(
      troca.id,
      null,
      aPagar > 0
        ? [new PagamentoTrocaDevolucaoInput({ direcao: 'entrada', formaPagamento: 'pix', valor: aPagar })]
        : [],
    );
    // For `a`, 3 sold and 1 put back leave 2 fewer than at the start, the damaged unit adding
    // nothing; for `b`, the 1 taken leaves 1 fewer.
    expect([estoque(a!.id!), estoque(b!.id!)]).toEqual([antesA - 2, antesB - 1]);
    await expect(s.client.venda.estornar(venda.id)).rejects.toThrow(
      `VendaEstornoBloqueadoException(numero: ${venda.numero}, motivo: ${MOTIVO_TROCA_CONCLUIDA})`,
    );
    // The refusal is thrown before any credit, ledger entry or stock is touched, so stock and
    // status must read just as they did before the attempt.
    expect(estoque(a!.id!)).toBe(antesA - 2);
    expect((await s.client.venda.obter(venda.id)).status).toBe('finalizada');
  });

  it('o estorno de uma venda paga com vale-troca devolve o vale como vale e o resto em dinheiro; a troca aberta dela não se conclui depois', async () => {
    const s = await simuladorEmMemoria();
    semearCreditos(s.sim.estado, s.empresaId, { vales: { 'VT-E': 5000 } });
    await s.client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await s.client.venda.iniciarVenda(null, vendaId);
    const linha = await s.client.venda.adicionarItemAvulso(vendaId, 'Mesa', 1, 8000, v7());
    // The voucher covers 3000 of its 5000 and cash the other 5000 of the 8000 sale, so there is no
    // change and all the cash stays in the drawer.
    await s.client.venda.finalizar(
      vendaId,
      [
        new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 3000, valeTrocaCodigo: 'VT-E' }),
        new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 5000 }),
      ],
      null,
      1,
    );
    expect(await s.client.valeTroca.consultarPorCodigo('VT-E')).toMatchObject({ valorUtilizado: 3000 });
    // Left open on purpose: only a concluded return or exchange blocks a reversal, so this one
    // must let the reversal below go through.
    const aberta = await s.client.trocaDevolucao.abrir(vendaId, 'devolucao');
    await s.client.trocaDevolucao.adicionarItemDevolvido(aberta.id, linha.id, 1);
    await s.client.venda.estornar(vendaId);
    expect(await s.client.valeTroca.consultarPorCodigo('VT-E')).toMatchObject({
      valorUtilizado: 0,
      status: 'ativo',
    });
    const estorno = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv())
      .listar({ direcao: null, status: null, origem: 'estornoVenda', dataInicio: null, dataFim: null }, 10, 0)
      .map((l) => [l.formaPagamento, l.valor])
      .sort();
    // Each method gets its own refund line with the amount it paid. Sorting both sides by method
    // name keeps the check free of the ledger's listing order.
    expect(estorno).toEqual([
      ['dinheiro', 5000],
      ['valeTroca', 3000],
    ]);
    // The return was opened while the sale still stood. Concluding it now would refund the same
    // 8000 again, so it has to be refused.
    await expect(s.client.trocaDevolucao.concluir(aberta.id, null, [])).rejects.toThrow('estornada');
  });

  it('o estorno devolve cada forma como foi paga: cashback como cashback, Pix como Pix, e a venda estornada soma zero no livro', async () => {
    const s = await simuladorEmMemoria();
    semearCreditos(s.sim.estado, s.empresaId, { cashback: { 'CB-E': 2000 } });
    await s.client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await s.client.venda.iniciarVenda(null, vendaId);
    await s.client.venda.adicionarItemAvulso(vendaId, 'Mesa', 1, 10_000, v7());
    await s.client.venda.finalizar(
      vendaId,
      [
        new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 2000, cashbackCodigo: 'CB-E' }),
        new PagamentoVendaInput({ formaPagamento: 'pix', valor: 8000 }),
      ],
      '12345678909',
      1,
    );
    await s.client.venda.estornar(vendaId);
    // Sent twice so that the checks below also cover the repeat: a second booking would leave four
    // refund lines instead of two.
    await s.client.venda.estornar(vendaId);
    const daVenda = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv())
      .listar({ direcao: null, status: null, origem: null, dataInicio: null, dataFim: null }, 100, 0)
      .filter((l) => l.vendaId === vendaId);
    expect(
      daVenda
        .filter((l) => l.origem === 'estornoVenda')
        .map((l) => [l.formaPagamento, l.valor])
        .sort(),
    ).toEqual([
      ['cashback', 2000],
      ['pix', 8000],
    ]);
    // Money in counts as plus and money out as minus: the refunds take out 2000 + 8000, so the
    // sale's own entries must bring in the same 10000 for the sum to be 0.
    expect(daVenda.reduce((t, l) => t + (l.direcao === 'entrada' ? l.valor : -l.valor), 0)).toBe(0);
  });

  // Each row gives the name for the title, the payment method, the credit to seed, the field that
  // carries its code and the status the credit must have once it is whole again.
  it.each([
    ['o vale-troca', 'valeTroca', { vales: { 'VT-T': 5000 } }, { valeTrocaCodigo: 'VT-T' }, 'ativo'],
    ['o cashback', 'cashback', { cashback: { 'CB-T': 5000 } }, { cashbackCodigo: 'CB-T' }, 'disponivel'],
  ] as const)(
    '%s gasto inteiro volta a valer inteiro com o estorno da venda',
    async (_caso, forma, creditos, codigo, status) => {
      const s = await simuladorEmMemoria();
      semearCreditos(s.sim.estado, s.empresaId, creditos);
      await s.client.caixa.abrir(0, null, v7());
      const vendaId = v7();
      await s.client.venda.iniciarVenda(null, vendaId);
      await s.client.venda.adicionarItemAvulso(vendaId, 'Mesa', 1, 30_000, v7());
      // The 5000 uses up the seeded credit to the last unit and Pix pays the other 25000 of the
      // 30000, unlike the tests above, where the voucher was spent only in part.
      await s.client.venda.finalizar(
        vendaId,
        [
          new PagamentoVendaInput({ formaPagamento: forma, valor: 5000, ...codigo }),
          new PagamentoVendaInput({ formaPagamento: 'pix', valor: 25_000 }),
        ],
        '12345678909',
        1,
      );
      // Looks the credit up again at each call, once after the sale and once after the reversal. A
      // voucher lookup that fails and a cashback missing from the list both become undefined, so
      // one check serves both rows.
      const credito = async () =>
        forma === 'valeTroca'
          ? await s.client.valeTroca.consultarPorCodigo('VT-T').catch(() => undefined)
          : (await s.client.cashback.consultarDisponivelPorCpf('12345678909')).find(
              (c) => c.codigo === 'CB-T',
            );
      // Spent whole: neither is offered any more.
      await expect(credito().then((c) => c?.status ?? 'fora')).resolves.not.toBe(status);
      await s.client.venda.estornar(vendaId);
      expect(await credito()).toMatchObject({ valorUtilizado: 0, status });
    },
  );

  it('o dinheiro de um estorno sai da gaveta do caixa aberto; o caixa fechado da venda fica como fechou', async () => {
    const s = await simuladorEmMemoria();
    const primeiro = v7();
    // Starts with 1000 and takes the sale's 2000 in cash, which is why it closes at 3000 with no
    // difference.
    await s.client.caixa.abrir(1000, null, primeiro);
    const vendaId = v7();
    await s.client.venda.iniciarVenda(null, vendaId);
    await s.client.venda.adicionarItemAvulso(vendaId, 'Mesa', 1, 2000, v7());
    await s.client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 2000 })],
      null,
      1,
    );
    expect(await s.client.caixa.fechar(primeiro, 3000, null)).toMatchObject({ diferenca: 0 });
    const segundo = v7();
    await s.client.caixa.abrir(5000, null, segundo);

    // The sale was paid into the first register, but the reversal looks for the one open now, so
    // its cash is booked on the second.
    await s.client.venda.estornar(vendaId);
    const saldo = async (id: string) => (await s.client.caixa.detalhes(id)).saldoDinheiroEsperado;
    // The first stays at the 3000 it closed with; the second goes from 5000 to 3000 after handing
    // back 2000. The equal figures come from different sums.
    expect([await saldo(primeiro), await saldo(segundo)]).toEqual([3000, 3000]);
    expect(await s.client.caixa.fechar(segundo, 3000, null)).toMatchObject({
      valorFechamentoEsperado: 3000,
      diferenca: 0,
    });
    const estorno = financeiroDaEmpresa(s.sim.estado, s.empresaId, s.pdv()).listar(
      { direcao: null, status: null, origem: 'estornoVenda', dataInicio: null, dataFim: null },
      10,
      0,
    );
    // The ledger entry must name the second register as well, so that the ledger and the drawer
    // agree on where the money left.
    expect(estorno.map((l) => [l.caixaId, l.formaPagamento, l.valor])).toEqual([[segundo, 'dinheiro', 2000]]);
  });

  // Each kind of invoice is tried on both sides of its own deadline, given as the milliseconds
  // since authorisation and whether the cancellation is accepted. At 25 hours an NF-e is refused,
  // while an NFC-e is refused already at 31 minutes.
  it.each([
    ['NFC-e a 29 minutos', 'nfce', 29 * 60_000, true],
    ['NFC-e a 31 minutos', 'nfce', 31 * 60_000, false],
    ['NF-e a 23 horas', 'nfe', 23 * 3_600_000, true],
    ['NF-e a 25 horas', 'nfe', 25 * 3_600_000, false],
  ] as const)('cancelamento de %s da autorização', async (_caso, tipo, passado, aceita) => {
    const s = await simuladorEmMemoria();
    const venda = await venderProduto(s, 1, 1);
    const fiscal = fiscalDaEmpresa(s.sim.estado, s.empresaId);
    const autorizada = autorizarNfceSimulada(s.sim.estado, venda);
    // Copies the authorised invoice with the row's type and moves its authorisation back in time,
    // so the test needs neither a wait nor a fake clock.
    const nota = new NotaFiscal({ ...autorizada, tipo, autorizadaEm: new Date(Date.now() - passado) });
    // The copy has to take the original's place in the company's list, matched by id, because the
    // cancellation works from the server's records and not from this local object.
    fiscal.notas = fiscal.notas.map((n) => (n.id === nota.id ? nota : n));

    const cancelar = s.client.notaFiscal.cancelar(nota.id!, 'Cliente desistiu da compra');
    if (aceita) await expect(cancelar).resolves.toMatchObject({ status: 'cancelada' });
    else await expect(cancelar).rejects.toThrow('prazo de cancelamento');
  });
});
