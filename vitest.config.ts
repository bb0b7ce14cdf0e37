import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: ['./scripts/preparar_testes.ts', './app/l10n/preparar_testes_frases_recusa.ts'],
    // Each file in a process of its own: a test's worker thread torn down during compilation can
    // abort the whole process on Node 20 when files share one process as threads.
    pool: 'forks',
    // A limit stops a test that hangs; it is no measure of speed. Under a heavy load (several
    // suites on one machine) a test that takes seconds alone takes several times that: its waits
    // on what it asserts keep their own limit (see preparar_testes), the test a generous one.
    testTimeout: 60_000,
  },
});
