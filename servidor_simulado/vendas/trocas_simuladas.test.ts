// The stand-in server's exchanges: what may come back of a sale, how each kind settles its money
// at the conclusion (refund up to what the new goods leave of the credit, the difference paid in
// exactly, the rest as a voucher), and vouchers spent by two lines at once.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';
import type { DirecaoPagamento } from '../../server_client/protocol/trocas_devolucoes/direcao_pagamento';
import { PagamentoTrocaDevolucaoInput } from '../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { ResolucaoGarantia } from '../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { TrocasSimuladas } from './trocas_simuladas';
import { saldoVale, ValesTrocaSimulados, valesDaEmpresa } from './vales_troca_simulados';

/**
 * Shared by the fixtures below. They are read but not changed, so the tests can use the same sale.
 */
const EMPRESA = v7();
/**
 * 'finalizada' is required: `TrocasSimuladas.abrir` refuses a sale in any other status.
 */
const venda = new Venda({ id: v7(), empresaId: EMPRESA, numero: 7, status: 'finalizada', usuarioId: 1 });
/** Two shirts of R$ 50,00 sold. */
const camisas = new ItemVenda({
  id: v7(),
  empresaId: EMPRESA,
  vendaId: venda.id,
  descricao: 'Camisa',
  quantidade: 2,
  valorUnitario: 5000,
  valorTotal: 10_000,
});
/**
 * The price is a parameter so that a quantity of 1 makes the new goods worth exactly the figure a
 * case asks for.
 */
const produto = (precoVenda: number) =>
  new Produto({ id: 3, empresaId: EMPRESA, codigo: 'P3', descricao: 'Calça', precoVenda });

/**
 * `extra` is spread last, so it can replace the default cash with another form of payment or add a
 * voucher code.
 */
const pagamento = (
  direcao: DirecaoPagamento,
  valor: number,
  extra: Partial<PagamentoTrocaDevolucaoInput> = {},
) => new PagamentoTrocaDevolucaoInput({ direcao, formaPagamento: 'dinheiro', valor, ...extra });

/** A record of `tipo` with one shirt back (credit R$ 50,00) and new goods worth `novos`. */
function comUmaCamisa(tipo: TipoSolicitacao, novos: number) {
  // New stores for each call, so credits and vouchers don't carry over between cases.
  const trocas = new TrocasSimuladas(EMPRESA);
  const vales = new ValesTrocaSimulados(EMPRESA);
  const troca = trocas.abrir(venda, tipo, null, null, 1);
  // No paid amount is given, so the line's own total of 10000 is used, and one shirt of two is
  // credited 5000.
  trocas.adicionarItemDevolvido(troca.id, camisas, 1, true);
  // Zero means no new goods, so the whole credit is left to be refunded or turned into a voucher.
  if (novos > 0) trocas.adicionarItemNovo(troca.id, produto(novos), 1);
  // The conclusion runs without an open register and with a stock callback that does nothing,
  // because these tests look at the money alone.
  const concluir = (resolucao: ResolucaoGarantia | null, pagamentos: PagamentoTrocaDevolucaoInput[]) =>
    trocas.concluir(troca.id, resolucao, null, pagamentos, vales, 1, null, () => {});
  // The record is read again because adding a line replaces it. The object that `abrir` returned
  // would still lack the credit.
  return { trocas, vales, troca: trocas.de(troca.id).troca, concluir };
}

