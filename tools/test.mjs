// @ts-check
// `npm test`: type check, lint, unit and screen tests, browser tests, in that order; ends with the line
// "N passed, N failed" and a non-zero exit on any failure.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { writeClosing } from './lib/closing.mjs';
import { clearFigures, figuresText } from './lib/figures.mjs';
import { ensureBrowser, ensureNodeModules } from './lib/install.mjs';
import { bin, ROOT, run } from './lib/run.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;

/** Every step in turn; gives the summary of each. */
async function runSteps() {
  clearFigures();

  /** A step that runs no test cases counts as one failure when it fails. */
  const checks = [
    { name: 'type check', command: bin('tsc'), args: ['--noEmit'] },
    { name: 'lint', command: bin('biome'), args: ['check', '.'] },
  ];
  /** @type {string[]} */
  const summary = [];
  for (const check of checks) {
    const code = await run(check.command, check.args, env);
    if (code !== 0) failed++;
    summary.push(`${check.name}: ${code === 0 ? 'ok' : 'failed'}`);
  }

  const suites = [
    { name: 'unit and screen tests', config: 'vitest.config.ts', report: 'test-results/unit.json' },
    { name: 'browser tests', config: 'vitest.e2e.config.ts', report: 'test-results/e2e.json' },
  ];
  for (const suite of suites) {
    const report = resolve(ROOT, suite.report);
    rmSync(report, { force: true });
    const code = await run(
      bin('vitest'),
      ['run', '--config', suite.config, '--reporter=default', '--reporter=json', `--outputFile.json=${suite.report}`],
      env,
    );
    /** @type {{ numPassedTests: number, numFailedTests: number, testResults: Array<{ status: string, assertionResults: Array<{ status: string }> }> }} */
    let ran = { numPassedTests: 0, numFailedTests: 0, testResults: [] };
    if (existsSync(report)) ran = JSON.parse(readFileSync(report, 'utf8'));
    passed += ran.numPassedTests;
    // A failure outside any test still counts: a file that does not load or whose hooks fail counts one,
    // and so does a run that fails with no failure reported (the setup, an unhandled error).
    const brokenFiles = ran.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    ).length;
    let own = ran.numFailedTests + brokenFiles;
    if (code !== 0 && own === 0) own = 1;
    failed += own;
    summary.push(`${suite.name}: ${ran.numPassedTests} passed, ${own} failed`);
  }
  return summary.join('\n');
}

/** @type {string | null} */
let setupFault = null;
try {
  await ensureNodeModules();
  await ensureBrowser();
} catch (error) {
  failed++;
  setupFault = `setup: ${error instanceof Error ? error.message : 'failed'}`;
}
const summary = setupFault ?? (await runSteps());
// No process.exit: the process ends once the closing lines have gone down the pipe.
writeClosing({ figures: figuresText(), summary, passed, failed });
