import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_HOOK__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
