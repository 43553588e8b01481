// Tavrik车辆进厂 as the home menu opens it, against the scripted service: what each tab's tap sends and opens,
// what a refusal leaves, the search and the arrival states.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { definePage } from '../../page';
import desk from './phone_car_factory_xq';

const DESK = 'phone_car_factory_xq';
const BILL = 'phone_car_factory_xq_bill';
const COLUMNS = ['modelName', 'licensePlate', 'XQ_AuctId', 'STARTING_PRICE', 'IN_STATUS'];
/**
 * One data set per tab, in tab order, so an index into `defs`, `ROWS` or the tabs means the same
 * tab.
 */
const defs = ['data_list', 'data_done'].map((name) => ado(DESK, name, COLUMNS, { pageRows: 20 }));
/**
 * The last cell is the arrival code: '6' and '9' have texts of their own, while 'x' has none and
 * tests the fallback.
 */
const ROWS = [
  [
    ['哈弗H6', '冀A10001', 'JJ001', '3000', '6'],
    ['捷达', '冀A10002', 'JJ002', '1200', 'x'],
  ],
  [['宝来', '冀B20001', 'JJ901', '2500', '9']],
];
/**
 * An empty page under the bill's path, so a tap can open it and its params can be read without the
 * real bill registering its own module.
 */
const still = definePage({ markup: '<div></div>', loads: { engine: true } });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Row ids follow from the tab: `firstId` gives 101 and 102 in `data_list` and 201 in `data_done`.
 * `setup` runs after the default answers, and the refusal test relies on its later answer taking
 * their place.
 */
async function open(setup: (s: FakeService) => void = () => {}) {
  const s = new FakeService().on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: defs,
      data: defs.map((def, i) => refresh(def, ROWS[i], { firstId: (i + 1) * 100 + 1, pageRows: 20 })),
    }),
  );
  for (const name of ['bill.Add', 'bill.Edit', 'filter.Refresh']) s.on({ amn: DESK, name }, reply({}));
  setup(s);
  t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: still }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * Reduces each call to its name, `rowid` and `db`, leaving out keys the request did not carry, so
 * the assertions compare only what the tap decides.
 */
const calls = (h: PatternHost) =>
  h.service.sent({ amn: DESK, type: 'call' }).map((r) => {
    const { _name, rowid, db } = r.params;
    return { _name, ...(rowid !== undefined && { rowid }), ...(db !== undefined && { db }) };
  });
const selectTab = (h: PatternHost, tab: number) => h.ui(DESK).adapter('tabs').select(tab);
/**
 * `tab` counts from 0 but the element ids count from 1, so `item(0, 101)` looks in `#desk_tab1`.
 */
const item = (tab: number, rowid: number) => `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`;

describe('a row tap', () => {
  it.each([
    { tab: 0, rowid: 101, action: 'bill.Add', db: 'data_list', params: { act: 'Add', show_btn: '1' } },
    { tab: 1, rowid: 201, action: 'bill.Edit', db: 'data_done', params: { act: 'Edit' } },
  ])('on tab $tab sends $action with rowid and db, then opens the bill', async ({ tab, rowid, action, db, params }) => {
    const h = await open();
    selectTab(h, tab);
    await h.tap(DESK, `${item(tab, rowid)} .item-title`);
    // The row id goes out as a string, and `db` names the data set of the selected tab.
    expect(calls(h)).toEqual([{ _name: action, rowid: String(rowid), db }]);
    expect(h.paramsOf(BILL)).toMatchObject({ ...params, checkid: CHECK_ID });
    // Only the pending tab sets `showBtn`; a processed record must open without it.
    if (tab === 1) expect(h.paramsOf(BILL)?.show_btn).toBeFalsy();
    // `passDb: false` keeps the data set name out of the bill's params, although the service call
    // carries it.
    expect(h.paramsOf(BILL)?.db).toBeUndefined();
  });

  it.each([
    { tab: 0, action: 'bill.Add' },
    { tab: 1, action: 'bill.Edit' },
  ])('a refused $action shows the alert and opens no bill', async ({ tab, action }) => {
    const h = await open((s) => s.on({ amn: DESK, name: action }, reply({ error: { code: 1, message: '已登记' } })));
    selectTab(h, tab);
    // The first row of either tab: 101 for tab 0, 201 for tab 1.
    await h.tap(DESK, `${item(tab, (tab + 1) * 100 + 1)} .item-title`);
    expect(h.ui(DESK).texts('alert')).toEqual(['已登记']);
    expect(h.isOpen(BILL)).toBe(false);
  });
});

describe('搜索', () => {
  // The typed text is sent trimmed, under the chosen key alone; an empty text sends no condition,
  // not an empty one.
  it.each([
    { key: 'car_no', typed: ' 冀A1 ', tab: 0, data: { car_no: '冀A1' } },
    { key: 'billno', typed: 'HS9', tab: 1, data: { billno: 'HS9' } },
    { key: 'car_no', typed: '', tab: 1, data: {} },
  ])('$key "$typed" on tab $tab sends $data with the tab set', async ({ key, typed, tab, data }) => {
    const h = await open();
    selectTab(h, tab);
    // Set without a change event, so the key has to be read when the search is tapped.
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.type(DESK, '#search_text', typed);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh', DESK);
    expect(sent.params.db).toBe(['data_list', 'data_done'][tab]);
    expect((sent.json as { data?: unknown }).data).toEqual(data);
  });
});

describe('the rows', () => {
  it('show the arrival state, an unknown code "进场状态：" alone; no add, no void', async () => {
    const h = await open();
    const lines = (rowid: number, tab = 0) =>
      h.all(DESK, `${item(tab, rowid)} .item-text`).map((e) => e.textContent?.trim());
    expect(lines(101)).toEqual(['车牌号码：冀A10001', '竞价单号：JJ001', '起竞价：3000', '进场状态：待进场']);
    // The label stays when the code is unknown, and the raw 'x' must not show.
    expect(lines(102).at(-1)).toBe('进场状态：');
    expect(lines(201, 1).at(-1)).toBe('进场状态：已进场');
    expect(h.el(DESK, `${item(0, 101)} .item-title`).textContent?.trim()).toBe('车型名称：哈弗H6');
    expect(h.all(DESK, '[data-add], .desk-void')).toHaveLength(0);
  });
});
