// 农机注销 opened from the home menu, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { VOID_CAUSES } from '../../app/patterns/desk';
import { definePage } from '../../page';
import { routes } from '../../pages';
import { dateOf, statusText } from './phone_car_register_desk';

const DESK = 'phone_car_register_desk';
const BILL = 'phone_car_register_bill';
/**
 * Items are joined by ";" and split into code and text at "/". The commas inside the texts are
 * full-width and belong to them. The closing "99" has no "/" on purpose: it feeds the case of an
 * item that must not count as a status.
 */
const CAR_STATUS =
  '0/待审核;2/主管部门录入;3/待回收;5/待拆解;7/拆解完成待财政审核;91/财政审核完成，有补贴;92/财政审核完成，无补贴;99';

/**
 * The row arrays below are positional, so this order gives each value its column: the fifth is the
 * CAR_STATUS code, the sixth the date, the seventh BILL_STATUS. Moving a name here means moving
 * the values in every row.
 */
const COLUMNS = [
  'PRINT_SQ_ACODE',
  'CAR_NO',
  'CAR_OWNER_NAME',
  'CAR_OWNER_PHONE',
  'CAR_STATUS',
  'CANCEL_DATE',
  'BILL_STATUS',
];
/**
 * Both lists share the columns and differ in name, which the requests later carry as `db`:
 * `data_list` fills the first tab, `data_done` the second.
 */
const pending = ado(DESK, 'data_list', COLUMNS, { pageRows: 20 });
const done = ado(DESK, 'data_done', COLUMNS, { pageRows: 20 });

// Rows 101 to 103: a status "1", "" and "2" each.
const PENDING = [
  ['HS0001', '冀A10001', '张建国', '13800000001', '91', '2026-12-30 10:20:00', '1'],
  ['', '冀A10002', '李秀英', '13800000002', '44', '', ''],
  ['HS0003', '冀A10003', '', '', '3', '2026-12-29', '2'],
];
const DONE = [['HS0901', '冀B20001', '王志强', '13800000009', '91', '2026-11-02 08:00:00', '9']];

/**
 * Kept outside the tests so that the host is disposed even when an assertion throws; clearing it
 * keeps a test that opens nothing from disposing the same host twice.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Passing `undefined` as values keeps the default status list, so a test can add service replies
 * alone; passing `{}` really opens the desk without `car_status`.
 */
