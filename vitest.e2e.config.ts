import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { browserWorkers } from './tools/lib/workers.mjs';

process.env.TZ = 'Asia/Shanghai';

/** Test files at once: half the machine's cores, or `ZANDREL_E2E_WORKERS`. */
const workers = browserWorkers();

/** The sweeps over the route table (screens, hostile text, personal data): each runs once per worker, each run with its share of the routes. */
const SWEEPS = ['e2e/screens.test.ts', 'e2e/hostile.test.ts', 'e2e/personal-routes.test.ts'];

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

/**
 * The sweeps' shares first, then the rest as vitest orders them (longest first once it has timed them, largest
 * first before): a fresh clone would otherwise start the small sweep files last, and wait for them at the end.
 */
class SweepsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const sweep = (file: TestSpecification) => file.project.name.startsWith('sweep ');
    return [...sorted.filter(sweep), ...sorted.filter((file) => !sweep(file))];
  }
}

// Browser roads in Debian's Chromium against the built app and a sample service of each file's own.
export default defineConfig({
  test: {
    globalSetup: ['e2e/global-setup.ts'],
    sequence: { sequencer: SweepsFirst },
    projects,
  },
});
