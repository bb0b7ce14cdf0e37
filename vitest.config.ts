import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: ['./scripts/preparar_testes.ts', './app/l10n/preparar_testes_frases_recusa.ts'],
    pool: 'threads',
    testTimeout: 20_000,
  },
});
