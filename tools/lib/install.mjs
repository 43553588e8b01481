// @ts-check
// Installs what a machine lacks before the app is built or tested.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium, hasCjkFont } from './chromium.mjs';
import { ROOT, run } from './run.mjs';

/**
 * @param {string} path
 * @returns {number} modification time, or -1 when missing
 */
function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

/** @returns {boolean} */
export function nodeModulesStale() {
  // npm rewrites its own record of the tree on every install; the folder itself when that is missing.
  const installed = Math.max(
    mtime(resolve(ROOT, 'node_modules/.package-lock.json')),
    mtime(resolve(ROOT, 'node_modules')),
  );
  return installed < 0 || installed < mtime(resolve(ROOT, 'package-lock.json'));
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureNodeModules() {
  if (!nodeModulesStale()) return;
  console.log('installing packages (npm ci)');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

/** Installs Debian's chromium and the CJK font when either is missing and we may (root). */
export async function ensureBrowser() {
  if (findChromium() && hasCjkFont()) return;
  if (process.getuid?.() !== 0) {
    console.log('chromium or fonts-wqy-microhei is missing: apt-get install -y chromium fonts-wqy-microhei (as root)');
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log('installing chromium and fonts-wqy-microhei');
  if ((await run('apt-get', ['update'], env)) !== 0) throw new Error('apt-get update failed');
  if ((await run('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-microhei'], env)) !== 0) {
    throw new Error('apt-get install failed');
  }
}
