// The counter in Chromium as the cashier meets it. By keyboard alone, along the screen's own keys:
// the menu opens the sale screen with the focus in the search field; Tab reaches the first row's
// add, Enter adds it and puts the focus in the line's quantity; Enter confirms it and Enter again
// starts the checkout; F2 opens the cash amount, Enter confirms it; "Finalizar" is at most three
// keys away; after every key the focus stands on a visible element, never on the page's body.
// The register opened from the sale's pushed page: the first tap after leaving it works. On a
// phone: the variants of one product read apart, the floating "+" leaves the last row's add free,
// the cart's sheet says "Carrinho" once, and a download that ends while the list is scrolled deep
// refreshes its rows where they are. The register history takes a period of one day.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { moverEstoque } from '../servidor_simulado/cadastros/cadastros_simulados';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarDownloadReferencia, esperarShell } from './app_e2e';
import { gravarImpressoes } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 120;
const LARGO = { width: 1366, height: 800 };

interface Foco {
  readonly noCorpo: boolean;
  readonly visivel: boolean;
  /** The focused element's accessible label, test id or text, to tell where the focus is. */
  readonly onde: string;
}

/** Where the focus stands: on the body or not, and whether it is drawn (the ring or the caret). */
function lerFoco(pagina: Page): Promise<Foco> {
  return pagina.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { noCorpo: true, visivel: false, onde: 'body' };
    const estilo = getComputedStyle(e);
    const anel = estilo.outlineStyle !== 'none' && Number.parseFloat(estilo.outlineWidth) > 0;
    const campo = e.tagName === 'INPUT' || e.tagName === 'TEXTAREA';
    const rotulo = (e as HTMLInputElement).labels?.[0]?.textContent?.trim();
    const onde =
      e.getAttribute('aria-label') ??
      e.getAttribute('data-testid') ??
      (rotulo || null) ??
      (e.tagName === 'MAIN' ? 'main' : (e.textContent ?? '').trim().slice(0, 40));
    return { noCorpo: false, visivel: e.matches(':focus-visible') && (anel || campo), onde };
  });
}

/** Waits until the focus stands, drawn, on the element `onde` names (or anywhere visible). */
async function esperarFoco(pagina: Page, onde?: string | RegExp) {
  await expect
    .poll(async () => {
      const f = await lerFoco(pagina);
      const lugar = onde === undefined || (typeof onde === 'string' ? f.onde === onde : onde.test(f.onde));
      return !f.noCorpo && f.visivel && lugar ? 'ok' : f;
    })
    .toBe('ok');
}

async function tecla(pagina: Page, nome: string, onde?: string | RegExp) {
  await pagina.keyboard.press(nome);
  await esperarFoco(pagina, onde);
}

/**
 * Presses `nome` until the focus stands on `onde` (not at all when it does already), at most
 * `limite` times, each press landing on a visible element.
 */
async function teclarAte(pagina: Page, nome: string, onde: string, limite: number): Promise<void> {
  for (let vezes = 0; (await lerFoco(pagina)).onde !== onde; vezes++) {
    if (vezes === limite)
      throw new Error(
        `${onde}: não alcançado com ${limite} × ${nome} (o foco está em ${(await lerFoco(pagina)).onde})`,
      );
    await tecla(pagina, nome);
  }
}

/** With the focus on the "Vendas" button: its menu by Enter (whose first key only enters it), "PDV" by the arrows. */
async function abrirPdvDoGrupoEmFoco(pagina: Page) {
  await pagina.keyboard.press('Enter');
  const entrada = pagina.getByRole('menuitem', { name: 'PDV', exact: true });
  for (let i = 0; i < 10 && !(await entrada.evaluate((e) => e === document.activeElement)); i++) {
    await pagina.keyboard.press('ArrowDown');
  }
  await pagina.keyboard.press('Enter');
}

async function entrarNoApp(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
}

