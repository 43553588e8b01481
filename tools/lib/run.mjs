// @ts-check
// Runs a command with the terminal as its own and answers its exit code.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');

/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<number>}
 */
export function run(command, args, env = process.env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', () => done(127));
    child.on('exit', (code) => done(code ?? 1));
  });
}

/**
 * A tool installed in node_modules, run with this Node.
 * @param {string} name
 * @returns {string}
 */
export function bin(name) {
  return resolve(ROOT, 'node_modules/.bin', name);
}
