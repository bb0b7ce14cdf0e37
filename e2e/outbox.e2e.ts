// The counter offline in Chromium on OPFS, then back online against the stand-in server: twenty
// sales made, filled and finished offline reach the server exactly once each, with the same
// lines and totals, also with answers lost, with errors for a while and with a reload in the
// middle of the replay; and the synchronisation screen lists the operations and re-sends one.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import type { PedidoFalhas } from '../servidor_simulado/nucleo/falhas';
import { semearCreditos } from '../servidor_simulado/vendas/creditos_teste';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { URL_E2E_APP, URL_E2E_SERVIDOR } from './ambiente';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senha-e2e';
/**
 * Shared by the selling loop, the seeded credits and the check of distinct numbers, so these
 * change together. The test title spells out the 20 and does not follow it.
 */
const VENDAS = 20;
const PAGINA = `${URL_E2E_APP}e2e/paginas/pdv.html`;
// The replay's period on the test page: short, so that retries come within the test.
const PAGINA_RITMO_CURTO = `${PAGINA}?intervalo=700`;

/**
 * The order matters: the page reports itself ready before its window object is used, and signing
 * in comes before opening the counter. Evaluate takes a single argument, hence the e-mail and
 * password packed in an array.
 */
async function abrirPagina(pagina: Page, endereco = PAGINA_RITMO_CURTO) {
  await pagina.goto(endereco);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaPdv.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
  await pagina.evaluate(() => window.paginaPdv.abrir());
}

/** Twenty sales offline, each with products, a quantity change, a removal, loose items, maybe a
 * service, a discount and a customer, finished with split payments; the register around them. */
function venderOffline(pagina: Page) {
  // The function runs inside the page and cannot see this file's constants, so the number of sales
  // is passed in. What it returns must be plain data to travel back to the test.
  return pagina.evaluate(async (n) => {
    const { repo, pagamento } = window.paginaPdv;
    // Every call of the repository below queues one operation.
    let operacoes = 0;
    // Counts an operation as it is queued. Reads such as obterVenda are left unwrapped because
    // they queue nothing; a write left unwrapped would make the later comparison with the outbox
    // fail. Twenty sales give 9 operations each, plus 10 services, 5 discounts and 4 customer
    // changes, plus opening and closing the register: 201.
    const uma = <T>(p: Promise<T>) => {
      operacoes++;
      return p;
    };
    const caixa = await uma(repo.abrirCaixa('troco', 'Bruna', 20_000));
    const ids: string[] = [];
    let dinheiro = 0;
    for (let i = 0; i < n; i++) {
      const venda = await uma(repo.iniciarVenda(i % 3 === 0 ? 10 + i : null));
      // Spreads the sales over different products: sale 0 starts at product 1 and sale 19 at 1 +
      // 133 = 134. The two that follow are used as well, so 136 is the highest id, within the 300
      // products the server is started with.
      const produto = 1 + ((i * 7) % 200);
      await uma(repo.adicionarItemPorProduto(produto, venda.id, 1));
      const engano = await uma(repo.adicionarItemPorProduto(produto + 1, venda.id, 2));
      await uma(repo.removerItem(engano.id, venda.id));
      // The quantity change is made as a removal followed by a new line of the same product with
      // 1.5. The server must therefore end up with the last line only.
      const linha = await uma(repo.adicionarItemPorProduto(produto + 2, venda.id, 1));
      await uma(repo.removerItem(linha.id, venda.id));
      await uma(repo.adicionarItemPorProduto(produto + 2, venda.id, 1.5));
      if (i % 2 === 0) await uma(repo.adicionarItemPorServico(1 + (i % 9), venda.id, 1));
      await uma(repo.adicionarItemAvulso(`Embalagem ${i}`, 150 + i, venda.id, 2));
      if (i % 4 === 0) await uma(repo.aplicarDesconto(100 + i, venda.id));
      // Sales 1, 6, 11 and 16 get this customer. Sale 6 already had customer 16 from its opening,
      // so there the change replaces one, while the others had none.
      if (i % 5 === 1) await uma(repo.alterarCliente(500 + i, venda.id));
      const total = (await repo.obterVenda(venda.id))!.valorTotal;
      // Rounding down and giving the rest to credit keeps the sum exact. With a total of 10000 the
      // cash is 3333, the credit 10000 - 3333 - 100 = 6567 and the voucher or cashback 100.
      const emDinheiro = Math.floor(total / 3);
      dinheiro += emDinheiro;
      await uma(
        repo.finalizar(
          i % 3 === 1 ? '123.456.789-09' : null,
          [
            pagamento('dinheiro', emDinheiro),
            pagamento('credito', total - emDinheiro - 100, { parcelas: 3 }),
            i % 2 === 0
              ? pagamento('valeTroca', 100, { valeTrocaCodigo: `VT-${i}` })
              : pagamento('cashback', 100, { cashbackCodigo: `CB-${i}` }),
          ],
          venda.id,
          2,
        ),
      );
      ids.push(venda.id);
    }
    // Only cash enters the drawer, so the counted amount is the opening 20000 plus the cash parts.
    // Cards, vouchers and cashback stay out, and the closing must show no difference.
    const contado = caixa.valorAbertura + dinheiro;
    await uma(repo.fecharCaixa(caixa.id, 'fim do dia', 'Bruna', contado));
    return { ids, caixaId: caixa.id, contado, operacoes };
  }, VENDAS);
}

