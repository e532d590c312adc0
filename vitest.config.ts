import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@app': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  test: {
    environment: 'node',
    setupFiles: ['app/src/test_setup.ts'],
    // Generous: a test that hangs still fails, and a busy machine's slow first imports never do.
    testTimeout: 20_000,
    include: ['app/src/**/*.test.{ts,tsx}', 'club-server/src/**/*.test.ts', 'brands/**/src/**/*.test.{ts,tsx}'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
