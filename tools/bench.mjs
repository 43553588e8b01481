// @ts-check
// `npm run bench`: runs every bench/*.bench.mjs and bench/*.ts and prints their lines. Figures are for a
// person to read; no test depends on them.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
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
const env = { ...process.env, TZ: 'Asia/Shanghai' };
let failures = 0;
for (const name of files) {
  console.log(`# bench/${name}`);
  const file = resolve(dir, name);
  const args = name.endsWith('.ts') ? [resolve(ROOT, 'tools/lib/run-ts.mjs'), file] : [file];
  if ((await run(process.execPath, args, env)) !== 0) failures++;
}
process.exit(failures > 0 ? 1 : 0);
