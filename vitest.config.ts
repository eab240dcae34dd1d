import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    // Child processes, so a test may set process.env.TZ for its own file.
    pool: 'forks',
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
