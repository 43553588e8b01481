// 收车登记（内） opened from the home menu, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type Reply } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { VOID_CAUSES } from '../../app/patterns/desk';
import { definePage } from '../../page';
import { routes } from '../../pages';
import { HttpFailure } from '../../platform/http/types';
import { voidable } from './phone_car_input_inner_desk';

/**
 * The desk's name serves both as its route and as the `_amn` its calls carry. BILL, NET and ADD
 * are the three screens it can open.
 */
const DESK = 'phone_car_input_inner_desk';
const BILL = 'phone_car_input_inner_bill';
const NET = 'phone_car_input_inner_net_add';
const ADD = 'phone_car_input_inner_bill_add';

/**
 * The row arrays below match these columns by position, so a column added or moved here needs the
 * same change in PENDING and DONE.
 */
const COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_OWNER_NAME',
  'EMPL_NAME',
  'BILL_DATE',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'BILL_STATUS',
];
const pending = ado(DESK, 'data_list', COLUMNS, { pageRows: 20 });
const done = ado(DESK, 'data_done', COLUMNS, { pageRows: 20 });

// Rows 101 to 106, one per status; 101 and 104 carry a recovery number.
const STATUSES = ['0', '1', '02', 'd', '2', 'a'];
/**
 * `i % 3 === 0` holds for indexes 0 and 3, which gives HS001 and HS004 and leaves the other four
 * numbers empty. Index i becomes row id 101 + i through `firstId`.
 */
const PENDING = STATUSES.map((status, i) => [
  i % 3 === 0 ? `HS00${i + 1}` : '',
  `冀A1000${i + 1}`,
  '张建国',
  '李业务',
  '2026-12-30',
  '11',
  '02',
  status,
]);
/**
 * Status "1" passes `voidable`, so a slide on this row that asks nothing cannot be put down to its
 * status.
 */
const DONE = [['HS0901', '冀B20001', '王志强', '李业务', '2026-11-02', '12', '01', '1']];

/**
 * Holds just the latest host. A test that opens twice has to dispose of the first one itself,
 * because the second `open` overwrites it here.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Scripts the registration reply with both lists, then opens the desk on it. `values` become the
 * service variables. Passing `{}` drops the default `_show_btn`, which is how the hidden add
 * button is reached.
 */
async function open(setup?: (s: FakeService) => void, values: Record<string, unknown> = { _show_btn: '1' }) {
  const s = new FakeService().on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(values),
      ados: [pending, done],
      data: [
        refresh(pending, PENDING, { firstId: 101, pageRows: 20 }),
        refresh(done, DONE, { firstId: 201, pageRows: 20 }),
      ],
    }),
  );
  // Runs before the page opens, so the replies a test adds are in place for whatever the desk
  // sends.
  setup?.(s);
  const def = (await routes[`pages/${DESK}`]()).default;
  // The opened screens only have to open here.
  const screen = () => definePage({ markup: '<div></div>', loads: { engine: true } });
  t = await patternHost(
    { [`pages/${DESK}`]: def, [`pages/${BILL}`]: screen(), [`pages/${NET}`]: screen(), [`pages/${ADD}`]: screen() },
    s,
  );
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * `tab` counts from 0 while the element ids count from 1: tab 1 with row 201 looks in
 * `#desk_tab2`.
 */
const item = (h: PatternHost, tab: number, rowid: number) =>
  h.el(DESK, `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`);
/**
 * Row ids in the order drawn, so a comparison checks order as well as presence.
 */
const pendingIds = (h: PatternHost) =>
  h.all(DESK, '#desk_tab1 [view-band="body"] > [rowid]').map((el) => Number(el.getAttribute('rowid')));

