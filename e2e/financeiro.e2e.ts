// The home dashboard, the finance ledger and the cost price editor in Chromium against the
// stand-in server, after sales made at the counter through the Client: the dashboard shows today's
// total, a payable created on the ledger appears in today's period, and a cost edited in the
// editor reaches the server and comes back when the editor is opened again; a payable whose answer
// was lost, saved again after another user's thousands of keyed writes, is recorded once.
import type { Browser, Page } from 'playwright-core';
import { v7 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatarMoeda } from '../core/dinheiro';
import { Client } from '../server_client/protocol/client';
import { PagamentoVendaInput } from '../server_client/protocol/pdv/pagamento_venda_input';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { LIMITES_IDEMPOTENCIA } from '../servidor_simulado/nucleo/idempotencia_simulada';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { clienteE2e } from './cliente_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const EMAIL_BRUNA = 'bruna@talvexshop.com.br';

/**
 * Makes two cash sales through the Client, without a browser, and returns their sum in cents. The
 * sum comes from the totals the server reports, so the tests hold whatever the products cost.
 */
async function venderNoCaixa(): Promise<number> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  // The session becomes the client's key provider before the login result is stored in it, so the
  // calls after this line go out as the demo user. The memory store leaves nothing behind on disk.
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
  await client.caixa.abrir(0, null, v7());
  let total = 0;
  for (const [produto, quantidade] of [
    [1, 2],
    [2, 1],
  ] as const) {
    // The caller chooses the sale's id, and the same id ties the start, the item, the reading and
    // the finishing together.
    const id = v7();
    await client.venda.iniciarVenda(null, id);
    await client.venda.adicionarItemPorProduto(id, produto, quantidade, v7());
    // The total is read after the item is added, so the single payment below covers the sale
    // exactly.
    const { valorTotal } = await client.venda.obter(id);
    await client.venda.finalizar(
      id,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: valorTotal })],
      null,
      vendedor,
    );
    total += valorTotal;
  }
  return total;
}

/**
 * Opens a group of the main menu and then one of its entries. The entry is searched on the whole
 * page, not inside the navigation, so it need not be rendered within it.
 */
async function abrir(pagina: Page, grupo: string, entrada: string) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: grupo, exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

