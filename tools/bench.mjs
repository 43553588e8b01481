// @ts-check
// `npm run bench`: runs every bench/*.bench.mjs and bench/*.ts and prints their lines, then one line per
// figure beside its goal. The benchmarks drive Chromium; Node's own collector is exposed to them too
// (`--expose-gc`). Figures are for a person to read; no test depends on them, and CI never fails on one.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { benchFigures, clearBenchFigures, figureLine } from './lib/bench-figures.mjs';
import { ensureBrowser, ensureNodeModules } from './lib/install.mjs';
import { ROOT, run } from './lib/run.mjs';

const dir = resolve(ROOT, 'bench');
const files = existsSync(dir)
  ? readdirSync(dir)
      .filter((name) => name.endsWith('.bench.mjs') || name.endsWith('.ts'))
      .sort()
  : [];
if (files.length === 0) {
  console.log('no benchmarks yet');
  process.exit(0);
}
await ensureNodeModules();
await ensureBrowser();
clearBenchFigures();
const env = { ...process.env, TZ: 'Asia/Shanghai' };
let failures = 0;
for (const name of files) {
  console.log(`# bench/${name}`);
  const file = resolve(dir, name);
  const args = ['--expose-gc', ...(name.endsWith('.ts') ? [resolve(ROOT, 'tools/lib/run-ts.mjs'), file] : [file])];
  if ((await run(process.execPath, args, env)) !== 0) failures++;
}
console.log('\nbenchmark figures');
for (const figure of benchFigures()) console.log(figureLine(figure));
if (failures > 0) console.log(`${failures} benchmark file(s) failed`);
// Set, not process.exit: that would drop what a pipe has not taken of the lines above.
process.exitCode = failures > 0 ? 1 : 0;
