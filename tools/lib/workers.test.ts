// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { browserWorkers } from './workers.mjs';

// Without a setting, the expected count is half the cores rounded down, but at least one: 15 gives
// 7, 1 gives 1. A set count wins even above the cores, as 12 on 4.
describe('browser test workers', () => {
  it.each([
    { env: {}, cores: 15, workers: 7 },
    { env: {}, cores: 8, workers: 4 },
    { env: {}, cores: 1, workers: 1 },
    { env: { ZANDREL_E2E_WORKERS: '' }, cores: 8, workers: 4 },
    { env: { ZANDREL_E2E_WORKERS: '1' }, cores: 15, workers: 1 },
    { env: { ZANDREL_E2E_WORKERS: ' 12 ' }, cores: 4, workers: 12 },
  ])('$env on $cores cores: $workers', ({ env, cores, workers }) => {
    expect(browserWorkers(env, cores)).toBe(workers);
  });

  it.each(['0', '-2', '2.5', 'half'])('refuses ZANDREL_E2E_WORKERS=%s', (set) => {
    // The arrow function defers the call so that `toThrow` can catch the error.
    expect(() => browserWorkers({ ZANDREL_E2E_WORKERS: set }, 8)).toThrow(/not a count of workers/);
  });
});
