// npm run test:e2e: builds the app for the e2e server address, then runs the browser tests.
import { execFileSync } from 'node:child_process';
import { PASTA_BUILD_E2E, URL_E2E_SERVIDOR } from './ambiente';

const env = { ...process.env, VITE_SERVIDOR_URL: URL_E2E_SERVIDOR };
const npx = (args: string[]) => execFileSync('npx', args, { stdio: 'inherit', env });
npx(['vite', 'build', '--logLevel', 'warn', '--outDir', PASTA_BUILD_E2E, '--emptyOutDir']);
npx(['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]);
