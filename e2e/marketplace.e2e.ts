// The marketplace settings in Chromium with the stand-in server: the administrator saves Mercado
// Livre's credentials, connects the account through the channel's authorisation page (the
// stand-in's own page, under its https address) and sees it connected after "Atualizar status";
// the channel's costs are saved and come back after the tab is opened again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SENHA_DEMO_PADRAO, URL_AUTORIZACAO_CANAIS_PADRAO } from '../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

async function abrirMarketplaces(pagina: Page) {
  await abrirPeloMenuLateral(pagina, 'Configurações', 'Marketplaces');
  await pagina.getByRole('region', { name: 'Mercado Livre', exact: true }).waitFor();
}

describe('configuração de marketplaces no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('conecta o Mercado Livre pela autorização do canal e guarda os custos do canal', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    // The channel's https authorisation host is the stand-in's own pages, as a marketplace would serve them.
    await pagina.context().route(`${URL_AUTORIZACAO_CANAIS_PADRAO}**`, async (rota) => {
      const url = new URL(rota.request().url());
      const resposta = await fetch(`${URL_E2E_SERVIDOR}integracoes/simulado${url.pathname}${url.search}`);
      await rota.fulfill({
        status: resposta.status,
        contentType: 'text/html; charset=utf-8',
        body: await resposta.text(),
      });
    });
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA_DEMO_PADRAO);
    await esperarShell(pagina);
    await abrirMarketplaces(pagina);

    const ml = pagina.getByRole('region', { name: 'Mercado Livre', exact: true });
    const conectar = ml.getByRole('button', { name: 'Conectar conta', exact: true });
    await expect.poll(() => conectar.isDisabled()).toBe(true);
    await ml.getByLabel('App ID (Client ID)', { exact: true }).fill('app-e2e');
    await ml.getByLabel('Secret Key', { exact: true }).fill('segredo-e2e');
    await ml.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Mercado Livre: configuração salva.', { exact: true }).waitFor();
    await ml.getByText('Credenciais já configuradas.', { exact: true }).waitFor();
    await expect
      .poll(() =>
        ml.getByLabel('Nova Secret Key (deixe em branco para manter a atual)', { exact: true }).inputValue(),
      )
      .toBe('');
    expect(await pagina.content()).not.toContain('segredo-e2e');

    const [janela] = await Promise.all([pagina.waitForEvent('popup'), conectar.click()]);
    await pagina
      .getByText('Autorize o app no Mercado Livre e depois toque em "Atualizar status".', { exact: true })
      .waitFor();
    await janela.getByRole('link', { name: 'Autorizar', exact: true }).click();
    await janela.getByRole('heading', { name: 'Conta conectada', exact: true }).waitFor();
    // The app knows only after it reads the summary again.
    expect(await ml.getByTestId('status-conexao').textContent()).toBe('Conta não conectada');
    await ml.getByRole('button', { name: 'Atualizar status', exact: true }).click();
    await expect
      .poll(() => ml.getByTestId('status-conexao').textContent())
      .toBe('Conta conectada (vendedor 123456789)');
    await ml.getByRole('button', { name: 'Reconectar conta', exact: true }).waitFor();

    // The channel's costs: saved, then read back by a new tab.
    const custos = ml.getByTestId('custos-canal-mercadoLivre');
    await custos.getByLabel('Comissão do canal', { exact: true }).fill('16,5');
    await custos.getByLabel('Taxa fixa por venda', { exact: true }).fill('6');
    await custos.getByRole('button', { name: 'Salvar custos', exact: true }).click();
    await pagina.getByText('Custos do canal salvos.', { exact: true }).waitFor();
    await abrirMarketplaces(pagina);
    await expect.poll(() => pagina.getByRole('tab').allTextContents()).toContain('Marketplaces (2)');
    const novo = pagina
      .getByRole('region', { name: 'Mercado Livre', exact: true })
      .getByTestId('custos-canal-mercadoLivre');
    await expect.poll(() => novo.getByLabel('Comissão do canal', { exact: true }).inputValue()).toBe('16,5');
    await expect
      .poll(() => novo.getByLabel('Taxa fixa por venda', { exact: true }).inputValue())
      .toBe('6,00');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
