// The tabbed shell in Chromium with the stand-in server, signed in through the sign-in screen:
// the home tab, a screen opened twice, the two layouts on either side of 700 pixels, back
// closing tabs in the compact layout, and "Sair" asking before unsent operations are lost.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AvisoVenda } from '../server_client/protocol/avisos/aviso_venda';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { URL_E2E_APP } from './ambiente';
import {
  abrirApp,
  abrirPelaGaveta,
  abrirPeloMenuLateral,
  entrar,
  esperarShell,
  sairPeloMenu,
} from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

const abas = (pagina: Page) => pagina.getByRole('tab').allTextContents();
const layout = (pagina: Page) =>
  pagina.locator('[data-testid^="layout-"]').getAttribute('data-testid', { timeout: 5_000 });
const tituloCompacto = (pagina: Page) => pagina.getByTestId('titulo-aba-ativa').textContent();

/** The test page of the point of sale, signed in and with the cache open (the app is not). */
async function abrirPaginaPdv(pagina: Page) {
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/pdv.html`);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaPdv.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
  // Right after the app's page, its worker may still hold the database file a moment.
  await expect
    .poll(() =>
      pagina.evaluate(() =>
        window.paginaPdv.abrir().then(
          () => true,
          () => false,
        ),
      ),
    )
    .toBe(true);
}

describe('shell com abas', () => {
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

  it('mostra a aba inicial; PDV duas vezes dá "PDV" e "PDV (2)"; 699 px é compacto e 700 px largo', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await expect.poll(() => layout(pagina)).toBe('layout-largo');
    await expect.poll(() => abas(pagina)).toEqual(['Menu Principal']);
    await expect
      .poll(() =>
        pagina.getByRole('tab', { name: 'Menu Principal', exact: true }).getAttribute('aria-selected'),
      )
      .toBe('true');

    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    await expect.poll(() => abas(pagina)).toEqual(['Menu Principal', 'PDV', 'PDV (2)']);
    await expect
      .poll(() => pagina.getByRole('tab', { name: 'PDV (2)', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    // The footer found the store's address by the company's slug.
    await pagina.getByRole('button', { name: 'Ver loja online', exact: true }).waitFor();

    await pagina.setViewportSize({ width: 699, height: 800 });
    await expect.poll(() => layout(pagina)).toBe('layout-compacto');
    await expect.poll(() => tituloCompacto(pagina)).toBe('PDV (2)');
    await pagina.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => layout(pagina)).toBe('layout-largo');
    // The tabs stayed as they were.
    await expect.poll(() => abas(pagina)).toEqual(['Menu Principal', 'PDV', 'PDV (2)']);
    expect(erros).toEqual([]);
  });

  it('no layout compacto, três voltas fecham três abas e a quarta sai do aplicativo', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 390, height: 800 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await expect.poll(() => layout(pagina)).toBe('layout-compacto');
    await abrirPelaGaveta(pagina, 'Vendas', 'PDV');
    await abrirPelaGaveta(pagina, 'Vendas', 'Caixa');
    await abrirPelaGaveta(pagina, 'Cadastros', 'Usuários');
    await expect.poll(() => tituloCompacto(pagina)).toBe('Usuários');

    for (const esperado of ['Caixa', 'PDV', 'Menu Principal']) {
      await pagina.goBack();
      await expect.poll(() => tituloCompacto(pagina)).toBe(esperado);
    }
    await expect.poll(() => pagina.url()).toBe(URL_E2E_APP);
    await pagina.goBack();
    await expect.poll(() => pagina.url()).not.toBe(URL_E2E_APP);
    expect(erros).toEqual([]);
  });

  it('"Sair" com operações não enviadas pergunta antes; recusar guarda tudo, confirmar sai', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const { pagina, erros } = await novaPagina(navegador);
    // An unsent sale made offline on this device, before the app opens.
    await abrirPaginaPdv(pagina);
    await pagina.context().setOffline(true);
    await pagina.evaluate(() => window.paginaPdv.repo.iniciarVenda());
    await expect
      .poll(() => pagina.evaluate(() => window.paginaPdv.estados()))
      .toEqual({ pendente: 1, confirmada: 0, erro: 0 });
    await pagina.goto('about:blank');
    await pagina.context().setOffline(false);

    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
    // With the register closed the sale screen starts no sale of its own (the server would refuse it).
    await pagina.getByTestId('caixa-fechado').waitFor();
    // The badge counts every 10 seconds.
    const badge = () => pagina.getByTestId('badge-sincronizacao').textContent();
    await expect.poll(badge, { timeout: 15_000 }).toBe('1');

    // The one replay that sign-out tries is refused by the server.
    servidor.simulador.falhas.definir({ status: 503, vezesStatus: 5 });
    await sairPeloMenu(pagina);
    const dialogo = pagina.getByRole('dialog', { name: 'Operações não enviadas', exact: true });
    await expect
      .poll(() => dialogo.getByTestId('texto-perda-operacoes').textContent())
      .toBe('1 operação do PDV ainda não foi enviada ao servidor e será perdida se você sair agora.');
    await dialogo.getByRole('button', { name: 'Continuar conectado', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);
    await expect.poll(() => abas(pagina)).toEqual(['Menu Principal', 'PDV']);
    await expect.poll(badge, { timeout: 15_000 }).toBe('1');

    await sairPeloMenu(pagina);
    await dialogo.getByRole('button', { name: 'Sair e descartar', exact: true }).click();
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();
    // The operations were dropped: this device's outbox no longer holds them, and a replay signed in
    // again sends the server nothing.
    servidor.simulador.falhas.limpar();
    await abrirPaginaPdv(pagina);
    await expect
      .poll(() => pagina.evaluate(() => window.paginaPdv.estados()))
      .toEqual({ pendente: 0, confirmada: 0, erro: 0 });
    await pagina.evaluate(() => window.paginaPdv.sync.sincronizar());
    const estado = servidor.simulador.estado;
    expect(pdvDaEmpresa(estado, [...estado.empresas.keys()][0]!).vendas.size).toBe(0);
    expect(erros).toEqual([]);
  });

  it('a faixa de vendas online mostra o primeiro aviso e o leva adiante; "Sair" da gaveta volta à entrada', async () => {
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA });
    const empresaId = [...servidor.simulador.estado.empresas.keys()][0]!;
    const aviso = (id: number, rotulo: string, pago: boolean, resumoItens: string) =>
      new AvisoVenda({
        id,
        empresaId,
        origem: 'Loja online',
        referencia: `P${id}`,
        rotulo,
        resumoItens,
        pago,
      });
    servidor.simulador.estado.avisosVenda = [
      aviso(1, 'Pedido #101', false, '2x Café'),
      aviso(2, 'Pedido #102', true, ''),
    ];
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    const faixa = pagina.getByTestId('faixa-avisos-venda');
    await expect
      .poll(() => faixa.textContent())
      .toContain('NOVA VENDA — Pedido #101. Separe os itens vendidos. Itens: 2x Café.  (+1 pendente(s))');

    await faixa.getByRole('button', { name: 'Separado', exact: true }).click();
    // Separated but unpaid: it waits for the payment, off the banner; the paid one comes first.
    await expect
      .poll(() => faixa.textContent())
      .toContain('PAGAMENTO CONFIRMADO — Pedido #102. Separe, embale e despache para o cliente.');
    await expect.poll(() => faixa.textContent()).not.toContain('pendente(s)');
    await faixa.getByRole('button', { name: 'Ver todas', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', {
      name: 'Vendas online para separar e despachar',
      exact: true,
    });
    await expect
      .poll(() =>
        dialogo
          .getByText('Pedido #101 separado. Aguardando a confirmação do pagamento.', { exact: false })
          .count(),
      )
      .toBe(1);
    await dialogo.getByRole('button', { name: 'Fechar', exact: true }).click();
    await faixa.getByRole('button', { name: 'Despachado', exact: true }).click();
    await expect.poll(() => faixa.count()).toBe(0);

    await pagina.setViewportSize({ width: 390, height: 800 });
    await pagina.getByRole('button', { name: 'Abrir menu de navegação', exact: true }).click();
    await pagina.getByTestId('gaveta-menu').getByText('Sair', { exact: true }).click();
    await pagina.getByRole('heading', { name: 'Entrar', exact: true }).waitFor();
    expect(erros).toEqual([]);
  });
});
