// What staff meet first, in Chromium with the stand-in server: signing in offline says there is
// no connection; the users screen opened offline says so and loads by itself when the connection
// returns; a duplicated e-mail keeps the new-user form filled, with the sentence that says why.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, entrar, esperarShell, esperarTelasCarregadas } from './app_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const SENHA = 'senhaE2e123';
const SEM_CONEXAO = 'Sem conexão com a internet. Verifique a rede e tente de novo.';

async function abrirUsuariosPelaBarraLateral(pagina: Page) {
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Cadastros', exact: true })
    .click();
  await pagina.getByRole('menuitem', { name: 'Usuários', exact: true }).click();
}

describe('conexão e formulários', () => {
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

  it('entrar sem rede diz que não há conexão, e a barra mostra o selo offline', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await abrirApp(pagina);
    await pagina.context().setOffline(true);
    await expect.poll(() => pagina.getByTestId('badge-offline').isVisible()).toBe(true);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await expect.poll(() => pagina.getByTestId('dialogo-erro').textContent()).toBe(SEM_CONEXAO);
    await pagina.getByRole('button', { name: 'OK', exact: true }).click();
    await pagina.context().setOffline(false);
    await expect.poll(() => pagina.getByTestId('badge-offline').count()).toBe(0);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('usuários aberta sem rede diz que precisa de conexão e carrega sozinha quando ela volta', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 768 } });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await esperarTelasCarregadas(pagina);
    await pagina.context().setOffline(true);
    await abrirUsuariosPelaBarraLateral(pagina);
    const estado = pagina.getByTestId('estado-sem-conexao');
    await expect.poll(() => estado.textContent()).toContain(SEM_CONEXAO);
    await expect
      .poll(() => estado.getByRole('button', { name: 'Tentar novamente', exact: true }).isVisible())
      .toBe(true);
    await expect
      .poll(() => pagina.getByRole('button', { name: 'Novo usuário', exact: true }).isDisabled())
      .toBe(true);

    await pagina.context().setOffline(false);
    await pagina.getByRole('heading', { name: 'Usuários', level: 2 }).waitFor();
    await expect.poll(() => pagina.getByRole('listitem').count()).toBeGreaterThan(0);
    await expect
      .poll(() => pagina.getByRole('button', { name: 'Novo usuário', exact: true }).isEnabled())
      .toBe(true);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('um e-mail já cadastrado deixa o formulário preenchido, com a frase', async () => {
    const { pagina, erros } = await novaPagina(navegador, { viewport: { width: 1366, height: 768 } });
    await abrirApp(pagina);
    await entrar(pagina, EMAIL_DEMO, SENHA);
    await esperarShell(pagina);
    await abrirUsuariosPelaBarraLateral(pagina);
    await pagina.getByRole('button', { name: 'Novo usuário', exact: true }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Novo usuário', exact: true });
    await dialogo.getByLabel('Nome', { exact: true }).fill('Outra Demo');
    await dialogo.getByLabel('E-mail', { exact: true }).fill(EMAIL_DEMO);
    await dialogo.getByLabel('Matrícula', { exact: true }).fill('901');
    await dialogo.getByRole('button', { name: 'Criar', exact: true }).click();
    await expect
      .poll(() => dialogo.getByRole('alert').textContent())
      .toBe('Já existe um usuário com este e-mail.');
    await expect.poll(() => dialogo.getByLabel('Nome', { exact: true }).inputValue()).toBe('Outra Demo');
    await expect.poll(() => dialogo.getByLabel('E-mail', { exact: true }).inputValue()).toBe(EMAIL_DEMO);
    await expect.poll(() => dialogo.getByLabel('Matrícula', { exact: true }).inputValue()).toBe('901');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
