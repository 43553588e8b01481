// A further list of a desk, bill or picker: bound to its data set under its id, drawn, and tapped.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { plainDesk } from '../../../test/patterns/desks';
import { plainPicker } from '../../../test/patterns/pickers';
import { openPlain } from '../../../test/patterns/plain-screens';
import { billRegistration, saved } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import type { PageDef } from '../../page';
import { defineBill } from './bill';
import { defineDesk } from './desk';
import type { ListRow, PatternList } from './pattern-lists';
import { definePicker } from './picker';

let t: PatternHost | undefined;

// Runs after a failed test too, so no host stays behind for the next one.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const more_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => html`<li rowid="${row.__rowid}" status="${row.bill_status ?? row.qty ?? row.tel}"><span>${row.__rowid}</span></li>`)}`;
/**
 * The template yields only `li` elements, so the surrounding list comes from here. Each pattern
 * takes the shell in a slot of its own: the desk as `searchMarkup`, the bill as `sections`, the
 * picker as `headerRight`.
 */
const shell = html`<div class="list" id="more_list"><ul view-band="body"></ul></div>`;

/**
 * Generic over the screen because desk, bill and picker each hand their own type to `tap`, which
 * ignores it and records only the row.
 */
function further<S>(ado: string, taps: Array<[string, string | null]>): PatternList<S> {
  return {
    id: 'more_list',
    ado,
    template: 'more_tpl',
    tap: (_screen, row: ListRow) => taps.push([row.rowid, row.attr('status')]),
  };
}

/**
 * Shared by the three cases, whose lists push into this very array; it has to be emptied in place,
 * as a new array would not be the one they fill.
 */
const taps: Array<[string, string | null]> = [];

/**
 * The page is given as a function, so it is built inside its own test and not while the table is
 * read.
 */
const cases: Array<
  [
    pattern: string,
    def: () => PageDef,
    amn: string,
    params: Record<string, unknown> | undefined,
    rowid: string,
    status: string,
  ]
