// The stand-in server's reports against what the counter did: the sales made through the Client
// add up in the sales, profit, ranking and curve reports, the spreadsheets hold the same rows,
// and the reports' rights follow the access table.
import { read, utils } from '@e965/xlsx';
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Each test starts a simulator of its own in memory and drives it through the Client, so no state
 * passes from one to the next. `comVendas` finishes three sales, leaves one open and cancels
 * another; `hoje` gives the period that holds them. The reports are then compared with the sales
 * the Client returned, so most expected figures are worked out from those and from catalogue
 * prices, not written down. The last cases sign in as other users to check who may ask for what.
 */
const DIA = 24 * 60 * 60 * 1000;

/** Sells `linhas` (product id and quantity) with a discount, paid half in cash and half on credit. */
async function vender(
  client: Client,
  vendedorId: number,
  linhas: readonly [number, number][],
  desconto = 0,
  clienteId: number | null = null,
) {
  const vendaId = v7();
  await client.venda.iniciarVenda(clienteId, vendaId);
  for (const [produtoId, quantidade] of linhas) {
    await client.venda.adicionarItemPorProduto(vendaId, produtoId, quantidade, v7());
  }
  // Read back because the payments must add up to the total the server worked out; after a
  // discount, the sale returned by that call replaces it.
  let venda = await client.venda.obter(vendaId);
  if (desconto) venda = await client.venda.aplicarDesconto(vendaId, desconto);
  // An odd centavo goes to the credit half: 1001 splits into 500 and 501. The profit test repeats
  // this split to work out the fees.
  const dinheiro = Math.floor(venda.valorTotal / 2);
  return client.venda.finalizar(
    vendaId,
    [
      new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: dinheiro }),
      new PagamentoVendaInput({ formaPagamento: 'credito', valor: venda.valorTotal - dinheiro }),
    ],
    null,
    vendedorId,
  );
}

/**
 * The figures the tests count on: product 1 sells 2 + 1.5 = 3.5, product 2 sells 1 and product 3
 * sells 4, which makes 8.5 in all.
 */
async function comVendas() {
  const sim = await simuladorEmMemoria();
  const { client } = sim;
  await client.caixa.abrir(0, null, v7());
  // The first user acts as seller in every finished sale; the sales test expects this user's name
  // on the row.
  const admin = sim.sim.estado.usuarios[0]!.id!;
  // The awaits inside the array run one after another, so the array's order is the order of
  // finishing, which the report's rows must follow. Only the second sale has a discount and a
  // named customer.
  const vendas = [
    await vender(client, admin, [
      [1, 2],
      [2, 1],
    ]),
    await vender(client, admin, [[1, 1.5]], 100, 7),
    await vender(client, admin, [[3, 4]]),
  ];
  // An open sale counts nowhere; a cancelled one only in the sales report's cancelled total.
  const aberta = v7();
  await client.venda.iniciarVenda(null, aberta);
  // The item gives the open sale a product found in no finished sale, so counting it by mistake
  // would add a row to the rankings.
  await client.venda.adicionarItemPorProduto(aberta, 5, 1, v7());
  const cancelada = v7();
  await client.venda.iniciarVenda(null, cancelada);
  await client.venda.adicionarItemPorProduto(cancelada, 4, 1, v7());
  // The returned sale supplies the number and total expected in the cancelled figures.
  const venda = await client.venda.cancelar(cancelada);
  // Covers just the products of the finished sales; the profit test takes price and cost from
  // here.
  const produtos = new Map(
    await Promise.all([1, 2, 3].map(async (id) => [id, await client.produto.obter(id)] as const)),
  );
  return { ...sim, vendas, cancelada: venda, produtos };
}

/**
 * The local day from midnight to its last millisecond. The end stops 1 ms short of the next
 * midnight because the reports include both ends.
 */
const hoje = () => {
  const inicio = new Date();
  inicio.setHours(0, 0, 0, 0);
  return { inicio, fim: new Date(inicio.getTime() + DIA - 1) };
};

/**
 * `header: 1` returns each row as an array, so index 0 of the result is the heading row and cells
 * are found by position.
 */
const lerPlanilha = (bytes: Uint8Array) => {
  const livro = read(bytes, { type: 'array', cellDates: true });
  return utils.sheet_to_json<unknown[]>(livro.Sheets[livro.SheetNames[0]!]!, { header: 1 });
};

