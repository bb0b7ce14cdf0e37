// The stand-in server's dashboard summary, finance ledger and cost update against what the
// counter did and what the ledger screen registers.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Drives the simulator through its client, as a screen would, with a fresh in-memory instance per
 * test so that ledger numbers and totals start from nothing. The dashboard and ledger tests share
 * one scenario, a register opening and three sales, and derive their expected sums from the totals
 * the server returned rather than from fixed prices. The remaining cases cover refused input,
 * permissions and the cost update.
 */
const DIA = 24 * 60 * 60 * 1000;

/**
 * Opens the register with 5,000 and finishes three sales, returning them beside the simulator so
 * that tests can add up their totals.
 */
async function comVendas() {
  const sim = await simuladorEmMemoria();
  const { client } = sim;
  const vendedor = sim.sim.estado.usuarios[0]!.id!;
  await client.caixa.abrir(5_000, null, v7());
  const vender = async (produtoId: number, quantidade: number, forma: 'pix' | 'debito') => {
    const id = v7();
    await client.venda.iniciarVenda(null, id);
    await client.venda.adicionarItemPorProduto(id, produtoId, quantidade, v7());
    // The total is read back from the server so that the single payment covers the sale exactly,
    // whatever the product costs.
    const { valorTotal } = await client.venda.obter(id);
    return client.venda.finalizar(
      id,
      [new PagamentoVendaInput({ formaPagamento: forma, valor: valorTotal })],
      null,
      vendedor,
    );
  };
  // The sales run one after another, and their positions matter below: the first and third sell
  // product 1, the second sells product 2.
  const vendas = [await vender(1, 2, 'pix'), await vender(2, 1, 'debito'), await vender(1, 1, 'pix')];
  return { ...sim, vendas };
}

describe('resumo do dashboard', () => {
  it('hoje e o mês somam as vendas finalizadas; 30 dias do aparelho, formas e mais vendidos do mês', async () => {
    const { client, vendas } = await comVendas();
    const agora = new Date();
    const hojeInicio = new Date(agora);
    // Local midnight, since the caller tells the server where its day and month begin.
    hojeInicio.setHours(0, 0, 0, 0);
    const mesInicio = new Date(hojeInicio.getFullYear(), hojeInicio.getMonth(), 1);
    const r = await client.dashboard.resumo(agora, hojeInicio, mesInicio);
    const total = vendas.reduce((s, v) => s + v.valorTotal, 0);
    expect(r).toMatchObject({
      vendasHojeTotal: total,
      vendasHojeQuantidade: 3,
      vendasMesTotal: total,
      vendasMesQuantidade: 3,
    });
    expect(r.vendasPorDia).toHaveLength(30);
    expect(r.vendasPorDia.at(-1)).toMatchObject({ dia: hojeInicio, total, quantidade: 3 });
    // Thirty days counting today, so the first one lies 29 days back.
    expect(r.vendasPorDia[0]!.dia).toEqual(new Date(hojeInicio.getTime() - 29 * DIA));
    expect(r.formasPagamento.map((f) => [f.forma, f.quantidade])).toEqual([
      ['debito', 1],
      ['pix', 2],
    ]);
    // Product 1 adds up two separate sales. Both sides are in product order because the result is
    // sorted here, so the server's own ranking is not checked.
    expect(r.produtosMaisVendidos.map((p) => [p.produtoId, p.valorTotal]).sort()).toEqual([
      [1, vendas[0]!.valorTotal + vendas[2]!.valorTotal],
      [2, vendas[1]!.valorTotal],
    ]);
    expect(r.estoqueBaixoContagem).toBeGreaterThan(0);

    // A day that has not begun yet for the device counts nothing as today's.
    const amanha = new Date(hojeInicio.getTime() + DIA);
    // The same three sales now lie before the start of the day being asked about.
    const noFuturo = await client.dashboard.resumo(new Date(amanha.getTime() + 1000), amanha, mesInicio);
    expect(noFuturo.vendasHojeQuantidade).toBe(0);
  });
});

