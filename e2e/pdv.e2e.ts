// The sale screen in Chromium: a sale built offline from the start against the filled cache
// (search, merge, quantity with Enter, loose item, discount, customer, CPF), still there after a
// reload and on the server once back online; the camera scanner with Chromium's fake camera
// playing an EAN-13; the catalogue list read a page at a time as it scrolls; and the compact
// layout's cart in its bottom sheet.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, entrar, esperarDownloadReferencia, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abrirCaixaNoServidor, abrirPdv, empresaDemo, esperarLinhas } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';
import { argumentosCameraFalsa, gravarVideoEan13 } from './video_codigo_barras';

/**
 * Given to each simulated server as SENHA_DEMO and typed by `entrarNoApp`; the two must stay equal
 * or no test gets past the sign-in.
 */
const SENHA = 'senhaE2e123';
/**
 * Enough for several pages of the catalogue list, which reads 60 at a time; the paging test also
 * derives its row limit from this number.
 */
const PRODUTOS = 300;
const LARGO = { width: 1366, height: 800 };

async function entrarNoApp(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
}

/**
 * Turns cents into the text the screen shows, for exact comparison: 1234567 gives "R$ 12.345,67".
 */
const reais = (centavos: number) =>
  `R$ ${(centavos / 100).toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

// The tests share one browser, but each starts its own server and opens its own page, so no sale
// or cached row passes from one to the next. The scanner test also launches browsers of its own,
// because the fake camera is chosen at launch.
describe('PDV no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    // The `?.` covers a test that failed before its server was up; the null that follows keeps a
    // stopped server from being stopped again.
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  // Runs in three phases: online to fill the cache, offline to build the sale and reload, then
  // online again to compare the server's copy with what was typed. The order matters, since the
  // offline part can use only what the first phase stored.
  it('uma venda feita offline desde o início sobrevive a recarregar e chega igual ao servidor', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    // Opened before the app signs in, so that the online visit below already finds an open
    // register.
    abrirCaixaNoServidor(servidor, PRODUTOS);
    // The service worker keeps the app for the reload made offline.
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO, serviceWorkers: 'allow' });
    await entrarNoApp(pagina);
    // Waits for an active worker, without which the offline reload would have nothing to load
    // from. The `then` discards the registration, a browser object of no use to the test.
    await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // One online visit brings the open register and the catalogue into the cache.
    const online = await abrirPdv(pagina);
    await online.getByTestId('busca-pdv').fill('cafe');
    await expect.poll(() => online.getByTestId('entrada-catalogo').count()).toBeGreaterThan(0);
    // Together with the wait for the reference download, this keeps the network on until the data
    // needed later has been asked for; going offline sooner could leave the cache half filled.
    await expect.poll(() => servidor!.chamadas.includes('/usuario')).toBe(true);
    await esperarDownloadReferencia(pagina);

    await pagina.context().setOffline(true);
    // The badge shows that the app itself has noticed the loss of network, so what follows takes
    // the offline path.
    await pagina.getByTestId('badge-offline').first().waitFor();
    const aba = await abrirPdv(pagina);
    await expect.poll(() => aba.getByTestId('cliente-carrinho').textContent()).toBe('Selecionar cliente...');

    await aba.getByTestId('busca-pdv').fill('cafe');
    const primeira = aba.getByTestId('entrada-catalogo').first();
    // The search text has no accent and the product has one, so this also checks that the search
    // ignores accents.
    await expect.poll(() => primeira.textContent()).toContain('Café');
    // Read from the card rather than fixed here: the same text names the add button, identifies
    // the cart line and finds the price on the server.
    const descricao = (await primeira.locator('p').first().textContent())!;
    const adicionar = aba.getByRole('button', { name: `Adicionar ${descricao}`, exact: true });
    await adicionar.click();
    await esperarLinhas(aba, [[descricao, '1']]);
    // Adding the same product again must raise the quantity of its line to 2, not create a second
    // line.
    await adicionar.click();
    await esperarLinhas(aba, [[descricao, '2']]);
    const quantidade = aba.getByTestId('quantidade-linha');
    // After an add the field has the focus with its text selected.
    await expect.poll(() => quantidade.evaluate((e) => e === document.activeElement)).toBe(true);
    // No click or clearing first: the typed 5 replaces the selected 2. If the selection were lost,
    // the digits would join into 25 or 52 and the next check would fail.
    await pagina.keyboard.type('5');
    await pagina.keyboard.press('Enter');
    await esperarLinhas(aba, [[descricao, '5']]);

    await aba.getByRole('button', { name: 'Usar Item Não Cadastrado', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Usar Item Não Cadastrado', exact: true });
    await dialogo.getByLabel('Descrição', { exact: true }).fill('Sacola');
    await dialogo.getByLabel('Quantidade', { exact: true }).fill('1,5');
    await dialogo.getByLabel('Valor unitário', { exact: true }).fill('2,50');
    await dialogo.getByRole('button', { name: 'Inserir', exact: true }).click();
    await esperarLinhas(aba, [
      [descricao, '5'],
      ['Sacola', '1,5'],
    ]);
    // The second line is the loose item: 1.5 × R$ 2,50 = R$ 3,75.
    await expect.poll(() => aba.getByTestId('total-linha').nth(1).textContent()).toBe('R$ 3,75');

    // The price comes from the server's data in cents, as do the 375 of the loose item and the 100
    // of discount. With a price of 2000, the button would read 2000 × 5 + 375 − 100 = 10275, "R$
    // 102,75".
    const preco = demo.cadastros().produtos.find((p) => p.descricao === descricao)!.precoVenda;
    await aba.getByTestId('desconto').fill('1,00');
    await expect
      .poll(() => aba.getByTestId('cobrar').textContent())
      .toBe(`Cobrar ${reais(preco * 5 + 375 - 100)}`);

    // The button's accessible name joins its label and the current value, so this exact name
    // matches only while no customer is chosen.
    await aba.getByRole('button', { name: 'Cliente Selecionar cliente...', exact: true }).click();
    const busca = pagina.getByRole('dialog', { name: 'Buscar Cliente', exact: true });
    await busca.getByLabel('Nome ou CPF/CNPJ', { exact: true }).fill('Márcia');
    const cliente = busca.getByTestId('cliente-encontrado').first();
    await expect.poll(() => cliente.textContent()).toContain('Márcia');
    const nomeCliente = (await cliente.locator('p').first().textContent())!;
    await cliente.click();
    await expect.poll(() => aba.getByTestId('cliente-carrinho').textContent()).toBe(nomeCliente);

    await aba.getByRole('button', { name: 'Informar CPF na nota', exact: true }).click();
    const cpf = pagina.getByRole('dialog', { name: 'CPF na Nota', exact: true });
    // Ten digits, one short, to bring up the length message; the next fill replaces the whole
    // text. The saved CPF is then shown without its punctuation.
    await cpf.getByLabel('CPF do cliente', { exact: true }).fill('123.456.789-0');
    await expect.poll(() => cpf.getByText('CPF precisa ter 11 dígitos', { exact: true }).count()).toBe(1);
    await cpf.getByLabel('CPF do cliente', { exact: true }).fill('123.456.789-09');
    await cpf.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect.poll(() => aba.getByTestId('cpf-nota').textContent()).toBe('CPF na nota: 12345678909');

    // Reloaded offline: the work is in the cache's outbox; back online it reaches the server.
    await pagina.reload();
    // Still offline and with no new sign-in: the shell must come back from what the device stored,
    // both app and session.
    await esperarShell(pagina);
    await pagina.context().setOffline(false);
    const clienteId = demo.cadastros().clientes.find((c) => c.fantasia === nomeCliente)!.id;
    // The test knows no sale id, so it finds the sale by its loose item, and gets undefined until
    // that line has reached the server.
    const vendaNoServidor = () =>
      [...demo.pdv().vendas.values()].find((v) =>
        [...v.itens.values()].some((i) => i.descricao === 'Sacola'),
      );
    // Discount, customer and lines are compared as one object on each attempt, so a sale that has
    // only partly arrived counts as unequal and is read again, for up to 30 seconds.
    await expect
      .poll(
        () => {
          const v = vendaNoServidor();
          if (!v) return null;
          return {
            desconto: v.venda.desconto,
            clienteId: v.venda.clienteId,
            linhas: demo
              .pdv()
              .itensAtivos(v)
              .map((i) => [i.descricao, i.quantidade, i.valorUnitario]),
          };
        },
        { timeout: 30_000 },
      )
      .toEqual({
        desconto: 100,
        clienteId,
        linhas: [
          [descricao, 5, preco],
          ['Sacola', 1.5, 250],
        ],
      });
    // Checked at the end, so it covers the page's errors from the online, offline and reloaded
    // phases alike.
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('o leitor da câmera lê um EAN-13 e põe o produto no carrinho; um código desconhecido só avisa', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const produto = demo.cadastros().produtos.find((p) => p.id === 5)!;
    // The second code belongs to no product but is still a valid EAN-13: 7 + 3 × 8 + 9 = 40, so
    // its check digit is 0. With a wrong check digit a reader would reject the picture, and the
    // scanner would never close.
    const casos = [
      { codigo: produto.codigoBarras!, linhas: [[produto.descricao, '1']] as [string, string][] },
      { codigo: '7890000000000', linhas: [] as [string, string][] },
    ];
    for (const { codigo, linhas } of casos) {
      // The barcode video is part of the launch arguments, so each code needs its own browser; the
      // server is the same for both.
      const comCamera = await abrirNavegador(argumentosCameraFalsa(gravarVideoEan13(codigo)));
      try {
        const { pagina, erros } = await novaPagina(comCamera, { viewport: LARGO });
        await entrarNoApp(pagina);
        const aba = await abrirPdv(pagina);
        await aba.getByRole('button', { name: 'Ler código de barras', exact: true }).click();
        await pagina.getByTestId('leitor-camera').waitFor();
        // The scanner closes with the first code read.
        await expect.poll(() => pagina.getByTestId('leitor-camera').count(), { timeout: 20_000 }).toBe(0);
        if (linhas.length > 0) await esperarLinhas(aba, linhas);
        else {
          // The scanner closes for an unknown code too, so only the notice and the still empty
          // cart tell this case from the first.
          await expect
            .poll(() =>
              pagina.getByText(`Produto com código ${codigo} não encontrado.`, { exact: true }).count(),
            )
            .toBe(1);
          await expect.poll(() => aba.getByText('Sem produtos', { exact: true }).count()).toBeGreaterThan(0);
        }
        expect(erros).toEqual([]);
      } finally {
        // `afterAll` closes only the shared browser, so this one must be closed here even when an
        // expectation throws.
        await comCamera.close();
      }
    }
  }, 90_000);

  it('a lista lê os produtos uma página por vez ao rolar, e os serviços vêm depois do último', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 390, height: 844 } });
    await entrarNoApp(pagina);
    const aba = await abrirPdv(pagina, true);
    // The sign-in's download ended first: the list is then read from one cache, page by page.
    await esperarDownloadReferencia(pagina);
    await aba.getByRole('button', { name: 'Listar produtos', exact: true }).click();
    const lista = aba.getByTestId('lista-produtos').locator('ul');
    // Counts the entries from the height set on the list, at 70 px each, because the cards present
    // in the page need not be the whole list: 4200 px means 60 entries.
    const linhas = async () =>
      Math.round(Number.parseFloat(await lista.evaluate((ul) => ul.style.height)) / 70);
    // The first page only: 60 products, the services not yet.
    await expect.poll(linhas).toBe(60);
    // Scrolled to the end until the last entry is a service, with every active product (one in 40
    // is inactive) above it. A reference download ending meanwhile puts the list back to its
    // first page; the next scrolls read the pages again.
    const aoFim = async () => {
      // The scrolling element is the list's parent. Its height grows as pages are added, so one
      // jump reaches only the end of what has been read so far.
      await lista.evaluate((ul) => {
        const rolagem = ul.parentElement!;
        rolagem.scrollTop = rolagem.scrollHeight;
      });
      const servico = await aba
        .getByTestId('entrada-catalogo')
        .last()
        .locator('[data-servico="true"]')
        .count();
      // The limit is 300 − 300 / 40 = 292.5, so at least 293 entries are required.
      return {
        servicoPorUltimo: servico === 1,
        todosOsProdutos: (await linhas()) > PRODUTOS - PRODUTOS / 40,
      };
    };
    // The polling does the scrolling: each attempt jumps to the current end, which lets the next
    // page load, until a service comes last.
    await expect.poll(aoFim, { timeout: 20_000 }).toEqual({ servicoPorUltimo: true, todosOsProdutos: true });
    // A search from down there, of a brand's products (more than a screenful): its list from
    // the top, the cards drawn showing its products.
    await aba.getByTestId('busca-pdv').fill('Serra Azul');
    const primeiro = aba.getByTestId('entrada-catalogo').first().locator('p').first();
    // The search must also undo the scroll made above, hence the check for a top of 0. More than
    // 20 entries of 70 px exceed the 844 px window, so the list could still be scrolled; a short
    // result would sit at 0 by itself.
    await expect
      .poll(async () => ({
        topo: await lista.evaluate((ul) => ul.parentElement!.scrollTop),
        primeiro: await primeiro.textContent(),
        maisQueUmaTela: (await linhas()) > 20,
      }))
      .toEqual({ topo: 0, primeiro: expect.stringContaining('Serra Azul'), maisQueUmaTela: true });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a 390 px o carrinho abre numa folha de baixo e funciona nela', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 390, height: 844 } });
    await entrarNoApp(pagina);
    const aba = await abrirPdv(pagina, true);
    await aba.getByRole('button', { name: 'Listar produtos', exact: true }).click();
    const primeira = aba.getByTestId('entrada-catalogo').first();
    const descricao = (await primeira.locator('p').first().textContent())!;
    await aba.getByRole('button', { name: `Adicionar ${descricao}`, exact: true }).click();
    // The cart is closed at this width, so the count in the button's name is the sign that the
    // product was added.
    await expect.poll(() => aba.getByRole('button', { name: 'Carrinho (1)', exact: true }).count()).toBe(1);
    await aba.getByRole('button', { name: 'Carrinho (1)', exact: true }).click();
    // Later lookups start from the sheet, which proves that the cart's controls work inside it and
    // not elsewhere on the page.
    const folha = pagina.getByTestId('folha-carrinho');
    await esperarLinhas(folha, [[descricao, '1']]);
    await folha.getByTestId('quantidade-linha').fill('3');
    // The quantity is confirmed with the button here, while the wide layout's test does it with
    // Enter.
    await folha.getByRole('button', { name: 'Confirmar quantidade', exact: true }).click();
    await esperarLinhas(folha, [[descricao, '3']]);
    await folha.getByRole('button', { name: `Remover ${descricao}`, exact: true }).click();
    await esperarLinhas(folha, []);
    // With its last line removed, the charge button shows this text in place of a total.
    await expect.poll(() => folha.getByTestId('cobrar').textContent()).toBe('Sem produtos');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
