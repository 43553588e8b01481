import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { browserWorkers } from './tools/lib/workers.mjs';

process.env.TZ = 'Asia/Shanghai';

/** Test files at once: half the machine's cores, or `ZANDREL_E2E_WORKERS`. */
const workers = browserWorkers();

/** The sweeps over the route table: each runs once per worker, each run with its share of the routes. */
const SWEEPS = ['e2e/screens.test.ts', 'e2e/hostile.test.ts'];

/** Files that must run with no other beside them, each with its reason in the file; they run after the rest. */
const ALONE: string[] = [];

const common = {
  environment: 'node' as const,
  setupFiles: ['e2e/file-setup.ts'],
  testTimeout: 60_000,
  hookTimeout: 120_000,
  maxWorkers: workers,
  env: { TZ: 'Asia/Shanghai' },
};

const projects: TestProjectInlineConfiguration[] = [
  { test: { ...common, name: 'browser', include: ['e2e/**/*.test.ts'], exclude: [...SWEEPS, ...ALONE] } },
  ...Array.from({ length: workers }, (_, index) => ({
    test: {
      ...common,
      name: `sweep ${index + 1}/${workers}`,
      include: SWEEPS,
      env: { ...common.env, ZANDREL_SWEEP_SHARE: `${index + 1}/${workers}` },
    },
  })),
  ...(ALONE.length > 0
    ? [{ test: { ...common, name: 'alone', include: ALONE, maxWorkers: 1, sequence: { groupOrder: 1 } } }]
    : []),
];

// Browser roads in Debian's Chromium against the built app and a sample service of each file's own.
export default defineConfig({
  test: {
    globalSetup: ['e2e/global-setup.ts'],
    projects,
  },
});
