// The on-site sale: the desk's row opening the bill without its tab's set, the bill's site and its rights,
// the line form handed the site (the vehicle first, the part after it, the reference price, the amounts and
// their tax as text) and the two vehicle pickers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import { SALE_HEAD, SALE_HEADER, SALE_LINE_COLUMNS } from '../../../test/patterns/sale-data';
import { saved } from '../../../test/patterns/service-data';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

const DESK = 'phone_sale_local_desk';
const BILL = 'phone_sale_local_bill';
const GOODS = 'phone_sale_local_goods';
const CARS = 'phone_sale_car_list';
const ALL_CARS = 'phone_sale_local_car_list';
/**
 * The tests for CARS and for ALL_CARS both look for this module in the requests sent, so a vehicle
 * search is found by module and not by page.
 */
const CAR_MODULE = 'phone_sale_local_car';
const PARTS = 'phone_parts_list';

let t: PatternHost | undefined;
// `host` stores the running test's host in `t`. Disposing it here keeps screens from leaking into
// the next test, and the optional call covers a test that failed before a host existed.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Values by name, used alike for a row's cells, the registration's environment values and a page's
 * params.
 */
type Cells = Record<string, unknown>;

const header = ado(BILL, 'data_m', SALE_HEADER, { updateColumns: true });
const lines = ado(BILL, 'data_d', ['M_NAME', 'CAR_INVOICE_ID', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2']);
/**
 * The site's choices as code/name pairs. The tests pick by code, so "B" stands for 二号场.
 */
const SITES = { [BILL]: { bill_free: { _child_or: { '/place': { listData: 'A/一号场;B/二号场' } } } } };

/**
 * The bill's registration answer. `values` and `head` are spread last, so a case can override the
 * rights and the default site "A". The one line gets row id 11, which the tap and delete tests
 * address.
 */
function billRegistration(head: Cells, values: Cells) {
  return reply({
    envs: envs({ enedit: true, enedit_type: true, ...values }),
    ados: [header, lines, ado(BILL, 'data_cbd', ['BILL_ID']), ado(BILL, 'data_img', ['IMG_POS'])],
    data: [
      refresh(header, [row(1, cells(header, { ...SALE_HEAD, PLACE: 'A', ...head }))]),
      refresh(lines, [['缸体', 'HS01', 1, 10, 10]], { firstId: 11 }),
    ],
    view_or: SITES,
  });
}

// The tax is a text column here: the rule writes it as a text of two decimals.
const LINE = [...SALE_LINE_COLUMNS.map((c) => (c === 'TAX_AMOUNT:number:2' ? 'TAX_AMOUNT' : c)), 'M_CODE', 'TEAM_NAME'];
/**
 * Built anew on each call, so packets made for different tests share no column set.
 */
const lineSet = () => ado(GOODS, 'data_m', LINE, { updateColumns: true });
/**
 * The line as the form receives it on registering. The defaults include a weight of 3 and a tax
 * rate of 0.13, so a case gives just the cells it is about, and may blank a default.
 */
const linePacket = (given: Cells) =>
  refresh(lineSet(), [row(1, cells(lineSet(), { QTY_UNIT: '件', WEIGHT: 3, SELL_VAT: 0.13, ...given }))]);
/**
 * A later change to the line's row, as the service would push it. Unlike `linePacket` it adds no
 * defaults: the caller names the cells that matter.
 */
const lineSync = (given: Cells) => sync({ _amn: GOODS, name: 'data_m' }, [row(1, cells(lineSet(), given), '1')]);
const VEHICLE = { CAR_INVOICE_ID: 'HS01', CAR_BRAND_NAME: '大众', CAR_SERIAL_NAME: '捷达' };

/**
 * What a case changes in the answers: `head` and `values` go into the bill's registration, `line`
 * into the line form's.
 */
interface Options {
  head?: Cells;
  values?: Cells;
  line?: Cells;
}

/**
 * The service with an answer for the registrations and calls that the tests share. `Save` and
 * `part.QueryPrice` are left out because their answers differ by test; a test adds them with `on`
 * before it opens a page.
 */
function service(options: Options = {}): FakeService {
  const s = new FakeService();
  const rows = [['XS0001', '13800000001', '示例物资公司']];
  const sales = (name: string) => ado(DESK, name, ['INVOICE_ID', 'TEL', 'CP_NAME']);
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({ _show_btn: '1' }),
      ados: [sales('data_list'), sales('data_done')],
      data: [refresh(sales('data_list'), rows, { firstId: 101 })],
    }),
  );
  s.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(options.head ?? {}, options.values ?? {}));
  for (const name of ['part.Add', 'part.Edit', 'part.Del', 'ClearData', 'find.RefreshByTel'])
    s.on({ amn: BILL, name }, reply({}));
  s.on(
    { amn: GOODS, type: 'reg_am' },
    reply({ envs: envs(), ados: [lineSet()], data: [linePacket(options.line ?? {})] }),
  );
  s.on({ amn: GOODS, name: 'BuildItem' }, reply({}));
  for (const name of ['car.Add', 'part.Add']) s.on({ amn: GOODS, name }, reply({}));
  // The replace swaps the whole text, so this answers for the module "phone_goods_list_all" and
  // not for one named like the page.
  s.on({ amn: PARTS.replace('phone_parts_list', 'phone_goods_list_all'), type: 'reg_am' }, reply({ envs: envs() }));
  const carColumns = ['INVOICE_NO', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME'];
  s.on(
    { amn: CAR_MODULE, type: 'reg_am' },
    pickerRegistration(CAR_MODULE, 'data_m', carColumns, [['HS01', '冀A1', '大众', '捷达']]),
  );
  s.on({ amn: CAR_MODULE, name: 'Filter' }, reply({}));
  return s;
}

