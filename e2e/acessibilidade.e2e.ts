// The accessibility gate, in real Chromium against the stand-in server.
// - The sign-in and every screen of the main menu, under a coarse pointer on a phone (390 px, the
//   compact layout) and a tablet (800 px, the wide one), signed in once per size: each control at
//   least 44×44 px (a text link inside a sentence excepted), no role and name repeated within one
//   context, 4.5:1 for every enabled button's text, no text cut or spilling out of its box, no
//   control cut by its box, off the screen or under another one, no name in English, and axe
//   without a critical or serious finding. Each screen is measured in one visit, all of it at once.
// - The counter's own states (sale, search, cart, payment, cash, a split payment, result, receipt,
//   register, closing), walked in one sale: the same measures under a coarse pointer at both
//   sizes, and axe at 1366 px with a mouse.
// - The states the menu does not reach (forms, dialogs, a count under way, the counter with a
//   cart), each from a fresh page: axe without a critical or serious finding. A later state joins
//   by adding one row.
// - The friendly refusals (one, at the top). The keyboard's first stop and the language switch
//   have a file of their own.
// axe is injected as a script, so the app's content-security policy is bypassed in these contexts.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import {
  type Achados,
  achadosGraves,
  achadosGravesQuandoAssentar,
  COMPACTO,
  ehCompacto,
  entrarNoShell,
  falhas,
  LARGO,
  noDialogo,
  PRODUTOS_DEMO,
  percorrerBalcao,
  SENHA,
  verificarTela,
} from './acessibilidade_e2e';
import { TELAS } from './acessibilidade_estados_e2e';
import { abrirApp } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import {
  abrirEntradaDoMenu,
  ENTRADA_SEM_TELA,
  esperarCarregada,
  fecharAbaAtiva,
  MENU_PRINCIPAL,
} from './menu_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const ESTOQUISTA = 'carlos@talvexshop.com.br';

const TAMANHOS_TOQUE = [
  { nome: 'celular', tamanho: COMPACTO },
  { nome: 'tablet', tamanho: { width: 800, height: 1280 } },
] as const;

