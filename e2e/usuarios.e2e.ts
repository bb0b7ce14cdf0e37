// The users screen in Chromium with the stand-in server: the administrator creates a user and
// sees the temporary password once (and it signs in), gives a module "somenteLeitura", and the
// level is still there after a reload.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client } from '../server_client/protocol/client';
import { SENHA_DEMO_PADRAO } from '../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_APP, URL_E2E_SERVIDOR } from './ambiente';
import { abrirNavegador, novaPagina } from './navegador';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

const PAGINA = `${URL_E2E_APP}e2e/paginas/usuarios.html`;

async function abrirTela(pagina: Page) {
  await pagina.goto(PAGINA);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaTeste.entrar(e!, s!), [EMAIL_DEMO, SENHA_DEMO_PADRAO]);
  await pagina.getByRole('heading', { name: 'Usuários', exact: true }).waitFor();
}

async function abrirPermissoes(pagina: Page, nome: string) {
  await pagina
    .getByRole('listitem')
    .filter({ hasText: nome })
    .getByRole('button', { name: 'Permissões', exact: true })
    .click();
  const dialogo = pagina.getByRole('dialog', { name: `Permissões de ${nome}`, exact: true });
  await dialogo.getByRole('group', { name: 'Estoque', exact: true }).waitFor();
  return dialogo;
}

describe('tela de usuários no navegador', () => {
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

  it('cria um usuário com a senha provisória vista uma vez e lhe dá leitura no estoque, que sobrevive a recarregar', async () => {
    const { pagina, erros } = await novaPagina(navegador);
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(URL_E2E_APP).origin,
    });
    await abrirTela(pagina);

    await pagina.getByRole('button', { name: 'Novo usuário', exact: true }).click();
    const novo = pagina.getByRole('dialog', { name: 'Novo usuário', exact: true });
    await novo.getByLabel('Nome', { exact: true }).fill('  Diana Caixa ');
    await novo.getByLabel('E-mail', { exact: true }).fill('diana@talvexshop.com.br');
    await novo.getByLabel('Matrícula', { exact: true }).fill('077');
    await novo.getByRole('button', { name: 'Criar', exact: true }).click();

    const dialogoSenha = pagina.getByRole('dialog', { name: 'Senha provisória', exact: true });
    const senhaProvisoria = dialogoSenha.getByTestId('senha-provisoria');
    await expect.poll(() => senhaProvisoria.textContent()).toMatch(/^\S{6,}$/);
    const senha = (await senhaProvisoria.textContent())!;
    // A click outside does not close it.
    await pagina.mouse.click(4, 4);
    expect(await dialogoSenha.isVisible()).toBe(true);
    await dialogoSenha.getByRole('button', { name: 'Copiar', exact: true }).click();
    await pagina.getByText('Senha copiada para a área de transferência.', { exact: true }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(senha);
    await dialogoSenha.getByRole('button', { name: 'OK', exact: true }).click();
    await dialogoSenha.waitFor({ state: 'detached' });
    expect(await pagina.content()).not.toContain(senha);

    // The list shows the new user with the trimmed name, and the password signs in.
    await pagina.getByRole('listitem').filter({ hasText: 'Diana Caixa' }).waitFor();
    const entrada = await new Client(URL_E2E_SERVIDOR).emailIdp.login('diana@talvexshop.com.br', senha);
    expect(entrada.scopeNames.size).toBe(1);

    const permissoes = await abrirPermissoes(pagina, 'Diana Caixa');
    const estoque = permissoes.getByRole('group', { name: 'Estoque', exact: true });
    await expect
      .poll(() => estoque.getByRole('radio', { name: 'Sem acesso', exact: true }).isChecked())
      .toBe(true);
    await estoque.getByText('Leitura', { exact: true }).click();
    await expect
      .poll(() => {
        const diana = servidor.simulador.estado.usuarios.find((u) => u.nome === 'Diana Caixa');
        const modulo = servidor.simulador.estado.modulos.find((m) => m.chave === 'estoque');
        return servidor.simulador.estado.permissoes.find(
          (p) => p.usuarioId === diana?.id && p.moduloId === modulo?.id,
        )?.nivel;
      })
      .toBe('somenteLeitura');
    await expect
      .poll(() => estoque.getByRole('radio', { name: 'Leitura', exact: true }).isChecked())
      .toBe(true);
    await permissoes.getByRole('button', { name: 'Fechar', exact: true }).click();
    await permissoes.waitFor({ state: 'detached' });

    await pagina.reload();
    await abrirTela(pagina);
    const depois = await abrirPermissoes(pagina, 'Diana Caixa');
    await expect
      .poll(() =>
        depois
          .getByRole('group', { name: 'Estoque', exact: true })
          .getByRole('radio', { name: 'Leitura', exact: true })
          .isChecked(),
      )
      .toBe(true);
    await expect
      .poll(() =>
        depois
          .getByRole('group', { name: 'Vendas', exact: true })
          .getByRole('radio', { name: 'Sem acesso', exact: true })
          .isChecked(),
      )
      .toBe(true);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});