/** The vouchers and cashback credits the sales above spend, 1,00 each, on the server. */
function semearCreditosDasVendas(servidor: ServidorE2e) {
  const estado = servidor.simulador.estado;
  // Builds the codes of one parity, for instance VT-0, VT-2 up to VT-18, worth 100 cents each. The
  // parity has to agree with the selling loop, where even sales pay with a voucher and odd ones
  // with cashback.
  const codigos = (prefixo: string, resto: number) =>
    Object.fromEntries(
      Array.from({ length: VENDAS }, (_, i) => i)
        .filter((i) => i % 2 === resto)
        .map((i) => [`${prefixo}-${i}`, 100]),
    );
  semearCreditos(estado, [...estado.empresas.keys()][0]!, {
    vales: codigos('VT', 0),
    cashback: codigos('CB', 1),
  });
}

const estados = (pagina: Page) => pagina.evaluate(() => window.paginaPdv.estados());

async function esperarTudoConfirmado(pagina: Page) {
  await expect
    .poll(
      async () => {
        // Failed operations count as unfinished too, since the replay tries them again. An empty
        // outbox would also give zero, so the callers check separately what was confirmed or what
        // reached the server.
        const e = await estados(pagina);
        return e.pendente + e.erro;
      },
      { timeout: 60_000, interval: 250 },
    )
    .toBe(0);
}

/** The server holds exactly these sales, each as the device has it, and the closed register. */
async function conferirServidor(
  servidor: ServidorE2e,
  pagina: Page,
  feitas: Awaited<ReturnType<typeof venderOffline>>,
) {
  const estado = servidor.simulador.estado;
  const pdv = pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!);
  // Comparing the complete sorted lists of ids fails on a missing sale as well as on an extra one.
  // Sorting is needed because the server's order of arrival is not what is being tested.
  expect([...pdv.vendas.keys()].sort()).toEqual([...feitas.ids].sort());
  const locais = await pagina.evaluate((ids) => window.paginaPdv.vendas(ids), feitas.ids);
  for (const local of locais) {
    const noServidor = pdv.vendaDe(local.id);
    expect(local.status).toBe('finalizada');
    expect(noServidor.venda).toMatchObject({
      status: 'finalizada',
      numero: local.numero,
      clienteId: local.clienteId,
      valorTotal: local.valorTotal,
      desconto: local.desconto,
      cpfNotaPaulista: local.cpfNotaPaulista,
      caixaId: feitas.caixaId,
    });
    // The server's lines are cut down to the fields the device reports, and removed lines are left
    // out. The array comparison is strict about length and sequence, so a line applied twice or
    // out of order would show.
    expect(
      pdv.itensAtivos(noServidor).map((i) => ({
        id: i.id,
        tipo: i.tipo,
        descricao: i.descricao,
        quantidade: i.quantidade,
        valorUnitario: i.valorUnitario,
        valorTotal: i.valorTotal,
      })),
    ).toEqual(local.itens);
    // The server holds null for details a payment does not have, while the device leaves them out.
    // toEqual does not treat null as missing, so the null ones are dropped first.
    expect(
      noServidor.pagamentos.map((p) => ({
        formaPagamento: p.formaPagamento,
        valor: p.valor,
        ...(p.parcelas !== null && { parcelas: p.parcelas }),
        ...(p.valeTrocaCodigo !== null && { valeTrocaCodigo: p.valeTrocaCodigo }),
        ...(p.cashbackCodigo !== null && { cashbackCodigo: p.cashbackCodigo }),
      })),
    ).toEqual(local.pagamentos);
    expect(noServidor.pagamentos.reduce((soma, p) => soma + p.valor, 0)).toBe(noServidor.venda.valorTotal);
  }
  expect(new Set(locais.map((v) => v.numero)).size).toBe(VENDAS);
  // The expected amount is the server's side of the sum and the counted one the device's. A cash
  // payment lost or applied twice would move them apart and give a difference other than 0.
  expect(pdv.caixas.get(feitas.caixaId)).toMatchObject({
    status: 'fechado',
    valorFechamentoContado: feitas.contado,
    valorFechamentoEsperado: feitas.contado,
    diferenca: 0,
  });
}