describe('the list', () => {
  // "02" is the boundary: it reads as 2, which is not below 2. The empty string must not read as
  // 0, or a row without a status would become voidable. The number 0 shows that the status need
  // not be text.
  it.each([
    ['0', true],
    ['1', true],
    ['d', true],
    [0, true],
    ['02', false],
    ['2', false],
    ['a', false],
    ['', false],
  ])('status %j is voidable: %j', (status, expected) => {
    expect(voidable(status)).toBe(expected);
  });

  it('draws the recovery number only where there is one, the code texts, and "作废" by status', async () => {
    const h = await open();
    // Two titles for six rows: an empty number leaves out the whole line, label included.
    expect(h.all(DESK, '#desk_tab1 .inner-desk-invoice').map((el) => el.textContent)).toEqual([
      '回收单号：HS001',
      '回收单号：HS004',
    ]);
    const first = item(h, 0, 101).textContent ?? '';
    for (const text of ['车牌号：冀A10001', '车主：张建国', '业务员：李业务', '2026-12-30'])
      expect(first).toContain(text);
    // The text comes from a code table, so the test asks just that the status is not blank.
    expect(item(h, 0, 101).querySelector('.inner-desk-status')?.textContent).not.toBe('');
    // Index i is the row's status in STATUSES: "0", "1" and "d" get the button, while "02", "2"
    // and "a" do not.
    const voids = PENDING.map((_r, i) => item(h, 0, 101 + i).querySelector('[data-act="void"]') !== null);
    expect(voids).toEqual([true, true, false, true, false, false]);
  });

  it('shows "增加" only with _show_btn', async () => {
    const shown = await open();
    // The button is hidden by style and stays in the page, so the selector finds it in both cases.
    expect(shown.el<HTMLElement>(DESK, '[data-add="0"]').style.visibility).toBe('');
    shown.dispose();
    const hidden = await open(undefined, {});
    expect(hidden.el<HTMLElement>(DESK, '[data-add="0"]').style.visibility).toBe('hidden');
  });
});

