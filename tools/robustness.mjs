// @ts-check
// `npm run robustness`: feeds every screen pattern the malformed replies and transport faults, sweeps every route
// of the route table the same way (one line per route and a total; ZANDREL_ROBUSTNESS=all feeds each request
// every case rather than one of each family), runs a bill's save through a real socket that breaks in Chromium,
// and prints the figures of all three (npm test runs the same files and prints them with the others).
import { figuresText, removeFigures } from './lib/figures.mjs';
import { ensureNodeModules } from './lib/install.mjs';
import { bin, run } from './lib/run.mjs';

await ensureNodeModules();
const FIGURES = ['robustness.txt', 'robustness-routes.txt', 'robustness-socket.txt'];
for (const name of [...FIGURES, 'robustness-routes.jsonl']) removeFigures(name);
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const unit = await run(bin('vitest'), ['run', 'test/proof/robustness.test.ts', 'test/proof/routes/'], env);
const socket = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', 'e2e/faults.test.ts'], env);
console.log(figuresText(FIGURES));
// Set, not process.exit: that would drop what a pipe has not taken of the figures.
process.exitCode = unit || socket;
