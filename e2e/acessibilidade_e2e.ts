// The accessibility gate's measures and steps, shared by its browser tests: the sizes it reads
// the app at, a sign-in and a menu entry from a fresh page, axe's grave findings, the screen's
// measures, a dialog measured alone, and the counter walked state by state.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { type MedidasTela, medirQuandoAssentar } from './medidas_tela';
import { abrirEntradaDoMenu, fecharAbaAtiva } from './menu_e2e';
import { abaAtiva, abrirCaixaNoServidor, abrirPdv, empresaDemo, pagarComTecla } from './pdv_e2e';
import type { ServidorE2e } from './servidor_e2e';

export const SENHA = 'senhaE2e123';
export const LARGO = { width: 1366, height: 768 };
export const COMPACTO = { width: 390, height: 844 };
// The stand-in server's default catalogue.
export const PRODUTOS_DEMO = 2000;

export type Tamanho = { readonly width: number; readonly height: number };
export const ehCompacto = (t: Tamanho) => t.width < 700;

export async function entrarNoShell(pagina: Page, email = EMAIL_DEMO) {
  await abrirApp(pagina);
  await entrar(pagina, email, SENHA);
  await esperarShell(pagina);
}

/**
 * A menu entry (null: the group's own screen) from a fresh sign-in, in the layout of the page's
 * size; then what shows the screen drawn, when given.
 */
export function naTela(grupo: string, entrada: string | null, pronta?: (p: Page) => Promise<unknown>) {
  return async (pagina: Page) => {
    await entrarNoShell(pagina);
    await abrirEntradaDoMenu(pagina, ehCompacto(pagina.viewportSize() ?? LARGO), grupo, entrada);
    await pronta?.(pagina);
  };
}

function descrever(v: { id: string; impact?: string | null; help: string; nodes: { target: unknown }[] }) {
  return `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`;
}

/**
 * axe's critical and serious findings on the page once its transitions have ended (a drawer
 * fading in has no contrast to read yet), or in the part `raiz` selects.
 */
export async function achadosGraves(pagina: Page, raiz?: string): Promise<string[]> {
  await pagina.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const axe = new AxeBuilder({ page: pagina });
  const { violations } = await (raiz ? axe.include(raiz) : axe).analyze();
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map(descrever);
}

/**
 * axe's grave findings once the page holds still: read again while it finds something, for a few
 * seconds, so that a notice caught fading out (its text paler than it is) is not taken for a
 * fault; what is still found after that is. Each read runs to its end, so a slow read on a busy
 * machine still names what it found.
 */
export async function achadosGravesQuandoAssentar(
  pagina: Page,
  raiz?: string,
  tempoMs = 5000,
): Promise<string[]> {
  const ate = Date.now() + tempoMs;
  for (;;) {
    const achados = await achadosGraves(pagina, raiz);
    if (achados.length === 0 || Date.now() >= ate) return achados;
    await pagina.waitForTimeout(250);
  }
}

export type Achados = MedidasTela & { readonly axe: readonly string[] };

/** What the gate finds on the page as it is (or in the part `raiz` selects): the measures and axe, once they hold. */
export async function verificarTela(pagina: Page, raiz?: string): Promise<Achados> {
  const medidas = await medirQuandoAssentar(pagina, raiz);
  return { ...medidas, axe: await achadosGravesQuandoAssentar(pagina, raiz) };
}

/** Measures one state of the counter: the page as it is, or the dialog given alone. */
type MedirEstado = (nome: string, dialogo?: Locator) => Promise<void>;