/**
 * Loads the real page definitions through the route table, so the tests also cover the routes.
 * Pages opened by a tap, such as the pickers, must be listed here too. Pages are keyed by route
 * path, while the tests address an open screen by its bare name.
 */
async function host(s: FakeService): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  for (const page of [
    `pages/${DESK}`,
    `pages/${BILL}`,
    `pages/${GOODS}`,
    `common/${CARS}`,
    `common/${ALL_CARS}`,
    `common/${PARTS}`,
  ]) {
    pages[page] = (await routes[page]()).default;
  }
  t = await patternHost(pages, s);
  return t;
}

/**
 * When a test passes its own `s`, `options` is not read: the cells and rights must then go into
 * the `service` call that made it.
 */
async function openBill(options: Options = {}, s = service(options)): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
  return h;
}

/**
 * Opens the line form directly, with the params the bill would hand over. `params` replaces its
 * default as a whole, so `{}` means no site. As with `openBill`, `options` has no effect beside a
 * given `s`.
 */
async function openLine(
  options: Options = {},
  params: Cells = { place: 'A' },
  s = service(options),
): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${GOODS}`, { act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true, ...params });
  return h;
}

/**
 * The screen's own window. Element classes and events have to come from it, as `instanceof` fails
 * against a class of another window.
 */
const win = (h: PatternHost, id: string) => h.host.screen(id).win as Window & typeof globalThis;
const field = (h: PatternHost, id: string, column: string) => h.el<HTMLInputElement>(id, `#${column}`);
const lineOf = (h: PatternHost) => h.$e(GOODS).getADO('data_m', GOODS) as ADOAgent;
/**
 * The names of the calls sent to a module, in order and without its registration, so comparing the
 * whole list also proves that nothing else was sent.
 */
const calls = (h: PatternHost, amn: string) => h.service.sent({ amn, type: 'call' }).map((r) => r.params._name);

/**
 * Changes a field as a user would: a select takes the value directly, other controls are typed
 * into. The change event bubbles, so a listener on an enclosing element hears it as well.
 */
function edit(h: PatternHost, id: string, column: string, value: string): void {
  const control = field(h, id, column);
  if (control instanceof win(h, id).HTMLSelectElement) control.value = value;
  else h.type(id, `#${column}`, value);
  control.dispatchEvent(new (win(h, id).Event)('change', { bubbles: true }));
}