describe('livro financeiro', () => {
  it('lança sozinho as vendas e a abertura do caixa; contas a pagar e a receber entram pendentes', async () => {
    const { client, vendas } = await comVendas();
    const todos = await client.lancamentoFinanceiro.listar(null, null, null, null, null, 200, 0);
    // One opening and three sales, entered by the ledger with no registering call; sorting the
    // origins makes the check independent of listing order.
    expect(todos.map((l) => l.origem).sort()).toEqual(['caixaAbertura', 'venda', 'venda', 'venda']);
    const vencimento = new Date(2030, 0, 10);
    // The spaces around the supplier's name are there to show that it is stored trimmed.
    const conta = await client.lancamentoFinanceiro.registrarContaPagar(
      12_345,
      '  Distribuidora Sul ',
      vencimento,
      null,
      null,
    );
    expect(conta).toMatchObject({
      direcao: 'saida',
      origem: 'contaPagar',
      status: 'pendente',
      contraparte: 'Distribuidora Sul',
    });
    const receber = await client.lancamentoFinanceiro.registrarContaReceber(
      1_000,
      'Maria',
      null,
      'Serviços',
      null,
    );
    // Numbers run on across both kinds of account: the four automatic entries took 1 to 4, so the
    // payable is 5 and the receivable 6.
    expect(receber.numero).toBe(conta.numero + 1);

    const vendido = vendas.reduce((s, v) => s + v.valorTotal, 0);
    // Six entries are the four automatic ones plus two accounts; the payable enters the net total
    // with a minus sign.
    expect(await client.lancamentoFinanceiro.totalFiltrado()).toMatchObject({
      quantidade: 6,
      total: 5_000 + vendido + 1_000 - 12_345,
    });
    // The period reads the due date: the payable falls on its day.
    const dia = await client.lancamentoFinanceiro.listar(
      null,
      null,
      null,
      vencimento,
      new Date(2030, 0, 10, 23, 59),
      200,
      0,
    );
    // The receivable has no due date, so it is dated by its creation and stays outside this day.
    expect(dia.map((l) => l.id)).toEqual([conta.id]);
    const pendentesSaida = await client.lancamentoFinanceiro.totalFiltrado('saida', 'pendente');
    // A total filtered to outgoing entries is negative, because the sign comes from the direction.
    expect(pendentesSaida).toMatchObject({ quantidade: 1, total: -12_345 });

    const pago = await client.lancamentoFinanceiro.marcarComoPago(conta.id, 'pix');
    expect(pago).toMatchObject({ status: 'pago', formaPagamento: 'pix' });
    // Paid and cancelled are both final: the payable, now paid, refuses cancelling, and further
    // down the cancelled receivable refuses payment.
    await expect(client.lancamentoFinanceiro.cancelarLancamento(conta.id)).rejects.toThrow('já foi pago');
    const cancelado = await client.lancamentoFinanceiro.cancelarLancamento(receber.id);
    expect(cancelado.status).toBe('cancelado');
    await expect(client.lancamentoFinanceiro.marcarComoPago(receber.id, 'pix')).rejects.toThrow('cancelado');
    // Cancelled entries count, but add nothing to the total.
    expect((await client.lancamentoFinanceiro.totalFiltrado()).total).toBe(5_000 + vendido - 12_345);
  });

  // Three different checks refuse these: zero is within the accepted range but not above zero, a
  // negative falls outside the range, and a blank name counts as missing.
  it.each([
    [0, 'Fulano', 'maior que zero'],
    [-5, 'Fulano', 'O valor deve estar entre'],
    [100, '   ', 'Informe o fornecedor.'],
  ])('conta de %i para "%s" é recusada: %s', async (valor, contraparte, mensagem) => {
    const { client } = await simuladorEmMemoria();
    await expect(client.lancamentoFinanceiro.registrarContaPagar(valor, contraparte)).rejects.toThrow(
      mensagem,
    );
  });

  it('só financeiro completo registra; leitura lista', async () => {
    // This user may read the ledger but not write to it. Nothing was sold in this instance, so the
    // permitted listing is empty.
    const { entrarComo } = await simuladorEmMemoria();
    const { client } = await entrarComo('carlos@talvexshop.com.br');
    await expect(client.lancamentoFinanceiro.listar(null, null, null, null, null, 10, 0)).resolves.toEqual(
      [],
    );
    await expect(client.lancamentoFinanceiro.registrarContaPagar(100, 'X')).rejects.toThrow(
      'PermissaoNegadaException',
    );
    await expect(client.produto.atualizarCusto(1, 100)).rejects.toThrow('PermissaoNegadaException');
  });
});

describe('custo do produto', () => {
  it('grava o custo, e a lista e a leitura do produto o mostram; valores fora do campo são recusados', async () => {
    const { client } = await simuladorEmMemoria();
    const salvo = await client.produto.atualizarCusto(3, 777);
    expect(salvo.custo).toBe(777);
    expect((await client.produto.obter(3)).custo).toBe(777);
    // The listing is read as well as the single product, to show that the saved product is still
    // in it.
    const ordenados = await client.produto.listar(false, true, 500, 0);
    expect(ordenados.findIndex((p) => p.id === 3)).toBeGreaterThanOrEqual(0);
    await expect(client.produto.atualizarCusto(3, -1)).rejects.toThrow('O custo deve estar entre');
    // The cost of 1 is valid, so the refusal comes from the product lookup.
    await expect(client.produto.atualizarCusto(999_999, 1)).rejects.toThrow('RegistroNaoEncontradoException');
  });
});
