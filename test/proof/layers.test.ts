// The lint step keeps the layers apart: a planted import or global in a copy of the tree's layout must be
// reported by the project's own lint settings, and the allowed directions must stay quiet. Tests in src may
// import the test equipment, and a pattern test may open a shared screen; the modules the build ships may not.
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
    name: 'an area importing a screen of another area',
    path: 'src/pages/checks/planted.ts',
    code: "export { default } from '../records/phone_car_bill';",
    reported: [IMPORTS],
  },
  {
    name: "an area's kit importing another area's kit",
    path: 'src/pages/checks/kit/planted.ts',
    code: "export { quickForm } from '../../intake/kit';",
    reported: [IMPORTS],
  },
  {
    name: "an area's test importing another area",
    path: 'src/pages/records/planted.test.ts',
    code: "export { dispatchDesk } from '../dismantling/phone_prode_desk';",
    reported: [IMPORTS],
  },
  {
    name: 'an area not built yet importing another area',
    path: 'src/pages/stock/planted.ts',
    code: "export { ENCUMBRANCES } from '../edition-registration/kit/encumbrances';",
    reported: [IMPORTS],
  },
  {
    name: 'a shared screen of the areas importing an area',
    path: 'src/pages/shared/planted.ts',
    code: "export { list } from '../intake/kit/outer-form';",
    reported: [IMPORTS],
  },
  {
    name: 'the app importing a shared screen',
    path: 'src/app/planted.ts',
    code: "export { attachments } from '../common/attachments';",
    reported: [IMPORTS],
  },
  {
    name: 'a pattern importing a shared screen',
    path: 'src/app/patterns/planted.ts',
    code: "export { bindBrandInput } from '../../common/brand-input';",
    reported: [IMPORTS],
  },
  {
    name: 'a business screen importing the test harness',
    path: 'src/pages/checks/planted.ts',
    code: "export { FakeService } from '../../../test/harness/fake-service';",
    reported: [IMPORTS],
  },
  {
    name: 'a shared screen importing test data',
    path: 'src/common/planted.ts',
    code: "export { PENDING } from '../../test/patterns/service-data';",
    reported: [IMPORTS],
  },
  {
    name: 'the framework importing the test harness',
    path: 'src/lib/view/planted.ts',
    code: "export { ado } from '../../../test/harness/fixtures';",
    reported: [IMPORTS],
  },
  {
    name: 'the screen entry importing the test harness',
    path: 'src/planted.ts',
    code: "export { testHost } from '../test/harness/test-host';",
    reported: [IMPORTS],
  },
  {
    name: 'a test in src importing a browser-test page',
    path: 'src/app/planted.test.ts',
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
    name: 'an area importing its own kit, the shared screens, the app, the framework and the platform contracts',
    path: 'src/pages/checks/planted.ts',
    code: [
      "import { failReasons } from './kit/fail-reasons';",
      "import { labelLine } from '../shared/record-form';",
      "import { attachments } from '../../common/attachments';",
      "import { defineBill } from '../../app/patterns/bill';",
      "import { html } from '../../lib/template';",
      "import type { Popover } from '../../platform/controls/types';",
      'export const planted = [failReasons, labelLine, attachments, defineBill, html] as const;',
      'export type { Popover };',
    ].join('\n'),
    reported: [],
  },
  {
    name: "an area's kit importing its own area's screen and the shared screens",
    path: 'src/pages/intake/kit/planted.ts',
    code: "export { ITEMS } from '../phone_car_input_inner_bill.pages';\nexport { slot } from '../../shared/photo-slot';",
    reported: [],
  },
  {
    name: 'a shared screen of the areas importing another, a shared screen and the app',
    path: 'src/pages/shared/planted.ts',
    code: "export { labelLine } from './record-form';\nexport { attachments } from '../../common/attachments';\nexport { defineBill } from '../../app/patterns/bill';",
    reported: [],
  },
  {
    name: "an area's test importing the test harness and the route table",
    path: 'src/pages/records/planted.test.ts',
    code: "export { FakeService } from '../../../test/harness/fake-service';\nexport { routes } from '../../pages';",
    reported: [],
  },
  {
    name: 'a pattern test opening a shared screen beside the pattern',
    path: 'src/app/patterns/planted.test.ts',
    code: "export { default } from '../../common/barcode_scan';\nexport { ado } from '../../../test/harness/fixtures';",
    reported: [],
  },
  {
    name: 'a framework test importing the test harness',
    path: 'src/lib/view/planted.test.ts',
    code: "export { ado } from '../../../test/harness/fixtures';",
    reported: [],
  },
  {
    name: 'a shared screen importing the app',
    path: 'src/common/planted.ts',
    code: "export { app_static } from '../app/app';",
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
  const pathOf = (i: number) => CASES[i].path.replace(/planted(\.test)?\.ts$/, `planted-${i}$1.ts`);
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
