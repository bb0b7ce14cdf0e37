// The reports in Chromium against the stand-in server, after sales made at the counter through
// the Client: the sales report for today shows their count and total, opens a sale's tab, prints,
// and its spreadsheet downloads with the same rows; the ABC/XYZ curve draws its chart.
import { readFile } from 'node:fs/promises';
import { read, utils } from '@e965/xlsx';
import type { Browser, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../server_client/protocol/pdv/venda';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

/** The counter's day: a register opened, three sales finished (one with a discount), one cancelled. */
async function venderNoCaixa(): Promise<{ finalizadas: Venda[]; cancelada: Venda }> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  // The session and the client refer to each other, so the link is made after both exist. The
  // calls after the login depend on it for their key.
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
  await client.caixa.abrir(10_000, null, v7());
  // Takes pairs of product and quantity, fractions included, and a discount in cents. The id is
  // made here and names the sale in all the calls that follow.
  const vender = async (linhas: [number, number][], desconto = 0) => {
    const id = v7();
    await client.venda.iniciarVenda(null, id);
    for (const [produto, quantidade] of linhas)
      await client.venda.adicionarItemPorProduto(id, produto, quantidade, v7());
    // Either branch gives the sale with its items and discount counted in, so the single payment
    // equals the amount due exactly.
    const venda = desconto ? await client.venda.aplicarDesconto(id, desconto) : await client.venda.obter(id);
    return client.venda.finalizar(
      id,
      [new PagamentoVendaInput({ formaPagamento: 'pix', valor: venda.valorTotal })],
      null,
      vendedor,
    );
  };
  // The sales are awaited one after another, which keeps the array in the order they were made;
  // the row and spreadsheet checks rely on that. They cover four different products, 1 to 4, and
  // the 250 is R$ 2,50.
  const finalizadas = [
    await vender([
      [1, 2],
      [2, 1],
    ]),
    await vender([[3, 1.5]], 250),
    await vender([[4, 3]]),
  ];
  // Product 5 is sold nowhere else, so it must not count among the products sold in the curve.
  const id = v7();
  await client.venda.iniciarVenda(null, id);
  await client.venda.adicionarItemPorProduto(id, 5, 1, v7());
  const cancelada = await client.venda.cancelar(id);
  return { finalizadas, cancelada };
}

async function abrirRelatorio(pagina: Page, entrada: string) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Relatórios', exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

const painel = (pagina: Page, titulo: string) => pagina.getByRole('tabpanel', { name: titulo, exact: true });

