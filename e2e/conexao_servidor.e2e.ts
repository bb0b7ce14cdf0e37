// The built app reaches the running stand-in server through the Client; with the server down
// the same call fails as a connection failure (code -1).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { URL_E2E_APP } from './ambiente';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

describe('conexão com o servidor', () => {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;

  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  it('mostra a resposta da verificação de versão e, com o servidor parado, a falha de conexão', async () => {
    servidor = await iniciarServidorE2e({ VERSAO_PUBLICADA: '3' });
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.goto(URL_E2E_APP);
    await expect.poll(() => pagina.getByTestId('resultado-versao').textContent()).toContain('1.0.3');
    expect(await pagina.getByTestId('resultado-versao').textContent()).toContain('atualização disponível');

    await servidor.parar();
    servidor = null;
    await pagina.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => pagina.getByTestId('erro-versao').textContent()).toContain('statusCode = -1');
    expect(erros).toEqual([]);
  });
});
