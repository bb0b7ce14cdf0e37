// The browser benchmarks' frame: the app built for the browser tests (with their pages), served
// by its own server on the e2e port, and Chromium, closed whatever happens.
import type { Browser } from 'playwright-core';
import { PASTA_BUILD_E2E, PORTA_E2E_APP, URL_E2E_SERVIDOR } from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { abrirNavegador } from '../e2e/navegador';
import { servirApp } from '../scripts/servir_app';

export async function comAppNoNavegador<T>(tarefa: (navegador: Browser) => Promise<T>): Promise<T> {
  construirAppE2e();
  const app = servirApp({ porta: PORTA_E2E_APP, urlServidor: URL_E2E_SERVIDOR, raiz: PASTA_BUILD_E2E });
  const navegador = await abrirNavegador();
  try {
    return await tarefa(navegador);
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
  }
}