describe('the desk', () => {
  it('opens a row with bill.Edit for its tab and the bill with act and check id only', async () => {
    const h = await host(service());
    await h.open(`pages/${DESK}`);
    await h.tap(DESK, '#desk_tab1 [rowid="101"] .item-content');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '101', db: 'data_list' });
    const params = h.paramsOf(BILL);
    expect(params).toMatchObject({ act: 'Edit', checkid: CHECK_ID });
    // Lists the names found instead of testing each, so a failure shows which param slipped
    // through. The desk's registration carries `_show_btn`, which makes the absence of `show_btn`
    // a real check.
    expect(['db', 'show_btn'].filter((name) => name in params)).toEqual([]);
  });
});

describe('the bill', () => {
  // The ids of the controls that are not disabled, in document order, so the comparison below
  // checks the fields' sequence too.
  const enabled = (h: PatternHost) =>
    h
      .all(BILL, '#bill_free :is(input, select, textarea)')
      .filter((c) => !(c as HTMLInputElement).disabled)
      .map((c) => c.id);

  // The right has to be the boolean true: the text "1" leaves the site locked. `enedit` stays true
  // in all three cases, so the other fields remain editable.
  it.each([
    ['enedit_type true', { enedit_type: true }, true],
    ['enedit_type "1"', { enedit_type: '1' }, false],
    ['no enedit_type', { enedit_type: false }, false],
  ])(
    'with enedit and %s, the site is editable: %s, every other field but the locked ones always',
    async (_n, values, site) => {
      // A company chosen from its picker stays typed on this bill.
      const h = await openBill({ values, head: { TC_CPID: 7, TC_CP_NAME: '运达物流' } });
      const others = [
        'tel',
        'cp_name',
        'cust_code',
        'link_man',
        'sale_channels',
        'scheme_code',
        'traffic_fee',
        'tc_cp_name',
        'dealin_fee',
        'dn_cp_name',
        'remark',
      ];
      // The site stands after the fifth field, between `sale_channels` and `scheme_code`.
      expect(enabled(h)).toEqual(site ? [...others.slice(0, 5), 'place', ...others.slice(5)] : others);
      expect(h.has(BILL, '#car_no') || h.has(BILL, '#is_qn')).toBe(false);
    },
  );

  it('sends one ClearData, nothing posted, for each change of the site, the empty choice too; an emptied telephone asks nothing', async () => {
    const h = await openBill();
    edit(h, BILL, 'place', 'B');
    await h.settle();
    const [clear] = h.sent('ClearData', BILL);
    expect([posted(clear), clear.json]).toEqual([[], undefined]);
    edit(h, BILL, 'place', '');
    edit(h, BILL, 'tel', '');
    await h.settle();
    // The service has an answer ready for `find.RefreshByTel`, so its absence here shows that the
    // emptied telephone sent no request.
    expect(calls(h, BILL)).toEqual(['ClearData', 'ClearData']);
  });

  it('adds a line first, and both the add and a tap hand the line form the site as the header holds it now', async () => {
    const h = await openBill();
    expect(h.has(BILL, '#line_scan')).toBe(false);
    // The bill was registered with site "A". Changing it before the tap tells the current header
    // value from the registered one.
    edit(h, BILL, 'place', 'B');
    // The spy has to be in place before the tap. It still runs the real method, and the single
    // call with 0 shows the new line going in at the top.
    const mark = vi.spyOn(h.$e(BILL).getADO('data_d', BILL) as ADOAgent, 'prepareInsertRow');
    await h.tap(BILL, '#line_add');
    expect(mark.mock.calls).toEqual([[0]]);
    expect(h.paramsOf(GOODS)).toMatchObject({
      act: 'Add',
      checkid: CHECK_ID,
      place: 'B',
      enedit: true,
      enedit_type: true,
    });
    // The line form must be closed first, so that the next params read belong to the form opened
    // by the row.
    h.host.host.find(GOODS)?.close();
    await h.settle();
    await h.tap(BILL, '#bill_list [rowid="11"] .item-content');
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Edit', place: 'B' });
    expect(h.el(BILL, '#bill_list [rowid="11"]').textContent).toContain('回收单号：HS01');
  });

  it('deletes a line and saves with "1" without a word, and closes', async () => {
    const s = service();
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    const h = await openBill({}, s);
    h.swipe(BILL, '#bill_list').slide(h.el(BILL, '#bill_list [rowid="11"]'));
    await h.tap(BILL, '#bill_list [rowid="11"] [data-act="delete"]');
    h.ui(BILL).answer('confirm', true);
    await h.settle();
    expect(h.query('part.Del', BILL)).toMatchObject({ rowid: '11' });
    await h.tap(BILL, '#save');
    expect(h.toasts(BILL)).toEqual([]);
    expect(h.isOpen(BILL)).toBe(false);
  });
});

