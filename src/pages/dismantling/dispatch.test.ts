// Batch dispatch: the desk of work orders, the work order and its vehicle picker, against the scripted
// service, in one host (desk → order → picker → the relay back to the order).
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { saved } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { CHOOSE_FIRST_TEXT } from './phone_split_all_bill';

const DESK = 'phone_split_all_desk';
const BILL = 'phone_split_all_bill';
const CAR = 'phone_split_all_car';

const ORDER_COLUMNS = ['INVOICE_ID', 'TEAM_NAME', 'SUM_AMOUNT:number:2', 'BILL_DATE', 'BILL_STATUS'];
const orders = (name: string) => ado(DESK, name, ORDER_COLUMNS);
const overdue = ado(DESK, 'data_list_warn', ['INVOICE_ID', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME']);

/**
 * The order of these columns fixes the positions in every header row below: PLACE is 0, which the
 * place change uses as { 0: 'B' }, and BILL_STATUS comes last, after the signature path.
 */
const header = ado(
  BILL,
  'data_m',
  [
    'PLACE',
    'SPLIT_TYPE_CODE',
    'TEAM_NAME',
    'SUM_AMOUNT:number:2',
    'SUM_WEIGHT:number:2',
    'CAR_COUNT:number:0',
    'REMARK',
    'INVOICE_ID',
    'BILL_DATE',
    'END_DATE',
    'SIGNATURE_IMG_PATH',
    'BILL_STATUS',
  ],
  { updateColumns: true },
);
const cars = ado(
  BILL,
  'data_d',
  ['CAR_INVOICE_ID', 'CAR_NO', 'CAR_KIND', 'AMOUNT:number:2', 'FYS', 'WEIGHT', 'PRICE', 'IS_FDJ_BIND_CODE'],
  { updateColumns: true },
);
const offered = ado(CAR, 'data_m', ['INVOICE_ID', 'CAR_NO', 'FRAME_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME']);

/**
 * Choice lists are keyed by page, form and field path. An entry reads value/text and entries are
 * parted by semicolons, so 'A/一号场;B/二号场' offers the value A shown as 一号场.
 */
const LISTS = {
  [BILL]: {
    bill_free: {
      _child_or: {
        '/place': { listData: 'A/一号场;B/二号场' },
        '/split_type_code': { listData: '1/整车拆解;2/精细拆解' },
        '/team_name': { listData: '一班/一班;二班/二班' },
      },
    },
  },
};

/**
 * Status and signature are optional at the end of the tuple, so a case that is about place, method
 * or team can stop after three entries.
 */
type Header = [place: string, method: string, team: string, status?: string, signature?: string];
/**
 * Builds a vehicle row in the column order of data_d: car('002', 300) has the recovery number
 * HS002, the plate 冀A002 and the amount 300. The amount is unknown so that a case can pass an
 * empty text.
 */
const car = (no: string, amount: unknown): unknown[] => [`HS${no}`, `冀A${no}`, '11', amount, '', '', '', '0'];

interface OrderData {
  head?: Header;
  lines?: unknown[][];
  values?: Record<string, unknown>;
}

/**
 * Builds the order's registration reply. The given values are spread last, so { enedit: false }
 * replaces the default right while enedit_type stays false. Header rows count from id 1 and
 * vehicles from id 11, which is why the deletion case speaks of row 11.
 */
function orderRegistration({ head = ['A', '1', '一班', '2'], lines = [], values = {} }: OrderData = {}) {
  // Status needs its own default here: the default head is dropped as a whole once a case passes
  // one, so ['A', '1', ''] would otherwise leave the status undefined.
  const [place, method, team, status = '2', signature = ''] = head;
  return reply({
    envs: envs({ enedit: true, enedit_type: false, ...values }),
    ados: [header, cars],
    data: [
      // A stale total, which the order sums again from its vehicles.
      refresh(header, [[place, method, team, 999, '', '', '', 'PG001', '2024-03-01', '', signature, status]], {
        firstId: 1,
      }),
      refresh(cars, lines, { firstId: 11 }),
    ],
    view_or: LISTS,
  });
}

/**
 * The desk argument replaces the default envs as a whole, so service({}) is a desk without
 * _show_btn. The row ids 101, 201 and 301 tell the three tabs apart in the selectors.
 */
function service(desk: Record<string, unknown> = { _show_btn: '1' }, order: OrderData = {}): FakeService {
  const s = new FakeService();
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(desk),
      ados: [orders('data_list'), orders('data_done'), overdue],
      data: [
        refresh(orders('data_list'), [['PG001', '一班', 1200.5, '2024-03-01', '2']], { firstId: 101 }),
        refresh(orders('data_done'), [['PG000', '二班', 300, '2024-02-01', '9']], { firstId: 201 }),
        refresh(overdue, [['HS900', '冀A900', '北汽', '212']], { firstId: 301 }),
      ],
    }),
  );
  s.on({ amn: DESK, name: 'bill.Add' }, reply({}));
  s.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
  s.on({ amn: DESK, name: 'filter.Refresh' }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, orderRegistration(order));
  s.on({ amn: BILL, name: 'car.Add' }, reply({}));
  // The reply reloads the vehicles with no rows, and this is what empties the list after a change
  // of place.
  s.on({ amn: BILL, name: 'ClearData' }, reply({ data: [refresh(cars, [])] }));
  s.on(
    { amn: CAR, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [offered],
      data: [
        refresh(
          offered,
          [
            ['HS001', '冀A001', 'LF001', '大众', '捷达'],
            ['HS002', '冀A002', 'LF002', '丰田', '卡罗拉'],
            ['HS003', '冀A003', 'LF003', '本田', '飞度'],
          ],
          { firstId: 1 },
        ),
      ],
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
 * Loads the four pages through the application's own route table, so the page ids used here must
 * exist there. All of them go into one host because the desk opens the order, and the order opens
 * the picker and the signature page.
 */
async function host(s: FakeService): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  for (const page of [`pages/${DESK}`, `pages/${BILL}`, `pages/${CAR}`, 'pages/picture'])
    pages[page] = (await routes[page]()).default;
  t = await patternHost(pages, s);
  return t;
}

/**
 * The default service is built anew on each call, so scripted replies and recorded requests do not
 * pass from one test to another.
 */
async function openDesk(s = service()): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${DESK}`);
  return h;
}

const ORDER_PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' };

async function openOrder(s = service(), params: Record<string, unknown> = ORDER_PARAMS): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${BILL}`, params);
  return h;
}

