// Morvane车辆登记 opened from the home menu: its three tabs, what a row and the two add buttons open, the
// search and the void, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { routes } from '../../pages';

/**
 * Loads the desk through the application's route table and answers its registration with three
 * filled data sets, one for each tab. Cases then tap rows, add buttons, the search or the void,
 * and check both the request that left the desk and the screen or list that results. Tab number,
 * data set and row numbers go together: the rows count from 1, 101 and 201, so a row number also
 * tells its tab.
 */
const DESK = 'phone_car_input_qn_desk';
/**
 * The order matters, because rows are given by position: the four values in ROWS fill the first
 * columns, and opening adds an empty owner, an empty frame number and a date.
 */
const COLUMNS = ['INVOICE_ID', 'QN_CAR_TYPE', 'BILL_STATUS', 'CAR_NO', 'CAR_OWNER_NAME', 'FRAME_NO', 'BILL_DATE'];
/**
 * The position in this list is the tab's index, which also picks the matching entry of ROWS.
 */
const sets = ['data_list', 'data_done', 'data_check'].map((name) => ado(DESK, name, COLUMNS, { pageRows: 20 }));
// Rows: recovery number, vehicle type, status, plate.
const ROWS: unknown[][][] = [
  [
    ['QN001', '1', '0', '冀A00001'],
    ['', '2', '1', '冀A00002'],
    ['QN003', 2, 'd', '冀A00003'],
    ['QN004', '1', '02', '冀A00004'],
    ['QN005', '1', '2', '冀A00005'],
    ['QN006', '', '32', '冀A00006'],
  ],
  [
    ['QN011', '1', '1', '冀A00011'],
    ['', '2', '3', '冀A00012'],
  ],
  [
    ['QN021', '2', '5', '冀A00021'],
    ['', '1', '1', '冀A00022'],
  ],
];

/**
 * Kept outside the cases so that the host is disposed even when an assertion throws.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  // Cleared so that a case failing before its host is built does not dispose the previous one
  // again.
  t = undefined;
});

/**
 * Passing undefined keeps the default right "1", while an empty object opens the desk without it.
 */