describe('trocas no servidor simulado', () => {
  it('credita cada linha pelo preço vendido e recusa devolver mais do que foi vendido, somando as solicitações', () => {
    const { trocas, troca } = comUmaCamisa('devolucao', 0);
    // The difference is new goods minus credit, 0 - 5000, so a negative figure is in the
    // customer's favour.
    expect(troca).toMatchObject({ valorCredito: 5000, valorNovosItens: 0, valorDiferenca: -5000 });
    // A second record on the same sale. The first holds one shirt of the two sold, so 1 is left
    // and asking for 1.5 fails. The product id in the message is 0 because the sold line has no
    // product.
    const outra = trocas.abrir(venda, 'troca', null, null, 1);
    expect(() => trocas.adicionarItemDevolvido(outra.id, camisas, 1.5, true)).toThrow(
      'QuantidadeDevolucaoExcedeVendaException(produtoId: 0, quantidadeSolicitada: 1.5, quantidadeDisponivel: 1.0)',
    );
    // Cancelled records are skipped when the available quantity is counted, so both shirts can
    // come back on the other record.
    trocas.cancelar(troca.id, 1);
    // A cancelled record gives its lines back.
    expect(trocas.adicionarItemDevolvido(outra.id, camisas, 2, true).valorTotalCreditado).toBe(10_000);
  });

  it('credita o que foi pago pela linha, com a sua parte do desconto da venda, e recusa reembolsar mais', () => {
    // One item of R$ 116,05 sold with R$ 1,50 off: R$ 114,55 paid.
    const item = new ItemVenda({
      ...camisas,
      id: v7(),
      quantidade: 1,
      valorUnitario: 11_605,
      valorTotal: 11_605,
    });
    const trocas = new TrocasSimuladas(EMPRESA);
    const vales = new ValesTrocaSimulados(EMPRESA);
    const troca = trocas.abrir(venda, 'devolucao', null, null, 1);
    // The paid amount is passed explicitly. Without it the credit would fall back to the line's
    // total of 11605 and ignore the discount of 150.
    const devolvido = trocas.adicionarItemDevolvido(troca.id, item, 1, true, 11_455);
    expect(devolvido).toMatchObject({ valorUnitarioCreditado: 11_455, valorTotalCreditado: 11_455 });
    expect(trocas.de(troca.id).troca.valorCredito).toBe(11_455);
    const concluir = (pagamentos: PagamentoTrocaDevolucaoInput[]) =>
      trocas.concluir(troca.id, null, null, pagamentos, vales, 1, null, () => {});
    // 5727 plus 5878 is 11605, the price before the discount, and so 150 more than the customer
    // paid. The refunds are summed across cash and pix before they are compared with the credit.
    expect(() =>
      concluir([pagamento('saida', 5727), pagamento('saida', 5878, { formaPagamento: 'pix' })]),
    ).toThrow('O reembolso passa do crédito disponível de R$ 114,55.');
    // The refused attempt left the record open, so it can still be concluded. A refund of 5727 out
    // of 11455 leaves 5728 for the voucher.
    const concluida = concluir([pagamento('saida', 5727)]);
    // The rest of what was paid, and no more, becomes the voucher.
    expect(saldoVale(vales.vales.get(concluida.valeTrocaGeradoId!)!)).toBe(11_455 - 5727);
  });

  // The credit is 5000 in each case, so `novos` decides the rest: 8000 leaves 3000 to pay in, 5001
  // leaves 1, and 3000 leaves 2000 for the customer. That 2000 may be refunded on a return but
  // becomes a voucher on an exchange. `recusados` holds payment lists that must fail, `aceitos`
  // the one that must pass, and `vale` the voucher expected, null for none.
  it.each<{
    caso: string;
    tipo: TipoSolicitacao;
    resolucao: ResolucaoGarantia | null;
    novos: number;
    recusados: PagamentoTrocaDevolucaoInput[][];
    aceitos: PagamentoTrocaDevolucaoInput[];
    vale: number | null;
  }>([
    {
      caso: 'troca por algo mais caro: a diferença exata entra',
      tipo: 'troca',
      resolucao: null,
      novos: 8000,
      recusados: [[pagamento('entrada', 2999)], [], [pagamento('entrada', 3000), pagamento('saida', 1)]],
      aceitos: [pagamento('entrada', 1000), pagamento('entrada', 2000, { formaPagamento: 'pix' })],
      vale: null,
    },
    {
      caso: 'troca por algo mais barato: nada a pagar, a sobra vira vale',
      tipo: 'troca',
      resolucao: null,
      novos: 3000,
      recusados: [[pagamento('entrada', 100)]],
      aceitos: [],
      vale: 2000,
    },
    {
      caso: 'devolução com reembolso parcial: o resto vira vale',
      tipo: 'devolucao',
      resolucao: null,
      novos: 0,
      recusados: [[pagamento('saida', 5001)]],
      aceitos: [pagamento('saida', 2000)],
      vale: 3000,
    },
    {
      caso: 'devolução com itens novos: reembolsa o crédito menos os itens, nunca o crédito inteiro',
      tipo: 'devolucao',
      resolucao: null,
      novos: 3000,
      recusados: [[pagamento('saida', 5000)], [pagamento('saida', 2001)]],
      aceitos: [pagamento('saida', 2000)],
      vale: null,
    },
    {
      caso: 'garantia com reembolso: como a devolução',
      tipo: 'garantia',
      resolucao: 'reembolso',
      novos: 0,
      recusados: [[pagamento('saida', 6000)]],
      aceitos: [pagamento('saida', 5000)],
      vale: null,
    },
    {
      caso: 'garantia com substituição mais cara: como a troca',
      tipo: 'garantia',
      resolucao: 'substituicao',
      novos: 5001,
      recusados: [[], [pagamento('saida', 1)]],
      aceitos: [pagamento('entrada', 1)],
      vale: null,
    },
    {
      caso: 'garantia com reparo: sem dinheiro nem vale',
      tipo: 'garantia',
      resolucao: 'reparo',
      novos: 0,
      recusados: [[pagamento('saida', 100)]],
      aceitos: [],
      vale: null,
    },
  ])('$caso', ({ tipo, resolucao, novos, recusados, aceitos, vale }) => {
    const { concluir, vales, trocas, troca } = comUmaCamisa(tipo, novos);
    // The refused lists run against the same record that is concluded next, which works because
    // the amounts are checked before anything is debited or stored. `toThrow` with a string looks
    // for it inside the error's message.
    for (const pagamentos of recusados)
      expect(() => concluir(resolucao, pagamentos)).toThrow('ValidacaoException');
    const concluida = concluir(resolucao, aceitos);
    expect(concluida).toMatchObject({ status: 'concluida', resolucaoGarantia: resolucao });
    // Payments are stored in the order given. A repair returns before storing any, so its list
    // stays empty.
    expect(trocas.de(troca.id).pagamentos.map((p) => [p.direcao, p.valor])).toEqual(
      aceitos.map((p) => [p.direcao, p.valor]),
    );
    // A conclusion without a voucher has a null id, which ends up as null below and so matches the
    // table.
    const emitido = concluida.valeTrocaGeradoId ? vales.vales.get(concluida.valeTrocaGeradoId) : undefined;
    expect(emitido?.valorOriginal ?? null).toBe(vale);
    // The same payments that were just accepted are now refused, because the status is checked
    // before the money.
    expect(() => concluir(resolucao, aceitos)).toThrow(
      `TrocaDevolucaoJaFinalizadaException(numero: ${troca.numero})`,
    );
  });

  it('duas linhas do mesmo vale são conferidas juntas contra o saldo, e só gastam o vale quando tudo passa', () => {
    // New goods of 12000 against a credit of 5000 leave 7000 to pay in. The payment lists below
    // add up to exactly that, so they get past the difference check and reach the voucher check.
    const { concluir, vales } = comUmaCamisa('troca', 12_000);
    const vale = vales.emitir(5000, null, v7());
    // The code is sent in lower case with spaces around it, and the voucher must still be found.
    const comVale = (valor: number) =>
      pagamento('entrada', valor, {
        formaPagamento: 'valeTroca',
        valeTrocaCodigo: ` ${vale.codigo.toLowerCase()} `,
      });
    // Each line fits the balance alone; together they pass it.
    expect(() => concluir(null, [comVale(4000), comVale(3000)])).toThrow(
      `ValeTrocaSaldoInsuficienteException(codigo: ${vale.codigo}, saldoDisponivel: 5000)`,
    );
    // The amount is right and the code unknown, so the failure can come from nothing but the code.
    expect(() =>
      concluir(null, [
        pagamento('entrada', 7000, { formaPagamento: 'valeTroca', valeTrocaCodigo: 'VT-NADA' }),
      ]),
    ).toThrow('ValeTrocaInvalidoException(codigo: VT-NADA)');
    // Two refusals later the balance is still whole: the lines are verified together before any is
    // debited.
    expect(saldoVale(vales.vales.get(vale.id)!)).toBe(5000);
    // 3000 and 2000 use up the voucher and 2000 in cash completes the 7000.
    concluir(null, [comVale(3000), comVale(2000), pagamento('entrada', 2000)]);
    expect(vales.vales.get(vale.id)).toMatchObject({ valorUtilizado: 5000, status: 'utilizado' });
    // A voucher with nothing left is refused on lookup by code, although its record can still be
    // read by id.
    expect(() => vales.porCodigo(vale.codigo)).toThrow('ValeTrocaInvalidoException');
  });

  it('o vale de uma devolução paga uma venda no balcão, que o debita uma só vez', async () => {
    const { client } = await simuladorEmMemoria();
    await client.caixa.abrir(0, null, v7());
    // Prepares a sale and its payments but leaves the finishing to the caller, so the same
    // finishing can be sent twice or be expected to fail.
    const vender = async (valor: number, pagamentos: (total: number) => PagamentoVendaInput[]) => {
      const vendaId = v7();
      await client.venda.iniciarVenda(null, vendaId);
      await client.venda.adicionarItemAvulso(vendaId, 'Camisa', 1, valor, v7());
      return { vendaId, pagamentos: pagamentos(valor) };
    };
    const origem = await vender(5000, (v) => [new PagamentoVendaInput({ formaPagamento: 'pix', valor: v })]);
    await client.venda.finalizar(origem.vendaId, origem.pagamentos, null, 1);
    const [linha] = await client.venda.listarItens(origem.vendaId);
    const devolucao = await client.trocaDevolucao.abrir(origem.vendaId, 'devolucao');
    await client.trocaDevolucao.adicionarItemDevolvido(devolucao.id, linha!.id, 1);
    // No refund is given, so the full credit of 5000 becomes the voucher.
    const concluida = await client.trocaDevolucao.concluir(devolucao.id, null, []);
    const vale = await client.valeTroca.obter(concluida.valeTrocaGeradoId!);
    expect(await client.valeTroca.consultarPorCodigo(vale.codigo)).toMatchObject({ valorOriginal: 5000 });
    // The exchanges report lists it under its sale; a cancelled one is counted apart.
    const outra = await client.trocaDevolucao.abrir(origem.vendaId, 'troca');
    // Cancelled without any line added, which is why its credit in the report is 0.
    await client.trocaDevolucao.cancelar(outra.id);
    const relatorio = await client.relatorioTrocas.gerar();
    // The later record comes first. The cancelled one is still listed, while the totals below hold
    // just the 5000 of the concluded return.
    expect(relatorio.linhas.map((l) => [l.numero, l.tipo, l.status, l.valorCredito])).toEqual([
      [outra.numero, 'troca', 'cancelada', 0],
      [devolucao.numero, 'devolucao', 'concluida', 5000],
    ]);
    expect(relatorio).toMatchObject({ quantidadeCanceladas: 1, totalCredito: 5000, totalDiferenca: -5000 });

    // Spends 4200 of the 5000, leaving 800 for the next attempt.
    const nova = await vender(4200, (v) => [
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: v, valeTrocaCodigo: vale.codigo }),
    ]);
    await client.venda.finalizar(nova.vendaId, nova.pagamentos, null, 1);
    // The finishing sent again after a lost answer spends nothing more.
    await client.venda.finalizar(nova.vendaId, nova.pagamentos, null, 1);
    // A second debit would have needed 8400, more than the voucher was worth. The figure stays at
    // 4200.
    expect(await client.valeTroca.consultarPorCodigo(vale.codigo)).toMatchObject({ valorUtilizado: 4200 });

    const acima = await vender(900, (v) => [
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: v, valeTrocaCodigo: vale.codigo }),
    ]);
    // 900 is more than the 800 left, and the message names the balance in cents.
    await expect(client.venda.finalizar(acima.vendaId, acima.pagamentos, null, 1)).rejects.toThrow(
      `ValeTrocaSaldoInsuficienteException(codigo: ${vale.codigo}, saldoDisponivel: 800)`,
    );
    // The refusal comes before the sale changes, so the counter can still finish it with another
    // payment.
    expect((await client.venda.obter(acima.vendaId)).status).toBe('aberta');
  });

  it('dois usos parciais do mesmo vale somam no utilizado (3000, depois 4500) e o saldo cai junto', async () => {
    const { client, sim, empresaId } = await simuladorEmMemoria();
    await client.caixa.abrir(0, null, v7());
    // Issued straight into the state behind this client, which spares the test a return. The
    // client then finds the voucher by its code.
    const vale = valesDaEmpresa(sim.estado, empresaId).emitir(10_000, null, v7());
    // Each use is a sale of its own, paid in full by the voucher, and returns the voucher as the
    // server sees it afterwards.
    const usar = async (valor: number) => {
      const vendaId = v7();
      await client.venda.iniciarVenda(null, vendaId);
      await client.venda.adicionarItemAvulso(vendaId, 'Item', 1, valor, v7());
      await client.venda.finalizar(
        vendaId,
        [new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor, valeTrocaCodigo: vale.codigo })],
        null,
        1,
      );
      return client.valeTroca.consultarPorCodigo(vale.codigo);
    };
    expect(await usar(3000)).toMatchObject({ valorUtilizado: 3000, status: 'ativo' });
    // The second use has to add to the first, 3000 + 1500 = 4500. Overwriting the figure would
    // show 1500 and give the customer money back.
    const segundo = await usar(1500);
    expect(segundo).toMatchObject({ valorUtilizado: 4500, status: 'ativo' });
    // 10000 - 4500. The balance is derived from the original and used amounts, so it follows the
    // sum checked above.
    expect(saldoVale(segundo)).toBe(5500);
  });
});
