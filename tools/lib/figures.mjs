// @ts-check
// Figures that tests and proofs write for a person to read in CI's output: one text file per proof under
// test-results/figures/, printed together after the test runs. No test reads them back.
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
 * Replaces a proof's figures (`name` ends in .txt).
 * @param {string} name
 * @param {string[]} lines
 */
export function writeFigures(name, lines) {
  writeFileSync(fileOf(name), lines.map((line) => `${line}\n`).join(''));
}

/**
 * Adds one record to a proof's raw records (`name` ends in .jsonl), for a summary written later.
 * @param {string} name
 * @param {unknown} record
 */
export function appendRecord(name, record) {
  appendFileSync(fileOf(name), `${JSON.stringify(record)}\n`);
}

/**
 * @param {string} name
 * @returns {unknown[]}
 */
export function readRecords(name) {
  const file = fileOf(name);
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

/**
 * Drops one proof's figures or records, so a proof run alone starts afresh.
 * @param {string} name
 */
export function removeFigures(name) {
  rmSync(fileOf(name), { force: true });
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