describe('the line form', () => {
  // Without a site the empty text is still sent as `place_name`; the key is not dropped.
  it.each([
    ["the bill's site", { place: 'A' }, 'A'],
    ['no site', {}, ''],
  ])('sends car.Add with %s as place_name and opens the vehicles of it', async (_n, params, place) => {
    const h = await openLine({}, params);
    await h.tap(GOODS, '#car_search');
    expect(h.query('car.Add', GOODS)).toMatchObject({ place_name: place });
    expect(posted(h.sent('car.Add', GOODS)[0])).toEqual([]);
    expect(h.paramsOf(CARS)).toMatchObject({ group: DESK, checkid: CHECK_ID, place });
    // The picker gets the site as its param `place` and passes it to the service under the name
    // `place_name`.
    expect(h.service.sent({ amn: CAR_MODULE, type: 'reg_am' })[0].params).toMatchObject({
      _name: 'Refresh',
      place_name: place,
    });
  });

  it('refuses the part search before a vehicle, and sends part.Add once the relayed vehicle is on the line', async () => {
    const h = await openLine();
    await h.tap(GOODS, '#goods_search');
    // `BuildItem` is the one call so far, so the refused search sent no `part.Add`.
    expect([h.toasts(GOODS), calls(h, GOODS)]).toEqual([['请先选择车辆！'], ['BuildItem']]);
    // Feeds the chosen vehicle straight into the form's data, standing in for the service's relay,
    // so no picker has to be worked here.
    h.$e(GOODS).loadData(JSON.stringify(reply({ data: [lineSync(VEHICLE)] })));
    await h.tap(GOODS, '#goods_search');
    expect(posted(h.sent('part.Add', GOODS)[0])).toEqual([]);
    expect(h.paramsOf(PARTS)).toMatchObject({ group: DESK, checkid: CHECK_ID });
  });

  it('stays open when several parts were chosen', async () => {
    const h = await openLine({ line: VEHICLE });
    h.host.host.find(GOODS)?.fire('chooseGoodsList', {});
    await h.settle();
    expect(h.isOpen(GOODS)).toBe(true);
  });

  // A null `answer` means that no query is expected. An empty one is a reply that holds no price.
  it.each([
    ["without the part's code", { ...VEHICLE }, null, ['请选择车辆和零部件！'], ''],
    ['with it', { ...VEHICLE, M_CODE: 'P1' }, { 'ref-price': '350' }, [], '350'],
    ['with it, the reply bringing no price', { ...VEHICLE, M_CODE: 'P1' }, {}, [], ''],
  ])('"查询" %s', async (_n, line, answer, toasts, shown) => {
    const s = service({ line });
    if (answer) s.on({ amn: GOODS, name: 'part.QueryPrice' }, reply({ envs: answer }));
    const h = await openLine({}, { place: 'A' }, s);
    // A leftover price makes the outcome visible: a refused query keeps "999", while a reply
    // without a price empties the field.
    field(h, GOODS, 'ref_price').value = '999';
    await h.tap(GOODS, '#price_query');
    expect(h.toasts(GOODS)).toEqual(toasts);
    if (answer)
      expect(h.query('part.QueryPrice', GOODS)).toMatchObject({ brand: '大众', serial: '捷达', m_code: 'P1' });
    expect(field(h, GOODS, 'ref_price').value).toBe(answer ? shown : '999');
    // The reference price is a field of the form alone: the line has no such column, so it does
    // not become part of the line's data.
    expect(lineOf(h).getColumn('ref_price')).toBeNull();
  });

  type Case = [name: string, start: Cells, column: string, typed: string, after: Cells];
  // The amount includes the tax: 10 at 0.13 gives 10 / 1.13 × 0.13 = 1.15, and 100 gives 11.50. A
  // typed amount sets the price, 100 / 4 = 25, but with a quantity of 0 there is nothing to divide
  // by and the price stays 7.
  it.each<Case>([
    ['4 × 2.5', { QTY: 4 }, 'price', '2.5', { amount: 10, tax_amount: '1.15' }],
    ['no rate', { QTY: 4, SELL_VAT: '' }, 'price', '2.5', { amount: 10, tax_amount: '0.00' }],
    ['an amount of 100 for 4', { QTY: 4, PRICE: 1 }, 'amount', '100', { price: 25, tax_amount: '11.50' }],
    ['an amount with no quantity', { QTY: 0, PRICE: 7 }, 'amount', '100', { price: 7, tax_amount: '11.50' }],
  ])('works the amounts out: %s', async (_n, start, column, typed, after) => {
    const h = await openLine({ line: start });
    edit(h, GOODS, column, typed);
    const line = lineOf(h);
    // Reads back just the columns a case names. The comparison is strict on type: the amounts are
    // numbers, the tax a text with two decimals.
    expect(Object.fromEntries(Object.keys(after).map((c) => [c, line.getValueAt(0, c)]))).toEqual(after);
  });

  // Both lines hold a name, quantity, price and amount, and the default weight of 3, so the
  // missing vehicle is what stops the first one.
  it.each([
    ['without 回收单号', { M_NAME: '缸体', QTY: 1, PRICE: 5, AMOUNT: 5 }, 0],
    ['with it', { ...VEHICLE, M_NAME: '缸体', QTY: 1, PRICE: 5, AMOUNT: 5 }, 1],
  ])('"确定" saves a line %s: %s sent', async (_n, line, sent) => {
    const s = service({ line });
    s.on({ amn: GOODS, name: 'Save' }, saved('1'));
    const h = await openLine({}, { place: 'A' }, s);
    await h.tap(GOODS, '#line_ok');
    expect(h.sent('Save', GOODS)).toHaveLength(sent);
    expect(h.ui(GOODS).texts('alert')).toEqual(sent ? [] : [REQUIRED_TEXT]);
  });
});