describe('relatórios no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let vendas: Awaited<ReturnType<typeof venderNoCaixa>>;
  let pagina: Page;
  let erros: string[];

  // The sales are made before the app opens, so the first search already finds them. The tests
  // share this page and run in order: the spreadsheet test needs the report, and its "Todas"
  // filter, as the first test left them.
  beforeAll(async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    vendas = await venderNoCaixa();
    navegador = await abrirNavegador();
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block.
    ({ pagina, erros } = await novaPagina(navegador, { acceptDownloads: true }));
    // No save picker: the spreadsheet is downloaded, as on browsers without one.
    await pagina.addInitScript(() => {
      // Init scripts run before the page's own on every load, so this has to be registered before
      // abrirApp.
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await gravarImpressoes(pagina);
    await pagina.setViewportSize({ width: 1366, height: 800 });
  });

  afterAll(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  it('o relatório de vendas de hoje mostra a quantidade e o total do caixa, imprime e abre a venda', async () => {
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirRelatorio(pagina, 'Relatório de Vendas');
    const tela = painel(pagina, 'Relatório de Vendas');
    // Sales hold cents while formatarMoeda takes reais, hence the division by 100 below and 2.5
    // for the discount of 250.
    const total = vendas.finalizadas.reduce((s, v) => s + v.valorTotal, 0);
    const totais = tela.getByTestId('totais-relatorio');
    await expect.poll(() => totais.textContent()).toContain('Vendas finalizadas: 3');
    await expect.poll(() => totais.textContent()).toContain(`Total: ${formatarMoeda(total / 100)}`);
    await expect.poll(() => totais.textContent()).toContain(`Descontos: ${formatarMoeda(2.5)}`);
    const linhas = tela.getByTestId('tabela-relatorio').locator('[role="row"][data-linha]');
    await expect.poll(() => linhas.count()).toBe(3);

    // "Todas" brings the cancelled sale in, as a fourth total.
    await tela.getByLabel('Status', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Todas', exact: true }).click();
    // The new status is applied by pressing "Buscar".
    await tela.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect
      .poll(() => totais.textContent())
      .toContain(`Canceladas (1): ${formatarMoeda(vendas.cancelada.valorTotal / 100)}`);
    await expect.poll(() => linhas.count()).toBe(4);

    await tela.getByRole('button', { name: 'Imprimir / PDF', exact: true }).click();
    await expect.poll(async () => (await impressoesGravadas(pagina)).length, { timeout: 20_000 }).toBe(1);
    const [impressa] = await impressoesGravadas(pagina);
    // Eight columns: A4 landscape, one page.
    expect(impressa!.titulo).toBe('relatorio-vendas');
    expect(impressa!.imagens).toHaveLength(1);
    // A4 is 297 × 210 mm; at 72 points per inch, 297 / 25.4 × 72 = 841.89 and 210 / 25.4 × 72 =
    // 595.28.
    expect(impressa!.regraPagina).toContain('size: 841.89pt 595.28pt');

    // The first row is expected to be the first sale made, so the report runs from oldest to
    // newest.
    await linhas.first().click();
    await expect
      .poll(() => pagina.getByRole('tab', { selected: true }).textContent())
      .toContain(`Pedido nº ${vendas.finalizadas[0]!.numero}`);
    // Brings the report back to the front, where the next test looks for it.
    await pagina.getByRole('tab', { name: 'Relatório de Vendas', exact: true }).click();
  });

  it('a planilha baixada traz as mesmas vendas e valores', async () => {
    const tela = painel(pagina, 'Relatório de Vendas');
    // The wait for the download starts before the click, so a quick one isn't missed.
    const [download] = await Promise.all([
      pagina.waitForEvent('download'),
      tela.getByRole('button', { name: 'Exportar Excel', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('relatorio-vendas.xlsx');
    const livro = read(await readFile((await download.path())!), { type: 'buffer' });
    // With header 1 each row comes as an array of cells, the first being the column titles that
    // slice(1) drops.
    const linhas = utils.sheet_to_json<unknown[]>(livro.Sheets[livro.SheetNames[0]!]!, { header: 1 });
    const todas = [...vendas.finalizadas, vendas.cancelada];
    // Columns are picked by position: number, total and status. The totals must be numbers in
    // reais, so 1250 cents is compared as 12.5 and not as formatted text.
    expect(linhas.slice(1).map((l) => [l[0], l[6], l[7]])).toEqual(
      todas.map((v) => [
        v.numero,
        v.valorTotal / 100,
        v.status === 'finalizada' ? 'Finalizada' : 'Cancelada',
      ]),
    );
  });

  it('a curva ABC/XYZ desenha o gráfico e a matriz com os produtos vendidos', async () => {
    await abrirRelatorio(pagina, 'Curva ABC/XYZ');
    const tela = painel(pagina, 'Curva ABC/XYZ');
    const grafico = tela.getByTestId('grafico-curva-abc');
    await expect
      .poll(() => grafico.locator('.recharts-line path').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The four products sold are class A or B; all in one sub-period of six: Z.
    const vendidos = () =>
      tela
        .locator('[data-celula$="z"]')
        .evaluateAll((cs) =>
          cs.slice(0, 2).reduce((s, c) => s + Number(c.querySelector('p')?.textContent ?? 0), 0),
        );
    // Adds up the first two cells of the Z column, classes A and B. Products 1 to 4 make the 4; a
    // missing number counts as 0, so polling goes on until the matrix is filled.
    await expect.poll(vendidos).toBe(4);
    // The page is shared, so this covers the earlier tests too.
    expect(erros).toEqual([]);
  });
});