/** What `medir` finds in the dialog alone, once it has faded in (half-drawn, its texts are paler). */
export async function noDialogo<T>(dialogo: Locator, medir: (raiz: string) => Promise<T>): Promise<T> {
  await expect.poll(() => dialogo.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await dialogo.evaluate((e) => e.setAttribute('data-medido', ''));
  try {
    return await medir('[data-medido]');
  } finally {
    await dialogo.evaluate((e) => e.removeAttribute('data-medido'));
  }
}

/**
 * The counter's states one after the other on one page: the sale, a search with many rows and one
 * with a few, the cart (a sheet
 * below 1000 px), the payment dialog, the cash amount, a payment split in two, the result, its
 * receipt, the register and its closing. The register is left open.
 */
export async function percorrerBalcao(
  pagina: Page,
  servidor: ServidorE2e,
  compacto: boolean,
  medir: MedirEstado,
) {
  if (!empresaDemo(servidor, PRODUTOS_DEMO).pdv().caixaAberto())
    abrirCaixaNoServidor(servidor, PRODUTOS_DEMO);
  const aba = await abrirPdv(pagina, compacto);
  await aba.getByTestId('tile-categoria').nth(1).waitFor();
  await medir('venda');
  // A search whose rows fill the screen: none lies under the floating button.
  await aba.getByTestId('busca-pdv').fill('arroz');
  await aba.getByTestId('entrada-catalogo').filter({ hasText: /arroz/i }).first().waitFor();
  await medir('busca longa');
  await aba.getByTestId('busca-pdv').fill('cafe');
  // The rows of this search, not those of the one before.
  const adicionar = aba
    .getByTestId('entrada-catalogo')
    .filter({ hasText: /caf[eé]/i })
    .first()
    .getByRole('button');
  await adicionar.waitFor();
  await expect.poll(() => aba.getByTestId('entrada-catalogo').filter({ hasText: /arroz/i }).count()).toBe(0);
  await medir('busca');
  await adicionar.click();
  await expect.poll(() => adicionar.isEnabled()).toBe(true);
  const abrirCarrinho = aba.getByTestId('abrir-carrinho');
  if (await abrirCarrinho.isVisible()) {
    await abrirCarrinho.click();
    await pagina.getByTestId('folha-carrinho').getByTestId('linha-carrinho').waitFor();
  } else {
    await aba.getByTestId('linha-carrinho').waitFor();
  }
  await medir('carrinho');

  await pagina.getByTestId('cobrar').click();
  const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).waitFor();
  await medir('pagamento', pagamento);
  const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', '1,00');
  await medir('dinheiro', dinheiro);
  await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const restante = pagamento.getByTestId('restante');
  await expect.poll(() => restante.textContent()).toMatch(/^Restante: R\$ /);
  const falta = (await restante.textContent())!.replace(/^Restante: R\$\s/, '');
  const debito = await pagarComTecla(pagina, 'F3', 'Cartão de débito', falta);
  await debito.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect.poll(() => restante.textContent()).toBe('Total confere.');
  await medir('dividido', pagamento);
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();

  const resultado = abaAtiva(pagina).getByTestId('resultado-venda');
  await resultado.waitFor({ timeout: 30_000 });
  await medir('resultado');
  await resultado
    .getByRole('button', { name: /^Imprimir recibo/ })
    .first()
    .click();
  await abaAtiva(pagina).getByTestId('documento-resultado').locator('canvas').first().waitFor();
  await medir('recibo');
  await fecharAbaAtiva(pagina, compacto);

  await abrirEntradaDoMenu(pagina, compacto, 'Vendas', 'Caixa');
  const caixa = abaAtiva(pagina).getByTestId('tela-caixa');
  await caixa.getByRole('button', { name: 'Fechar Caixa', exact: true }).waitFor();
  // The menu's drop-down, closing, is no part of the screen.
  await expect.poll(() => pagina.getByRole('menu').count()).toBe(0);
  await medir('caixa');
  await caixa.getByRole('button', { name: 'Fechar Caixa', exact: true }).click();
  const fechamento = pagina.getByRole('dialog', { name: 'Fechar Caixa', exact: true });
  await fechamento.waitFor();
  await medir('fechamento', fechamento);
  await pagina.keyboard.press('Escape');
  await expect.poll(() => fechamento.count()).toBe(0);
}

/** Only what is wrong, so that a screen without faults does not show in a failure. */
export function falhas(achados: Achados): Partial<Achados> | null {
  const comFalha = Object.entries(achados).filter(([, lista]) => lista.length > 0);
  return comFalha.length === 0 ? null : Object.fromEntries(comFalha);
}
