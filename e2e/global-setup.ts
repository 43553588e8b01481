// Builds the app once and serves it with the sample service for every browser test file.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { removeFigures } from '../tools/lib/figures.mjs';
import { startSampleService } from '../tools/sample-service/server.mjs';
import { SWEEP_RECORDS, writeSweepFigures } from './sweep';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The sample service's address, ending in "/". */
    sampleUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  removeFigures(SWEEP_RECORDS);
  const built = spawnSync(
    process.execPath,
    // The browser tests' own pages are built only in this mode.
    [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  // The tests always run against the fixtures and the default settings, whatever this shell has set.
  const service = await startSampleService({ port: 0, env: {}, log: () => {} });
  project.provide('sampleUrl', service.url);
  return async () => {
    await service.close();
    writeSweepFigures();
  };
}
