// Every pattern hands its screen's own template helpers to its templates, over the app's.
import { afterEach, describe, expect, it } from 'vitest';
import { CHECK_ID } from '../../../test/harness/fixtures';
import type { PatternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { plainDesk } from '../../../test/patterns/desks';
import { plainPicker } from '../../../test/patterns/pickers';
import { openPlain } from '../../../test/patterns/plain-screens';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import type { PageDef } from '../../page';
import { defineBill } from './bill';
import { defineDesk } from './desk';
import { definePicker } from './picker';

/**
 * Shared by the tests and the cleanup below. It stays undefined until a test has opened its
 * screen, hence the optional call there.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  // Cleared so that a next test that fails while opening does not dispose the same host a second
  // time.
  t = undefined;
});

type Marked = Template<{ rows: RowData[] }, { mark(value: unknown): string; carType(value: unknown): string }>;

/** Each row drawn through the screen's own `mark` and its own `carType` over the app's. */
const marked =
  (column: string): Marked =>
  (data, fn) =>
    html`${data.rows.map((row) => html`<li rowid="${row.__rowid}">${fn.mark(row[column])}|${fn.carType('1')}</li>`)}`;

/**
 * `mark` wraps the cell in «», so a bare cell value cannot pass for a drawn one. `carType` ignores
 * its argument: the app's own answers "退回重录" for '1', so "自有" shows that the screen's helper won.
 */
const helpers = { mark: (value: unknown) => `«${String(value)}»`, carType: () => '自有' };
/**
 * The cast drops the data and helper types of `Marked`, which the general template table does not
 * know.
 */
const templates = (column: string) => ({ detail_tpl: marked(column) as Template<never, never> });

const BILL_PARAMS = { act: 'Edit', checkid: CHECK_ID, show_btn: '1' };
/**
 * The id has to match `list` in the bills' `lines` and the selectors of their cases.
 */
const lineSection = html`<div class="list" id="bill_lines"><ul view-band="body"></ul></div>`;

/**
 * `first` is the whole text of the drawn row: for the desk, `invoice_id` RK001 becomes «RK001»,
 * then the bar, then 自有.
 */
const cases: Array<
  [pattern: string, def: PageDef, amn: string, params: Record<string, unknown> | undefined, list: string, first: string]
> = [
  [
    'desk',
    defineDesk({ ...plainDesk, templates: templates('invoice_id'), helpers }),
    'phone_test_desk',
    undefined,
    '#desk_tab1 [view-band="body"]',
    '«RK001»|自有',
  ],
  [
    'bill (a list view over its lines)',
    defineBill({
      ...plainBill,
      sections: lineSection,
      templates: templates('m_name'),
      helpers,
      lines: [{ list: 'bill_lines', view: true }],
    }),
    'phone_test_bill',
    BILL_PARAMS,
    '#bill_lines [view-band="body"]',
    '«蓄电池»|自有',
  ],
  [
    'line list (drawn by the bill)',
    defineBill({
      ...plainBill,
      sections: lineSection,
      templates: templates('m_name'),
      helpers,
      lines: [{ list: 'bill_lines' }],
    }),
    'phone_test_bill',
    BILL_PARAMS,
    '#bill_lines [view-band="body"]',
    '«蓄电池»|自有',
  ],
  [
    'picker',
    definePicker({ ...plainPicker, templates: templates('cp_name'), helpers }),
    'phone_test_picker',
    { group: 'phone_test_desk', checkid: CHECK_ID },
    '#picker_list [view-band="body"]',
    '«运达物流»|自有',
  ],
];

describe('template helpers', () => {
  it("helpers made from the screen's engine read its environment as the list draws", async () => {
    const own = defineDesk({
      ...plainDesk,
      templates: templates('invoice_id'),
      // The environment is read at each call, not when the helpers are made, so `_checkid` need
      // only be set by the time a row is drawn.
      helpers: ($e) => ({ mark: (value: unknown) => `${String(value)}@${String($e.getEnv('_checkid'))}` }),
    });
    t = await openPlain(own, 'phone_test_desk');
    // Only `mark` is given here, so `carType('1')` falls through to the app's: own helpers add to
    // the app's set and do not replace it.
    expect(t.el('phone_test_desk', '#desk_tab1 [view-band="body"] > [rowid]').textContent).toBe(
      `RK001@${CHECK_ID}|退回重录`,
    );
  });

  it.each(cases)(
    '%s: the screen’s own helpers reach its templates',
    async (_pattern, def, amn, params, list, first) => {
      // Assigned before the check, so the cleanup disposes the host even when the expectation
      // fails.
      t = await openPlain(def, amn, params);
      expect(t.el(amn, `${list} > [rowid]`).textContent).toBe(first);
    },
  );
});
