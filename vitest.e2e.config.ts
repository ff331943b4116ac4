import { defineConfig } from 'vitest/config';

// One stand-in and app server per worker, started by scripts/e2e.mjs; each worker's tests reset
// their own. Without them, files share one stand-in and take turns.
const servers = (JSON.parse(process.env.E2E_SERVERS ?? '[]') as unknown[]).length;

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: servers > 1,
    maxWorkers: Math.max(1, servers),
    reporters: ['default', ['./scripts/summary_reporter.ts', { label: 'browser' }]],
  },
});
