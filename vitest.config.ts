import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Many tests boot a fresh module graph (host and managers are per-build singletons), and the first one in a
    // file pays for transforming it; on a cold or busy machine that alone can take seconds. Hangs still fail.
    testTimeout: 30_000,
  },
});
