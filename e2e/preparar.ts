// Vitest global set-up of the end-to-end runs: serves the app built for the e2e server address,
// and runs the printing relay the build posts receipts to, for the app's origin and the port of the
// stand-in receipt printer.
import { existsSync } from 'node:fs';
import { criarPonte } from '../ponte_impressao/ponte';
import { servirApp } from '../scripts/servir_app';
import {
  PASTA_BUILD_E2E,
  PORTA_E2E_APP,
  PORTA_E2E_CAPTURA,
  PORTA_E2E_PONTE,
  URL_E2E_APP,
  URL_E2E_PONTE,
  URL_E2E_SERVIDOR,
} from './ambiente';

export default function preparar() {
  if (!existsSync(`${PASTA_BUILD_E2E}/index.html`)) {
    throw new Error(`Falta o build de e2e (${PASTA_BUILD_E2E}/): rode "npm test" ou "npm run test:e2e".`);
  }
  const servidor = servirApp({
    porta: PORTA_E2E_APP,
    urlServidor: URL_E2E_SERVIDOR,
    raiz: PASTA_BUILD_E2E,
    urlPonte: URL_E2E_PONTE,
  });
  const ponte = criarPonte({
    origens: [new URL(URL_E2E_APP).origin],
    portas: [PORTA_E2E_CAPTURA],
  }).listen(PORTA_E2E_PONTE, '127.0.0.1');
  return async () => {
    await new Promise<void>((r) => ponte.close(() => r()));
    await new Promise<void>((r) => servidor.close(() => r()));
  };
}
