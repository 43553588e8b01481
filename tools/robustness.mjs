// @ts-check
// `npm run robustness`: feeds every screen pattern the malformed replies and transport faults, runs a bill's save
// through a real socket that breaks in Chromium, and prints the figures of both (npm test runs the same files and
// prints them with the others).
import { figuresText, removeFigures } from './lib/figures.mjs';
import { ensureNodeModules } from './lib/install.mjs';
import { bin, run } from './lib/run.mjs';

await ensureNodeModules();
removeFigures('robustness.txt');
removeFigures('robustness-socket.txt');
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const unit = await run(bin('vitest'), ['run', 'test/proof/robustness.test.ts'], env);
const socket = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', 'e2e/faults.test.ts'], env);
console.log(figuresText(['robustness.txt', 'robustness-socket.txt']));
process.exit(unit || socket);
