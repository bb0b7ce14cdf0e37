// The built app reaches the running stand-in server through the Client (the version check
// offers the published build); with the server down the same client fails as a connection
// failure (code -1), which company set-up shows.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirApp, entrar, textoDe } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';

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

  it('mostra a versão publicada pelo servidor e, com o servidor parado, a falha de conexão', async () => {
    servidor = await iniciarServidorE2e({
      ATUALIZACAO_APP: 'opcional',
      VERSAO_PUBLICADA: '3',
      SENHA_DEMO: SENHA,
    });
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    const dialogo = pagina.getByRole('dialog', { name: 'Atualização disponível', exact: true });
    await expect
      .poll(() => dialogo.getByTestId('versoes-atualizacao').textContent())
      .toContain('Nova versão: 1.0.3 (3)');
    await dialogo.getByRole('button', { name: 'Depois', exact: true }).click();
    await expect.poll(() => dialogo.count()).toBe(0);

    await entrar(pagina, 'nova@talvexshop.com.br', SENHA);
    await pagina.getByRole('heading', { name: 'Cadastre sua empresa', exact: true }).waitFor();
    await servidor.parar();
    servidor = null;
    for (const [campo, valor] of [
      ['Nome fantasia', 'Loja Sem Rede'],
      ['Razão social', 'Loja Sem Rede Ltda'],
      ['E-mail de contato', 'contato@semrede.com.br'],
      ['Seu nome', 'Nina'],
    ]) {
      await pagina.getByLabel(campo!, { exact: true }).fill(valor!);
    }
    await pagina.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await expect
      .poll(() => textoDe(pagina, 'falha-empresa'))
      .toContain('Não foi possível cadastrar a empresa: Não foi possível falar com o servidor.');
    expect(erros).toEqual([]);
  });
});
