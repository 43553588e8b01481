// The content-security sweep covers a browser road only when its context is made by the harness and checked
// after each road (by `useBrowser`, or by `checkRoad`/`finishContext` on a context of the file's own): a
// test file that made its own otherwise would run unswept.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const E2E = resolve(import.meta.dirname, '../../e2e');

it('every browser test file runs its roads in contexts that the sweep checks', () => {
  const files = readdirSync(E2E).filter((name) => name.endsWith('.test.ts'));
  expect(files.length).toBeGreaterThan(0);
  const unswept = files.filter((name) => {
    const text = readFileSync(resolve(E2E, name), 'utf8');
    if (text.includes('newContext(') || text.includes('chromium.launch(')) return true;
    const ownChecked =
      (text.includes('mobileContext(') || text.includes('profileContext(')) &&
      /\b(checkRoad|finishContext)\(/.test(text);
    return !text.includes('useBrowser()') && !ownChecked;
  });
  expect(unswept).toEqual([]);
});