type Cenario = {
  readonly nome: string;
  readonly falhas?: PedidoFalhas;
  /** Reload the page once this many operations are confirmed. */
  readonly recarregarApos?: number;
};

/**
 * The reload waits for 60 confirmations out of 201, which puts it well inside the replay. The 30
 * ms delay slows the answers so that the replay is not over before the reload happens.
 */
const CENARIOS: readonly Cenario[] = [
  { nome: 'sem falhas' },
  { nome: 'com respostas perdidas depois de aplicadas', falhas: { descartarRespostas: 15 } },
  { nome: 'com erros 500 por um tempo', falhas: { status: 500, vezesStatus: 40 } },
  { nome: 'recarregando a página no meio da repetição', falhas: { atrasoMs: 30 }, recarregarApos: 60 },
];

describe('outbox no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  // Unlike a server shared by the group, a new one per test starts without sales, which the exact
  // comparison of ids relies on.
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it.each(CENARIOS)(
    '20 vendas offline chegam ao servidor uma vez cada, $nome',
    async ({ falhas, recarregarApos }) => {
      servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: '300' });
      semearCreditosDasVendas(servidor);
      const { pagina, erros } = await novaPagina(navegador);
      await abrirPagina(pagina);
      await pagina.context().setOffline(true);
      // The page learns of the lost network through its own flag. Selling before it has changed
      // could send operations right away, and the check for zero confirmed would fail.
      await pagina.waitForFunction(() => !window.paginaPdv.online());
      const feitas = await venderOffline(pagina);
      // The starting point for the rest: what was queued is still pending and nothing has been
      // sent. The count comes from the selling loop itself, not from a fixed number.
      await expect
        .poll(() => estados(pagina))
        .toEqual({ pendente: feitas.operacoes, confirmada: 0, erro: 0 });

      // Set before the network comes back, so that the first calls of the replay already meet the
      // faults.
      if (falhas) servidor.simulador.falhas.definir(falhas);
      await pagina.context().setOffline(false);
      if (recarregarApos !== undefined) {
        // Polled often to catch the replay early, and compared with "at least" because several
        // operations can be confirmed between two looks.
        await expect
          .poll(async () => (await estados(pagina)).confirmada, { timeout: 30_000, interval: 50 })
          .toBeGreaterThanOrEqual(recarregarApos);
        await pagina.reload();
        // The delay has done its work once the page is reloaded, so the remaining operations go at
        // normal speed. The page then needs the same steps as at first opening: ready, signed in,
        // counter opened.
        servidor.simulador.falhas.limpar();
        await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
        await pagina.evaluate(([e, s]) => window.paginaPdv.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
        await pagina.evaluate(() => window.paginaPdv.abrir());
      }
      await esperarTudoConfirmado(pagina);
      // After a reload this also shows that the queue outlived the page: the confirmed count must
      // reach the number queued before it, not just what was left over.
      await expect.poll(async () => (await estados(pagina)).confirmada).toBe(feitas.operacoes);
      await conferirServidor(servidor, pagina, feitas);
      expect(erros).toEqual([]);
      await pagina.context().close();
    },
    90_000,
  );

  it('uma venda offline com desconto, repetida com uma linha recusada, uma resposta perdida e um corpo parado, fecha no centavo', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: '300' });
    const simulador = servidor.simulador;
    const { pagina, erros } = await novaPagina(navegador);
    // The usual replay period, so each replay below is the test's; calls end at 2 seconds.
    await abrirPagina(pagina, `${PAGINA}?limite=2000`);
    // The faults hit the first line sent: refused, then its answer lost after it was applied, then
    // its answer's body stalled half-way.
    const falhas: ('recusar' | 'perder' | 'parar')[] = ['recusar', 'perder', 'parar'];
    const vistas: string[] = [];
    // Calls to the sale address pass through here. Only methods that add a line take a fault from
    // the list, one per call, until it is empty; other calls go on untouched. The log keeps
    // "method:fault" for a disturbed call and the bare method otherwise.
    await pagina.route(`${URL_E2E_SERVIDOR}venda`, async (rota) => {
      const metodo = String(rota.request().postDataJSON()?.method ?? '');
      const falha = metodo.startsWith('adicionarItem') ? falhas.shift() : undefined;
      vistas.push(falha ? `${metodo}:${falha}` : metodo);
      if (falha === 'recusar') return rota.fulfill({ status: 500, body: '' });
      if (falha === 'perder') {
        // The request is really sent and applied by the server, and only then does the page see a
        // broken connection. The next replay thus repeats a line the server already has.
        await rota.fetch();
        return rota.abort('connectionreset');
      }
      // The request itself goes through, but the server stalls the body of one answer, so the page
      // has to give up by its own limit of 2 seconds.
      if (falha === 'parar') simulador.falhas.definir({ pararCorpos: 1 });
      return rota.continue();
    });

    await pagina.evaluate(() => window.paginaPdv.repo.abrirCaixa(null, 'Bruna', 0));
    await pagina.context().setOffline(true);
    await pagina.waitForFunction(() => !window.paginaPdv.online());
    // The discount sits between two loose lines on purpose of the total: the device reaches the
    // first line plus 1000 - 300 + 500, the last from 250 times 2. That figure must hold while the
    // server still knows less.
    const { id, linha, antes } = await pagina.evaluate(async () => {
      const { repo } = window.paginaPdv;
      const v = await repo.iniciarVenda();
      const primeira = await repo.adicionarItemPorProduto(5, v.id, 1.5);
      await repo.adicionarItemAvulso('Embalagem', 1000, v.id, 1);
      await repo.aplicarDesconto(300, v.id);
      await repo.adicionarItemAvulso('Taxa', 250, v.id, 2);
      return { id: v.id, linha: primeira.id, antes: (await repo.obterVenda(v.id))!.valorTotal };
    });
    const vendaLocal = () => pagina.evaluate((v) => window.paginaPdv.repo.obterVenda(v), id);
    // The operation that adds a line is looked up by the line's own id, which is why one id serves
    // both to find the item and to read its error.
    const mensagemDaLinha = () =>
      pagina.evaluate(async (l) => (await window.paginaPdv.cache.buscarOperacao(l))?.mensagemErro, linha);
    // The replays below are started by hand, so the test first waits until neither the
    // synchronisation nor the reference download is busy. Otherwise a call could fall into one
    // still running.
    const parado = () =>
      pagina.evaluate(() => !window.paginaPdv.sync.ocupado && !window.paginaPdv.referencia.ocupado);

    // Back online: the replay opens the sale and the line is refused; the next replays lose its
    // answer and stall its body. Meanwhile the sale keeps the device's discount and total.
    await pagina.context().setOffline(false);
    await expect.poll(() => vistas.filter((v) => v.includes(':')), { timeout: 15_000 }).toHaveLength(1);
    await expect.poll(parado, { timeout: 15_000 }).toBe(true);
    await expect
      .poll(vendaLocal)
      .toMatchObject({ desconto: 300, valorTotal: antes, numero: expect.any(Number) });
    // Same sequence as the faults left in the list, since each pass starts one replay and uses up
    // one fault. The two messages tell a broken connection from an answer that ran out of time.
    for (const [falha, mensagem] of [
      ['perder', /^Não foi possível falar com o servidor\. Tente novamente em instantes\.$/],
      ['parar', /^O servidor não respondeu em 2 segundos\.$/],
    ] as const) {
      await pagina.evaluate(() => window.paginaPdv.sync.sincronizar());
      // The failing line must be the last call seen: the replay stops there and does not send the
      // sale's later operations ahead of it.
      await expect.poll(() => vistas.at(-1)).toMatch(new RegExp(`:${falha}$`));
      await expect.poll(mensagemDaLinha).toMatch(mensagem);
      await expect.poll(vendaLocal).toMatchObject({ desconto: 300, valorTotal: antes });
    }

    // More lines, online now: each goes after what is still unsent of the sale; then paid in full.
    const final = await pagina.evaluate(async (v) => {
      const { repo, pagamento } = window.paginaPdv;
      await repo.adicionarItemPorProduto(7, v, 2);
      await repo.adicionarItemAvulso('Brinde', 199, v, 1.5);
      const { valorTotal } = (await repo.obterVenda(v))!;
      // Half rounded down and the remainder in the other payment cover an odd total exactly: 1001
      // would be split into 500 and 501.
      await repo.finalizar(
        null,
        [
          pagamento('dinheiro', Math.floor(valorTotal / 2)),
          pagamento('pix', valorTotal - Math.floor(valorTotal / 2)),
        ],
        v,
        1,
      );
      return valorTotal;
    }, id);
    await esperarTudoConfirmado(pagina);

    const [local] = await pagina.evaluate((v) => window.paginaPdv.vendas([v]), id);
    const estado = simulador.estado;
    const noServidor = pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!).vendaDe(id);
    const somaLinhas = local!.itens.reduce((soma, i) => soma + i.valorTotal, 0);
    expect(local).toMatchObject({ status: 'finalizada', desconto: 300, valorTotal: final });
    // The discount is taken once from the sum of the lines. Repeating operations must neither
    // apply it again nor lose it.
    expect(final).toBe(somaLinhas - 300);
    expect(noServidor.venda).toMatchObject({ status: 'finalizada', desconto: 300, valorTotal: final });
    expect(noServidor.pagamentos.reduce((soma, p) => soma + p.valor, 0)).toBe(final);
    // Equal ids in equal sequence show that the first line, which reached the server more than
    // once, was kept a single time and in its original place.
    expect(
      pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!)
        .itensAtivos(noServidor)
        .map((i) => i.id),
    ).toEqual(local!.itens.map((i) => i.id));
    // An empty list proves the three faults really happened; without it the test could pass with
    // none of them met.
    expect(falhas).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 90_000);

  it('a tela de sincronização lista as operações com seus estados, e reenviar a que falhou a confirma', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: '300' });
    const { pagina, erros } = await novaPagina(navegador);
    // The usual 120-second period: no replay comes between the steps below.
    await abrirPagina(pagina, PAGINA);
    // Online: the register and the sale open; the line fails twice (its own send and the one ahead of the
    // finishing), so the finishing waits behind it.
    const vendaId = await pagina.evaluate(async () => {
      const { repo } = window.paginaPdv;
      await repo.abrirCaixa(null, 'Bruna', 0);
      return (await repo.iniciarVenda()).id;
    });
    // Set only after the register and the sale are through, or their calls would use up the two
    // failures meant for the line.
    servidor.simulador.falhas.definir({ status: 500, vezesStatus: 2 });
    await pagina.evaluate(async (id) => {
      const { repo, pagamento } = window.paginaPdv;
      await repo.adicionarItemAvulso('Taxa de entrega', 1500, id, 1);
      await repo.finalizar(null, [pagamento('pix', 1500)], id, 1);
    }, vendaId);
    await pagina.evaluate(() => window.paginaPdv.mostrarSincronizacao());

    const cartoes = pagina.getByTestId('operacao-outbox');
    await expect.poll(() => cartoes.count()).toBe(4);
    // The newest operation comes first, so the cards are finishing, line, sale and register. The
    // positions are resolved at each use and stay valid only until another operation is queued.
    const [finalizar, item, abrir] = [cartoes.nth(0), cartoes.nth(1), cartoes.nth(2)];
    await expect.poll(() => finalizar.textContent()).toMatch(/Finalizar venda.*Pendente/);
    await expect
      .poll(() => item.textContent())
      .toMatch(
        /Adicionar item não cadastrado.*Ocorreu um problema no servidor\. Tente novamente em instantes\./,
      );
    await expect.poll(() => abrir.textContent()).toMatch(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}.*Sincronizada/);

    // The two failures are spent by now, so this attempt gets a normal answer. Pressing earlier
    // would only produce the same error again.
    await item.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
    await expect.poll(() => item.getAttribute('data-status')).toBe('confirmada');
    await expect.poll(() => item.textContent()).toContain('Sincronizada');
    await expect.poll(() => item.textContent()).not.toContain('problema no servidor');
    const estado = servidor.simulador.estado;
    const pdv = pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!);
    // One line on the server after three attempts: the two failed ones left nothing behind.
    expect(pdv.itensAtivos(pdv.vendaDe(vendaId)).map((i) => i.descricao)).toEqual(['Taxa de entrega']);

    // Pulling past the end of the list reloads it: an operation queued meanwhile appears on top.
    await pagina.evaluate(() => window.paginaPdv.repo.iniciarVenda());
    // The wheel acts where the mouse is, so the pointer must be over the screen before scrolling.
    await pagina.getByTestId('tela-sincronizacao').hover();
    await pagina.mouse.wheel(0, 400);
    // Four operations from before plus the sale just opened, which takes the first position and
    // moves the others down.
    await expect.poll(() => cartoes.count()).toBe(5);
    await expect.poll(() => cartoes.nth(0).textContent()).toContain('Abrir venda');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