describe('the vehicle pickers', () => {
  // Opens a picker without the line form, so the params it would hand over are given here.
  async function openPicker(page: string, params: Cells): Promise<PatternHost> {
    const h = await host(service());
    await h.open(`common/${page}`, { group: DESK, checkid: CHECK_ID, ...params });
    return h;
  }

  it('searches by a kind without the place, and refuses an empty text with its toast', async () => {
    const h = await openPicker(CARS, { place: 'A' });
    // A single blank counts as empty on this page, so the search is refused.
    h.el<HTMLInputElement>(CARS, '#search_text').value = ' ';
    await h.tap(CARS, '#search');
    expect(h.toasts(CARS)).toEqual(['请输入车牌号码或回收单号进行查询！']);
    h.el<HTMLInputElement>(CARS, '#search_text').value = 'HS0';
    await h.tap(CARS, '#search');
    const query = h.query('Filter', CAR_MODULE);
    // Tests for the keys themselves, since a `place` sent with an empty value would still be in
    // the query.
    expect([query.invoice_no, 'place' in query, 'place_name' in query]).toEqual(['HS0', false, false]);
  });

  // This page is given a site as well, yet its registration carries no `place_name`.
  it('the one reached by its address registers with Refresh and no place, and sends the number as typed', async () => {
    const h = await openPicker(ALL_CARS, { place: 'A' });
    expect(h.service.sent({ amn: CAR_MODULE, type: 'reg_am' })[0].params).toMatchObject({ _name: 'Refresh' });
    expect('place_name' in h.service.sent({ amn: CAR_MODULE, type: 'reg_am' })[0].params).toBe(false);
    await h.tap(ALL_CARS, '#search');
    expect(h.toasts(ALL_CARS)).toEqual(['请需要想要查找的车辆回收单号，然后进行模糊搜索！']);
    h.el<HTMLInputElement>(ALL_CARS, '#search_text').value = ' HS0 ';
    await h.tap(ALL_CARS, '#search');
    // The blanks around the number reach the service unchanged.
    expect(h.query('Filter', CAR_MODULE)).toMatchObject({ invoice_no: ' HS0 ' });
  });
});
