// The keyboard and the languages, in real Chromium against the stand-in server: the keyboard's
// first stop skips to the content and the focus ring shows on the dark header; every Tab stop of
// the sign-in, the home tab, the menu and the counter shows its focus and can act; with geolocation
// off the consent banner speaks the browser's language, and switching the language translates the
// menu, the tabs and the shell's own names, in the compact layout too.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { COMPACTO, LARGO, PRODUTOS_DEMO, SENHA } from './acessibilidade_e2e';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { clienteE2e, venderAvulsoE2e } from './cliente_e2e';
import { falhaDoFocoAtual, paradasDoTeclado } from './medidas_tela';
import { esperarCarregada } from './menu_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abrirCaixaNoServidor, abrirPdv, empresaDemo } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

describe('acessibilidade: axe, toque, nomes, contraste, teclado e idioma', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('"Pular para o conteúdo" é a primeira parada e leva ao conteúdo; o anel de foco aparece na barra escura', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await abrirApp(pagina);
    // Button labels are at least 14 pixels.
    const fonte = await pagina
      .getByRole('button', { name: 'Entrar', exact: true })
      .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    expect(fonte).toBeGreaterThanOrEqual(14);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    // From the top of the page, the keyboard's first stop (signed in, the focus is on the content:
    // the page's start becomes the point the next Tab moves from).
    await pagina.evaluate(() => {
      document.body.tabIndex = -1;
      document.body.focus();
      document.body.removeAttribute('tabindex');
    });
    await pagina.keyboard.press('Tab');
    const pular = pagina.getByRole('link', { name: 'Pular para o conteúdo' });
    await expect.poll(() => pular.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => pular.evaluate((e) => e.getBoundingClientRect().top >= 0)).toBe(true);
    await pagina.keyboard.press('Enter');
    await expect.poll(() => pagina.evaluate(() => document.activeElement?.tagName)).toBe('MAIN');

    const idioma = pagina.getByRole('banner').getByRole('button', { name: /^Idioma/ });
    await idioma.focus();
    await pagina.keyboard.press('Shift+Tab');
    await pagina.keyboard.press('Tab');
    // Amber on the navy header, wide enough to be seen.
    await expect
      .poll(() =>
        idioma.evaluate((e) => `${getComputedStyle(e).outlineStyle} ${getComputedStyle(e).outlineColor}`),
      )
      .toBe('solid rgb(255, 213, 79)');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('cada parada do Tab mostra o foco e age: na entrada, na tela inicial, no menu e no balcão', async () => {
    // A sale of this month, so the home tab draws its charts with their slices.
    const client = await clienteE2e(EMAIL_DEMO, SENHA);
    const vendedor = (await client.usuario.listar()).find((u) => u.administrador)!.id!;
    await venderAvulsoE2e(client, 'Bolsa', 3000, vendedor);
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    const problemas: Record<string, readonly string[]> = {};
    await abrirApp(pagina);
    await pagina.getByLabel('E-mail', { exact: true }).focus();
    problemas.entrada = await paradasDoTeclado(pagina, 30);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await esperarCarregada(pagina);
    // The dashboard's figures and charts drawn: their stops are the ones read.
    await pagina.locator('.recharts-pie').first().waitFor();
    problemas['tela inicial'] = await paradasDoTeclado(pagina, 80);

    const vendas = pagina
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Vendas', exact: true });
    await vendas.focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('menu').waitFor();
    const noMenu = await falhaDoFocoAtual(pagina);
    problemas.menu = noMenu ? [noMenu] : [];
    await pagina.keyboard.press('Escape');
    await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);

    if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
      abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
    const aba = await abrirPdv(pagina);
    await aba.getByTestId('tile-categoria').nth(1).waitFor();
    await aba.getByTestId('busca-pdv').focus();
    problemas.balcao = await paradasDoTeclado(pagina, 60);
    expect(problemas).toEqual({ entrada: [], 'tela inicial': [], menu: [], balcao: [] });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('com a geolocalização fora, o aviso de cookies fala a língua do navegador; trocar o idioma traduz o menu, as abas e os nomes do shell', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    await pagina.route('**/geolocalizacao**', (rota) => rota.abort());
    await pagina.goto(URL_E2E_APP);
    const banner = pagina.getByTestId('banner-consentimento');
    await expect.poll(() => banner.textContent()).toContain('Este site pode usar cookies');
    await pagina.getByRole('button', { name: /^Idioma/ }).click();
    await pagina.getByRole('menuitem', { name: /English/ }).click();
    await expect.poll(() => banner.textContent()).toContain('This site may use non-essential cookies');
    await banner.getByRole('button', { name: 'Accept' }).click();
    await pagina.getByLabel('Email', { exact: true }).fill(EMAIL_DEMO);
    await pagina.getByLabel('Password', { exact: true }).fill(SENHA);
    await pagina.getByRole('button', { name: 'Sign in', exact: true }).click();
    await esperarShell(pagina);
    const menu = pagina.getByRole('navigation', { name: 'Main menu' });
    await menu.getByRole('button', { name: 'Records' }).click();
    await pagina.getByRole('menuitem', { name: 'Users', exact: true }).click();
    await expect.poll(() => pagina.getByRole('tab').allTextContents()).toEqual(['Main Menu', 'Users']);
    await pagina.getByRole('button', { name: 'Close tab Users', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Account', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'View online store', exact: true }).waitFor();

    await pagina
      .getByRole('banner')
      .getByRole('button', { name: /^Language/ })
      .click();
    await pagina.getByRole('menuitem', { name: /Español/ }).click();
    await expect
      .poll(() => pagina.getByRole('tab').allTextContents())
      .toEqual(['Menú Principal', 'Usuarios']);
    await expect
      .poll(() => pagina.getByRole('navigation', { name: 'Menú principal' }).textContent())
      .toContain('Registros');
    await pagina.getByRole('button', { name: 'Cerrar pestaña Usuarios', exact: true }).waitFor();

    // The compact layout's own names, in Spanish too.
    await pagina.setViewportSize(COMPACTO);
    await pagina.getByRole('button', { name: 'Volver', exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'Abrir menú de navegación', exact: true }).click();
    await pagina
      .getByTestId('gaveta-menu')
      .getByRole('button', { name: 'Sincronización', exact: true })
      .waitFor();
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