/** The user chooses an entry of a list in the order. */
async function choose(h: PatternHost, column: string, value: string): Promise<void> {
  const select = h.el<HTMLSelectElement>(BILL, `#${column}`);
  select.value = value;
  // Setting value from script fires no event, so the change is dispatched by hand. It is built
  // with the constructor of the screen's own window, as the select belongs to that window's
  // document, and it bubbles so that a listener further up also hears it.
  select.dispatchEvent(new (h.host.screen(BILL).win as typeof globalThis).Event('change', { bubbles: true }));
  await h.settle();
}

const carAdo = (h: PatternHost) => h.$e(BILL).getADO('data_d', BILL) as ADOAgent;
/**
 * Reads the drawn titles and not the data rows, so a vehicle drawn twice or left on the screen
 * shows up in the expectation.
 */
const carRows = (h: PatternHost) => h.all(BILL, '#car_list [rowid] .item-title').map((e) => e.textContent);
const calls = (h: PatternHost) => h.service.sent({ type: 'call' });

describe('the batch dispatch desk', () => {
  it('hides "增加" in its place without _show_btn, and the order then opens with an empty show_btn', async () => {
    const h = await openDesk(service({}));
    // The two checks belong together: visibility hides the button while its space stays, whereas
    // the hidden attribute would close the gap and move its neighbours.
    expect(h.el(DESK, '[data-add="0"]').style.visibility).toBe('hidden');
    expect(h.el(DESK, '[data-add="0"]').hidden).toBe(false);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add', DESK)).toMatchObject({ db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '' });
  });

  it('opens an order of the first two tabs with its tab and the kept _show_btn; overdue rows ignore taps', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 [rowid="201"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '201', db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_done', show_btn: '1' });
    h.ui(DESK).adapter('tabs').select(2);
    await h.tap(DESK, '#desk_tab3 [rowid="301"] .item-title');
    // The count is still 1 from the earlier tap on the done tab, so the overdue row sent no
    // request of its own.
    expect(h.sent('bill.Edit', DESK)).toHaveLength(1);
    expect(h.el(DESK, '#desk_tab3 [rowid="301"]').textContent).toContain('冀A900');
  });

  // The cases cover the trimming of ' 一班 ' to '一班', another search key, and an empty text, which
  // sends no key at all. The third tab sends data_done and not the name of its own list.
  it.each([
    [0, 'team_name', ' 一班 ', { team_name: '一班' }, 'data_list'],
    [1, 'invoice_no', 'PG000', { invoice_no: 'PG000' }, 'data_done'],
    [2, 'team_name', '', {}, 'data_done'],
  ])('searches tab %i by %s, sending the db of the tab', async (tab, key, text, data, db) => {
    const h = await openDesk();
    // Tab 0 is in view from the start and needs no selection.
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh', DESK)[0].json).toEqual({ data });
    expect(h.query('filter.Refresh', DESK).db).toBe(db);
  });

  it('shows the amount with separators and the status text', async () => {
    const h = await openDesk();
    const item = h.el(DESK, '#desk_tab1 [rowid="101"]').textContent ?? '';
    // The separator is added but the decimals are not filled up: 1200.5 reads 1,200.5 and not
    // 1,200.50, although the column has two decimals.
    expect(item).toContain('合计金额(¥)：1,200.5');
    expect(h.el(DESK, '#desk_tab1 [rowid="101"] .split-status').textContent).toBe('待审核');
  });
});

