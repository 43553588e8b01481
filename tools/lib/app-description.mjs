// @ts-check
// The application description (public/app.json) is the one place of the app's version: the build hands it
// to the code that reports it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * @param {string} root the project folder
 * @returns {{ name: string, version: { name: string, code: number } } & Record<string, unknown>}
 */
export function appDescription(root) {
  return JSON.parse(readFileSync(resolve(root, 'public/app.json'), 'utf8'));
}

/**
 * The constants the browser runtime reports its version from.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function versionDefines(root) {
  const { version } = appDescription(root);
  return { __APP_VERSION__: JSON.stringify(version.name), __APP_VERSION_CODE__: JSON.stringify(version.code) };
}
