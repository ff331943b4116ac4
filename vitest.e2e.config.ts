import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Suites share one stand-in, whose state they reset: run them one after another.
    fileParallelism: false,
    reporters: ['default', ['./scripts/summary_reporter.ts', { label: 'browser' }]],
  },
});
