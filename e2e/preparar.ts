// Vitest global set-up of the end-to-end runs: serves the app built for the e2e server address.
import { existsSync } from 'node:fs';
import { servirApp } from '../scripts/servir_app';
import { PASTA_BUILD_E2E, PORTA_E2E_APP, URL_E2E_SERVIDOR } from './ambiente';

export default function preparar() {
  if (!existsSync(`${PASTA_BUILD_E2E}/index.html`)) {
    throw new Error(`Falta o build de e2e (${PASTA_BUILD_E2E}/): rode "npm test" ou "npm run test:e2e".`);
  }
  const servidor = servirApp({ porta: PORTA_E2E_APP, urlServidor: URL_E2E_SERVIDOR, raiz: PASTA_BUILD_E2E });
  return () => new Promise<void>((r) => servidor.close(() => r()));
}
