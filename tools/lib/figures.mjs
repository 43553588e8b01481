// @ts-check
// Figures that tests and proofs write for a person to read in CI's output: one text file per proof under
// test-results/figures/, printed together after the test runs. No test reads them back. Records kept by
// tests that run side by side go to one file per worker (`name.w<pool id>.jsonl`), read back together.
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT } from './run.mjs';

export const FIGURES = resolve(ROOT, 'test-results/figures');

/** @param {string} name */
function fileOf(name) {
  if (!/^[a-z0-9-]+\.(txt|jsonl)$/.test(name)) throw new Error(`Not a figures file name: ${name}`);
  mkdirSync(FIGURES, { recursive: true });
  return resolve(FIGURES, name);
}

/**
 * The record files of `name` (.jsonl): its own, then one per worker that wrote to it, in worker order.
 * @param {string} name
 * @returns {string[]}
 */
function recordFilesOf(name) {
  const stem = fileOf(name).slice(0, -'.jsonl'.length);
  const own = `${stem.slice(FIGURES.length + 1)}.`;
  const workers = readdirSync(FIGURES)
    .flatMap((file) => {
      const worker = file.startsWith(own) ? /^w(\d+)\.jsonl$/.exec(file.slice(own.length)) : null;
      return worker ? [{ file, worker: Number(worker[1]) }] : [];
    })
    .sort((a, b) => a.worker - b.worker)
    .map(({ file }) => resolve(FIGURES, file));
  return [`${stem}.jsonl`, ...workers];
}

/**
 * Replaces a proof's figures (`name` ends in .txt).
 * @param {string} name
 * @param {string[]} lines
 */
export function writeFigures(name, lines) {
  writeFileSync(fileOf(name), lines.map((line) => `${line}\n`).join(''));
}

/**
 * Adds one record to a proof's raw records (`name` ends in .jsonl), for a summary written later. In a test
 * worker the record goes to that worker's own file, so workers never write to one file.
 * @param {string} name
 * @param {unknown} record
 * @param {NodeJS.ProcessEnv} [env]
 */
export function appendRecord(name, record, env = process.env) {
  const worker = env.VITEST_POOL_ID;
  const file = fileOf(name);
  const own = worker && /^\d+$/.test(worker) ? file.replace(/\.jsonl$/, `.w${worker}.jsonl`) : file;
  appendFileSync(own, `${JSON.stringify(record)}\n`);
}

/**
 * Every record of `name`: those written outside a worker, then each worker's in the order written.
 * @param {string} name
 * @returns {unknown[]}
 */
export function readRecords(name) {
  return recordFilesOf(name)
    .filter((file) => existsSync(file))
    .flatMap((file) => readFileSync(file, 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

/**
 * Drops one proof's figures or records (each worker's too), so a proof run alone starts afresh.
 * @param {string} name
 */
export function removeFigures(name) {
  const files = name.endsWith('.jsonl') ? recordFilesOf(name) : [fileOf(name)];
  for (const file of files) rmSync(file, { force: true });
}

/** Starts a run with no figures of an earlier one. */
export function clearFigures() {
  rmSync(FIGURES, { recursive: true, force: true });
}

/**
 * Every figures text, in name order, each under its name; or `only` of them.
 * @param {string[]} [only]
 * @returns {string}
 */
export function figuresText(only) {
  if (!existsSync(FIGURES)) return '';
  return readdirSync(FIGURES)
    .filter((name) => name.endsWith('.txt') && (!only || only.includes(name)))
    .sort()
    .map((name) => `# ${name.replace(/\.txt$/, '')}\n${readFileSync(resolve(FIGURES, name), 'utf8')}`)
    .join('');
}
