// npm run test:e2e: builds the app for the e2e server address, then runs the browser tests.
import { execFileSync } from 'node:child_process';
import { construirAppE2e, ENV_BUILD_E2E } from './construir';

construirAppE2e();
execFileSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: ENV_BUILD_E2E,
});
