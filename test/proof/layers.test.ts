// The lint step keeps the layers apart: a planted import or global in a copy of the tree's layout must be
// reported by the project's own lint settings, and the allowed directions must stay quiet.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const IMPORTS = 'lint/style/noRestrictedImports';
const GLOBALS = 'lint/style/noRestrictedGlobals';

type Rule = typeof IMPORTS | typeof GLOBALS;

/** A file planted at `path` with `code`, and the layer rules its lint must report. */
const CASES: Array<{ name: string; path: string; code: string; reported: Rule[] }> = [
  {
    name: 'the framework importing the app helpers',
    path: 'src/lib/view-list/planted.ts',
    code: "import { app_static } from '../../app/app';\nexport const planted = app_static;",
    reported: [IMPORTS],
  },
  {
    name: 'the framework importing a shared picker',
    path: 'src/lib/view/planted.ts',
    code: "export { Attachments } from '../../common/attachments';",
    reported: [IMPORTS],
  },
  {
    name: 'the framework importing a business screen',
    path: 'src/lib/client-engine/planted.ts',
    code: "export { default } from '../../pages/intake/phone_car_input_desk';",
    reported: [IMPORTS],
  },
  {
    name: 'the framework importing the route table',
    path: 'src/lib/utils/planted.ts',
    code: "export { routes } from '../../pages';",
    reported: [IMPORTS],
  },
  {
    name: 'the platform importing the framework',
    path: 'src/platform/controls/kit/planted.ts',
    code: "export { escapeText } from '../../../lib/template/markup';",
    reported: [IMPORTS],
  },
  {
    name: 'the framework importing boot',
    path: 'src/lib/client-engine/planted.ts',
    code: "export type { Loader } from '../../boot';",
    reported: [IMPORTS],
  },
  {
    name: 'the platform importing boot',
    path: 'src/platform/controls/planted.ts',
    code: "export type { Loader } from '../../boot';",
    reported: [IMPORTS],
  },
  {
    name: 'the platform importing the app helpers',
    path: 'src/platform/controls/kit/planted.ts',
    code: "export type { TemplateHelper } from '../../../app/app';",
    reported: [IMPORTS],
  },
  {
    // One file of this name, so both imports are planted in it.
    name: 'the page definition importing the app helpers and boot',
    path: 'src/page.ts',
    code: "export type { TemplateHelper } from './app/app';\nexport type { BootOptions } from './boot';",
    reported: [IMPORTS, IMPORTS],
  },
  {
    name: 'the app importing a browser-test page',
    path: 'src/app/planted.ts',
    code: "export { e2eRoutes } from '../../e2e/pages/routes';",
    reported: [IMPORTS],
  },
  {
    name: 'a pattern reading the global document',
    path: 'src/app/patterns/planted.ts',
    code: 'export const planted = () => document.title;',
    reported: [GLOBALS],
  },
  {
    name: 'a shared screen reading the global window',
    path: 'src/common/planted.ts',
    code: 'export const planted = () => window.innerWidth;',
    reported: [GLOBALS],
  },
  {
    name: 'a business screen reading the global storage',
    path: 'src/pages/intake/planted.ts',
    code: "export const planted = () => localStorage.getItem('x');",
    reported: [GLOBALS],
  },
  {
    name: 'the app importing the framework',
    path: 'src/app/planted.ts',
    code: "export { html } from '../lib/template';",
    reported: [],
  },
  {
    name: 'the framework importing the platform contracts and the page definition',
    path: 'src/lib/view/planted.ts',
    code: "export type { Platform } from '../../platform/types';\nexport type { Screen } from '../../page';",
    reported: [],
  },
  {
    name: "the phone controls' kit importing its own app module",
    path: 'src/platform/controls/kit/planted.ts',
    code: "export { createKitApp } from './app';",
    reported: [],
  },
  {
    name: "a shared screen reaching its own screen's document",
    path: 'src/common/planted.ts',
    code: "import type { Screen } from '../page';\nexport const planted = (screen: Screen) => screen.doc.title;",
    reported: [],
  },
  {
    name: "the screen entry reading the iframe's own window",
    path: 'src/planted.ts',
    code: 'export const planted = () => window.parent;',
    reported: [],
  },
];

interface Diagnostic {
  category: string;
  location: { path: string };
}

let tree: string;
/** Layer diagnostics per case, by the case's index. */
const found = new Map<number, string[]>();

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'zandrel-layers-'));
  copyFileSync(join(ROOT, 'biome.json'), join(tree, 'biome.json'));
  // One file per case, each in the folder it stands for, so every case is judged by its own folder's rules.
  const pathOf = (i: number) => CASES[i].path.replace(/planted\.ts$/, `planted-${i}.ts`);
  CASES.forEach((c, i) => {
    mkdirSync(dirname(join(tree, pathOf(i))), { recursive: true });
    writeFileSync(join(tree, pathOf(i)), `${c.code}\n`);
  });
  // Lint errors exit non-zero; the report is written all the same.
  const { stdout } = spawnSync(
    join(ROOT, 'node_modules/.bin/biome'),
    ['lint', '--reporter=json', '--max-diagnostics=none', '.'],
    { cwd: tree, encoding: 'utf8' },
  );
  const diagnostics = (JSON.parse(stdout) as { diagnostics: Diagnostic[] }).diagnostics;
  CASES.forEach((_c, i) => {
    const rules = diagnostics
      .filter((d) => d.location.path === pathOf(i) && (d.category === IMPORTS || d.category === GLOBALS))
      .map((d) => d.category);
    found.set(i, rules);
  });
});

afterAll(() => {
  if (tree) rmSync(tree, { recursive: true, force: true });
});

describe('the lint step keeps the layers apart', () => {
  it.each(CASES.map((c, i) => ({ ...c, i })))('$name', ({ i, reported }) => {
    expect(found.get(i)).toEqual(reported);
  });
});
