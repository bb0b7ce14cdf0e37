// After-sales and incentives in Chromium with the stand-in server, signed in through the sign-in
// screen: a past sale's item exchanged for a dearer product with the difference paid; a return
// whose unrefunded credit becomes a voucher that then pays a sale at the counter (the sale is
// finished through the server's endpoints); a return of a sale with a discount refunding, in cash
// and voucher together, what was paid for the item and no more; and the computed commissions of the day listing the
// salesperson of a sale made in the run, under a default rule saved on the screen.
import type { Browser, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import type { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { trocasDaEmpresa } from '../servidor_simulado/vendas/trocas_simuladas';
import { valesDaEmpresa } from '../servidor_simulado/vendas/vales_troca_simulados';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, excluirPedido } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

/**
 * The server is started with this password, and both the client and the browser sign in with it,
 * so the three uses must stay equal.
 */
const SENHA = 'senhaE2e123';

// The cases run in order on one server, and their sales, exchanges and vouchers pile up there. The
// first case takes the first exchange in the server's map, so it must stay ahead of the cases that
// open returns. Later cases find their records by sale, amount or code.
describe('pós-venda e incentivos no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let client: Client;

  // A function, because `servidor` is assigned only in beforeAll. A plain constant would be
  // computed while the cases are being collected, when there is no server yet.
  const empresaId = () => [...servidor.simulador.estado.empresas.keys()][0]!;
  const usuario = (nome: string) => servidor.simulador.estado.usuarios.find((u) => u.nome === nome)!;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
    client = await clienteE2e(EMAIL_DEMO, SENHA);
  });
  afterAll(async () => {
    // If the start-up fails halfway, one of the two may be unset. The optional calls let the other
    // still be shut down and leave the first error visible.
    await servidor?.parar();
    await navegador?.close();
  });

  // Each call gives a new signed-in page with its own `erros`. The server's data is not reset, so
  // a sale made before the call is already there when the screens load.
  async function abrirNoShell(): Promise<{ pagina: Page; erros: string[] }> {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1366, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    return { pagina, erros };
  }

  /** From the exchanges list: a new record of `tipo` for the sale's one line. */
  async function abrirSolicitacao(
    pagina: Page,
    tipo: 'Troca' | 'Devolução',
    numeroVenda: number,
    item: string,
  ) {
    // This entry is clicked directly in the main menu, without the section name that
    // abrirPeloMenuLateral takes for the other screens.
    await pagina
      .getByRole('navigation', { name: 'Menu principal', exact: true })
      .getByRole('button', { name: 'Trocas e Devoluções', exact: true })
      .click();
    await pagina.getByTestId('tela-trocas-devolucoes').waitFor();
    await pagina.getByRole('button', { name: 'Nova troca/devolução/garantia', exact: true }).click();
    const abrir = pagina.getByTestId('tela-abrir-troca');
    await abrir.getByText(tipo, { exact: true }).click();
    await abrir
      .getByRole('textbox', { name: 'Buscar venda pelo número', exact: true })
      .fill(String(numeroVenda));
    // The option names the sale and more; "nº 1" must not also take "nº 12".
    await abrir.getByRole('option', { name: new RegExp(`^Venda nº ${numeroVenda}(?!\\d)`) }).click();
    await abrir.getByRole('checkbox', { name: item, exact: true }).check();
    // Ticking the item fills in the quantity. The poll waits for that 1 before typing, since a
    // late fill could overwrite the 2 entered next and the refusal would never show.
    const quantidade = abrir.getByLabel('Qtd devolvida', { exact: true });
    await expect.poll(() => quantidade.inputValue()).toBe('1');
    // More than was sold is refused on the device, before any record is opened.
    await quantidade.fill('2');
    await abrir.getByRole('button', { name: 'Abrir', exact: true }).click();
    // The number in parentheses is the quantity sold, so this helper fits only sales of a single
    // unit. The form stays open after the refusal, and the same button is used again once the
    // quantity is back to 1.
    await abrir.getByText(`Quantidade maior que a vendida para ${item} (1).`, { exact: true }).waitFor();
    await quantidade.fill('1');
    await abrir.getByRole('button', { name: 'Abrir', exact: true }).click();
    // Looked up in the whole page, not in the active tab, which works because each case opens a
    // single exchange on its page. The header appearing means the record is open and its tabs can
    // be used.
    const detalhe = pagina.getByTestId('tela-detalhe-troca');
    await detalhe.getByTestId('cabecalho-troca').waitFor();
    return detalhe;
  }

  it('troca o item de uma venda passada por um mais caro, com a diferença paga', async () => {
    const produtos = await client.produto.listar(false, false, 100, 0, { ativo: true });
    // Picked by price, so the case doesn't depend on a particular product. Anything above 1500
    // cents is dearer than the 1000 returned, so there is always a difference to pay: a product of
    // 1800 would leave 800, shown as R$ 8,00.
    const caro = produtos.find((p) => p.precoVenda > 1500)!;
    const venda = await venderAvulsoE2e(client, 'Camiseta lisa', 1000, usuario('Administrador Demo').id!);
    const diferenca = caro.precoVenda - 1000;
    const { pagina, erros } = await abrirNoShell();

    const detalhe = await abrirSolicitacao(pagina, 'Troca', venda.numero, 'Camiseta lisa');
    // The exchange's number is not known beforehand, so the pattern accepts any. What matters is
    // that its tab became the selected one.
    await expect
      .poll(() => pagina.getByRole('tab', { name: /^Troca nº \d+$/ }).getAttribute('aria-selected'))
      .toBe('true');
    await detalhe.getByRole('tab', { name: 'Itens novos', exact: true }).click();
    await detalhe.getByRole('button', { name: 'Adicionar produto', exact: true }).click();
    const dialogoProduto = pagina.getByRole('dialog', {
      name: 'Adicionar produto levado na troca',
      exact: true,
    });
    await dialogoProduto
      .getByRole('textbox', { name: 'Buscar produto por código ou descrição', exact: true })
      .fill(caro.codigo);
    // The code must be followed by the dash, so a longer code that starts with the same characters
    // is not taken. If several options still match, the first is used.
    await dialogoProduto
      .getByRole('option', { name: new RegExp(`^${caro.codigo} — `) })
      .first()
      .click();
    await dialogoProduto.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // Prices are kept in cents and formatarMoeda takes reais, hence the division by 100 here and
    // in the checks below.
    await expect
      .poll(() => detalhe.getByTestId('cabecalho-troca').textContent())
      .toContain(`Diferença: ${formatarMoeda(diferenca / 100)}`);

    await detalhe.getByRole('tab', { name: 'Pagamento', exact: true }).click();
    await detalhe.getByRole('button', { name: 'Concluir', exact: true }).click();
    const pagamento = pagina.getByRole('dialog', { name: 'Pagamento da diferença', exact: true });
    await expect
      .poll(() => pagamento.getByTestId('situacao-pagamento').textContent())
      .toBe(`Restante: ${formatarMoeda(diferenca / 100)}`);
    // No method or amount is entered: the dialog proposes cash for the whole remainder. That is
    // why the total matches after one click and the recorded line reads Dinheiro.
    await pagamento.getByRole('button', { name: 'Adicionar pagamento', exact: true }).click();
    await expect.poll(() => pagamento.getByTestId('situacao-pagamento').textContent()).toBe('Total confere.');
    await pagamento.getByRole('button', { name: 'Confirmar', exact: true }).click();

    await expect.poll(() => detalhe.getByTestId('status-troca').textContent()).toBe('Concluída');
    await expect
      .poll(() => detalhe.getByTestId('pagamentos-registrados').textContent())
      .toContain(`Dinheiro${formatarMoeda(diferenca / 100)}`);
    // The server must agree with the screen. The credit is the 1000 of the returned item, and the
    // only payment is the difference coming in from the customer. No voucher is made, because the
    // dearer product uses up the whole credit.
    await expect
      .poll(() => {
        const [registro] = [...trocasDaEmpresa(servidor.simulador.estado, empresaId()).trocas.values()];
        return {
          troca: registro!.troca,
          pagamentos: registro!.pagamentos.map((p) => [p.direcao, p.formaPagamento, p.valor]),
        };
      })
      .toMatchObject({
        troca: { status: 'concluida', valorCredito: 1000, valeTrocaGeradoId: null },
        pagamentos: [['entrada', 'dinheiro', diferenca]],
      });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('uma devolução gera um vale-troca que o balcão aceita numa venda', async () => {
    const venda = await venderAvulsoE2e(client, 'Tênis corrida', 5000, usuario('Administrador Demo').id!);
    const { pagina, erros } = await abrirNoShell();

    const detalhe = await abrirSolicitacao(pagina, 'Devolução', venda.numero, 'Tênis corrida');
    await detalhe.getByRole('tab', { name: 'Pagamento', exact: true }).click();
    await detalhe.getByRole('button', { name: 'Concluir', exact: true }).click();
    const reembolso = pagina.getByRole('dialog', { name: 'Reembolso ao cliente', exact: true });
    // Only R$ 10,00 of the R$ 50,00 credit is refunded. The dialog lets the refund be confirmed
    // with a remainder, and the 4000 cents left become the voucher looked up below.
    await reembolso.getByRole('textbox', { name: 'Valor', exact: true }).fill('10');
    await reembolso.getByRole('button', { name: 'Adicionar pagamento', exact: true }).click();
    await expect
      .poll(() => reembolso.getByTestId('situacao-pagamento').textContent())
      .toBe('Sobra R$ 40,00 — vira vale-troca.');
    await reembolso.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect.poll(() => detalhe.getByTestId('status-troca').textContent()).toBe('Concluída');
    await detalhe.getByTestId('vale-gerado').waitFor();

    // The screen is not read for the code, so the voucher is found by its amount. Another case
    // that left a voucher of 4000 before this one could make the search return the wrong record.
    const vale = [...valesDaEmpresa(servidor.simulador.estado, empresaId()).vales.values()].find(
      (v) => v.valorOriginal === 4000,
    )!;
    // The voucher covers this sale in full, 2500 of its 4000, so the case also shows that it can
    // be spent in part.
    const paga = await venderAvulsoE2e(client, 'Meia esportiva', 2500, usuario('Administrador Demo').id!, [
      new PagamentoVendaInput({ formaPagamento: 'valeTroca', valor: 2500, valeTrocaCodigo: vale.codigo }),
    ]);
    expect(paga.status).toBe('finalizada');
    // Spending does not lower valorOriginal. The use is kept apart in valorUtilizado, so what is
    // left is the difference between them, 4000 - 2500 = 1500.
    expect(await client.valeTroca.consultarPorCodigo(vale.codigo)).toMatchObject({
      valorOriginal: 4000,
      valorUtilizado: 2500,
    });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('uma devolução de venda com desconto devolve o que foi pago pelo item, não o seu preço', async () => {
    // One item of R$ 116,05 with R$ 1,50 off: R$ 114,55 paid in cash.
    if (!(await client.caixa.obterAberto())) await client.caixa.abrir(0, null, v7());
    // The id is made here and passed to each call that builds the sale. It is also what picks this
    // sale's return out of the server's map at the end, where earlier cases have left their own
    // exchanges.
    const vendaId = v7();
    await client.venda.iniciarVenda(null, vendaId);
    await client.venda.adicionarItemAvulso(vendaId, 'Jaqueta corta-vento', 1, 11_605, v7());
    // The discount has to come before the payment, which must match the reduced total: 11605 - 150
    // = 11455.
    await client.venda.aplicarDesconto(vendaId, 150);
    const venda = await client.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 11_455 })],
      null,
      usuario('Administrador Demo').id!,
    );
    expect(venda.valorTotal).toBe(11_455);
    const { pagina, erros } = await abrirNoShell();

    const detalhe = await abrirSolicitacao(pagina, 'Devolução', venda.numero, 'Jaqueta corta-vento');
    // The credit starts from the R$ 114,55 paid. If it were taken from the item's price it would
    // read R$ 116,05, and the customer would get back R$ 1,50 more than they spent.
    await expect
      .poll(() => detalhe.getByTestId('cabecalho-troca').textContent())
      .toContain(`Crédito: ${formatarMoeda(114.55)}`);
    await detalhe.getByRole('tab', { name: 'Pagamento', exact: true }).click();
    await detalhe.getByRole('button', { name: 'Concluir', exact: true }).click();
    const reembolso = pagina.getByRole('dialog', { name: 'Reembolso ao cliente', exact: true });
    await reembolso
      .getByText(
        `Valor disponível para reembolso: ${formatarMoeda(114.55)}. O que não for reembolsado aqui vira vale-troca automaticamente.`,
        { exact: true },
      )
      .waitFor();
    // 11455 is odd, so it cannot be halved evenly. Refunding 5727 leaves 5728 for the voucher, and
    // a cent lost or gained in converting between reais and cents would show in the checks that
    // follow.
    await reembolso.getByRole('textbox', { name: 'Valor', exact: true }).fill('57,27');
    await reembolso.getByRole('button', { name: 'Adicionar pagamento', exact: true }).click();
    await expect
      .poll(() => reembolso.getByTestId('situacao-pagamento').textContent())
      .toBe(`Sobra ${formatarMoeda(57.28)} — vira vale-troca.`);
    await reembolso.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect.poll(() => detalhe.getByTestId('status-troca').textContent()).toBe('Concluída');
    await detalhe.getByTestId('vale-gerado').waitFor();

    // Cash back and the voucher add up to what the customer paid, on the server too.
    const registro = [...trocasDaEmpresa(servidor.simulador.estado, empresaId()).trocas.values()].find(
      (t) => t.troca.vendaId === vendaId,
    )!;
    expect(registro.troca).toMatchObject({ status: 'concluida', valorCredito: 11_455 });
    // The whole list is compared, so the cash refund must be the only payment. The voucher is not
    // a line here but is linked by valeTrocaGeradoId. `saida` marks money going out, where the
    // exchange above recorded `entrada`.
    expect(registro.pagamentos.map((p) => [p.direcao, p.formaPagamento, p.valor])).toEqual([
      ['saida', 'dinheiro', 5727],
    ]);
    // Reached through the return's own link, not by amount, which also proves that the link points
    // to an existing voucher.
    const vale = valesDaEmpresa(servidor.simulador.estado, empresaId()).vales.get(
      registro.troca.valeTrocaGeradoId!,
    )!;
    expect(vale.valorOriginal).toBe(5728);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o pedido excluído tira o cashback que a venda gerou e devolve o que ela gastou, na tela de Cashback', async () => {
    const CPF = '111.444.777-35';
    // With zero days to release, a credit can be spent right after the sale that earned it. At 10
    // per cent, the 20000 sale below earns 2000.
    await client.configuracaoCashback.atualizar({ ativo: true, percentual: 10, diasParaLiberar: 0 });
    const pix = (valor: number) => new PagamentoVendaInput({ formaPagamento: 'pix', valor });
    const ganhou = await venderAvulsoE2e(client, 'Cadeira', 20_000, 1, [pix(20_000)], CPF);
    // Picked by the sale that earned it, since the same CPF may hold other credits.
    const credito = (await client.cashback.consultarDisponivelPorCpf(CPF)).find(
      (c) => c.vendaOrigemId === ganhou.id,
    );
    expect(credito).toMatchObject({ valorOriginal: 2000, status: 'disponivel' });
    // Paid with the whole credit plus Pix, 2000 + 8000 = 10000. This sale also carries the CPF and
    // earns a credit of its own, which has to disappear when the order is deleted.
    const gastou = await venderAvulsoE2e(
      client,
      'Mesa',
      10_000,
      1,
      [
        new PagamentoVendaInput({ formaPagamento: 'cashback', valor: 2000, cashbackCodigo: credito!.codigo }),
        pix(8_000),
      ],
      CPF,
    );

    const { pagina, erros } = await abrirNoShell();
    // Opens the orders list on each call because excluirPedido expects it to be showing already.
    // Waiting for the cancelled status ensures that the reversal is done before the Cashback
    // screen is read.
    const excluir = async (numero: number) => {
      await abrirPeloMenuLateral(pagina, 'Vendas', 'Pedidos de Venda');
      const detalhe = await excluirPedido(pagina, numero);
      await expect.poll(() => detalhe.textContent()).toContain('Cancelada');
    };
    /** The Cashback screen loaded again; its row of the credit, to poll. */
    const recarregarCashback = async () => {
      await pagina
        .getByRole('navigation', { name: 'Menu principal', exact: true })
        .getByRole('button', { name: 'Cashback', exact: true })
        .click();
      // Several tabs are open by now, so the screen is taken from the active one.
      const tela = abaAtiva(pagina).getByTestId('tela-cashback');
      // The tab may still hold the list from an earlier visit, so it is reloaded on each call
      // before anything is read.
      await tela.getByRole('button', { name: 'Atualizar lista', exact: true }).click();
      // The navigation above runs once, when the caller awaits it, and the poll then repeats only
      // this read. A missing row gives an empty string, so the poll has text to match against and
      // keeps trying.
      return async () =>
        (await tela.getByTestId('credito-cashback').allTextContents()).find((t) =>
          t.startsWith(`${credito!.codigo} — `),
        ) ?? '';
    };

    // The sale that spent the credit goes first. Its deletion has to restore the 2000 while the
    // credit's own sale still stands, so that the full R$ 20,00 can be seen available again before
    // the second deletion withdraws it.
    await excluir(gastou.numero);
    // The credit the sale spent is back; the one it earned is withdrawn.
    await expect.poll(await recarregarCashback()).toMatch(/Disponível — .*R\$\s20,00$/);
    // At this point only the credit earned by the spending sale is cancelled. The one it had used
    // must not be in this list yet.
    expect((await client.cashback.listar('cancelado', CPF, 10, 0)).map((c) => c.vendaOrigemId)).toEqual([
      gastou.id,
    ]);
    await excluir(ganhou.numero);
    await expect.poll(await recarregarCashback()).toMatch(/Cancelado — /);
    // Limited to the two sales of this case, so other credits of the same CPF would not affect it.
    // Neither the restored credit nor the one earned by the second sale may still be available.
    expect(
      (await client.cashback.consultarDisponivelPorCpf(CPF)).filter((c) =>
        [ganhou.id, gastou.id].includes(c.vendaOrigemId!),
      ),
    ).toEqual([]);
    expect(erros).toEqual([]);
  });

  it('a comissão apurada do dia lista a vendedora das vendas feitas agora', async () => {
    const { pagina, erros } = await abrirNoShell();
    await abrirPeloMenuLateral(pagina, 'Relatórios', 'Comissões');
    const regras = pagina.getByTestId('aba-regras-comissao');
    const padrao = regras.getByTestId('regra-padrao');
    await padrao.getByLabel('Percentual', { exact: true }).fill('2,5');
    await padrao.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Regra padrão salva.', { exact: true }).waitFor();
    // The field shows 2,50 where 2,5 was typed, so the check sees the value as the screen rewrites
    // it after saving and not just the text that was entered.
    await expect
      .poll(() => regras.getByTestId('regra-padrao').getByLabel('Percentual', { exact: true }).inputValue())
      .toBe('2,50');

    // The row below adds up her sales of the day, so an earlier case selling in her name would
    // change its count and amount. Both sales are made before the computed tab is opened: 10000
    // earns 250 and 4000 earns 100, which gives the 350 cents shown as R$ 3,50.
    const bruna = usuario('Bruna Vendas');
    await venderAvulsoE2e(client, 'Jaqueta', 10_000, bruna.id!);
    await venderAvulsoE2e(client, 'Cinto', 4_000, bruna.id!);

    await pagina.getByRole('tab', { name: 'Comissão Apurada', exact: true }).click();
    const linha = pagina
      .getByTestId('tabela-comissoes')
      .getByRole('row', { name: 'Ver os itens de Bruna Vendas', exact: true });
    // 2,5 % of R$ 140,00 over two items.
    await expect.poll(() => linha.textContent()).toBe('Bruna Vendas2R$ 3,50');
    await linha.click();
    const itens = pagina.getByRole('dialog', { name: 'Bruna Vendas', exact: true });
    // One entry for each sale, as each was made with a single item.
    await expect.poll(() => itens.getByRole('listitem').count()).toBe(2);
    await expect.poll(() => itens.textContent()).toContain('Percentual');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
