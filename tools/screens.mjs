// @ts-check
// `npm run screens`: every screen of the route table at both phone sizes in both looks, each checked, with
// one gallery page of all the screenshots (test-results/screens/index.html) for a person to look through.
import { resolve } from 'node:path';
import { bin, ROOT, run } from './lib/run.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai', ZANDREL_SCREENS: 'all' };
const code = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', 'e2e/screens.test.ts'], env);
console.log(`gallery: ${resolve(ROOT, 'test-results/screens/index.html')}`);
process.exitCode = code;
