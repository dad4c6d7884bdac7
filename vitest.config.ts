import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_HOOK__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Scene tests play minutes of game time through the real game; on a busy
    // machine that can take longer than the default five seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
