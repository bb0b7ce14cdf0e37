// The point-of-sale test page of the benchmarks, signed in and with the reference data
// downloaded; no periodic replay during the measures (each replay measured is the one started).
import type { BrowserContextOptions, Page } from 'playwright-core';
import { URL_E2E_APP } from '../e2e/ambiente';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import type { NavegadorBench } from './app_no_navegador';

export async function abrirPaginaPdvBench(
  navegador: NavegadorBench,
  senha: string,
  opcoes: BrowserContextOptions = {},
): Promise<Page> {
  const contexto = await navegador.newContext({ serviceWorkers: 'block', ...opcoes });
  const pagina = await contexto.newPage();
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/pdv.html?intervalo=86400000`);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaPdv.entrar(e!, s!), [EMAIL_DEMO, senha]);
  await pagina.evaluate(() => window.paginaPdv.abrir());
  return pagina;
}
