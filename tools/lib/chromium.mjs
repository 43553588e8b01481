// @ts-check
// Finds Debian's chromium (never a downloaded browser) and the CJK font the screenshots need.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The switches every run of ours starts Chromium with: headless, quiet, nothing fetched on its own. */
export const CHROMIUM_ARGS = Object.freeze([
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/**
 * `CHROMIUM_PATH` when set, else `chromium` or `chromium-browser` on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  return null;
}

/** @returns {boolean} */
export function hasCjkFont() {
  const fonts = spawnSync('fc-list', { encoding: 'utf8' });
  return fonts.status === 0 && /wqy/i.test(fonts.stdout);
}
