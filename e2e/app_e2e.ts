// Steps the app's browser tests share: opening the app with the cookies notice answered, the
// e-mail sign-in, and opening a test-only page.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { URL_E2E_APP } from './ambiente';

/** Opens the app and answers the cookies notice, so it covers no button. */
export async function abrirApp(pagina: Page, consulta = ''): Promise<void> {
  await pagina.goto(`${URL_E2E_APP}${consulta}`);
  const aceitar = pagina
    .getByTestId('banner-consentimento')
    .getByRole('button', { name: 'Aceitar', exact: true });
  await aceitar.click();
  await expect.poll(() => pagina.getByTestId('banner-consentimento').count()).toBe(0);
}

export async function entrar(pagina: Page, email: string, senha: string): Promise<void> {
  await pagina.getByLabel('E-mail', { exact: true }).fill(email);
  await pagina.getByLabel('Senha', { exact: true }).fill(senha);
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
}

export async function textoDe(pagina: Page, testId: string): Promise<string> {
  return (await pagina.getByTestId(testId).textContent()) ?? '';
}

/** The signed-in shell is up when its home tab shows (in the wide layout, in the tab strip). */
export async function esperarShell(pagina: Page): Promise<void> {
  await pagina.locator('[data-aba-ativa="home"]').waitFor({ state: 'attached' });
}

/**
 * Waits until the reference download the signed-in shell starts has ended: the device's catalogue
 * is then in the cache for a test that cuts the network, and no list is reloaded under a test that
 * reads it.
 */
export async function esperarDownloadReferencia(pagina: Page): Promise<void> {
  await pagina
    .locator('[data-download-referencia="terminado"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
}

/**
 * Waits until the signed-in shell has loaded every screen group's module in the background (the
 * last group it loads is the sync screen's), as the installed app's service worker would hold them:
 * a test that cuts the network then still opens any screen.
 */
export async function esperarTelasCarregadas(pagina: Page): Promise<void> {
  await pagina.waitForFunction(
    () =>
      performance.getEntriesByType('resource').some((e) => /\/telas_sincronizacao-[^/]*\.js$/.test(e.name)),
    undefined,
    { timeout: 30_000 },
  );
}

/** "Sair" from the wide layout's account menu. */
export async function sairPeloMenu(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Conta', exact: true }).click();
  await pagina.getByRole('menuitem', { name: 'Sair', exact: true }).click();
}

/** Opens the test-only page `e2e/paginas/<nome>.html` and waits until it says it is ready. */
export async function abrirPaginaTeste(pagina: Page, nome: string): Promise<void> {
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/${nome}.html`);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
}

/** An entry of a menu group, from the wide layout's sidebar. */
export async function abrirPeloMenuLateral(pagina: Page, grupo: string, entrada: string): Promise<void> {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: grupo, exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/** Opens a menu entry from the compact layout's drawer. */
export async function abrirPelaGaveta(pagina: Page, grupo: string, entrada: string) {
  await pagina.getByRole('button', { name: 'Abrir menu de navegação', exact: true }).click();
  const gaveta = pagina.getByTestId('gaveta-menu');
  const linha = gaveta.getByText(entrada, { exact: true });
  // The active tab's group starts expanded; the others are opened first. Its state is read from
  // the group's button, not from the entry's size, which is nought while the drawer slides in.
  const botaoGrupo = gaveta.locator(`button[data-grupo-menu="${grupo}"]`);
  await botaoGrupo.waitFor();
  if ((await botaoGrupo.getAttribute('aria-expanded')) !== 'true') await botaoGrupo.click();
  await linha.click();
  await expect.poll(() => gaveta.count()).toBe(0);
}
