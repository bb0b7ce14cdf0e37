// The local cache in Chromium on OPFS: the reference data is downloaded through the app's own
// client, a reload finds it again with the server gone and the network off, and a second tab
// of the app says that the app is open in the first one.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirPaginaTeste } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senha-e2e';

const abrirPaginaCache = (pagina: Page) => abrirPaginaTeste(pagina, 'cache_local');

describe('cache local no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('baixa os dados de referência, e depois de recarregar sem servidor nem rede eles continuam lá', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: '1201' });
    const { pagina, erros } = await novaPagina(navegador);
    await abrirPaginaCache(pagina);
    await pagina.evaluate(([e, s]) => window.paginaCache.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
    await pagina.evaluate(() => window.paginaCache.sincronizar());
    const antes = await pagina.evaluate(() => window.paginaCache.resumo());
    // 1,201 products of which every 40th is inactive; 650 customers of which every 30th.
    expect(antes).toMatchObject({ produtos: 1201 - 30, clientes: 650 - 21, servicos: 9, categorias: 12 });
    const cafe = await pagina.evaluate(() => window.paginaCache.buscarProdutos('CAFE TORRADO'));
    expect(cafe.length).toBeGreaterThan(0);
    expect(cafe.every((p) => p.descricao.startsWith('Café Torrado'))).toBe(true);
    // An inactive product is not listed but is found by its code.
    expect(await pagina.evaluate(() => window.paginaCache.buscarPorCodigo('000040'))).toBe(40);

    await servidor.parar();
    servidor = null;
    await pagina.reload();
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
    // The page's code comes from the app's server; the data, from the device alone.
    await pagina.evaluate(() => window.paginaCache.abrir());
    await pagina.context().setOffline(true);
    expect(await pagina.evaluate(() => window.paginaCache.resumo())).toEqual(antes);
    expect(await pagina.evaluate(() => window.paginaCache.buscarProdutos('CAFE TORRADO'))).toEqual(cafe);
    await pagina.context().setOffline(false);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('uma segunda aba do app diz que ele já está aberto na outra, e assume quando a primeira fecha', async () => {
    const { pagina: primeira, erros } = await novaPagina(navegador);
    await abrirPaginaCache(primeira);
    await primeira.evaluate(() => window.paginaCache.abrir());

    const segunda = await primeira.context().newPage();
    segunda.on('pageerror', (e) => erros.push(String(e)));
    await segunda.goto(URL_E2E_APP);
    const aviso = segunda.getByTestId('aba-ja-aberta');
    await expect.poll(() => aviso.textContent()).toContain('O TalvexShop já está aberto em outra aba');

    // The cache itself refuses to open there, with the same words.
    const terceira = await primeira.context().newPage();
    await abrirPaginaCache(terceira);
    const falha = await terceira.evaluate(() =>
      window.paginaCache.abrir().then(
        () => 'abriu',
        (e) => String(e),
      ),
    );
    expect(falha).toContain('O TalvexShop já está aberto em outra aba deste navegador.');
    await terceira.close();

    await primeira.close();
    await aviso.waitFor({ state: 'detached' });
    await segunda.getByRole('img', { name: 'TalvexShop', exact: true }).first().waitFor();
    expect(erros).toEqual([]);
    await segunda.context().close();
  });
});
