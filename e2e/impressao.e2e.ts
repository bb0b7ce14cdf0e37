// Printing in Chromium: the printer settings screen through the shell, with a network printer
// reached through the printing relay (a TCP capture server stands for the printer), the
// service-order test print on the same road, and the print service putting one page image per
// PDF page, of the document's size, into the print container before calling print.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { gerarCupomTeste } from '../app/impressao/cupom_escpos';
import { appLocalizationsPt } from '../app/l10n/app_localizations_pt';
import { ordemServicoTeste } from '../app/ordens_servico/comprovante_os_cupom';
import { gerarComprovanteRecebimentoOsEscPos } from '../app/ordens_servico/comprovante_recebimento_os';
import { iniciarCaptura, type ServidorCaptura } from '../ponte_impressao/tcp_teste';
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { PORTA_E2E_CAPTURA, URL_E2E_APP, URL_E2E_SERVIDOR } from './ambiente';
import { abrirApp, entrar, esperarShell } from './app_e2e';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
// The first print of a page loads the PDF libraries and fonts.
const ESPERA_IMPRESSAO = { timeout: 30_000 };
const pt = (n: number) => `${Number(n.toFixed(3))}`;

/** "dd/MM/yyyy HH:mm" as printed, back to a local date. */
function dataImpressa(bytes: Buffer, rotulo = ''): Date {
  const [, d, m, a, h, min] = new RegExp(`${rotulo}(\\d\\d)/(\\d\\d)/(\\d{4}) (\\d\\d):(\\d\\d)`).exec(
    bytes.toString('latin1'),
  )!;
  return new Date(Number(a), Number(m) - 1, Number(d), Number(h), Number(min));
}

/** The demo company as the app reads it from the server. */
async function empresaDemo() {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  return client.empresa.obter();
}

async function abrirConfiguracaoImpressoras(pagina: Page) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, SENHA);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Configurações', exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: 'Configuração de Impressoras', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Configuração de impressoras', exact: true, level: 2 }).waitFor();
}

/** The receipt printer "rede" at the capture server, on the screen (not saved). */
async function apontarParaCaptura(pagina: Page) {
  await pagina.getByRole('radio', { name: 'Rede', exact: true }).check();
  await pagina.getByLabel('Host / IP da impressora', { exact: true }).fill('127.0.0.1');
  await pagina.getByLabel('Porta', { exact: true }).fill(String(PORTA_E2E_CAPTURA));
}

describe('impressão no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;
  let captura: ServidorCaptura | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, VALIDADE_TOKEN_SEGUNDOS: '600' });
  });
  afterEach(async () => {
    await captura?.parar();
    captura = null;
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('"Imprimir teste" de rede passa pela ponte até a impressora; com ela parada, "Falha ao imprimir teste."', async () => {
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirConfiguracaoImpressoras(pagina);

    await apontarParaCaptura(pagina);
    const testeCupom = pagina.getByRole('button', { name: 'Imprimir teste', exact: true }).first();
    await testeCupom.click();
    await pagina.getByText('Teste enviado à impressora.', { exact: true }).waitFor();
    await expect.poll(() => captura!.recebidos.length, ESPERA_IMPRESSAO).toBe(1);
    const recebido = captura.recebidos[0]!;
    expect(recebido.toString('hex')).toBe(
      Buffer.from(await gerarCupomTeste(appLocalizationsPt, dataImpressa(recebido))).toString('hex'),
    );

    await captura.parar();
    captura = null;
    await testeCupom.click();
    await pagina.getByText('Falha ao imprimir teste.', { exact: true }).waitFor();
    expect(erros).toEqual([]);
  });

  it('o teste de comprovante de OS segue a impressora salva: o recibo de recebimento da OS de exemplo chega pela ponte', async () => {
    captura = await iniciarCaptura(PORTA_E2E_CAPTURA);
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirConfiguracaoImpressoras(pagina);

    await apontarParaCaptura(pagina);
    await pagina.getByRole('button', { name: 'Salvar', exact: true }).click();
    await pagina.getByText('Configuração salva.', { exact: true }).waitFor();
    await pagina.getByTestId('imprimir-teste-os').click();

    await expect.poll(() => captura!.recebidos.length, ESPERA_IMPRESSAO).toBe(1);
    const recebido = captura.recebidos[0]!;
    const esperado = await gerarComprovanteRecebimentoOsEscPos(
      null,
      await empresaDemo(),
      ordemServicoTeste(),
      dataImpressa(recebido, 'Entrada: '),
    );
    expect(recebido.toString('latin1')).toContain('O.S. NÚMERO: 0');
    expect(recebido.toString('latin1')).toContain('Defeito de exemplo pra teste de impressão');
    expect(recebido.toString('hex')).toBe(Buffer.from(esperado).toString('hex'));
    expect(erros).toEqual([]);
  });

  it('com "Impressora Windows" o teste vai à caixa de impressão: uma imagem de 76 × 60 mm', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await pagina.setViewportSize({ width: 1280, height: 900 });
    await abrirConfiguracaoImpressoras(pagina);
    await pagina.getByRole('radio', { name: 'Impressora Windows (caixa de diálogo)', exact: true }).check();
    await pagina.getByText('Nenhum endereço pra configurar aqui', { exact: false }).waitFor();
    await pagina.getByRole('button', { name: 'Imprimir teste', exact: true }).first().click();
    await expect.poll(() => impressoesGravadas(pagina).then((i) => i.length), ESPERA_IMPRESSAO).toBe(1);
    const [impressao] = await impressoesGravadas(pagina);
    expect(impressao!.titulo).toBe('teste-impressora');
    expect(impressao!.imagens.map((i) => [i.larguraCss, i.alturaCss])).toEqual([
      [`${pt(215.433)}pt`, `${pt(170.079)}pt`],
    ]);
    expect(impressao!.regraPagina).toMatch(/size: 215\.43\d*pt 170\.07\d*pt/);
    // The container is gone once printing is over, and the title is back.
    await expect.poll(() => pagina.locator('#area-impressao').count(), ESPERA_IMPRESSAO).toBe(0);
    await expect.poll(() => pagina.title()).toBe('TalvexShop');
    expect(erros).toEqual([]);
  });

  it('o serviço de impressão põe uma imagem por página do PDF, do tamanho da página, e chama a impressão; a prévia desenha as páginas', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await gravarImpressoes(pagina);
    await pagina.goto(`${URL_E2E_APP}e2e/paginas/impressao.html`);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
    await pagina.evaluate(() => window.paginaImpressao.imprimirA4(3));
    const [impressao, ...outras] = await impressoesGravadas(pagina);
    expect(outras).toEqual([]);
    expect(impressao!.imagens.map((i) => [i.larguraCss, i.alturaCss])).toEqual(
      Array.from({ length: 3 }, () => [`${pt(595.276)}pt`, `${pt(841.89)}pt`]),
    );
    // Sheets are drawn at 150 dpi.
    expect(impressao!.imagens.every((i) => i.larguraPx === Math.ceil((595.276 * 150) / 72))).toBe(true);
    expect(impressao!.regraPagina).toMatch(/size: 595\.27\d*pt 841\.8\d*pt/);
    expect(impressao!.titulo).toBe('relatorio-teste');

    await pagina.evaluate(() => window.paginaImpressao.mostrarPreview(3));
    await expect.poll(() => pagina.getByTestId('pagina-pdf').count(), ESPERA_IMPRESSAO).toBe(3);
    expect(erros).toEqual([]);
  });
});