describe('relatórios do servidor simulado', () => {
  it('o relatório de vendas soma o que o caixa finalizou, conta a cancelada à parte e a planilha traz as mesmas linhas', async () => {
    const { client, vendas, cancelada } = await comVendas();
    const { inicio, fim } = hoje();
    const r = await client.relatorioVendas.gerar(inicio, fim);
    // Rows come oldest first; the cancelled sale was made last and so closes the list, though it
    // has no finishing time to be dated by.
    expect(r.linhas.map((l) => [l.numero, l.status])).toEqual([
      ...vendas.map((v) => [v.numero, 'finalizada']),
      [cancelada.numero, 'cancelada'],
    ]);
    // The cancelled sale is in neither the count nor the total of the finished ones, and the 100
    // is the second sale's discount alone.
    expect(r).toMatchObject({
      quantidadeFinalizadas: 3,
      totalGeral: vendas.reduce((s, v) => s + v.valorTotal, 0),
      totalDesconto: 100,
      quantidadeCanceladas: 1,
      totalCancelado: cancelada.valorTotal,
      truncado: false,
    });
    // The forms appear in the order in which `vender` passed the payments.
    expect(r.linhas[0]).toMatchObject({
      formasPagamento: 'Dinheiro, Crédito',
      vendedorNome: 'Administrador Demo',
    });
    expect(r.linhas[1]!.clienteNome).toMatch(/ 7$/);

    // With the status given, the cancelled row goes and three of the four remain.
    const finalizadas = await client.relatorioVendas.gerar(inicio, fim, null, null, null, null, 'finalizada');
    expect(finalizadas.linhas).toHaveLength(3);
    // A sale number stands in for the period, even one outside it.
    const ontem = new Date(inicio.getTime() - DIA);
    const porNumero = await client.relatorioVendas.gerar(ontem, ontem, null, null, vendas[1]!.numero);
    expect(porNumero.linhas.map((l) => l.total)).toEqual([vendas[1]!.valorTotal]);
    // The same period without a number finds nothing, which shows that the number alone brought
    // the sale in above.
    expect((await client.relatorioVendas.gerar(ontem, ontem)).linhas).toEqual([]);

    const planilha = lerPlanilha(await client.relatorioVendas.gerarXlsx(inicio, fim));
    expect(planilha[0]).toEqual([
      'Nº',
      'Data/hora',
      'Cliente',
      'Vendedor',
      'Pagamento',
      'Desconto',
      'Total',
      'Status',
    ]);
    // The heading row is skipped. Column 0 is the number and column 6 the total, which the sheet
    // holds in reais while the report holds centavos.
    expect(planilha.slice(1).map((l) => [l[0], l[6]])).toEqual(
      r.linhas.map((l) => [l.numero, l.total / 100]),
    );
  });

  it('lucro por produto ao custo de cada linha, taxas pelas formas de pagamento e rankings do período', async () => {
    const { client, vendas, produtos } = await comVendas();
    const { inicio, fim } = hoje();
    const p1 = produtos.get(1)!;
    const lucro = await client.relatorioVendasLucro.gerar(inicio, fim);
    const linha1 = lucro.linhas.find((l) => l.produtoId === 1)!;
    // Price and cost are rounded on each sale line, so the expected values add two separate lines
    // instead of multiplying by 3.5 once.
    expect(linha1).toMatchObject({
      quantidade: 3.5,
      valorVendaTotal: p1.precoVenda * 2 + Math.round(p1.precoVenda * 1.5),
      valorCustoTotal: p1.custo * 2 + Math.round(p1.custo * 1.5),
    });
    expect(linha1.valorLucro).toBe(linha1.valorVendaTotal - linha1.valorCustoTotal);
    // Products only: the discount is not spread over them; the fees are the credit halves' 3 %.
    expect(lucro.valorVendaTotalGeral).toBe(lucro.linhas.reduce((s, l) => s + l.valorVendaTotal, 0));
    const credito = vendas.map((v) => v.valorTotal - Math.floor(v.valorTotal / 2));
    // Fees are rounded payment by payment too: two credit payments of 50 cost 2 each, 4 in all,
    // while 3 % of their sum would be 3.
    expect(lucro.valorTaxaPagamentoTotal).toBe(credito.reduce((s, c) => s + Math.round(c * 0.03), 0));
    expect(lucro.valorLucroLiquidoTotal).toBe(lucro.valorLucroTotalGeral - lucro.valorTaxaPagamentoTotal);

    // Limited to 2 rows and ordered by quantity: product 3 leads with 4, product 1 follows with
    // 3.5, and product 2 with 1 is cut.
    const porQuantidade = await client.relatorioProdutosMaisVendidos.gerar(
      inicio,
      fim,
      null,
      null,
      null,
      2,
      false,
    );
    expect(porQuantidade.linhas.map((l) => [l.posicao, l.produtoId])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    // The totals still cover all three products, not just the two rows shown.
    expect(porQuantidade).toMatchObject({ totalProdutos: 3, quantidadeTotal: 8.5 });
    const todos = await client.relatorioProdutosMaisVendidos.gerar(inicio, fim, null, null, null, 0, true);
    expect(todos.linhas).toHaveLength(3);
    // These agree because no sale here comes from a service order; the rankings leave such sales
    // out and the profit report does not.
    expect(todos.valorTotal).toBe(lucro.valorVendaTotalGeral);

    const lucrativos = await client.relatorioProdutosMaisLucrativos.gerar(inicio, fim, null, null, null, 0);
    expect(lucrativos.valorLucroTotal).toBe(lucro.valorLucroTotalGeral);
    expect(lucrativos.linhas.map((l) => l.valorLucro)).toEqual(
      [...lucrativos.linhas.map((l) => l.valorLucro)].sort((a, b) => b - a),
    );
  });

  it('curva ABC/XYZ: só produtos com controle de estoque, acumulado até 100 % e classes pela participação', async () => {
    const { client } = await comVendas();
    const agora = new Date();
    // `agora` is taken after the sales were made, so they fall inside the period, close to its
    // end.
    const linhas = await client.curvaAbcXyz.gerar(new Date(agora.getTime() - 30 * DIA), agora, null);
    // Products without sales have rows as well, which the class checks at the end need.
    expect(linhas.length).toBeGreaterThan(3);
    const vendidas = linhas.filter((l) => l.valorVendaTotal > 0);
    expect(vendidas.map((l) => l.produtoId).sort()).toEqual([1, 2, 3]);
    // Unsold products sort after the sold ones, so the last sold row has already reached the
    // whole.
    expect(vendidas.at(-1)!.percentualAcumulado).toBeCloseTo(100, 1);
    // The best seller starts from an accumulated share of 0 and is therefore class A whatever its
    // own share.
    expect(linhas[0]!.classificacaoAbc).toBe('a');
    // Everything sold fell in one sub-period of six: unsteady sales.
    expect(vendidas.every((l) => l.classificacaoXyz === 'z')).toBe(true);
    expect(linhas.filter((l) => l.valorVendaTotal === 0).every((l) => l.classificacaoAbc === 'c')).toBe(true);
  });

  it('estoque: lista por categoria com as subcategorias; estoque baixo e parados dos produtos que controlam estoque', async () => {
    const { client } = await comVendas();
    const bebidas = await client.relatorioEstoque.listarParaRelatorio(4);
    // "Bebidas" holds no product of its own: its rows come from "Águas" and "Refrigerantes e sucos".
    expect(new Set(bebidas.map((p) => p.categoriaId))).toEqual(new Set([5, 6]));
    const baixo = await client.relatorioEstoqueBaixo.gerar(null);
    // Without this check an empty report would pass the loop below untested.
    expect(baixo.linhas.length).toBeGreaterThan(0);
    for (const l of baixo.linhas) expect(l.faltante).toBeCloseTo(l.estoqueMinimo - l.estoqueAtual, 3);
    const parados = await client.relatorioProdutosParados.gerar(90, null);
    expect(parados.dias).toBe(90);
    // What sold today is not idle.
    expect(parados.linhas.some((l) => [1, 2, 3].includes(l.produtoId))).toBe(false);
  });

  it('relatórios gerais: definições por área e tabela de células tipadas', async () => {
    const { client, vendas } = await comVendas();
    const definicoes = await client.relatorioGeral.listar();
    expect(definicoes.map((d) => [d.area, d.filtros])).toContainEqual(['Comercial e caixa', ['periodo']]);
    const { inicio, fim } = hoje();
    const r = await client.relatorioGeral.gerar('vendas-por-forma-pagamento', inicio, fim);
    expect(r.colunas.map((c) => c.tipo)).toEqual(['texto', 'inteiro', 'moeda', 'percentual']);
    // Totals travel as text in centavos. The payments of each sale add up exactly to its total, so
    // both sums agree.
    expect(r.totais[0]!.valor).toBe(String(vendas.reduce((s, v) => s + v.valorTotal, 0)));
    // The id is unknown, so the lookup throws; the exception's name is expected in the message.
    await expect(client.relatorioGeral.gerar('nao-existe')).rejects.toThrow('RegistroNaoEncontradoException');
  });

  // The third value is the expected refusal, null meaning the call is allowed. One user appears in
  // two cases, refused the sales report but given the profit one, so rights are checked for each
  // report.
  it.each([
    ['bruna@talvexshop.com.br', 'relatorioVendas', 'PermissaoNegadaException'],
    ['carlos@talvexshop.com.br', 'relatorioVendas', 'PermissaoNegadaException'],
    ['carlos@talvexshop.com.br', 'relatorioVendasLucro', null],
  ] as const)('%s pedindo %s → %s', async (email, endpoint, recusa) => {
    const { entrarComo } = await simuladorEmMemoria();
    const { client } = await entrarComo(email);
    const { inicio, fim } = hoje();
    // Left without await so that the same promise can be checked for either refusal or success.
    const chamada =
      endpoint === 'relatorioVendas'
        ? client.relatorioVendas.gerar(inicio, fim)
        : client.relatorioVendasLucro.gerar(inicio, fim);
    if (recusa) await expect(chamada).rejects.toThrow(recusa);
    else await expect(chamada).resolves.toBeDefined();
  });
});