describe('the vehicle picker', () => {
  // The picker is opened directly here, with the desk's group and the shared check id that the
  // order would otherwise pass on.
  async function openPicker(params: Record<string, unknown>, s = service()): Promise<PatternHost> {
    const h = await host(s);
    await h.open(`pages/${CAR}`, { group: DESK, checkid: CHECK_ID, ...params });
    return h;
  }

  it.each([
    ['absent', {}, ''],
    ['given', { place: 'A' }, 'A'],
  ])('joins the group with Refresh and place_name, the place %s', async (_name, params, place) => {
    const h = await openPicker(params);
    const [registration] = h.service.sent({ type: 'reg_am', amn: CAR });
    expect(registration.params).toMatchObject({ _amgn: DESK, _name: 'Refresh', _checkid: CHECK_ID, place_name: place });
  });

  it('with nothing ticked sends Choice with an empty rowid_list and closes', async () => {
    const h = await openPicker({});
    await h.tap(CAR, '#picker_confirm');
    // An empty choice is still sent, as an empty text in rowid_list, so confirming with nothing
    // ticked is not the same as leaving the page.
    expect(h.query('Choice', CAR).rowid_list).toBe('');
    expect(h.isOpen(CAR)).toBe(false);
  });

  it('searches by the chosen key only with a text, emptying the text when rows are found', async () => {
    const s = service();
    // The first search gets this reply without rows and later ones the reply with a row. That
    // order lets one test see both outcomes: the text ' 冀Z ' stays, blanks included, and '冀A002'
    // is emptied.
    s.once({ amn: CAR, name: 'Filter' }, reply({ data: [refresh(offered, [])] }));
    s.on({ amn: CAR, name: 'Filter' }, reply({ data: [refresh(offered, [['HS002', '冀A002', 'LF002', '', '']])] }));
    const h = await openPicker({}, s);
    h.el<HTMLSelectElement>(CAR, '#search_key').value = 'car_no';
    h.type(CAR, '#search_text', ' 冀Z ');
    await h.tap(CAR, '#search');
    expect(h.el<HTMLInputElement>(CAR, '#search_text').value).toBe(' 冀Z ');
    h.type(CAR, '#search_text', '冀A002');
    await h.tap(CAR, '#search');
    expect(h.el<HTMLInputElement>(CAR, '#search_text').value).toBe('');
    await h.tap(CAR, '#search');
    const sent = h.sent('Filter', CAR).map((r) => [r.params.car_no, r.params.invoice_no]);
    // The first entry is trimmed for the request although the input kept its blanks. The last
    // search comes after the text was emptied, so it is sent without a key.
    expect(sent).toEqual([
      ['冀Z', undefined],
      ['冀A002', undefined],
      [undefined, undefined],
    ]);
  });
});