describe('acessibilidade: axe, toque, nomes, contraste, teclado e idioma', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
    // An issued NFC-e, so the fiscal area lists a note card with its actions.
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
    const venda = await venderAvulsoE2e(
      client,
      'Mesa de centro com tampo de vidro temperado',
      45_000,
      vendedor,
    );
    await client.notaFiscal.emitirNfce(venda.id);
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it.each(TELAS)('$nome: nenhuma falha crítica ou séria', async ({ tamanho, chegar }) => {
    const { pagina, erros } = await novaPagina(navegador, { bypassCSP: true, viewport: tamanho });
    await chegar(pagina, servidor);
    // The sign-in's notice closes by itself a few seconds in: caught fading out, its text reads
    // paler than it is, so the page is read again until it holds still.
    await expect.poll(() => achadosGraves(pagina)).toEqual([]);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  describe.each(TAMANHOS_TOQUE)('com ponteiro grosso, no $nome', ({ tamanho }) => {
    const compacto = ehCompacto(tamanho);
    let pagina: Page;
    let erros: string[];

    beforeAll(async () => {
      ({ pagina, erros } = await novaPagina(navegador, {
        bypassCSP: true,
        viewport: tamanho,
        hasTouch: true,
        isMobile: true,
      }));
    });
    afterAll(async () => {
      await pagina?.context().close();
    });

    let entrou = false;

    /** Signed in once (a hook may not wait with retrying reads), then back to the home tab. */
    async function voltarAoInicio() {
      if (!entrou) {
        await entrarNoShell(pagina);
        entrou = true;
      }
      await pagina.keyboard.press('Escape');
      const ativa = pagina.locator('[data-aba-ativa]');
      while ((await ativa.getAttribute('data-aba-ativa')) !== 'home') await fecharAbaAtiva(pagina, compacto);
    }

    it('a entrada, antes de entrar: o formulário inteiro, sem rolagem por dentro', async () => {
      // A page of its own: the one of the other screens is signed in once.
      const entrada = await novaPagina(navegador, {
        bypassCSP: true,
        viewport: tamanho,
        hasTouch: true,
        isMobile: true,
      });
      await abrirApp(entrada.pagina);
      await entrada.pagina.getByRole('button', { name: 'Esqueci minha senha', exact: true }).waitFor();
      expect(falhas(await verificarTela(entrada.pagina))).toBeNull();
      expect(entrada.erros).toEqual([]);
      await entrada.pagina.context().close();
    });

    it('a tela inicial e o menu, com todos os seus grupos', async () => {
      await voltarAoInicio();
      await esperarCarregada(pagina);
      const problemas: Record<string, unknown> = {};
      problemas['Menu Principal'] = falhas(await verificarTela(pagina));
      if (compacto) {
        // The drawer with every group opened: each entry is a target.
        await pagina.getByRole('button', { name: 'Abrir menu de navegação' }).click();
        const gaveta = pagina.getByTestId('gaveta-menu');
        for (const [grupo, entradas] of MENU_PRINCIPAL) {
          const primeira = entradas[0];
          if (!primeira) continue;
          const linha = gaveta
            .locator(`[data-grupo-menu="${grupo}"] + *`)
            .getByRole('button', { name: primeira, exact: true });
          if (!(await linha.isVisible())) await gaveta.locator(`[data-grupo-menu="${grupo}"]`).click();
          await linha.waitFor();
        }
        await expect
          .poll(() => gaveta.locator('[data-grupo-menu]').evaluateAll((es) => es.map((e) => e.textContent)))
          .toEqual(MENU_PRINCIPAL.map(([g]) => g));
        problemas['gaveta aberta'] = falhas(await verificarTela(pagina));
        await pagina.keyboard.press('Escape');
        await expect.poll(() => gaveta.count()).toBe(0);
      } else {
        const menu = pagina.getByRole('navigation', { name: 'Menu principal' });
        await expect
          .poll(() =>
            menu.getByRole('button').evaluateAll((es) => es.map((e) => e.getAttribute('aria-label'))),
          )
          .toEqual(MENU_PRINCIPAL.map(([g]) => g));
      }
      expect(problemas).toEqual(Object.fromEntries(Object.keys(problemas).map((k) => [k, null])));
      expect(erros).toEqual([]);
    });

    it.each(MENU_PRINCIPAL)(
      '%s: cada tela do grupo',
      async (grupo, entradas) => {
        await voltarAoInicio();
        if (!compacto && entradas.length > 0) {
          // The table above is the menu as it is: a new entry must join it.
          await pagina
            .getByRole('navigation', { name: 'Menu principal' })
            .getByRole('button', { name: grupo, exact: true })
            .click();
          await expect.poll(() => pagina.getByRole('menuitem').allInnerTexts()).toEqual([...entradas]);
          // The group's drop-down, open, read on its own.
          expect(await achadosGravesQuandoAssentar(pagina, '[role="menu"]')).toEqual([]);
          await pagina.keyboard.press('Escape');
          await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);
        }
        const telas = entradas.length === 0 ? [null] : entradas.filter((e) => e !== ENTRADA_SEM_TELA);
        const problemas: Record<string, Partial<Achados>> = {};
        for (const entrada of telas) {
          await abrirEntradaDoMenu(pagina, compacto, grupo, entrada);
          await esperarCarregada(pagina);
          const achados = falhas(await verificarTela(pagina));
          if (achados) problemas[entrada ?? grupo] = achados;
          await fecharAbaAtiva(pagina, compacto);
        }
        expect(problemas).toEqual({});
        expect(erros).toEqual([]);
      },
      180_000,
    );

    it('o relatório de vendas avisa das colunas além da borda até a rolagem chegar a elas', async () => {
      await voltarAoInicio();
      // An earlier row sold today, so the report has a line.
      await abrirEntradaDoMenu(pagina, compacto, 'Relatórios', 'Relatório de Vendas');
      const regiao = abaAtiva(pagina).getByTestId('tabela-relatorio');
      await regiao.locator('[role="row"][data-linha]').first().waitFor();
      const leitura = () =>
        regiao.evaluate((el) => ({
          alem: el.scrollLeft + el.clientWidth < el.scrollWidth - 1,
          sombra: el.parentElement!.hasAttribute('data-mais-a-direita'),
        }));
      const antes = await leitura();
      await expect.poll(leitura).toEqual({ alem: antes.alem, sombra: antes.alem });
      await regiao.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(async () => (await leitura()).sombra).toBe(false);
      await fecharAbaAtiva(pagina, compacto);
    });

    it('o balcão, estado a estado: venda, busca, carrinho, pagamento, dinheiro, dividido, resultado, recibo, caixa e fechamento', async () => {
      await voltarAoInicio();
      const problemas: Record<string, Partial<Achados>> = {};
      await percorrerBalcao(pagina, servidor, compacto, async (nome, dialogo) => {
        const achados = dialogo
          ? await noDialogo(dialogo, (raiz) => verificarTela(pagina, raiz))
          : await verificarTela(pagina);
        const comFalha = falhas(achados);
        if (comFalha) problemas[nome] = comFalha;
      });
      expect(problemas).toEqual({});
      expect(erros).toEqual([]);
    }, 180_000);

    it('o formulário de produto: o cabeçalho, as abas e a de preços', async () => {
      await voltarAoInicio();
      await abrirEntradaDoMenu(pagina, compacto, 'Cadastros', 'Produtos');
      await abaAtiva(pagina)
        .getByRole('button', { name: /^000001 — / })
        .click();
      const form = abaAtiva(pagina).getByTestId('produto-form');
      await form.getByRole('tab', { name: 'Preços e Custos', exact: true }).click();
      await form.getByLabel('Custo (opcional)', { exact: true }).waitFor();
      expect(falhas(await verificarTela(pagina))).toBeNull();
      expect(erros).toEqual([]);
    });

    it('o diálogo de pagamento: as formas e "Finalizar"', async () => {
      await voltarAoInicio();
      if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
        abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
      const aba = await abrirPdv(pagina, compacto);
      await aba.getByTestId('busca-pdv').fill('cafe');
      const adicionar = aba.getByTestId('entrada-catalogo').first().getByRole('button');
      await adicionar.click();
      await expect.poll(() => adicionar.isEnabled()).toBe(true);
      // Below 1000 px the cart is a sheet.
      const abrirCarrinho = aba.getByTestId('abrir-carrinho');
      if (await abrirCarrinho.isVisible()) await abrirCarrinho.click();
      await pagina.getByTestId('cobrar').click();
      const dialogo = pagina.getByRole('dialog', { name: 'Forma de pagamento' });
      await dialogo.getByRole('button', { name: 'Finalizar' }).waitFor();
      // Read once it has faded in: half-drawn, its texts are paler than they are.
      await expect.poll(() => dialogo.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      // The dialog alone: the screen under it was measured in its own visit.
      await dialogo.evaluate((e) => e.setAttribute('data-medido', ''));
      expect(falhas(await verificarTela(pagina, '[data-medido]'))).toBeNull();
      await pagina.keyboard.press('Escape');
      await expect.poll(() => dialogo.count()).toBe(0);
      expect(erros).toEqual([]);
    });
  });

  it('o balcão a 1366 px, estado a estado: nenhuma falha crítica ou séria', async () => {
    const { pagina, erros } = await novaPagina(navegador, { bypassCSP: true, viewport: LARGO });
    await entrarNoShell(pagina);
    const problemas: Record<string, readonly string[]> = {};
    await percorrerBalcao(pagina, servidor, false, async (nome, dialogo) => {
      const achados = dialogo
        ? await noDialogo(dialogo, (raiz) => achadosGravesQuandoAssentar(pagina, raiz))
        : await achadosGravesQuandoAssentar(pagina);
      if (achados.length > 0) problemas[nome] = achados;
    });
    expect(problemas).toEqual({});
    expect(erros).toEqual([]);
    await pagina.context().close();
  }, 180_000);

  it('o estoquista lê as recusas por permissão sem código nem "Tentar novamente"; uma recusa só, no topo, sem campos', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await entrarNoShell(pagina, ESTOQUISTA);
    const telas: readonly (readonly [string, string | null, RegExp])[] = [
      [
        'Configurações',
        'Marketplaces',
        /^Você não tem permissão para isso\. É preciso leitura em Configurações/,
      ],
      ['Trocas e Devoluções', null, /^Você não tem permissão para isso\. É preciso leitura em Vendas/],
      ['Vendas', 'Histórico de Caixa', /^Você não tem permissão para isso\. É preciso leitura em Caixa/],
      [
        'Relatórios',
        'Central de Relatórios',
        /^Você não tem permissão para isso\. É preciso leitura em Relatórios/,
      ],
      [
        'Configurações',
        'Custos de Venda',
        /^Você não tem permissão para isso\. É preciso leitura em Configurações/,
      ],
    ];
    for (const [grupo, entrada, texto] of telas) {
      await abrirEntradaDoMenu(pagina, false, grupo, entrada);
      const painel = abaAtiva(pagina);
      const alerta = painel.getByRole('alert').filter({ hasText: texto }).first();
      await alerta.waitFor();
      await expect.poll(() => painel.innerText()).not.toMatch(/Exception|Erro -?\d/);
      await expect.poll(() => painel.getByRole('button', { name: 'Tentar novamente' }).count()).toBe(0);
      // The refusal is the screen's one message, on its first screenful, with nothing to fill in.
      const recusa = async () => ({
        alertas: await painel.getByRole('alert').count(),
        naPrimeiraTela: (await alerta.evaluate((e) => e.getBoundingClientRect().bottom)) < LARGO.height,
        campos: await painel.getByRole('textbox').count(),
      });
      await expect
        .poll(recusa, { message: entrada ?? grupo })
        .toEqual({ alertas: 1, naPrimeiraTela: true, campos: 0 });
      await fecharAbaAtiva(pagina, false);
    }
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
