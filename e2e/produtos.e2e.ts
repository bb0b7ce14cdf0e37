// The product catalogue in Chromium with the stand-in server, signed in through the shell: a
// product is registered with its price and stock, edited, found in the local cache the sale
// screen searches (its row refreshed after the save), and deleted after confirming.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

async function abrirProdutos(pagina: Page) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Cadastros' })
    .click();
  await pagina.getByRole('menuitem', { name: 'Produtos', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Produtos' }).waitFor();
}

const formAtivo = (pagina: Page) => pagina.getByRole('tabpanel').getByTestId('produto-form');

/** The cached products matching a text, read through the cache the sale screen searches. */
async function buscarNoCache(pagina: Page, texto: string) {
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/pdv.html`);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  return pagina.evaluate(async (t) => {
    await window.paginaPdv.cache.abrir();
    const linhas = await window.paginaPdv.cache.buscarProdutos(t);
    return linhas.map((p) => ({ codigo: p.codigo, precoVenda: p.precoVenda, estoqueAtual: p.estoqueAtual }));
  }, texto);
}

describe('cadastro de produtos no navegador', () => {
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

  it('cria com preço e estoque, edita, acha no cache da venda e exclui após confirmar', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirProdutos(pagina);

    await pagina.getByRole('button', { name: 'Novo registro' }).click();
    const form = formAtivo(pagina);
    await form.getByRole('heading', { name: 'Novo produto' }).waitFor();
    await form.getByLabel('Código', { exact: true }).fill('E2E-001');
    await form.getByLabel('Descrição').fill('Marca-texto Amarelo E2E');
    await form.getByRole('tab', { name: 'Preços e Custos' }).click();
    await form.getByLabel('Preço de venda').fill('7,50');
    await form.getByLabel('Custo (opcional)').fill('3,00');
    await expect.poll(() => form.getByTestId('markup').textContent()).toBe('Markup: 150.0%');
    await form.getByRole('tab', { name: 'Estoque' }).click();
    await form.getByLabel('Estoque atual').fill('12');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await pagina.getByText('Salvo com sucesso.').first().waitFor();
    await form.getByRole('heading', { name: 'Editar produto' }).waitFor();

    // An edit of the stored product: the stock field is read only now.
    expect(await form.getByLabel('Estoque atual').getAttribute('readonly')).not.toBeNull();
    await form.getByRole('tab', { name: 'Preços e Custos' }).click();
    await form.getByLabel('Preço de venda').fill('8,25');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => form.getByRole('button', { name: 'Salvar' }).isEnabled()).toBe(true);

    // The cached row followed both saves: the sale screen finds the product at the new price.
    await expect
      .poll(() => buscarNoCache(pagina, 'marca-texto amarelo'), { timeout: 15_000 })
      .toEqual([{ codigo: 'E2E-001', precoVenda: 825, estoqueAtual: 12 }]);

    // Back to the app: the sign-in is restored from this browser's storage.
    await pagina.goto(URL_E2E_APP);
    await esperarShell(pagina);
    await abrirProdutos(pagina);
    await pagina.getByRole('searchbox', { name: /Buscar por código/ }).fill('E2E-001');
    await pagina.getByRole('button', { name: /E2E-001 — Marca-texto Amarelo E2E/ }).click();
    const edicao = formAtivo(pagina);
    await edicao.getByRole('heading', { name: 'Editar produto' }).waitFor();
    await expect.poll(() => edicao.getByRole('button', { name: 'Excluir' }).isEnabled()).toBe(true);
    await edicao.getByRole('button', { name: 'Excluir' }).click();
    const pergunta = pagina.getByRole('dialog', { name: 'Excluir produto' });
    await pergunta.getByText('Tem certeza que deseja excluir este produto?').waitFor();
    await pergunta.getByRole('button', { name: 'Excluir' }).click();
    await expect.poll(() => pagina.getByRole('tab', { name: 'E2E-001' }).count()).toBe(0);
    // The list, searched again, no longer has it.
    await pagina.getByRole('searchbox', { name: /Buscar por código/ }).press('Enter');
    await pagina.getByText('Nenhum produto cadastrado.').waitFor();
    expect(erros).toEqual([]);
  });
});