describe('the work order', () => {
  // The last two columns are the expected alerts and toasts: an unchosen method or team gives an
  // alert, a closed order gives a toast. Both lists are compared, so a message of the wrong kind
  // fails too.
  it.each([
    ['before the method', { head: ['A', '', '一班'] as Header }, [CHOOSE_FIRST_TEXT], []],
    ['before the team', { head: ['A', '1', ''] as Header }, [CHOOSE_FIRST_TEXT], []],
    ['on an order not editable', { values: { enedit: false } }, [], ['当前单据不可编辑！']],
  ])('"车辆" %s only tells so, and sends nothing', async (_name, order, alerts, toasts) => {
    const h = await openOrder(service({}, order));
    await h.tap(BILL, '#add_car');
    expect([h.ui(BILL).texts('alert'), h.ui(BILL).texts('toast')]).toEqual([alerts, toasts]);
    expect(calls(h)).toEqual([]);
    expect(h.isOpen(CAR)).toBe(false);
  });

  it('adds the vehicles ticked in the picker: car.Add with the order, the picker, Choice, the relay back', async () => {
    const s = service({}, { head: ['B', '', ''] });
    // The picker asks, but the rows in the reply are addressed to the order's data_d. They reach
    // the order because the two pages share a host and a group, and no request by the order itself
    // fetches them.
    s.on(
      { amn: CAR, name: 'Choice' },
      reply({
        data: [sync({ _amn: BILL, name: 'data_d' }, [row(12, car('002', 300), '2'), row(13, car('003', 1200.5), '2')])],
      }),
    );
    // act comes after the spread and replaces Edit, which opens the method for choice. The order
    // starts with a place but without method and team, so both must be chosen before "车辆" goes on.
    const h = await openOrder(s, { ...ORDER_PARAMS, act: 'Add' });
    // show_btn is '1' here, so it is the empty vehicle list that hides the button. The same button
    // is checked again at the end, once two vehicles are in.
    expect(h.el(BILL, '#save').hidden).toBe(true);
    await choose(h, 'split_type_code', '2');
    await choose(h, 'team_name', '二班');
    await h.tap(BILL, '#add_car');
    // Checked while the picker is still open, before the chosen rows arrive.
    expect(carAdo(h).getPrepareInsertRow()).toBe(0);
    const [add] = h.sent('car.Add', BILL);
    expect(add.params.place_name).toBe('B');
    // The order's header goes along with car.Add and the vehicle list does not, so the service
    // sees the place, method and team as they were just chosen.
    expect(posted(add)).toEqual(['data_m']);
    expect(h.paramsOf(CAR)).toMatchObject({
      act: 'Add',
      group: DESK,
      checkid: CHECK_ID,
      enedit: true,
      enedit_type: false,
      place: 'B',
    });
    // Setting checked from script fires no event, so the change is sent by hand for each box. The
    // count in "确认 (2)" shows that both ticks were taken in.
    for (const id of ['2', '3']) {
      const box = h.el<HTMLInputElement>(CAR, `input[data-rowid="${id}"]`);
      box.checked = true;
      box.dispatchEvent(new (h.host.screen(CAR).win as typeof globalThis).Event('change', { bubbles: true }));
    }
    expect(h.el(CAR, '#picker_confirm').textContent).toBe('确认 (2)');
    await h.tap(CAR, '#picker_confirm');
    expect(h.query('Choice', CAR).rowid_list).toBe('2,3');
    expect(h.isOpen(CAR)).toBe(false);
    expect(carRows(h)).toEqual(['回收单号：HS002', '回收单号：HS003']);
    // 300 and 1200.5 make 1500.5. The loaded total was 999, so the number can come from nothing
    // but the relayed vehicles.
    expect(h.el(BILL, '#sum_amount').textContent).toBe('1500.5');
    expect(h.el(BILL, '#save').hidden).toBe(false);
  });

  it.each([
    ['1200.5 + 300', [car('1', 1200.5), car('2', 300)], '1500.5'],
    ['an empty amount counts 0', [car('1', ''), car('2', 300)], '300'],
    ['no vehicles', [], '0'],
  ])('sums the amounts: %s', async (_name, lines, sum) => {
    const h = await openOrder(service({}, { lines }));
    // Read from the header's data and not from the screen, since this is the value a save would
    // post. With no vehicles the stale 999 has to become 0.
    expect(textOf(h.headerOf(BILL).getValueAt(0, 'sum_amount'))).toBe(sum);
  });

  it('sums again when a vehicle goes', async () => {
    const s = service({}, { lines: [car('1', 1200.5), car('2', 300)] });
    // The reply names row 11 with the mark '3' and no cells, which takes the row out. Of 1200.5
    // and 300 the second is left, so the new sum is 300.
    s.on({ amn: BILL, name: 'car.Del' }, reply({ data: [sync(cars, [row(11, [], '3')])] }));
    const h = await openOrder(s);
    h.swipe(BILL, '#car_list').slide(h.el(BILL, '#car_list [rowid="11"]'));
    await h.tap(BILL, '#car_list [rowid="11"] [data-act="delete"]');
    h.ui(BILL).answer('confirm', true);
    await h.settle();
    expect(h.query('car.Del', BILL).rowid).toBe('11');
    expect(h.ui(BILL).texts('toast')).toEqual(['删除成功！']);
    expect(textOf(h.headerOf(BILL).getValueAt(0, 'sum_amount'))).toBe('300');
  });

  it('keeps the vehicles when a reply changes the place alone', async () => {
    const s = service({}, { lines: [car('1', 100)] });
    // The save reply itself moves the place from A to B. The vehicles must survive this, because
    // clearing them belongs to a change made by the user in the list.
    s.on({ amn: BILL, name: 'Save' }, saved('-1', { data: [sync(header, [row(1, { 0: 'B' }, '1')])] }));
    const h = await openOrder(s);
    await h.tap(BILL, '#save');
    expect(h.el<HTMLSelectElement>(BILL, '#place').value).toBe('B');
    expect(h.sent('ClearData', BILL)).toHaveLength(0);
    expect(carRows(h)).toEqual(['回收单号：HS1']);
  });

  it('a user change of place sends ClearData with nothing along, and the emptied list sums to 0', async () => {
    // enedit_type is true so that the place can be changed by the user at all; with the default
    // false its list is closed.
    const h = await openOrder(service({}, { lines: [car('1', 100)], values: { enedit_type: true } }));
    await choose(h, 'place', 'B');
    const [clear] = h.sent('ClearData', BILL);
    expect(clear.params).not.toHaveProperty('place_name');
    // Neither the new place nor a data packet travels with the request, unlike car.Add, which
    // carries both.
    expect(clear.json).toBeUndefined();
    expect(carRows(h)).toEqual([]);
    expect(textOf(h.headerOf(BILL).getValueAt(0, 'sum_amount'))).toBe('0');
  });

  it.each([
    ['always', true, false],
    ['only while enedit_type is true', false, true],
  ])('offers the place %s; the method only for a new order', async (_name, type, placeOff) => {
    // The order opens with act Edit, so the method is closed in both cases and the place follows
    // enedit_type, while the team stays open.
    const h = await openOrder(service({}, { values: { enedit_type: type } }));
    expect(h.el<HTMLSelectElement>(BILL, '#place').disabled).toBe(placeOff);
    expect(h.el<HTMLSelectElement>(BILL, '#split_type_code').disabled).toBe(true);
    expect(h.el<HTMLSelectElement>(BILL, '#team_name').disabled).toBe(false);
  });

  // The button needs a vehicle and a show_btn together; the last two cases take away one of them
  // at a time.
  it.each([
    ['rows and show_btn', [car('1', 1)], '1', false],
    ['no rows', [], '1', true],
    ['no show_btn', [car('1', 1)], '', true],
  ])('"保存" with %s: hidden as the rule says', async (_name, lines, showBtn, hidden) => {
    const h = await openOrder(service({}, { lines }), { ...ORDER_PARAMS, show_btn: showBtn });
    expect(h.el(BILL, '#save').hidden).toBe(hidden);
  });

  // Only the answer '1' closes the order. '-1' reports unchanged data and '-2' gives no toast, and
  // in both cases the order stays open with its data.
  it.each([
    ['1', ['拆解完成！'], false],
    ['-1', ['数据未修改！'], true],
    ['-2', [], true],
  ])('"拆解完成" answered %s', async (isOk, toasts, open) => {
    const s = service({}, { lines: [car('1', 1)] });
    s.on({ amn: BILL, name: 'PassBill' }, saved(isOk));
    const h = await openOrder(s);
    await h.tap(BILL, '#pass');
    expect(h.sent('PassBill', BILL)).toHaveLength(1);
    expect(h.ui(BILL).texts('toast')).toEqual(toasts);
    expect(h.isOpen(BILL)).toBe(open);
  });

  // The last two columns say whether the signature block and the "sign" button are shown. A signed
  // pending order shows both, so it can be signed again, while the three cases after it show
  // neither in spite of their path.
  it.each([
    ['a pending order', '2', false, '', false, true],
    ['a signed pending order', '2', false, 'sign/1.png', true, true],
    ['a finished order', '9', false, 'sign/1.png', false, false],
    ['a void order', 'a', false, 'sign/1.png', false, false],
    ['an order editable by type', '2', true, 'sign/1.png', false, false],
  ])(
    '%s: the signature and its button as the status and rights say',
    async (_name, status, type, path, block, button) => {
      const h = await openOrder(service({}, { head: ['A', '1', '一班', status, path], values: { enedit_type: type } }));
      expect(h.el(BILL, '#sign_block').hidden).toBe(!block);
      expect(h.el(BILL, '#sign').hidden).toBe(!button);
      if (path) {
        // The image address is checked wherever a path is given, even when the block around it is
        // hidden. It reads the picture by module and name, without a rowid.
        const src = new URL(h.el<HTMLImageElement>(BILL, '#sign_img').src);
        expect([src.searchParams.get('_amn'), src.searchParams.get('_name'), src.searchParams.has('rowid')]).toEqual([
          BILL,
          'img.Read',
          false,
        ]);
      }
    },
  );

  it('opens the signature page, and on its return registers again with the same act, drawing everything once', async () => {
    const h = await openOrder(service({}, { lines: [car('1', 100), car('2', 200)] }));
    await h.tap(BILL, '#sign');
    expect(h.paramsOf('picture')).toMatchObject({ group: DESK, module: BILL, checkid: CHECK_ID });
    // The listener counts are taken before the return, as the number to compare with after the
    // second registration.
    const listeners = [h.headerOf(BILL).listen.size, carAdo(h).listen.size];
    // The event is fired directly, so nothing has to be drawn or saved on the signature page.
    h.host.host.find(BILL)?.fire('pageRefresh');
    await h.settle();
    // The signature page registers in the order's module too, without a first action.
    const again = h.service.sent({ type: 'reg_am', amn: BILL }).filter((r) => r.params._name !== '');
    expect(again.map((r) => [r.params._name, r.params._checkid])).toEqual([
      ['Edit', CHECK_ID],
      ['Edit', CHECK_ID],
    ]);
    // Equal counts mean that registering again added no second set of listeners. A doubled set
    // would sum and draw twice on one change.
    expect([h.headerOf(BILL).listen.size, carAdo(h).listen.size]).toEqual(listeners);
    expect(carRows(h)).toEqual(['回收单号：HS1', '回收单号：HS2']);
    expect(h.all(BILL, '#bill_free')).toHaveLength(1);
    // One more choice after the return shows that the rebuilt lists still work and that the module
    // keeps a single view.
    await choose(h, 'team_name', '二班');
    expect(h.$e(BILL).getActiveModule(BILL)?.views.size).toBe(1);
  });
});