describe('o balcão no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterEach(async () => {
    await servidor?.parar();
    servidor = null;
  });
  afterAll(async () => {
    await navegador?.close();
  });

  it('abre, busca, adiciona, cobra em dinheiro e finaliza sem o mouse', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const produto = demo.cadastros().produtos.find((p) => p.ativo && p.descricao.startsWith('Café'))!;
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);

    // The menu, by keyboard: the group's button, its menu (whose first key only enters it), the entry.
    const menu = pagina.getByRole('navigation', { name: 'Menu principal', exact: true });
    await menu.getByRole('button', { name: 'Vendas', exact: true }).focus();
    await abrirPdvDoGrupoEmFoco(pagina);
    const aba = abaAtiva(pagina);
    await aba.getByTestId('busca-pdv').waitFor();
    await esperarFoco(pagina, 'Buscar produto');

    await pagina.keyboard.type(produto.descricao);
    const adicionar = `Adicionar ${produto.descricao}`;
    await expect.poll(() => aba.getByRole('button', { name: adicionar, exact: true }).count()).toBe(1);
    for (let i = 0; i < 6 && (await lerFoco(pagina)).onde !== adicionar; i++) {
      await tecla(pagina, 'Tab');
    }
    await esperarFoco(pagina, adicionar);
    await tecla(pagina, 'Enter', /^Quantidade: /);
    await expect.poll(() => aba.getByTestId('quantidade-linha').inputValue()).toBe('1');
    await tecla(pagina, 'Enter', /^Quantidade: /);

    const dialogo = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    await pagina.keyboard.press('Enter');
    await dialogo.waitFor();
    await esperarFoco(pagina);
    expect((await lerFoco(pagina)).onde).not.toBe('Fechar');

    await pagina.keyboard.press('F2');
    const dinheiro = pagina.getByRole('dialog', { name: 'Dinheiro', exact: true });
    await dinheiro.waitFor();
    await esperarFoco(pagina, 'valor-forma');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => dinheiro.count()).toBe(0);
    await expect.poll(() => dialogo.getByTestId('restante').textContent()).toBe('Total confere.');
    await esperarFoco(pagina);

    // "Finalizar" within three keys.
    const finalizar = dialogo.getByRole('button', { name: 'Finalizar', exact: true });
    let teclas = 0;
    while (!(await finalizar.evaluate((e) => e === document.activeElement)) && teclas < 3) {
      await tecla(pagina, 'Tab');
      teclas++;
    }
    await esperarFoco(pagina, 'Finalizar');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => dialogo.count()).toBe(0);

    // The sale result takes the focus; the sale is in the cache's outbox on its way to the server.
    await expect.poll(() => pagina.locator('[data-aba-ativa^="venda-resultado"]').count()).toBe(1);
    await esperarFoco(pagina);
    await expect
      .poll(
        () =>
          [...demo.pdv().vendas.values()].some(
            (v) =>
              v.venda.status === 'finalizada' &&
              [...v.itens.values()].some((i) => i.descricao === produto.descricao),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 90_000);

  it('do login à venda seguinte só com o teclado: o foco em cada passo, a lista uma parada e as setas', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const demo = empresaDemo(servidor, PRODUTOS);
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await pagina.goto(URL_E2E_APP);

    // The sign-in opens in "E-mail"; the cookies notice, answered by keys, gives the focus back.
    await esperarFoco(pagina, 'E-mail');
    // The notice's stops are "Recusar" and "Aceitar": the focus comes into it from the stop before.
    let antesDoAviso = 'E-mail';
    for (let i = 0; i < 12; i++) {
      const onde = (await lerFoco(pagina)).onde;
      if (onde === 'Aceitar') break;
      if (onde !== 'Recusar') antesDoAviso = onde;
      await tecla(pagina, 'Tab');
    }
    await esperarFoco(pagina, 'Aceitar');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => pagina.getByTestId('banner-consentimento').count()).toBe(0);
    await esperarFoco(pagina, antesDoAviso);
    await teclarAte(pagina, 'Shift+Tab', 'E-mail', 12);
    await pagina.keyboard.type(EMAIL_DEMO);
    await tecla(pagina, 'Tab', 'Senha');
    await pagina.keyboard.type(SENHA);
    await pagina.keyboard.press('Enter');
    await esperarShell(pagina);
    // Signed in, the focus is at the start of the content, not on the body.
    await expect.poll(async () => (await lerFoco(pagina)).onde).toBe('main');

    // The menu, by keys: its group, the entry; the sale opens with the focus in the search.
    await teclarAte(pagina, 'Shift+Tab', 'Vendas', 25);
    await abrirPdvDoGrupoEmFoco(pagina);
    const aba = abaAtiva(pagina);
    await esperarFoco(pagina, 'Buscar produto');

    // The list is one stop after the search's two buttons; the arrows choose its rows.
    const adicionar = aba.getByTestId('entrada-catalogo').getByRole('button');
    const primeirasLinhas = async () =>
      (await adicionar.evaluateAll((bs) => bs.slice(0, 2).map((b) => b.getAttribute('aria-label') ?? '')))
        .filter((r) => r.startsWith('Adicionar Café'))
        .map((r) => r.slice('Adicionar '.length));
    await pagina.keyboard.type('Café');
    await expect.poll(async () => (await primeirasLinhas()).length).toBe(2);
    const [primeiro, segundo] = (await primeirasLinhas()) as [string, string];
    await teclarAte(pagina, 'Tab', `Adicionar ${primeiro}`, 4);
    await tecla(pagina, 'ArrowDown', `Adicionar ${segundo}`);
    await tecla(pagina, 'ArrowUp', `Adicionar ${primeiro}`);
    await tecla(pagina, 'ArrowDown', `Adicionar ${segundo}`);
    await tecla(pagina, 'Enter', `Quantidade: ${segundo}`);
    await expect.poll(() => aba.getByTestId('quantidade-linha').inputValue()).toBe('1');
    await tecla(pagina, 'Enter', `Quantidade: ${segundo}`);

    // Back to the search for the second item: the list is one stop on the way.
    // The cart's customer and discount, the list, the search's two buttons.
    await teclarAte(pagina, 'Shift+Tab', 'Buscar produto', 9);
    // A new search chooses its first row again.
    await pagina.keyboard.press('Control+A');
    await pagina.keyboard.type(primeiro);
    // The new search's rows are drawn: each names it (the "Café" list's second row does not).
    await expect
      .poll(() =>
        adicionar.evaluateAll(
          (bs, nome) => bs.every((b) => b.getAttribute('aria-label')?.includes(nome)),
          primeiro,
        ),
      )
      .toBe(true);
    await teclarAte(pagina, 'Tab', `Adicionar ${primeiro}`, 4);
    await tecla(pagina, 'Enter', `Quantidade: ${primeiro}`);
    await expect.poll(() => aba.getByTestId('linha-carrinho').count()).toBe(2);
    await tecla(pagina, 'Enter', `Quantidade: ${primeiro}`);

    // Checkout: cash by F2, "Finalizar".
    const dialogo = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
    await pagina.keyboard.press('Enter');
    await dialogo.waitFor();
    await esperarFoco(pagina);
    await pagina.keyboard.press('F2');
    const dinheiro = pagina.getByRole('dialog', { name: 'Dinheiro', exact: true });
    await esperarFoco(pagina, 'valor-forma');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => dinheiro.count()).toBe(0);
    await expect.poll(() => dialogo.getByTestId('restante').textContent()).toBe('Total confere.');
    await teclarAte(pagina, 'Tab', 'Finalizar', 3);
    await pagina.keyboard.press('Enter');
    await expect.poll(() => dialogo.count()).toBe(0);

    // The result, then "Fechar": the next sale starts in the search.
    await expect.poll(() => pagina.locator('[data-aba-ativa^="venda-resultado"]').count()).toBe(1);
    await esperarFoco(pagina);
    await teclarAte(pagina, 'Tab', 'Fechar', 20);
    await pagina.keyboard.press('Enter');
    await expect.poll(() => pagina.locator('[data-aba-ativa^="pdv"]').count()).toBe(1);
    await esperarFoco(pagina, 'Buscar produto');
    await expect
      .poll(
        () =>
          [...demo.pdv().vendas.values()].some(
            (v) =>
              v.venda.status === 'finalizada' &&
              new Set([...v.itens.values()].map((i) => i.descricao)).size === 2,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 120_000);

  it('o caixa aberto na página do PDV: o foco fica nos botões e o primeiro toque ao voltar já vale', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await gravarImpressoes(pagina);
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    const pdv = abaAtiva(pagina);
    await pdv.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const caixa = pdv.getByTestId('tela-caixa');
    await caixa.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Abrir Caixa', exact: true });
    await dialogo.getByLabel('Valor de abertura', { exact: true }).fill('10,00');
    await pagina.keyboard.press('Enter');
    // The buttons change under the focus; it moves to the first new one.
    await esperarFoco(pagina, 'Ir para o PDV');
    await pagina.keyboard.press('Enter');
    // The first tap on the sale, as soon as it shows, opens what it aims at.
    await pdv.getByRole('button', { name: 'Usar Item Não Cadastrado', exact: true }).click();
    await pagina
      .getByRole('dialog', { name: 'Usar Item Não Cadastrado', exact: true })
      .waitFor({ timeout: 5000 });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('a 390 px: variantes legíveis, o "+" livre da última linha, "Carrinho" uma vez e a rolagem mantida', async () => {
    const produtos = 300;
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(produtos) });
    const demo = empresaDemo(servidor, produtos);
    abrirCaixaNoServidor(servidor, produtos);
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 390, height: 844 } });
    await entrarNoApp(pagina);
    const aba = await abrirPdv(pagina, true);

    // Every variant of one product reads whole (its size or pack at the end).
    await aba.getByTestId('busca-pdv').fill('cafe torrado');
    const titulos = aba.getByTestId('entrada-catalogo').locator('p:first-child');
    // Measured until the rows are laid out: the titles cut and the titles that repeat.
    const lidos = () =>
      titulos.evaluateAll((ps) => {
        const textos = ps.map((p) => p.textContent ?? '');
        return {
          linhas: ps.length > 4,
          cortados: ps
            .filter((p) => p.scrollHeight > p.clientHeight + 1 || p.scrollWidth > p.clientWidth + 1)
            .map((p) => p.textContent ?? ''),
          repetidos: textos.filter((t, i) => textos.indexOf(t) !== i),
        };
      });
    await expect.poll(lidos).toEqual({ linhas: true, cortados: [], repetidos: [] });

    // The whole list, read to its end: the last row's add button is not under the "+".
    await aba.getByRole('button', { name: 'Voltar às categorias', exact: true }).click();
    await aba.getByRole('button', { name: 'Listar produtos', exact: true }).click();
    const lista = aba.getByTestId('lista-produtos').locator('ul');
    const rolar = (topo: number | 'fim') =>
      lista.evaluate((ul, t) => {
        const rolagem = ul.parentElement!;
        rolagem.scrollTop = t === 'fim' ? rolagem.scrollHeight : t;
        return rolagem.scrollTop;
      }, topo);
    await expect
      .poll(async () => {
        await rolar('fim');
        return aba.getByTestId('entrada-catalogo').last().locator('[data-servico="true"]').count();
      })
      .toBe(1);
    const ultimo = aba.getByTestId('entrada-catalogo').last().getByRole('button');
    await expect
      .poll(() =>
        ultimo.evaluate((b) => {
          const r = b.getBoundingClientRect();
          return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        }),
      )
      .toBe(true);

    // Deep in the list, a download that brings a new stock keeps the rows and the scroll (the
    // sign-in's own download has ended: the one awaited below is the reconnection's).
    await esperarDownloadReferencia(pagina);
    const topo = await rolar(4000);
    const altura = await lista.evaluate((ul) => ul.style.height);
    // A product in view that keeps stock, once the rows of the new scroll position are drawn.
    const emVista = () =>
      lista.evaluate((ul) => {
        const r = ul.parentElement!.getBoundingClientRect();
        const linhas = [...ul.querySelectorAll('[data-testid="entrada-catalogo"]')].filter((e) => {
          const c = e.getBoundingClientRect();
          return c.top > r.top && c.bottom < r.bottom && (e.textContent ?? '').includes('Estoque');
        });
        return linhas[Math.floor(linhas.length / 2)]?.querySelector('p')?.textContent ?? '';
      });
    await expect.poll(emVista).not.toBe('');
    const noMeio = await emVista();
    const produto = demo.cadastros().produtos.find((p) => p.descricao === noMeio)!;
    moverEstoque(demo.cadastros(), produto.id, 777 - produto.estoqueAtual);
    // Back online, the reference download runs.
    await pagina.context().setOffline(true);
    await pagina.waitForFunction(() => !navigator.onLine);
    await pagina.context().setOffline(false);
    const linha = aba.getByTestId('entrada-catalogo').filter({ hasText: noMeio });
    await expect.poll(() => linha.first().textContent(), { timeout: 20_000 }).toContain('Estoque: 777');
    expect(await lista.evaluate((ul) => ul.parentElement!.scrollTop)).toBe(topo);
    expect(await lista.evaluate((ul) => ul.style.height)).toBe(altura);

    // The cart's sheet: its title says "Carrinho", the panel does not say it again.
    await aba.getByRole('button', { name: `Adicionar ${noMeio}`, exact: true }).click();
    await aba.getByRole('button', { name: 'Carrinho (1)', exact: true }).click();
    const folha = pagina.getByRole('dialog', { name: 'Carrinho', exact: true });
    await folha.getByTestId('linha-carrinho').waitFor();
    expect(await folha.getByText('Carrinho', { exact: true }).count()).toBe(1);
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 90_000);

  it('o histórico de caixa aceita um período de um só dia', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(PRODUTOS) });
    abrirCaixaNoServidor(servidor, PRODUTOS);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoApp(pagina);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'Histórico de Caixa');
    const historico = abaAtiva(pagina).getByTestId('tela-caixa-historico');
    await historico.getByTestId('seletor-periodo').click();
    const seletor = pagina.getByRole('dialog', { name: 'Escolher período', exact: true });
    const hoje = seletor.locator('button[data-today]:not([data-hidden])').first();
    await hoje.click();
    await hoje.click();
    await seletor.getByRole('button', { name: 'Confirmar', exact: true }).click();
    const dia = new Date().toLocaleDateString('pt-BR');
    await expect.poll(() => historico.getByTestId('seletor-periodo').textContent()).toBe(`${dia} — ${dia}`);
    // Today's register is in the day's list.
    await expect.poll(() => historico.getByText(/^Abertura: /).count(), { timeout: 15_000 }).toBe(1);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
