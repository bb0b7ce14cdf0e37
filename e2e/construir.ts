// The build of the browser tests and benchmarks: the app for the e2e server address, with the
// test-only pages, into its own folder.
import { execFileSync } from 'node:child_process';
import { PASTA_BUILD_E2E, URL_E2E_PONTE, URL_E2E_SERVIDOR } from './ambiente';

export const ENV_BUILD_E2E = {
  ...process.env,
  VITE_SERVIDOR_URL: URL_E2E_SERVIDOR,
  VITE_PONTE_URL: URL_E2E_PONTE,
  TALVEX_PAGINAS_TESTE: '1',
};

export function construirAppE2e() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', PASTA_BUILD_E2E, '--emptyOutDir'], {
    stdio: 'inherit',
    env: ENV_BUILD_E2E,
  });
}
