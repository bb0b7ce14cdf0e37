// Steps the counter's browser tests share: signing in, the sale screen and the register opened
// from the menu, a loose sale, a payment line, the register's opening and closing, the active tab,
// and the counter's work as the stand-in server holds it.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { CaixasSimulados } from '../servidor_simulado/vendas/caixas_simulados';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { abrirApp, abrirPelaGaveta, abrirPeloMenuLateral, entrar, esperarShell } from './app_e2e';
import type { ServidorE2e } from './servidor_e2e';

/** The content of the active tab. */
export function abaAtiva(pagina: Page): Locator {
  return pagina.locator('[role="tabpanel"]:not([hidden])');
}

/** Opens "PDV" from the menu (sidebar or drawer) and waits for its cart (an open register). */
export async function abrirPdv(pagina: Page, compacto = false): Promise<Locator> {
  if (compacto) await abrirPelaGaveta(pagina, 'Vendas', 'PDV');
  else await abrirPeloMenuLateral(pagina, 'Vendas', 'PDV');
  const aba = abaAtiva(pagina);
  await aba.getByTestId('tela-pdv').waitFor();
  await aba.getByTestId('busca-pdv').waitFor();
  return aba;
}

/**
 * The demo company's records and counter work on the server; `produtos` is the server's
 * SIMULADO_PRODUTOS (the catalogue is made at the first read, with that size).
 */
export function empresaDemo(servidor: ServidorE2e, produtos: number) {
  const estado = servidor.simulador.estado;
  const empresaId = [...estado.empresas.keys()][0]!;
  return {
    empresaId,
    pdv: () => pdvDaEmpresa(servidor.simulador.estado, empresaId),
    cadastros: () => cadastrosDaEmpresa(servidor.simulador.estado, empresaId, produtos),
  };
}

/** A register opened on the server, as another device would have opened it. */
export function abrirCaixaNoServidor(servidor: ServidorE2e, produtos: number, valorAbertura = 0) {
  const { empresaId, pdv, cadastros } = empresaDemo(servidor, produtos);
  return new CaixasSimulados(pdv()).abrirCaixa(
    { empresaId, usuarioId: 1, cadastros: cadastros() },
    valorAbertura,
    null,
    crypto.randomUUID(),
  );
}

/** The open register, if any, closed on the server with its opening amount counted. */
export function fecharCaixaNoServidor(servidor: ServidorE2e, produtos: number) {
  const { empresaId, pdv, cadastros } = empresaDemo(servidor, produtos);
  const aberto = pdv().caixaAberto();
  if (aberto)
    new CaixasSimulados(pdv()).fecharCaixa(
      { empresaId, usuarioId: 1, cadastros: cadastros() },
      aberto.id,
      aberto.valorAbertura,
      null,
      [],
    );
}

/**
 * The cart's lines as shown: description and the quantity field's text, read in one pass so a
 * line added or removed meanwhile cannot leave the read waiting for a line that is gone.
 */
export function linhasCarrinho(aba: Locator): Promise<[string, string][]> {
  return aba
    .getByTestId('linha-carrinho')
    .evaluateAll((linhas) =>
      linhas.map((linha): [string, string] => [
        linha.querySelector('[data-testid="descricao-linha"]')?.textContent ?? '',
        linha.querySelector<HTMLInputElement>('[data-testid="quantidade-linha"]')?.value ?? '',
      ]),
    );
}

export const esperarLinhas = (aba: Locator, esperadas: [string, string][]) =>
  expect.poll(() => linhasCarrinho(aba), { timeout: 15_000 }).toEqual(esperadas);

const ESPERA = { timeout: 20_000 };

/** The register screen opened from the menu, as the active tab. */
/** Signs in through the sign-in screen and waits for the shell. */
export async function entrarNoAppComo(pagina: Page, email: string, senha: string) {
  await abrirApp(pagina);
  await entrar(pagina, email, senha);
  await esperarShell(pagina);
}

export async function abrirCaixaDoMenu(pagina: Page): Promise<Locator> {
  await abrirPeloMenuLateral(pagina, 'Vendas', 'Caixa');
  const aba = abaAtiva(pagina);
  await aba.getByTestId('tela-caixa').waitFor();
  return aba;
}

/** Opens the register with this amount from the register screen. */
export async function abrirCaixa(pagina: Page, aba: Locator, valor: string) {
  await aba.getByRole('button', { name: 'Abrir Caixa', exact: true }).click();
  const dialogo = pagina.getByRole('dialog', { name: 'Abrir Caixa', exact: true });
  await dialogo.getByLabel('Valor de abertura', { exact: true }).fill(valor);
  await dialogo.getByRole('button', { name: 'Abrir', exact: true }).click();
  await aba.getByText('Caixa aberto', { exact: true }).waitFor(ESPERA);
}

/** A loose item of this price alone in the cart. */
export async function venderAvulso(pagina: Page, aba: Locator, descricao: string, valor: string) {
  await aba.getByRole('button', { name: 'Usar Item Não Cadastrado', exact: true }).click();
  const dialogo = pagina.getByRole('dialog', { name: 'Usar Item Não Cadastrado', exact: true });
  await dialogo.getByLabel('Descrição', { exact: true }).fill(descricao);
  await dialogo.getByLabel('Quantidade', { exact: true }).fill('1');
  await dialogo.getByLabel('Valor unitário', { exact: true }).fill(valor);
  await dialogo.getByRole('button', { name: 'Inserir', exact: true }).click();
  await esperarLinhas(aba, [[descricao, '1']]);
}

/** One line of the payment dialog, through the method's F-key. */
export async function pagarComTecla(pagina: Page, tecla: string, titulo: string, valor: string) {
  await pagina.getByTestId('pagamento-dividido').focus();
  await pagina.keyboard.press(tecla);
  const dialogo = pagina.getByRole('dialog', { name: titulo, exact: true });
  await dialogo.getByTestId('valor-forma').fill(valor);
  return dialogo;
}

/** `estimado`: offline the expected cash is only this device's sales, and says so. */
export async function fecharCaixa(
  pagina: Page,
  aba: Locator,
  esperado: string,
  contado: string,
  estimado = false,
) {
  await aba.getByRole('button', { name: 'Fechar Caixa', exact: true }).click();
  const dialogo = pagina.getByRole('dialog', { name: 'Fechar Caixa', exact: true });
  await dialogo
    .getByText(`Esperado em dinheiro${estimado ? ' (estimado)' : ''}: ${esperado}`, { exact: true })
    .waitFor();
  await dialogo.getByLabel('Valor contado', { exact: true }).fill(contado);
  await dialogo.getByRole('button', { name: 'Fechar', exact: true }).click();
  await aba.getByText('Caixa fechado', { exact: true }).waitFor(ESPERA);
}

/**
 * From the sales orders list (already open), order `numero`'s detail tab, and its deletion (a
 * reversal) asked and confirmed; the detail, to read what followed.
 */
export async function excluirPedido(pagina: Page, numero: number): Promise<Locator> {
  const lista = pagina.getByTestId('tela-pedidos-venda');
  await lista.getByRole('listitem', { name: new RegExp(`^Pedido nº ${numero} — `) }).click();
  const detalhe = abaAtiva(pagina).getByTestId('tela-detalhe-pedido-venda');
  await detalhe.getByRole('button', { name: 'Excluir Pedido', exact: true }).click();
  await pagina
    .getByRole('dialog', { name: 'Excluir pedido', exact: true })
    .getByRole('button', { name: 'Sim, excluir', exact: true })
    .click();
  return detalhe;
}
