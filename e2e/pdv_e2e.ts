// Steps the counter's browser tests share: the sale screen opened from the menu, its active tab,
// and the counter's work as the stand-in server holds it.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { cadastrosDaEmpresa } from '../servidor_simulado/cadastros/cadastros_simulados';
import { pdvDaEmpresa } from '../servidor_simulado/vendas/pdv_simulado';
import { abrirPelaGaveta, abrirPeloMenuLateral } from './app_e2e';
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
  return pdv().abrirCaixa(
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
    pdv().fecharCaixa(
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
