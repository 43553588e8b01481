// @ts-check
// The UI kit's core stylesheet carries its icon font as a data: address, which the app's
// content-security policy refuses (fonts fall back to 'self'). This serves the font as a file of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const FONT = /url\((['"]?)data:application\/font-woff;charset=utf-8;base64,\s*([A-Za-z0-9+/=\s]+)\1\)/;

/**
 * Fonts stay files: an inlined font would be a data: address, refused like the kit's own.
 * @param {string} file
 * @returns {boolean | undefined}
 */
export function neverInlineFonts(file) {
  return /\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined;
}

/**
 * @param {string} cacheDir where the extracted font is written
 * @returns {import('vite').Plugin}
 */
export function kitIconFont(cacheDir) {
  return {
    name: 'zandrel:kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.includes(`${sep}framework7${sep}`) || !file.endsWith('.css')) return null;
      const found = FONT.exec(code);
      if (!found) return null;
      const target = join(cacheDir, 'framework7-core-icons.woff');
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(found[2].replace(/\s+/g, ''), 'base64'));
      const path = relative(dirname(file), target).split(sep).join('/');
      return { code: code.replace(FONT, `url('${path}')`), map: null };
    },
  };
}
