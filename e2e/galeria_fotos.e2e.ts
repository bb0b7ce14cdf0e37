// The photo gallery and the product video in Chromium with the stand-in server: a photo is
// uploaded (binary) and shown from the server under the app's security policy, a video is
// uploaded (multipart), and failed loads and a failed removal are told instead of passing.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SENHA_DEMO_PADRAO } from '../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP } from './ambiente';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const PAGINA = `${URL_E2E_APP}e2e/paginas/galeria_fotos.html`;
// A 1 by 1 pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function escolherArquivo(pagina: Page, botao: string, nome: string, mimeType: string, buffer: Buffer) {
  const [seletor] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: botao, exact: true }).click(),
  ]);
  await seletor.setFiles({ name: nome, mimeType, buffer });
}

describe('galeria de fotos no navegador', () => {
  let navegador: Browser;
  let servidor: ServidorE2e;

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({ VALIDADE_TOKEN_SEGUNDOS: '600', SIMULADO_PRODUTOS: '20' });
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('uma foto enviada aparece; as falhas de carga e de remoção são mostradas', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.goto(PAGINA);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
    await pagina.evaluate(([e, s]) => window.paginaTeste.entrar(e!, s!), [EMAIL_DEMO, SENHA_DEMO_PADRAO]);
    await pagina.getByText('Nenhum anexo ainda.', { exact: true }).waitFor();

    await escolherArquivo(pagina, 'Adicionar', 'frente.png', 'image/png', PNG);
    const foto = pagina.getByRole('img', { name: 'frente.png', exact: true });
    await foto.waitFor();
    await expect
      .poll(() =>
        foto.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBe(1);

    await escolherArquivo(pagina, 'Adicionar vídeo', 'demonstração.mp4', 'video/mp4', Buffer.alloc(2048, 7));
    await expect.poll(() => pagina.getByTestId('nome-video').textContent()).toBe('demonstração.mp4');

    // A refused removal is told, and the photo stays.
    servidor.simulador.falhas.definir({ status: 500, vezesStatus: 1 });
    await pagina.getByRole('button', { name: 'Remover frente.png', exact: true }).click();
    await pagina
      .getByText(
        'Não foi possível remover o arquivo: Ocorreu um problema no servidor. Tente novamente em instantes.',
      )
      .waitFor();
    await expect.poll(() => foto.isVisible()).toBe(true);

    // Failed loads show the friendly error with a retry, not the empty state.
    servidor.simulador.falhas.definir({ status: 503, vezesStatus: 2 });
    await pagina.evaluate(() => window.paginaTeste.remontar());
    const tentar = pagina.getByRole('button', { name: 'Tentar novamente', exact: true });
    await expect.poll(() => tentar.count()).toBe(2);
    expect(await pagina.getByText('Nenhum anexo ainda.', { exact: true }).count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Adicionar vídeo', exact: true }).count()).toBe(0);
    await tentar.first().click();
    await foto.waitFor();
    await tentar.first().click();
    await pagina.getByRole('button', { name: 'Substituir', exact: true }).waitFor();

    // The last removal leaves the gallery empty and the file gone from the server.
    const endereco = (await foto.getAttribute('src'))!;
    expect((await fetch(endereco)).status).toBe(200);
    await pagina.getByRole('button', { name: 'Remover frente.png', exact: true }).click();
    await pagina.getByText('Nenhum anexo ainda.', { exact: true }).waitFor();
    await expect.poll(async () => (await fetch(endereco)).status).toBe(404);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
