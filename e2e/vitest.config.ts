import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/preparar.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A retrying assertion waits for a server round trip and a render: on a busy machine that is
    // well over the one second it would wait by default. A met assertion returns at once.
    expect: { poll: { timeout: 10_000 } },
  },
});
