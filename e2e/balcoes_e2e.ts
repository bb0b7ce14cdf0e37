// What the browser tests of two counters share: one browser and one stand-in server for the file, a
// fresh stand-in state for each test, a counter signed in with its prints recorded, the notices
// waited for, and a sale charged in cash.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { URL_E2E_SERVIDOR } from './ambiente';
import { gravarImpressoes, impressoesGravadas } from './impressao_e2e';
import { abrirNavegador, novaPagina } from './navegador';
import { abaAtiva, empresaDemo, entrarNoAppComo, pagarComTecla } from './pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from './servidor_e2e';

export const SENHA = 'senhaE2e123';
export const PRODUTOS = 50;
const LARGO = { width: 1366, height: 800 };
export const ESPERA = { timeout: 20_000 };

export const titulosImpressos = (pagina: Page) =>
  impressoesGravadas(pagina).then((i) => i.map((g) => g.titulo));
export const aviso = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).first().waitFor(ESPERA);

/** Charges the sale on screen with one cash line of its whole amount. */
export async function cobrarEmDinheiro(pagina: Page, valor: string) {
  const pdv = abaAtiva(pagina);
  await pdv.getByTestId('cobrar').click();
  const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento', exact: true });
  const dinheiro = await pagarComTecla(pagina, 'F2', 'Dinheiro', valor);
  await dinheiro.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await pagamento.getByRole('button', { name: 'Finalizar', exact: true }).click();
}

/**
 * The hooks of a describe of counters (called in it): one browser and one stand-in server for the
 * file, each test's counters closed after it; `iniciar` and `balcao` begin a test.
 */
export function prepararBalcoes() {
  let navegador: Browser;
  let servidor: ServidorE2e | null = null;
  const paginas: Page[] = [];

  beforeAll(async () => {
    navegador = await abrirNavegador();
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      VALIDADE_TOKEN_SEGUNDOS: '600',
    });
  });
  afterEach(async () => {
    for (const p of paginas.splice(0)) await p.context().close();
  });
  afterAll(async () => {
    await servidor?.parar();
    await navegador?.close();
  });

  /** A fresh stand-in state for the test (one server for the file: its port is not reopened). */
  async function iniciar() {
    const s = servidor!;
    const r = await fetch(`${URL_E2E_SERVIDOR}__simulador/reiniciar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.ok).toBe(true);
    return { servidor: s, demo: empresaDemo(s, PRODUTOS) };
  }

  /** A counter: its own browser profile, signed in, its prints recorded. */
  async function balcao(): Promise<{ pagina: Page; erros: string[] }> {
    const { pagina, erros } = await novaPagina(navegador, { viewport: LARGO });
    paginas.push(pagina);
    await gravarImpressoes(pagina);
    await entrarNoAppComo(pagina, EMAIL_DEMO, SENHA);
    return { pagina, erros };
  }

  return { iniciar, balcao };
}
