// Builds the app once for every browser test file (each file starts a sample service of its own:
// e2e/file-setup.ts), and once every file has run, writes the figures that the files recorded side by side.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { removeFigures } from '../tools/lib/figures.mjs';
import { SHOT_RECORDS, writeGalleries } from './gallery';
import { HOSTILE_RECORDS, writeHostileFigures } from './hostile-figures';
import { PERSONAL_RECORDS, writePersonalFigures } from './personal-figures';
import { SWEEP_RECORDS, writeSweepFigures } from './sweep';

const ROOT = resolve(import.meta.dirname, '..');

export default function setup(): () => void {
  for (const records of [SWEEP_RECORDS, SHOT_RECORDS, HOSTILE_RECORDS, PERSONAL_RECORDS]) removeFigures(records);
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
  return () => {
    writeSweepFigures();
    writeHostileFigures();
    writePersonalFigures();
    writeGalleries();
  };
}
