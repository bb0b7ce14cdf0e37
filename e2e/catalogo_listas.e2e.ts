// The catalogue's lists in Chromium with the stand-in server: the stock spreadsheet exported
// from the product list and from the main menu (the downloaded file read back), a category made
// under another and found in the local cache the sale screen's grid reads after the reference
// download, and a cost updated in bulk.
import { readFile } from 'node:fs/promises';
import { read, utils } from '@e965/xlsx';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COLUNAS_ESTOQUE } from '../servidor_simulado/estoque/planilha_estoque';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const PRODUTOS = 300;

async function abrirCadastro(pagina: Page, entrada: string) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Cadastros', exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: entrada, exact: true }).click();
}

async function entrarNoApp(pagina: Page) {
  await pagina.setViewportSize({ width: 1280, height: 900 });
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
}

async function linhasDoDownload(pagina: Page, disparar: () => Promise<void>) {
  const [download] = await Promise.all([pagina.waitForEvent('download'), disparar()]);
  expect(download.suggestedFilename()).toMatch(/^Loja Demo_estoque_\d{8}_\d{6}\.xlsx$/);
  const livro = read(await readFile((await download.path())!), { type: 'buffer' });
  expect(livro.SheetNames).toEqual(['Estoque']);
  return utils.sheet_to_json<unknown[]>(livro.Sheets.Estoque!, { header: 1, defval: null });
}

describe('listas do catálogo no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      VALIDADE_TOKEN_SEGUNDOS: '600',
      SIMULADO_PRODUTOS: String(PRODUTOS),
    });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('exporta o estoque do catálogo de demonstração pela lista e pelo menu', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // Without the save dialog the browser downloads the file, which the test can read.
    await pagina.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await entrarNoApp(pagina);
    await abrirCadastro(pagina, 'Produtos');
    await pagina
      .getByRole('tabpanel', { name: 'Produtos', exact: true })
      .getByRole('heading', { name: 'Produtos', exact: true })
      .waitFor();
    const linhas = await linhasDoDownload(pagina, () =>
      pagina.getByRole('button', { name: 'Exportar estoque', exact: true }).click(),
    );
    expect(linhas).toHaveLength(PRODUTOS + 1);
    expect(linhas[0]).toEqual([...COLUNAS_ESTOQUE]);
    const [codigo, , , categoria, unidade, preco, custo, estoque, , controla, ativo] = linhas[1]!;
    expect([codigo, categoria, unidade, controla, ativo]).toEqual([
      '000001',
      'Café e chás',
      'UN',
      'Sim',
      'Sim',
    ]);
    expect([typeof preco, typeof custo, typeof estoque]).toEqual(['number', 'number', 'number']);

    const doMenu = await linhasDoDownload(pagina, () => abrirCadastro(pagina, 'Exportar Estoque'));
    expect(doMenu).toHaveLength(PRODUTOS + 1);
    expect(erros).toEqual([]);
  });

  it('uma categoria criada sob outra chega ao cache da venda depois do download de referência', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNoApp(pagina);
    await abrirCadastro(pagina, 'Categorias de Produto');
    await pagina
      .getByRole('tabpanel')
      .getByRole('heading', { name: 'Categorias de Produto', exact: true })
      .waitFor();
    await pagina.getByRole('button', { name: 'Novo registro', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Nova categoria', exact: true });
    await dialogo.getByLabel('Nome', { exact: true }).fill('Cafés Especiais E2E');
    await dialogo.getByLabel('Categoria pai (opcional)', { exact: true }).click();
    await pagina.getByRole('option', { name: 'Mercearia', exact: true }).click();
    await dialogo.getByLabel('Alíquota ICMS % (opcional)', { exact: true }).fill('18,5');
    await dialogo.getByRole('button', { name: 'Salvar', exact: true }).click();
    await dialogo.waitFor({ state: 'detached' });
    await pagina.getByText('Mercearia > Cafés Especiais E2E', { exact: true }).waitFor();

    // The reference download (the one the signed-in shell runs at each start) brings the new
    // category into the cache the sale screen reads; the test page runs it over that cache.
    const noCache = async () => {
      await pagina.goto(`${URL_E2E_APP}e2e/paginas/pdv.html`);
      await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
      return pagina.evaluate(
        async ([email, senha]) => {
          // The app page's cache worker may still hold the file for a moment after the page left.
          for (let tentativa = 1; ; tentativa++) {
            try {
              await window.paginaPdv.cache.abrir();
              break;
            } catch (e) {
              if (tentativa >= 40) throw e;
              await new Promise((r) => setTimeout(r, 250));
            }
          }
          await window.paginaPdv.entrar(email!, senha!);
          await window.paginaPdv.abrir();
          const categorias = await window.paginaPdv.cache.buscarCategorias();
          const nova = categorias.find((c) => c.nome === 'Cafés Especiais E2E');
          const pai = categorias.find((c) => c.id === nova?.categoriaPaiId);
          return nova ? { pai: pai?.nome, ativo: nova.ativo } : null;
        },
        [EMAIL_DEMO, SENHA],
      );
    };
    await expect.poll(noCache, { timeout: 30_000 }).toEqual({ pai: 'Mercearia', ativo: true });
    expect(erros).toEqual([]);
  });

  it('atualiza o custo de um produto em lote e mostra o resultado', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await entrarNoApp(pagina);
    await abrirCadastro(pagina, 'Atualização de Preço de Custo');
    const linha = pagina.getByTestId('linha-custo').first();
    await linha.waitFor();
    const campo = linha.getByRole('textbox');
    await campo.fill('12,34');
    await pagina.getByRole('button', { name: 'Salvar e Atualizar', exact: true }).click();
    const confirmacao = pagina.getByRole('dialog', {
      name: 'Confirma atualizar o custo de 1 produto(s)?',
      exact: true,
    });
    await confirmacao.getByText(/ → R\$ 12,34$/).waitFor();
    await confirmacao.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await pagina.getByText('1 produto(s) atualizado(s) com sucesso', { exact: true }).waitFor();
    await expect.poll(() => pagina.getByTestId('custo-atualizado').textContent()).toMatch(/→ R\$ 12,34$/);
    await pagina.getByRole('button', { name: /Voltar pra lista/ }).click();
    await expect
      .poll(() => pagina.getByTestId('linha-custo').first().getByRole('textbox').inputValue())
      .toBe('0');
    expect(erros).toEqual([]);
  });
});
