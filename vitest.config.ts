import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    // Child processes, so a test may set process.env.TZ for its own file.
    pool: 'forks',
    // Property tests and whole-content sweeps take seconds; a busy machine must not fail them on time.
    testTimeout: 30_000,
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