// The first three tests share one page and must run in order: the first signs in and opens the
// ledger tab, which the second expects to find. The last test opens pages of its own but uses the
// same server.
describe('dashboard, livro financeiro e preço de custo no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let pagina: Page;
  let erros: string[];
  let totalHoje: number;

  beforeAll(async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    // The sales are made before any page opens, so the first load of the dashboard already
    // includes them.
    totalHoje = await venderNoCaixa();
    navegador = await abrirNavegador();
    ({ pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 800 } }));
  });

  afterAll(async () => {
    await navegador?.close();
    await servidor?.parar();
  });

  it('a aba inicial mostra o total e a quantidade das vendas de hoje', async () => {
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const cartao = pagina.getByTestId('kpi-vendas-hoje');
    await expect
      .poll(() => cartao.locator('[data-valor]').textContent())
      .toBe(formatarMoeda(totalHoje / 100));
    await expect.poll(() => cartao.textContent()).toContain('2 venda(s)');
    await expect
      .poll(() => pagina.locator('[data-testid="grafico-vendas-dia"] .recharts-bar-rectangle').count())
      .toBeGreaterThan(0);
    // Coming back from another tab loads the summary again.
    const antes = servidor.chamadas.filter((c) => c === '/dashboard').length;
    await abrir(pagina, 'Financeiro', 'Livro Financeiro');
    await pagina.getByRole('tab', { name: 'Menu Principal', exact: true }).click();
    await expect
      .poll(() => servidor.chamadas.filter((c) => c === '/dashboard').length)
      .toBeGreaterThan(antes);
  });

  it('uma conta a pagar criada aparece no período de hoje com o total dos lançamentos', async () => {
    await pagina.getByRole('tab', { name: 'Livro Financeiro', exact: true }).click();
    const tela = pagina.getByTestId('livro-financeiro');
    await expect.poll(() => tela.getByTestId('lancamento').count()).toBe(3);
    await pagina.getByRole('button', { name: 'Conta a Pagar', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nova Conta a Pagar', exact: true });
    await dialogo.getByLabel('Fornecedor', { exact: true }).fill('Distribuidora E2E');
    // An amount that is not a number keeps the dialog open with its message; the corrected 123,45
    // is then saved from the same form.
    await dialogo.getByLabel('Valor', { exact: true }).fill('abc');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => dialogo.getByText('Valor inválido', { exact: true }).count()).toBe(1);
    await dialogo.getByLabel('Valor', { exact: true }).fill('123,45');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    const conta = tela.getByTestId('lancamento').filter({ hasText: 'Distribuidora E2E — Pendente' });
    await expect.poll(() => conta.count()).toBe(1);

    await tela.getByRole('button', { name: 'Período', exact: true }).click();
    const seletor = pagina.getByRole('dialog', { name: 'Escolher período', exact: true });
    // Skips a hidden copy of today's button, which could not be clicked.
    const hoje = seletor.locator('button[data-today]:not([data-hidden])').first();
    // The picker chooses a range, so the first click sets its start and the second its end: a
    // period of today alone.
    await hoje.click();
    await hoje.click();
    await seletor.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // The three entries seen earlier plus the new one make 4. A payable counts as negative, so
    // 12345 cents are taken off the day's sales.
    await expect
      .poll(() => tela.getByTestId('total-financeiro').textContent())
      .toBe(`4 lançamento(s) — Total: ${formatarMoeda((totalHoje - 12_345) / 100)}`);
    // The total may already read so while the picked period's list is still loading.
    await expect.poll(() => conta.count()).toBe(1);
  });

  it('um custo editado vai ao servidor e volta ao reabrir o editor', async () => {
    await abrir(pagina, 'Financeiro', 'Preço de Custo');
    const tela = pagina.getByTestId('preco-custo');
    const busca = 'Chá Mate Tostado Serra Azul 500 g';
    await tela.getByRole('textbox', { name: 'Buscar por código ou descrição...', exact: true }).fill(busca);
    const linha = tela.locator('[data-testid="produto-custo"][data-produto="3"]');
    await expect.poll(() => linha.count()).toBe(1);
    const campo = linha.getByRole('textbox', { name: /^Custo de / });
    await campo.fill('45,67');
    await campo.press('Enter');
    const estado = servidor.simulador.estado;
    // A function rather than a value, so that each poll reads the server's current records.
    const cadastros = () => cadastrosDaEmpresa(estado, [...estado.empresas.keys()][0]!, 2000);
    await expect.poll(() => cadastros().produtosPorId.get(3)?.custo).toBe(4567);
    // Waits until the field accepts input again before its tab is closed.
    await expect.poll(() => campo.isEnabled()).toBe(true);

    // Closing the tab discards the edited field, so the value found after reopening cannot be the
    // text typed here.
    await pagina.getByRole('button', { name: 'Fechar aba Preço de Custo', exact: true }).click();
    await abrir(pagina, 'Financeiro', 'Preço de Custo');
    const reaberta = pagina.getByTestId('preco-custo');
    await reaberta
      .getByRole('textbox', { name: 'Buscar por código ou descrição...', exact: true })
      .fill(busca);
    await expect
      .poll(() =>
        reaberta
          .locator('[data-produto="3"]')
          .getByRole('textbox', { name: /^Custo de / })
          .inputValue(),
      )
      .toBe('45,67');
    // The page is shared, so this covers the errors of all three tests that used it.
    expect(erros).toEqual([]);
  });
  it('uma conta a pagar cuja resposta se perdeu, salva de novo depois de milhares de gravações de outra usuária: uma só no servidor, e depois de recarregar', async () => {
    const NOME = 'Chave Perdida Ltda';
    const clienteDemo = await clienteE2e(EMAIL_DEMO, SENHA);
    // Asks the server through a separate client, untouched by the route set on the page below. A
    // list of amounts checks number and value at once: [7770] is one payable, [7770, 7770] would
    // be a duplicate.
    const doServidor = async () =>
      (await clienteDemo.lancamentoFinanceiro.listar(null, null, null, null, null, 100, 0))
        .filter((l) => l.contraparte === NOME)
        .map((l) => l.valor);
    const admin = await novaPagina(navegador, { viewport: { width: 1366, height: 800 } });
    const bruna = await novaPagina(navegador, { viewport: { width: 1366, height: 800 } });
    try {
      // The first payable reaches the server and its answer is lost; until the other traffic is
      // over, the form's repeats do not reach the server (the key must outlive that traffic).
      let fase: 'perder' | 'sem rede' | 'livre' = 'perder';
      // Only registrarContaPagar is interfered with; other calls to this endpoint pass. In
      // "perder" the request is delivered and its answer dropped, in "sem rede" it is refused
      // before reaching the server, and in "livre" it goes through.
      await admin.pagina.route(`${URL_E2E_SERVIDOR}lancamentoFinanceiro`, async (rota) => {
        if (fase === 'livre' || !rota.request().postData()?.includes('"method":"registrarContaPagar"')) {
          return rota.continue();
        }
        if (fase === 'sem rede') return rota.abort('connectionrefused');
        // The phase changes before the first await, so a repeat arriving while the original is
        // still being delivered is refused instead of delivered as well.
        fase = 'sem rede';
        await rota.fetch();
        await rota.abort('connectionreset');
      });
      await abrirApp(admin.pagina);
      await entrar(admin.pagina, EMAIL_DEMO, SENHA);
      await esperarShell(admin.pagina);
      await abrir(admin.pagina, 'Financeiro', 'Livro Financeiro');
      await admin.pagina.getByRole('button', { name: 'Conta a Pagar', exact: true }).click();
      const dialogo = admin.pagina.getByRole('dialog', { name: 'Nova Conta a Pagar', exact: true });
      await dialogo.getByLabel('Fornecedor', { exact: true }).fill(NOME);
      await dialogo.getByLabel('Valor', { exact: true }).fill('77,70');
      await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
      // The alert means the form has given up for now. The dialog stays open with its contents,
      // which the later press of Salvar depends on.
      await expect.poll(() => dialogo.getByRole('alert').count(), { timeout: 20_000 }).toBe(1);
      // The form reports a failure although the server has recorded the payable, which is the
      // situation under test.
      await expect.poll(doServidor).toEqual([7770]);

      // Another user of the company, signed in on her own browser, sends more keyed writes than
      // one store of every caller keeps: each a repeat of one sale's start, so nothing else grows.
      let autorizacao: string | null = null;
      // Registered before the app opens, so no request is missed. A request without the header
      // keeps the last value seen.
      bruna.pagina.on('request', (r) => {
        if (r.url().startsWith(URL_E2E_SERVIDOR)) autorizacao = r.headers().authorization ?? autorizacao;
      });
      await abrirApp(bruna.pagina);
      await entrar(bruna.pagina, EMAIL_BRUNA, SENHA);
      await esperarShell(bruna.pagina);
      await expect.poll(() => autorizacao).not.toBeNull();
      const clienteBruna = await clienteE2e(EMAIL_BRUNA, SENHA);
      if (!(await clienteBruna.caixa.obterAberto())) await clienteBruna.caixa.abrir(0, null, v7());
      const vendaId = v7();
      // The sale is started once here. The requests below repeat that start with the same id but a
      // fresh key each, so each one takes up a key without adding a sale.
      await clienteBruna.venda.iniciarVenda(null, vendaId);
      // 200 more than the number of keys kept for one owner, so this user alone goes past her own
      // limit.
      const total = LIMITES_IDEMPOTENCIA.chavesPorDono + 200;
      // The function runs inside the browser and cannot see this test's variables, so everything
      // it needs is passed as an argument.
      const respostas = await bruna.pagina.evaluate(
        async ({ url, autorizacao, vendaId, total }) => {
          const porStatus: Record<string, number> = {};
          let enviadas = 0;
          // Sixteen of these loops share one counter. There is no await between the check and the
          // increment, so exactly total requests are sent: when one is left, one loop takes it and
          // the others stop.
          const enviar = async () => {
            while (enviadas < total) {
              enviadas++;
              const r = await fetch(`${url}venda`, {
                method: 'POST',
                headers: {
                  'content-type': 'application/json; charset=utf-8',
                  authorization: autorizacao,
                  'Idempotency-Key': crypto.randomUUID(),
                },
                body: JSON.stringify({ clienteId: null, id: vendaId, method: 'iniciarVenda' }),
              });
              porStatus[r.status] = (porStatus[r.status] ?? 0) + 1;
            }
          };
          await Promise.all(Array.from({ length: 16 }, enviar));
          return porStatus;
        },
        { url: URL_E2E_SERVIDOR, autorizacao: autorizacao!, vendaId, total },
      );
      // Any other status would add a key of its own, so this requires that every request was
      // accepted.
      expect(respostas).toEqual({ 200: total });

      // Pressed again: the same write under its key is answered as the first, not applied again.
      fase = 'livre';
      // This is the dialog left open since the first attempt, with its fields untouched.
      await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect.poll(() => dialogo.count(), { timeout: 20_000 }).toBe(0);
      expect(await doServidor()).toEqual([7770]);
      // The reload drops what the page held in memory, so the single row found afterwards comes
      // from a newly loaded ledger.
      await admin.pagina.reload();
      await esperarShell(admin.pagina);
      await abrir(admin.pagina, 'Financeiro', 'Livro Financeiro');
      const conta = admin.pagina
        .getByTestId('livro-financeiro')
        .getByTestId('lancamento')
        .filter({ hasText: `${NOME} — Pendente` });
      await expect.poll(() => conta.count(), { timeout: 20_000 }).toBe(1);
      expect(await doServidor()).toEqual([7770]);
      expect([...admin.erros, ...bruna.erros]).toEqual([]);
    } finally {
      // Closed even when a check fails, because the browser itself is shared and stays open until
      // afterAll.
      await admin.pagina.context().close();
      await bruna.pagina.context().close();
    }
  }, 120_000);
});