> = [
  [
    'desk',
    () =>
      defineDesk({
        ...plainDesk,
        searchMarkup: shell,
        templates: { ...plainDesk.templates, more_tpl },
        lists: [further('data_done', taps)],
      }),
    'phone_test_desk',
    undefined,
    '201',
    '9',
  ],
  [
    'bill',
    () => defineBill({ ...plainBill, sections: shell, templates: { more_tpl }, lists: [further('data_d', taps)] }),
    'phone_test_bill',
    { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
    '11',
    '1',
  ],
  [
    'picker',
    () =>
      definePicker({
        ...plainPicker,
        listTitle: undefined,
        headerRight: shell,
        templates: { ...plainPicker.templates, more_tpl },
        lists: [further('data_list', taps)],
      }),
    'phone_test_picker',
    { group: 'phone_test_desk', checkid: CHECK_ID },
    '1',
    '13800000001',
  ],
];

describe('a further list', () => {
  it.each(cases)(
    'of a %s is bound under its id and tells its tap the row',
    async (_p, def, amn, params, rowid, status) => {
      taps.length = 0;
      t = await openPlain(def(), amn, params);
      expect(t.$e(amn).getView('more_list', amn)).toBeDefined();
      // The tap lands on the inner `span`, so the list has to find the row from an element inside
      // its `li`.
      await t.tap(amn, `#more_list [rowid="${rowid}"] span`);
      expect(taps).toEqual([[rowid, status]]);
      // The tap stays with the list's own handler: no request of type `call` went to the service.
      expect(t.service.sent({ type: 'call' })).toEqual([]);
    },
  );
});

// A card with its own input and buttons: the input's committed value goes into the row without a redraw, a
// button tells the tap which it is.
describe('a list whose cards hold inputs and buttons', () => {
  // `data-name` names the column the input writes to, and `data-act` is what the tap receives as
  // `row.act`.
  const card_tpl: Template<ListTemplateData> = (data) =>
    html`${data.rows.map(
      (row) =>
        html`<li rowid="${row.__rowid}"><input data-name="qty" value="${row.qty}" aria-label="数量"><a data-act="done">完成</a><span>${row.m_name}</span></li>`,
    )}`;

  it('writes the typed value into its row and names the tapped button', async () => {
    const seen: Array<[string, string | null]> = [];
    const list: PatternList<unknown> = {
      id: 'more_list',
      ado: 'data_d',
      template: 'card_tpl',
      writes: true,
      tap: (_s, row) => seen.push([row.rowid, row.act]),
    };
    t = await openPlain(
      defineBill({ ...plainBill, sections: shell, templates: { card_tpl }, lists: [list] }),
      'phone_test_bill',
      { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
    );
    const input = t.el<HTMLInputElement>('phone_test_bill', '#more_list [rowid="11"] input');
    input.value = '3';
    // Setting `value` from a script fires no event, so the commit is dispatched by hand; it
    // bubbles, as a real change does, to reach a listener above the input.
    input.dispatchEvent(new Event('change', { bubbles: true }));
    const lines = t.$e('phone_test_bill').getADO('data_d', 'phone_test_bill') as ADOAgent;
    // The input held the text "3", and the row holds the number 3.
    expect(lines.getValueAt(0, 'qty')).toBe(3);
    // Written silently: the same input stays in the card.
    expect(t.el('phone_test_bill', '#more_list [rowid="11"] input')).toBe(input);
    await t.tap('phone_test_bill', '#more_list [rowid="11"] [data-act="done"]');
    await t.tap('phone_test_bill', '#more_list [rowid="11"] span');
    // A tap on the button carries its `data-act`; one elsewhere in the card still reports the row,
    // with null for the act.
    expect(seen).toEqual([
      ['11', 'done'],
      ['11', null],
    ]);
  });

  // With `writes: 'number'`, text without a number becomes 0 instead of being stored or skipped,
  // and decimals are kept: "2.5" is stored as 2.5.
  it.each([
    ['an emptied count', '', 0],
    ['letters', 'abc', 0],
    ['a decimal', '2.5', 2.5],
  ])('writes numbers only: %s stores %j', async (_name, typed, stored) => {
    const list: PatternList<unknown> = { id: 'more_list', ado: 'data_d', template: 'card_tpl', writes: 'number' };
    t = await openPlain(
      defineBill({ ...plainBill, sections: shell, templates: { card_tpl }, lists: [list] }),
      'phone_test_bill',
      { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
    );
    const lines = t.$e('phone_test_bill').getADO('data_d', 'phone_test_bill') as ADOAgent;
    // Starting from 3 makes the two zero cases meaningful: a write that was skipped would leave 3
    // behind.
    lines.setValueAt(0, 'qty', 3, true);
    const input = t.el<HTMLInputElement>('phone_test_bill', '#more_list [rowid="11"] input');
    input.value = typed;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(lines.getValueAt(0, 'qty')).toBe(stored);
  });

  // No change event is dispatched here, so the typed 4 exists only in the focused input when save
  // is tapped. The save itself has to commit it first, or the request would go out without the
  // line's edit.
  it("gives a focused card input's uncommitted value to the bill's save, before the form takes the focus", async () => {
    const list: PatternList<unknown> = { id: 'more_list', ado: 'data_d', template: 'card_tpl', writes: true };
    const s = new FakeService()
      .on({ amn: 'phone_test_bill', type: 'reg_am' }, billRegistration('phone_test_bill'))
      .on({ name: 'Save' }, saved('-1'));
    t = await patternHost(
      {
        'pages/phone_test_bill': defineBill({ ...plainBill, sections: shell, templates: { card_tpl }, lists: [list] }),
      },
      s,
    );
    await t.open('pages/phone_test_bill', { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
    const input = t.el<HTMLInputElement>('phone_test_bill', '#more_list [rowid="11"] input');
    input.focus();
    input.value = '4';
    await t.tap('phone_test_bill', '#save');
    const lines = t.$e('phone_test_bill').getADO('data_d', 'phone_test_bill') as ADOAgent;
    // The row's value alone could have been written after sending, so the request is checked too:
    // its `ados` must hold exactly one data set, `data_d`, the one the card writes to.
    expect([lines.getValueAt(0, 'qty'), t.sent('Save')[0].json]).toMatchObject([4, { ados: [{ name: 'data_d' }] }]);
  });
});
