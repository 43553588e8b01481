// Battery removal: the desk of vehicles waiting and done, and the bill that reports a removal done or put
// off, against the scripted service, in one host (desk → bill).
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import bill from './phone_car_dp_split_bill';
import desk from './phone_car_dp_split_desk';

const DESK = 'phone_car_dp_split_desk';
const BILL = 'phone_car_dp_split_bill';
/**
 * The bill page opens under BILL, but its requests are addressed to this module. Replies and sent
 * requests are therefore looked up with MODULE, and elements and dialogs with BILL.
 */
const MODULE = 'phone_car_dp_split';
const WAIT = 'car_battery_list_wait';
const DONE = 'car_battery_list_done';

/**
 * The vehicle rows below are filled by position: '11' lands in CAR_KIND, the reason in
 * CAR_VIN_FLOW and the status in the last column.
 */
const COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'CAR_OWNER_NAME',
  'CAR_VIN_FLOW',
  'BILL_DATE',
  'STATUS',
];
const vehicles = (name: string) => ado(DESK, name, COLUMNS);
const header = ado(MODULE, 'data_m', [
  'INVOICE_ID',
  'CAR_KIND',
  'CAR_NO',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'FIRST_QTY',
]);
const vehicle = (no: string, status: unknown, reason = ''): unknown[] => [
  `HS${no}`,
  `冀A${no}`,
  '11',
  '110',
  '张三',
  reason,
  '2024-03-01',
  status,
];

function service(): FakeService {
  const s = new FakeService();
  // Waiting rows get ids 1 to 3 and the done row gets 11, so an id also tells the tab. The
  // statuses mix texts and the number 9, to cover both forms.
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [vehicles(WAIT), vehicles(DONE)],
      data: [
        refresh(vehicles(WAIT), [vehicle('1', '0'), vehicle('2', 'x', 'VIN不符'), vehicle('3', 9)], { firstId: 1 }),
        refresh(vehicles(DONE), [vehicle('4', '1')], { firstId: 11 }),
      ],
    }),
  );
  // An empty reply is enough here: the bill must open, and a search must pass, without any
  // environment values in the answer.
  s.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
  s.on({ amn: DESK, name: 'filter.Refresh' }, reply({}));
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [header],
      data: [refresh(header, [['HS1', '11', '冀A1', '大众', '捷达', 2]], { firstId: 1 })],
    }),
  );
  return s;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The default builds a fresh service for each call. Tests that need an answer to Done pass in
 * their own with that reply added.
 */
async function openDesk(s = service()): Promise<PatternHost> {
  t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

/** The desk's row of that tab opened in its bill. */
async function openBill(h: PatternHost, tab: 0 | 1, rowid: number): Promise<void> {
  // Tab 0 is already showing when the desk opens, so only the other one is selected. The tab index
  // starts at 0 but the element ids start at 1, so tab 1 is #desk_tab2.
  if (tab) h.ui(DESK).adapter('tabs').select(tab);
  await h.tap(DESK, `#desk_tab${tab + 1} [rowid="${rowid}"] .item-title`);
}

describe('the battery desk', () => {
  it('shows each status as its text, and the failure reason only where there is one', async () => {
    const h = await openDesk();
    const badges = h.all(DESK, '#desk_tab1 .battery-status').map((e) => e.textContent);
    // Status '0' and the unknown 'x' both read 待拆卸, and 9 reads 延迟拆卸.
    expect(badges).toEqual(['待拆卸', '待拆卸', '延迟拆卸']);
    expect(h.el(DESK, '#desk_tab2 .battery-status').textContent).toBe('已拆卸');
    // Three vehicles wait but only the second has a reason, so a single element must exist, not
    // two more with empty text.
    expect(h.all(DESK, '#desk_tab1 .battery-reason').map((e) => e.textContent)).toEqual(['未通过原因：VIN不符']);
    expect(h.el(DESK, '#desk_tab1 [rowid="1"]').textContent).toContain('车型：轿车（含MPV）');
  });

  it.each([
    [0, 'invoice_no', ' HS1 ', { invoice_no: ' HS1 ' }, WAIT],
    [0, 'car_no', '', { car_no: '' }, WAIT],
    [1, 'invoice_no', '', { invoice_no: '' }, DONE],
  ])('tab %i searches by %s with the text as typed, empty too', async (tab, key, text, data, db) => {
    const h = await openDesk();
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('invoice_no');
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    // The text goes out exactly as typed: ' HS1 ' keeps its spaces, and an empty text is still
    // sent under its key. `db` then names the list of the tab that was showing.
    expect(h.sent('filter.Refresh', DESK)[0].json).toEqual({ data });
    expect(h.query('filter.Refresh', DESK).db).toBe(db);
  });
});

describe('the battery bill', () => {
  // The header reply is the same for both tabs, so whether the bar is hidden can only depend on
  // what the desk passes along.
  it.each([
    ['the pending tab', 0, 1, WAIT, false],
    ['the done tab', 1, 11, DONE, true],
  ] as const)('opened from %s: the bar as the tab says', async (_name, tab, rowid, db, hidden) => {
    const h = await openDesk();
    await openBill(h, tab, rowid);
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: String(rowid), db });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db, checkid: CHECK_ID });
    expect(h.el(BILL, '#bill_bar').hidden).toBe(hidden);
    expect(h.el(BILL, '#car_kind').textContent).toBe('轿车（含MPV）');
    expect(h.el(BILL, '#first_qty').textContent).toBe('2');
  });

  // The two buttons send the statuses that the desk draws as 已拆卸 (1) and 延迟拆卸 (9).
  it.each([
    ['#done', '1'],
    ['#later', '9'],
  ])(
    '%s sends Done with status %s and no data set, and goes back after a reply without is_ok',
    async (button, status) => {
      const s = service();
      s.on({ amn: MODULE, name: 'Done' }, reply({}));
      const h = await openDesk(s);
      await openBill(h, 0, 1);
      await h.tap(BILL, button);
      const [done] = h.sent('Done', MODULE);
      // The request names the desk in _amgn and carries the check id that the bill was opened
      // with. The status travels as a parameter, so there is no JSON body.
      expect(done.params).toMatchObject({ status, _amgn: DESK, _checkid: CHECK_ID });
      expect(done.json).toBeUndefined();
      expect(h.isOpen(BILL)).toBe(false);
    },
  );

  it('a refused Done shows the service alert and goes back once it is closed', async () => {
    const s = service();
    s.on({ amn: MODULE, name: 'Done' }, reply({ error: { code: 1, message: '车辆已拆卸' } }));
    const h = await openDesk(s);
    await openBill(h, 0, 1);
    await h.tap(BILL, '#done');
    // While the alert is up the bill must still be open, otherwise the message would vanish along
    // with the page. Answering the alert is what lets it go back.
    expect([h.ui(BILL).texts('alert'), h.isOpen(BILL)]).toEqual([['车辆已拆卸'], true]);
    h.ui(BILL).answer('alert');
    await h.settle();
    expect(h.isOpen(BILL)).toBe(false);
  });
});
