// @ts-check
// `npm run robustness`: feeds every screen pattern the malformed replies and transport faults and prints
// its figures (npm test runs the same file and prints them with the others).
import { figuresText, removeFigures } from './lib/figures.mjs';
import { ensureNodeModules } from './lib/install.mjs';
import { bin, run } from './lib/run.mjs';

await ensureNodeModules();
removeFigures('robustness.txt');
const code = await run(bin('vitest'), ['run', 'test/proof/robustness.test.ts'], {
  ...process.env,
  TZ: 'Asia/Shanghai',
});
console.log(figuresText(['robustness.txt']));
process.exit(code);