describe('opening', () => {
  // Row 102 has no recovery number, so `open` names its own action and screen. Rows 101 and 201
  // have one and fall back to `bill.Edit` and the desk's `detail` page.
  it.each([
    ['with a recovery number: bill.Edit and the bill', 0, 101, 'bill.Edit', BILL, 'data_list'],
    ['without one: bill.car_net.Edit and the net form', 0, 102, 'bill.car_net.Edit', NET, 'data_list'],
    ['on 已处理 the tab goes with the action', 1, 201, 'bill.Edit', BILL, 'data_done'],
  ])('a row %s', async (_name, tab, rowid, action, screen, db) => {
    const h = await open((s) => s.on({ name: action }, reply({})));
    // The tab has to change before the click, because the action's `db` follows the selected tab.
    if (tab === 1) h.ui(DESK).adapter('tabs').select(1);
    item(h, tab, rowid).querySelector<HTMLElement>('.item-content')?.click();
    await h.settle();
    expect(h.query(action)).toMatchObject({ _amn: DESK, rowid: String(rowid), db });
    const params = h.paramsOf(screen);
    expect(params).toMatchObject({ act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
    // `db` goes to the service with the action but is kept from the opened screen, which is what
    // `passDb: false` asks for.
    expect(params).not.toHaveProperty('db');
  });

  it('a refused open action opens nothing', async () => {
    // BILL is registered and could open, so its absence shows that the desk waits for the action
    // to succeed first.
    const h = await open((s) => s.on({ name: 'bill.Edit' }, reply({ error: { code: 1, message: '单据已锁定' } })));
    item(h, 0, 101).querySelector<HTMLElement>('.item-content')?.click();
    await h.settle();
    expect(h.ui(DESK).texts('alert')).toEqual(['单据已锁定']);
    expect(h.isOpen(BILL)).toBe(false);
  });

  // The two `db` values differ on purpose: the action names the tab in view, while the form is
  // given the pending list even when the button is tapped on 已处理.
  it('"增加" on 已处理 prepares with data_done and opens the add form with data_list; back fires setRight', async () => {
    const h = await open((s) => s.on({ name: 'bill.Add' }, reply({})));
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add')).toMatchObject({ _amn: DESK, db: 'data_done' });
    expect(h.paramsOf(ADD)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });

  // The text is trimmed before it is sent, so "  冀A  " becomes "冀A". Text of blanks alone sends an
  // empty filter instead of an empty condition on the column.
  it.each([
    ['car_no', '  冀A  ', { car_no: '冀A' }],
    ['billno', 'HS001', { billno: 'HS001' }],
    ['car_no', '   ', {}],
  ])('search by %s with %j sends %j', async (key, text, data) => {
    const h = await open((s) => s.on({ name: 'filter.Refresh' }, reply({})));
    // Read before the test overwrites it: the first entry of the desk's search keys is the one
    // preselected.
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('car_no');
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh')[0].json).toEqual({ data });
    expect(h.query('filter.Refresh')).toMatchObject({ db: 'data_list' });
  });
});

describe('voiding', () => {
  // The service's answer to a void: the row deleted.
  const deleted: Reply = (request) =>
    reply({
      data: [
        {
          name: 'data_list',
          _amn: DESK,
          type: 'sync',
          status: '0',
          rowsData: [{ __rowid: Number(request.params.rowid), __status: '3' }],
        },
      ],
    });

  it('a cause sends BlankOut with rowid and blank_cause, says "作废成功！" and the row is gone', async () => {
    const h = await open((s) => s.on({ name: 'BlankOut' }, deleted));
    // Both answers are queued before the slide, since the slide raises the confirmation and then
    // the choice of cause.
    h.ui(DESK).answer('confirm', true);
    h.ui(DESK).answer('pickOne', VOID_CAUSES[2]);
    h.swipe(DESK, '#desk_tab1').slide(item(h, 0, 104));
    await h.settle();
    expect(h.ui(DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    // The cause travels as its text, not as its position in VOID_CAUSES.
    expect(h.query('BlankOut')).toMatchObject({ _amn: DESK, rowid: '104', blank_cause: '车辆信息录错或录重' });
    expect(h.ui(DESK).texts('toast')).toEqual(['作废成功！']);
    expect(pendingIds(h)).toEqual([101, 102, 103, 105, 106]);
  });

  // The columns are the picked cause, the service's answer, the alerts and the toasts. A refusal
  // by the service is shown as an alert, a failed connection as a toast. A null cause stands for a
  // dismissed choice.
  it.each<[string, string | null, Reply, string[], string[]]>([
    ['dismissing the causes', null, reply({}), [], []],
    [
      'a refused void',
      VOID_CAUSES[0],
      reply({ error: { code: 1, message: '已回收，不能作废' } }),
      ['已回收，不能作废'],
      [],
    ],
    [
      'a void timed out',
      VOID_CAUSES[1],
      () => {
        // Thrown from inside a function, so the failure happens when BlankOut is requested and not
        // while this table is built.
        throw new HttpFailure('timeout');
      },
      [],
      ['连接服务器超时,请检查网络是否畅通！'],
    ],
  ])('%s: no success, and the row stays', async (_name, cause, answer, alerts, toasts) => {
    const h = await open((s) => s.on({ name: 'BlankOut' }, answer));
    h.ui(DESK).answer('confirm', true);
    h.ui(DESK).answer('pickOne', cause);
    h.swipe(DESK, '#desk_tab1').slide(item(h, 0, 101));
    await h.settle();
    // Without a cause the call is never made; with one it goes out once, with no repeat after the
    // failure.
    expect(h.sent('BlankOut')).toHaveLength(cause === null ? 0 : 1);
    expect(h.ui(DESK).texts('alert')).toEqual(alerts);
    expect(h.ui(DESK).texts('toast')).toEqual(toasts);
    expect(pendingIds(h)).toContain(101);
  });

  it('"取消" sends nothing; a slide on 已处理 asks nothing', async () => {
    const h = await open((s) => s.on({ name: 'BlankOut' }, deleted));
    h.ui(DESK).answer('confirm', false);
    h.swipe(DESK, '#desk_tab1').slide(item(h, 0, 101));
    await h.settle();
    h.ui(DESK).adapter('tabs').select(1);
    h.swipe(DESK, '#desk_tab2').slide(item(h, 1, 201));
    await h.settle();
    // One question after two slides: it belongs to row 101, so the slide on row 201 added none.
    expect(h.ui(DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    expect(h.sent('BlankOut')).toEqual([]);
  });
});
