// Steps the service-order browser tests share: the list opened from the menu after signing in,
// and the opening form filled with a customer found by name and the equipment typed.
import type { Page } from 'playwright-core';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { abrirApp, entrar, esperarShell } from './app_e2e';

export async function entrarNasOrdens(pagina: Page, senha: string, { vazia = true } = {}) {
  await abrirApp(pagina);
  await entrar(pagina, EMAIL_DEMO, senha);
  await esperarShell(pagina);
  await pagina
    .getByRole('navigation', { name: 'Menu principal', exact: true })
    .getByRole('button', { name: 'Ordens de Serviço', exact: true })
    .click();
  const lista = pagina.getByRole('tabpanel', { name: 'Ordens de Serviço', exact: true });
  if (vazia) await lista.getByText('Nenhuma ordem de serviço encontrada.', { exact: true }).waitFor();
  else await lista.getByRole('button', { name: 'Abrir nova OS', exact: true }).waitFor();
}

/** The opening form with a customer found by name and the equipment typed. */
export async function preencherNovaOs(pagina: Page, cliente: string, jaAberta = false) {
  if (!jaAberta) await pagina.getByRole('button', { name: 'Abrir nova OS', exact: true }).click();
  const form = pagina.getByRole('tabpanel', { name: 'Nova OS', exact: true });
  await form.getByLabel('Buscar por nome, CPF/CNPJ ou telefone', { exact: true }).fill(cliente);
  await form.getByRole('option').filter({ hasText: cliente }).first().click();
  await form.getByRole('button', { name: 'Trocar', exact: true }).waitFor();
  await form.getByLabel('Marca *', { exact: true }).fill('Motorola');
  await form.getByLabel('Modelo *', { exact: true }).fill('Moto G8');
  await form.getByLabel('Descrição do problema', { exact: true }).fill('Tela quebrada');
  return form;
}