async function open(values: Record<string, unknown> = { _show_btn: '1' }, setup?: (s: FakeService) => void) {
  const s = new FakeService().on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(values),
      ados: sets,
      data: sets.map((set, i) =>
        refresh(
          set,
          ROWS[i].map((r) => [...r, '', '', '2026-12-20']),
          { firstId: 1 + i * 100 },
        ),
      ),
    }),
  );
  // The two edit calls answer with the review right in different forms, "1" here and true below,
  // so the parameters of the review bill reveal which reply they came from.
  s.on({ name: 'bill.Edit' }, reply({ envs: { _show_yes_btn: '1' } }));
  s.on({ name: 'bill.car_net.Edit' }, reply({ envs: { _show_yes_btn: true } }));
  s.on({ name: 'bill.Add' }, reply({}));
  setup?.(s);
  const def = (await routes[`pages/${DESK}`]()).default;
  t = await patternHost({ [`pages/${DESK}`]: def }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

const tab = async (h: PatternHost, index: number) => {
  // Tab 0 is already open at the start, so only the others are selected.
  if (index) h.ui(DESK).adapter('tabs').select(index);
  await h.settle();
};
/**
 * The index counts from 0 and the tab's id from 1: row(1, 102) looks in "#desk_tab2" for row 102.
 */
const row = (index: number, rowid: number) => `#desk_tab${index + 1} [view-band="body"] > [rowid="${rowid}"]`;
/**
 * The top of the screen stack, which is the screen opened last.
 */
const opened = (h: PatternHost) => h.host.host.stack.at(-1);

describe('the tabs and rows', () => {
  it('lists each tab by its view, with the recovery number only where there is one and the vehicle type', async () => {
    const h = await open();
    expect(
      ['list_view0', 'list_view1', 'list_view2'].map((name) => h.$e(DESK).getView(name, DESK) !== undefined),
    ).toEqual([true, true, true]);
    expect(h.all(DESK, '.tab-link').map((el) => el.textContent?.trim())).toEqual(['待补充', '已处理', '待复核']);
    expect(h.el(DESK, row(0, 1)).textContent).toContain('回收单号：QN001');
    expect(h.el(DESK, row(0, 2)).textContent).not.toContain('回收单号');
    // The third row holds the number 2 and still reads as special, because codes are matched as
    // text. The sixth has no type and falls back to general.
    expect(h.all(DESK, '#desk_tab1 .qn-desk-type').map((el) => el.textContent)).toEqual([
      '通用车辆',
      '专用车辆',
      '专用车辆',
      '通用车辆',
      '通用车辆',
      '通用车辆',
    ]);
  });

  // "0", "1" and "d" qualify, whereas "02" reads as 2 and is out, like "2" and "32". Rows 101 and
  // 202 have status "1" as well, so on their tabs it is the tab and not the status that withholds
  // the button.
  it('offers "作废" on the rows to complete whose status is "d" or below 2, and on no other tab', async () => {
    const h = await open();
    const voidable = (index: number) =>
      h.all(DESK, `#desk_tab${index + 1} [data-act="void"]`).map((el) => el.closest('[rowid]')?.getAttribute('rowid'));
    expect([voidable(0), voidable(1), voidable(2)]).toEqual([['1', '2', '3'], [], []]);
  });
});

describe('opening', () => {
  // The recovery number decides the call and the vehicle type the bill, except on the review tab:
  // row 201 is a special vehicle and still opens in the review bill. There show_btn comes from the
  // edit's reply, elsewhere from the desk.
  it.each([
    { tab: 0, rowid: 1, action: 'bill.Edit', screen: 'phone_car_input_qn_bill', show_btn: '1' },
    { tab: 0, rowid: 2, action: 'bill.car_net.Edit', screen: 'phone_car_input_qn_bill2', show_btn: '1' },
    // The number 2 is the special type as the text is.
    { tab: 0, rowid: 3, action: 'bill.Edit', screen: 'phone_car_input_qn_bill2', show_btn: '1' },
    { tab: 1, rowid: 102, action: 'bill.car_net.Edit', screen: 'phone_car_input_qn_bill2', show_btn: '1' },
    { tab: 2, rowid: 201, action: 'bill.Edit', screen: 'phone_car_input_qn_bill_check', show_btn: '1' },
    { tab: 2, rowid: 202, action: 'bill.car_net.Edit', screen: 'phone_car_input_qn_bill_check', show_btn: true },
  ])('tab $tab, row $rowid: $action, then $screen', async ({ tab: index, rowid, action, screen, show_btn }) => {
    const h = await open();
    await tab(h, index);
    await h.tap(DESK, `${row(index, rowid)} .item-content`);
    const db = ['data_list', 'data_done', 'data_check'][index];
    expect(h.sent(action, DESK).map((r) => [r.params.rowid, r.params.db])).toEqual([[String(rowid), db]]);
    expect(opened(h)?.id).toBe(screen);
    // The exact comparison also proves that no db is handed to the bill, although the edit call
    // named one.
    expect(h.paramsOf(screen)).toEqual({ act: 'Edit', checkid: CHECK_ID, show_btn, _amgn: DESK, _checkid: CHECK_ID });
  });

  // Two of the cases start from other tabs to show that the new record still goes to data_list.
  // The type is passed as a number, unlike the text most rows carry.
  it.each([
    { label: '通用车辆', tab: 0, screen: 'phone_car_input_qn_bill', type: 1 },
    { label: '专用车辆', tab: 1, screen: 'phone_car_input_qn_bill2', type: 2 },
    { label: '通用车辆', tab: 2, screen: 'phone_car_input_qn_bill', type: 1 },
  ])(
    '"$label" on tab $tab: bill.Add on the set to complete, then $screen',
    async ({ label, tab: index, screen, type }) => {
      const h = await open();
      await tab(h, index);
      // Matched by part of the text, since the button's label begins with a plus sign.
      const add = h.all(DESK, '[data-add]').find((el) => el.textContent?.includes(label));
      add?.click();
      await h.settle();
      expect(h.sent('bill.Add', DESK).map((r) => r.params.db)).toEqual(['data_list']);
      expect(h.paramsOf(screen)).toMatchObject({ act: 'Add', db: 'data_list', qn_car_type: type, show_btn: '1' });
    },
  );

  it('without _show_btn "通用车辆" keeps its place hidden and the bills get an empty show_btn', async () => {
    const h = await open({});
    const [general, special] = h.all(DESK, '[data-add]');
    // Hidden through visibility, so the button still takes up its space. The special button
    // depends on no right and has no such style.
    expect([general.style.visibility, special.style.visibility]).toEqual(['hidden', '']);
    expect([general.textContent, special.textContent]).toEqual(['+通用车辆', '+专用车辆']);
    special.click();
    await h.settle();
    // The missing right reaches the bill as an empty text, not as an absent parameter.
    expect(h.paramsOf('phone_car_input_qn_bill2')).toMatchObject({ show_btn: '' });
  });
});

describe('searching', () => {
  // The key is the position in the select: 0 the plate, 1 the frame number, 2 the recovery number.
  // The text is trimmed, and blank text sends no condition at all. The set searched is that of the
  // open tab.
  it.each([
    { key: 0, text: '  冀A00001 ', tab: 0, data: { car_no: '冀A00001' }, db: 'data_list' },
    { key: 1, text: 'LSV123', tab: 1, data: { frame_no: 'LSV123' }, db: 'data_done' },
    { key: 2, text: 'QN021', tab: 2, data: { billno: 'QN021' }, db: 'data_check' },
    { key: 2, text: '   ', tab: 2, data: {}, db: 'data_check' },
  ])('key $key with "$text" on tab $tab sends $data', async ({ key, text, tab: index, data, db }) => {
    const h = await open();
    await tab(h, index);
    const select = h.el<HTMLSelectElement>(DESK, 'select');
    select.selectedIndex = key;
    // Setting selectedIndex from a script fires no event, so the change has to be announced by
    // hand.
    select.dispatchEvent(new (h.$e(DESK).win.Event)('change', { bubbles: true }));
    h.type(DESK, '#search_text', text);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh', DESK);
    expect([sent.json, sent.params.db]).toEqual([{ data }, db]);
  });
});

describe('voiding', () => {
  it('a confirmed void toasts "作废成功！" and the row leaves at once; "取消" closes the row', async () => {
    const h = await open(undefined, (s) => s.on({ name: 'BlankOut' }, reply({})));
    // The first slide is declined and must leave the row in place but closed, since the second
    // slide uses the same row.
    h.ui(DESK).answer('confirm', false);
    const swipe = h.swipe(DESK, '#desk_tab1');
    swipe.slide(h.el(DESK, row(0, 2)));
    await h.settle();
    expect(swipe.openRows.size).toBe(0);
    h.ui(DESK).answer('confirm', true);
    swipe.slide(h.el(DESK, row(0, 2)));
    await h.settle();
    expect(h.query('BlankOut')).toMatchObject({ rowid: '2' });
    // This void asks for no reason, so the parameter must not be sent, not even empty.
    expect(h.query('BlankOut')).not.toHaveProperty('blank_cause');
    expect(h.toasts(DESK)).toEqual(['作废成功！']);
    // The row goes because the desk removes it after a successful void; the scripted reply brings
    // no new list.
    expect(h.has(DESK, row(0, 2))).toBe(false);
  });

  // An error reply must stop both steps that follow a success, the toast and the removal of the
  // row.
  it('a refused void neither toasts nor takes the row away', async () => {
    const h = await open(undefined, (s) =>
      s.on({ name: 'BlankOut' }, reply({ error: { code: 1, message: '已审核' } })),
    );
    h.ui(DESK).answer('confirm', true);
    h.swipe(DESK, '#desk_tab1').slide(h.el(DESK, row(0, 1)));
    await h.settle();
    expect(h.toasts(DESK)).toEqual([]);
    expect(h.has(DESK, row(0, 1))).toBe(true);
  });
});