async function open(values: Record<string, unknown> = { car_status: CAR_STATUS }, setup?: (s: FakeService) => void) {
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
  // Extra replies are registered before the host exists, so they are in place for whatever the
  // page sends.
  setup?.(s);
  const def = (await routes[`pages/${DESK}`]()).default;
  // The bill only has to open here.
  const bill = definePage({ markup: '<div></div>', loads: { engine: true } });
  // Assigned before the page is opened: if opening fails, `afterEach` still has a host to dispose.
  t = await patternHost({ [`pages/${DESK}`]: def, [`pages/${BILL}`]: bill }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * `tab` counts from 0 but the element ids from 1, so tab 1 with row 201 is looked up in
 * `#desk_tab2`.
 */
const item = (h: PatternHost, tab: number, rowid: number) =>
  h.el(DESK, `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`);
const texts = (h: PatternHost, selector: string) => h.all(DESK, `#desk_tab1 ${selector}`).map((el) => el.textContent);

describe('the status text', () => {
  // The number 0 must match the text code "0", so a falsy code is not taken for a missing one.
  // Only the first "/" divides an item: "5/待拆解/现场" gives "待拆解/现场".
  it.each([
    [CAR_STATUS, '91', '财政审核完成，有补贴'],
    [CAR_STATUS, 0, '待审核'],
    [CAR_STATUS, '44', ''],
    // An item without "/" is no status, not a status named by itself.
    [CAR_STATUS, '99', ''],
    ['5/待拆解/现场', '5', '待拆解/现场'],
    ['', '91', ''],
    [undefined, '91', ''],
  ])('list %j, code %j: %j', (list, code, text) => {
    expect(statusText(list, code)).toBe(text);
  });

  it.each([
    ['2026-12-30 10:20:00', '2026-12-30'],
    ['', ''],
    [null, ''],
  ])('the date of %j is %j', (value, date) => {
    expect(dateOf(value)).toBe(date);
  });
});

describe('the list', () => {
  it('draws the number only where there is one, the status from car_status, the date, and the mark below status 2', async () => {
    const h = await open();
    // Two texts for three rows: row 102 has an empty number, so its whole line is left out, label
    // included. The status and date below keep an empty element instead, hence three entries each.
    expect(texts(h, '.farm-desk-code')).toEqual(['回收确认编号：HS0001', '回收确认编号：HS0003']);
    expect(texts(h, '.farm-desk-status')).toEqual(['财政审核完成，有补贴', '', '待回收']);
    expect(texts(h, '.farm-desk-date')).toEqual(['2026-12-30', '', '2026-12-29']);
    expect(item(h, 0, 103).textContent).toContain('机主名称：');
    // BILL_STATUS "1" and the empty one both show the mark, "2" does not; an empty status
    // therefore counts as below 2.
    expect([101, 102, 103].map((id) => item(h, 0, id).querySelector('[data-act="void"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    // Done rows start no void and carry no mark.
    expect(item(h, 1, 201).classList.contains('swipeout')).toBe(false);
  });

  it('without car_status every badge is empty and the list still draws', async () => {
    const h = await open({});
    expect(texts(h, '.farm-desk-status')).toEqual(['', '', '']);
  });
});

describe('voiding', () => {
  it('a slide on a row without the mark still asks, and the chosen cause goes with BlankOut', async () => {
    const h = await open(undefined, (s) => s.on({ name: 'BlankOut' }, reply({})));
    // Both answers are laid ready before the slide, because the questions come up while the slide
    // is being handled.
    h.ui(DESK).answer('confirm', true);
    h.ui(DESK).answer('pickOne', VOID_CAUSES[2]);
    h.swipe(DESK, '#desk_tab1').slide(item(h, 0, 103));
    await h.settle();
    expect(h.ui(DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    expect(h.query('BlankOut')).toMatchObject({ _amn: DESK, rowid: '103', blank_cause: '车辆信息录错或录重' });
    expect(h.ui(DESK).texts('toast')).toEqual(['作废成功！']);
    // The service's reply to BlankOut brings no new rows, so row 103 has to be taken out of the
    // list by the page itself.
    expect(h.all(DESK, '#desk_tab1 [view-band="body"] > [rowid]').map((el) => el.getAttribute('rowid'))).toEqual([
      '101',
      '102',
    ]);
  });

  // A null cause stands for closing the list of causes after the confirmation was accepted. The
  // two cases stop at different points: the first before anything is sent, the second after the
  // service has answered with an error.
  it.each([
    ['dismissing the causes', null, reply({})],
    ['a refused void', VOID_CAUSES[0], reply({ error: { code: 1, message: '已回收，不能作废' } })],
  ])('%s: no success, and the row stays', async (_name, cause, answer) => {
    const h = await open(undefined, (s) => s.on({ name: 'BlankOut' }, answer));
    h.ui(DESK).answer('confirm', true);
    h.ui(DESK).answer('pickOne', cause);
    h.swipe(DESK, '#desk_tab1').slide(item(h, 0, 101));
    await h.settle();
    // The count tells the two cases apart: 0 requests when no cause was picked, 1 when the service
    // refused.
    expect(h.sent('BlankOut')).toHaveLength(cause === null ? 0 : 1);
    expect(h.ui(DESK).texts('toast')).toEqual([]);
    expect(h.has(DESK, '#desk_tab1 [rowid="101"]')).toBe(true);
  });
});

describe('searching and opening', () => {
  // The text goes out as typed, so " 138 " keeps its spaces, while an empty text sends no key at
  // all, which leaves `data` as an empty object.
  it.each([
    ['car_owner_phone', ' 138 ', { car_owner_phone: ' 138 ' }],
    ['car_owner_name', '张', { car_owner_name: '张' }],
    ['car_no', '冀A', { car_no: '冀A' }],
    ['car_no', '', {}],
  ])('key %s with %j sends %j and the tab', async (key, text, data) => {
    const h = await open(undefined, (s) => s.on({ name: 'filter.Refresh' }, reply({})));
    // Checked before the key is changed, since it pins the choice the desk starts with.
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('car_owner_phone');
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh')[0].json).toEqual({ data });
    expect(h.query('filter.Refresh')).toMatchObject({ db: 'data_list' });
  });

  it('"增加" on 已注销 prepares with data_done, opens the bill with data_list; back fires setRight', async () => {
    const h = await open(undefined, (s) => s.on({ name: 'bill.Add' }, reply({})));
    // Index 1 is the second tab. It decides the `db` of `bill.Add`, but the bill page is still
    // opened with `data_list`; the two assertions hold that difference in place.
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add')).toMatchObject({ _amn: DESK, db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID });
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });

  it('a refused bill.Add opens no bill', async () => {
    const h = await open(undefined, (s) =>
      s.on({ name: 'bill.Add' }, reply({ error: { code: 1, message: '无权新增' } })),
    );
    await h.tap(DESK, '[data-add="0"]');
    expect(h.ui(DESK).texts('alert')).toEqual(['无权新增']);
    // The alert alone would not prove the order: the bill may open only after the service has
    // accepted `bill.Add`.
    expect(h.isOpen(BILL)).toBe(false);
  });
});
