// The warehouse sale: its desk (search, add, void) and its bill (the lines and their total, the save, the
// customer and site look-ups, the companies, the history link), in one host against the scripted service.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { SALE_HEAD, SALE_HEADER, SALE_LINE_COLUMNS } from '../../../test/patterns/sale-data';
import { saved } from '../../../test/patterns/service-data';
import { app_static } from '../../app/app';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { NO_TEL_TEXT } from './kit/sale-bill';

const DESK = 'phone_sale_desk';
const BILL = 'phone_sale_bill';
const GOODS = 'phone_sale_goods';
const HISTORY = 'phone_sale_history';
const TRAFFIC = 'phone_traffic_list';

/**
 * Rows are positional: the two bills that service() returns list their seven values in this order,
 * so a column added or moved here has to be matched in both.
 */
const SALES = [
  'CP_NAME',
  'TEL',
  'INVOICE_ID',
  'SUM_AMOUNT:number:2',
  'SUM_WEIGHT:number:2',
  'BILL_DATE',
  'BILL_STATUS',
];
/**
 * service() calls this twice per tab, once to declare the data set and once to fill it, so the
 * name must be the same in both calls for the rows to belong to it.
 */
const sales = (name: string) => ado(DESK, name, SALES, { pageRows: 20 });

/**
 * cells() uses this to turn named values into a row in column order, both for the header a bill
 * opens with and for the packets relay() brings later.
 */
const header = ado(BILL, 'data_m', SALE_HEADER, { updateColumns: true });
const lines = ado(BILL, 'data_d', [
  'BAR_CODE',
  'M_NAME',
  'QTY:number:2',
  'PRICE:number:2',
  'AMOUNT:number:2',
  'WEIGHT:number:2',
]);
const reports = ado(BILL, 'data_cbd', ['BILL_ID', 'ANNEX_NAME', 'SEND_DATE', 'REMARK']);
const images = ado(BILL, 'data_img', ['IMG_POS', 'VIDEO']);
const goodsLine = ado(GOODS, 'data_m', SALE_LINE_COLUMNS, { updateColumns: true });
/** The line being entered: a material, its quantities and amount filled, ready for "确定". */
const entered = ['', '', '废钢', 'WL0001', '公斤', 1, 12.5, 12.5, 1.44, 1, '', 0.13, '', '', '', ''];

type Head = Record<string, unknown>;
const HEAD: Head = SALE_HEAD;

/**
 * Choice lists by page, form and column, each entry written as value/label and parted by
 * semicolons. The part before the slash is what choose() sets, so '20/企业' is chosen with '20'.
 */
const LISTS = {
  [BILL]: {
    bill_free: {
      _child_or: {
        '/cust_code': { listData: '10/个人;20/企业' },
        '/sale_channels': { listData: '1/门店;2/网店' },
        '/is_qn': { listData: '1/集团内;0/集团外' },
        '/place': { listData: 'A/一号场;B/二号场' },
      },
    },
  },
};

/**
 * Fills the bill's line columns in order, with quantity and weight fixed at 1 and the amount used
 * as the price too: line('A', 12.5) gives 'A', '废钢', 1, 12.5, 12.5, 1. The amount is untyped so
 * that an empty one can be tried.
 */
const line = (code: string, amount: unknown): unknown[] => [code, '废钢', 1, amount, amount, 1];

/**
 * One reply that opens a bill. The overrides are spread after HEAD, so a test names only the
 * columns it changes, in the upper case HEAD's keys have. Row ids are kept apart by data set: the
 * header is row 1, lines count from 11 and reports from 31. A line that a later packet adds needs
 * an id not yet taken.
 */
function billRegistration(head: Head = {}, rows: unknown[][] = [], values: Record<string, unknown> = {}) {
  const at = cells(header, { ...HEAD, ...head });
  // Both rights are granted unless a test says otherwise; values comes last, so { enedit: false }
  // takes the right to edit away and leaves enedit_type true.
  return reply({
    envs: envs({ enedit: true, enedit_type: true, ...values }),
    ados: [header, lines, reports, images],
    data: [
      refresh(header, [row(1, at)]),
      refresh(lines, rows, { firstId: 11 }),
      refresh(reports, [['CBD01', '呈报单一', '2026-12-01', '']], { firstId: 31 }),
      refresh(images, []),
    ],
    view_or: LISTS,
  });
}

interface Options {
  /**
   * Unlike head and values, which are merged over defaults, this replaces the desk's values whole:
   * {} leaves the desk without _show_btn, while omitting it gives '1'.
   */
  desk?: Record<string, unknown>;
  head?: Head;
  rows?: unknown[][];
  values?: Record<string, unknown>;
}

/**
 * Scripts the replies that the tests share. Save, part.Del and traffic.Clear are left out because
 * their answers are what a test is about; a test that needs one adds it with s.on before it opens
 * the page.
 */
function service(options: Options = {}): FakeService {
  const s = new FakeService();
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(options.desk ?? { _show_btn: '1' }),
      ados: [sales('data_list'), sales('data_done')],
      data: [
        refresh(sales('data_list'), [['示例物资公司', '13800000001', 'XS0001', 1200.5, 30, '2026-12-01', '2']], {
          firstId: 101,
        }),
        refresh(sales('data_done'), [['个人客户', '13900000002', 'XS0000', 80, 8, '2026-11-01', '9']], {
          firstId: 201,
        }),
      ],
    }),
  );
  // These answer without data, so what a test observes is the request itself and what the page
  // does next on its own.
  for (const name of ['bill.Add', 'bill.Edit', 'filter.Refresh', 'BlankOut']) s.on({ amn: DESK, name }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(options.head, options.rows, options.values));
  // The look-ups answer empty on purpose. A reply that wrote the telephone would start another
  // look-up, and the tests that count requests would no longer see just the one their edit caused.
  for (const name of ['part.Add', 'part.Edit', 'traffic.Add', 'GetPlace', 'find.RefreshByTel', 'cbd.Add']) {
    s.on({ amn: BILL, name }, reply({}));
  }
  s.on(
    { amn: GOODS, type: 'reg_am' },
    reply({ envs: envs(), ados: [goodsLine], data: [refresh(goodsLine, [entered], { firstId: 1 })] }),
  );
  s.on({ amn: TRAFFIC, type: 'reg_am' }, reply({ envs: envs() }));
  return s;
}

/**
 * Kept outside the tests so that afterEach can dispose of the host even when an expectation fails
 * halfway; clearing it keeps a later test that never built a host from disposing of this one
 * again.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function host(s: FakeService): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  // Pages come through the application's own route table, so a renamed route fails here. The scan
  // page is not in this list: the test that taps "扫码" reads only the parameters it was opened
  // with.
  for (const page of [DESK, BILL, GOODS, TRAFFIC, HISTORY]) {
    pages[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  }
  t = await patternHost(pages, s);
  return t;
}

async function openDesk(options: Options = {}): Promise<PatternHost> {
  const h = await host(service(options));
  await h.open(`pages/${DESK}`);
  return h;
}

/**
 * The options reach the bill only through the default service. A caller that passes its own s must
 * give head, rows and values to service() instead, which is why those tests call openBill({}, s).
 */
async function openBill(options: Options = {}, s = service(options)): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
  return h;
}

/**
 * The window that belongs to one screen, so that an event sent to its elements is built from that
 * window's own Event class and not from the test's global one.
 */
const win = (h: PatternHost, id: string) => h.host.screen(id).win as Window & typeof globalThis;

/** The user types into a header field and leaves it. */
function edit(h: PatternHost, column: string, value: string): void {
  h.type(BILL, `#${column}`, value);
  // Typing alone leaves the value in the input; leaving the field is what takes it into the header
  // and sets off the look-ups.
  leave(h.el(BILL, `#${column}`));
}

/**
 * Setting a select's value from script fires nothing, so the change event is sent by hand,
 * bubbling so that a listener higher up hears it as well. A value that no option has leaves the
 * select reading ''.
 */
function choose(h: PatternHost, column: string, value: string): void {
  const select = h.el<HTMLSelectElement>(BILL, `#${column}`);
  select.value = value;
  select.dispatchEvent(new (win(h, BILL).Event)('change', { bubbles: true }));
}

/** A row packet of the header, as a picker's or line page's reply brings it by the relay. */
function relay(h: PatternHost, values: Record<string, unknown>): void {
  // The last argument of row() tells the kind of change: '1' here alters header row 1, while the
  // line tests use '2' to bring a row in and '3' to take one out.
  const packet = sync({ _amn: BILL, name: 'data_m' }, [row(1, cells(header, values), '1')]);
  h.$e(BILL).loadData(JSON.stringify(reply({ data: [packet] })));
}

/**
 * Reads the bill's data, not the input on the page; where the display matters a test checks the
 * element separately.
 */
const head = (h: PatternHost, column: string) => h.headerOf(BILL).getValueAt(0, column);
/**
 * The names of the actions the bill sent, in order. Registration is of another type and is not
 * counted, so an empty list means the bill asked for nothing after it opened.
 */
const names = (h: PatternHost) => h.service.sent({ amn: BILL, type: 'call' }).map((r) => r.params._name);

describe('the desk', () => {
  // Each case gives the key, the tab, the text typed, the data expected and the data set searched.
  // The text is trimmed, ' 138 ' going as '138', and a blank one drops its key altogether, so the
  // search goes out with {} and not with an empty telephone.
  it.each([
    ['客户电话', 0, ' 138 ', { tel: '138' }, 'data_list'],
    ['客户名称', 0, '示例', { cp_name: '示例' }, 'data_list'],
    ['销售单号', 1, 'XS0001', { invoice_no: 'XS0001' }, 'data_done'],
    ['客户电话', 1, '   ', {}, 'data_done'],
  ] as const)('searches by %s on tab %s with %j', async (kind, tab, typed, data, db) => {
    const h = await openDesk();
    if (tab === 1) h.ui(DESK).adapter('tabs').select(1);
    const key = h.el<HTMLSelectElement>(DESK, '#search_key');
    expect(key.selectedOptions[0].textContent).toBe('客户电话');
    // The option is found by its label, which keeps the test free of whatever values the desk
    // gives its keys.
    key.value = [...key.options].find((o) => o.textContent === kind)?.value ?? '';
    h.el<HTMLInputElement>(DESK, '#search_text').value = typed;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    expect(search.params.db).toBe(db);
    expect(search.json).toEqual({ data });
  });

  it('adds from the second tab: both tabs marked, bill.Add for data_done, the bill opened for data_list', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add', DESK)).toMatchObject({ db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID });
  });

  it.each([
    ['shows "增加单据" with _show_btn', { _show_btn: '1' }, true],
    ['has no "增加单据" without', {}, false],
  ])('%s', async (_name, desk, shown) => {
    const h = await openDesk({ desk });
    // The button is in the page in both cases; _show_btn decides only whether it is seen.
    expect(h.el(DESK, '[data-add="0"]').textContent).toBe('增加单据');
    expect(h.shown(DESK, '[data-add="0"]')).toBe(shown);
  });

  it('draws a row with its totals and status, "作废" on the pending tab only; "销售记录" opens the search', async () => {
    const h = await openDesk();
    const pending = h.el(DESK, '#desk_tab1 [rowid="101"]');
    // 1200.5 is drawn with a thousands separator and without a padded zero. The statuses come as
    // codes: '2' reads 待审核 here and '9' reads 完成 on the other tab.
    expect(pending.textContent).toContain('合计金额(¥)：1,200.5');
    expect(pending.textContent).toContain('待审核');
    expect(h.all(DESK, '#desk_tab1 [data-act="void"]')).toHaveLength(1);
    expect(h.all(DESK, '#desk_tab2 [data-act="void"]')).toHaveLength(0);
    expect(h.el(DESK, '#desk_tab2 [rowid="201"]').textContent).toContain('完成');
    expect(h.el(DESK, '#desk_history').textContent).toBe('销售记录');
  });
});

describe('the bill', () => {
  it('shows "保存" and the total once a line comes back from the line form, and hides it with 0 once the last is deleted', async () => {
    // The service claims a total of 5 for a bill without lines. The bill opens with 0, which shows
    // that the total is worked out from the lines and that the stored figure is overwritten.
    const s = service({ head: { SUM_AMOUNT: 5 } });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', { data: [sync({ _amn: BILL, name: 'data_d' }, [row(12, line('WL0001', 12.5), '2')])] }),
    );
    s.on({ amn: BILL, name: 'part.Del' }, reply({ data: [sync({ _amn: BILL, name: 'data_d' }, [row(12, [], '3')])] }));
    const h = await openBill({}, s);
    expect(h.shown(BILL, '#save')).toBe(false);
    expect(head(h, 'sum_amount')).toBe(0);
    await h.tap(BILL, '#line_add');
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'InputCode', checkid: CHECK_ID, enedit: true, enedit_type: true });
    await h.tap(GOODS, '#line_ok');
    expect(h.shown(BILL, '#save')).toBe(true);
    expect(head(h, 'sum_amount')).toBe(12.5);
    expect(h.el<HTMLInputElement>(BILL, '#sum_amount').value).toBe('12.5');
    h.swipe(BILL, '#bill_list').slide(h.el(BILL, '#bill_list [rowid="12"]'));
    await h.tap(BILL, '#bill_list [rowid="12"] [data-act="delete"]');
    // Deleting asks first, and part.Del goes out only after the answer; settling then lets its
    // reply remove row 12 before the total is read.
    h.ui(BILL).answer('confirm', true);
    await h.settle();
    expect(h.toasts(BILL)).toEqual(['删除成功！']);
    expect(h.shown(BILL, '#save')).toBe(false);
    expect(head(h, 'sum_amount')).toBe(0);
  });

  it('adds 12.5, 7.25 and an empty amount to 19.75', async () => {
    // Only the amounts count, and the empty one adds 0: 12.5 + 7.25 + 0 = 19.75. These fractions
    // are exact in binary, so toBe can compare without a tolerance.
    const h = await openBill({ rows: [line('A', 12.5), line('B', 7.25), line('C', '')] });
    expect(head(h, 'sum_amount')).toBe(19.75);
  });

  it('marks row 0 before the scan add only: a line from the form goes where the service puts it', async () => {
    const s = service({ rows: [line('A', 1)] });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', { data: [sync({ _amn: BILL, name: 'data_d' }, [row(13, line('WL0003', 3), '2')])] }),
    );
    const h = await openBill({}, s);
    const mark = vi.spyOn(h.$e(BILL).getADO('data_d', BILL) as ADOAgent, 'prepareInsertRow');
    await h.tap(BILL, '#line_add');
    await h.tap(GOODS, '#line_ok');
    expect(h.all(BILL, '#bill_list li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['11', '13']);
    expect(mark).not.toHaveBeenCalled();
    await h.tap(BILL, '#line_scan');
    expect(mark).toHaveBeenCalledWith(0);
    expect(h.paramsOf('phone_sale_goods_scan')).toMatchObject({ act: 'InputCode', enedit: true });
  });

  it.each([
    ['without a telephone', { TEL: '' }],
    ['without 收款方式', { SCHEME_CODE: '' }],
    ['without 销售渠道', { SALE_CHANNELS: '' }],
  ])('refuses to save %s with the alert and sends nothing', async (_name, missing) => {
    // One line is present so that "保存" is on offer, and each case empties a single column, so the
    // refusal can come only from that field.
    const h = await openBill({ head: missing, rows: [line('A', 1)] });
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).last('alert').args).toEqual([REQUIRED_TEXT, { title: app_static.app_name }]);
    expect(h.sent('Save', BILL)).toHaveLength(0);
  });

  it('saves with an empty 客户类型, the header going with its new total; "1" closes the bill, then toasts', async () => {
    const s = service({ head: { CUST_CODE: '' }, rows: [line('A', 1)] });
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    const h = await openBill({}, s);
    await h.tap(BILL, '#save');
    expect(posted(h.sent('Save', BILL)[0])).toEqual(['data_m']);
    expect(h.sent('Save', BILL)[0].params._name).toBe('Save');
    expect(h.isOpen(BILL)).toBe(false);
    expect(h.toasts(BILL)).toEqual(['保存成功！']);
  });

  // Only '1' closes the bill. An undefined toast stands for silence, so for '3' the expected list
  // of toasts is empty.
  it.each([
    ['-1', '数据未修改！'],
    ['-2', '保存失败！'],
    ['3', undefined],
  ])('stays open after a save answered %s', async (isOk, toast) => {
    const s = service({ rows: [line('A', 1)] });
    s.on({ amn: BILL, name: 'Save' }, saved(isOk));
    const h = await openBill({}, s);
    await h.tap(BILL, '#save');
    expect(h.isOpen(BILL)).toBe(true);
    expect(h.toasts(BILL)).toEqual(toast ? [toast] : []);
  });

  it('offers "保存" on a bill it may not edit while it has lines; the tap only says why', async () => {
    const h = await openBill({ rows: [line('A', 1)], values: { enedit: false } });
    expect(h.shown(BILL, '#save')).toBe(true);
    await h.tap(BILL, '#save');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Save', BILL)).toHaveLength(0);
  });
});

describe('the look-ups of the header', () => {
  it('a typed telephone asks once for its customer; an emptied one asks nothing', async () => {
    const h = await openBill();
    edit(h, 'tel', '13911112222');
    await h.settle();
    expect(h.sent('find.RefreshByTel', BILL).map((r) => r.params.tel)).toEqual(['13911112222']);
    edit(h, 'tel', '');
    await h.settle();
    expect(h.sent('find.RefreshByTel', BILL)).toHaveLength(1);
  });

  it.each(['1', '0', ''])('集团客户类型 changed to "%s" asks for the sites with that value', async (value) => {
    // The bill starts from the opposite value, '0' for the case '1' and '1' for the other two,
    // because choosing what is already there would be no change and would ask nothing.
    const h = await openBill({ head: { IS_QN: value === '1' ? '0' : '1' } });
    choose(h, 'is_qn', value);
    await h.settle();
    expect(h.sent('GetPlace', BILL).map((r) => r.params.is_qn)).toEqual([value]);
    expect(names(h)).toEqual(['GetPlace']);
  });

  it('a reply that writes the telephone asks as well', async () => {
    const h = await openBill();
    // No input is touched here: the look-up follows the header's data, so a number brought by the
    // service counts as much as a typed one.
    relay(h, { TEL: '137' });
    await h.settle();
    expect(h.sent('find.RefreshByTel', BILL).map((r) => r.params.tel)).toEqual(['137']);
  });

  it('customer type "20" hides 联系人, another type shows it; a bill opened with "20" shows it', async () => {
    const h = await openBill({ head: { CUST_CODE: '20' } });
    expect(h.shown(BILL, '#link_man', 'line')).toBe(true);
    // The bill already holds "20", so the type goes to "10" first to make the return to "20" a
    // real change; the rule acts on changes and not on the value found at opening.
    choose(h, 'cust_code', '10');
    choose(h, 'cust_code', '20');
    expect(h.shown(BILL, '#link_man', 'line')).toBe(false);
    choose(h, 'cust_code', '10');
    expect(h.shown(BILL, '#link_man', 'line')).toBe(true);
  });
});

describe('the companies', () => {
  it('运输公司 is typed while none is chosen, locked once the picker chose one, open again after "删除"', async () => {
    // An id of 0 counts as no company chosen, so the name can still be typed.
    const s = service({ head: { TC_CPID: 0 } });
    // The reply empties both the id and the name; it is this packet that unlocks the field again.
    const cleared = cells(header, { TC_CPID: '', TC_CP_NAME: '' });
    s.on(
      { amn: BILL, name: 'traffic.Clear' },
      reply({ data: [sync({ _amn: BILL, name: 'data_m' }, [row(1, cleared, '1')])] }),
    );
    const h = await openBill({}, s);
    const name = () => h.el<HTMLInputElement>(BILL, '#tc_cp_name');
    expect(name().disabled).toBe(false);
    await h.tap(BILL, '#traffic_pick');
    expect(h.sent('traffic.Add', BILL)).toHaveLength(1);
    expect(h.paramsOf(TRAFFIC)).toMatchObject({ group: DESK, checkid: CHECK_ID });
    // The picker's choice as it reaches the bill through the relay.
    relay(h, { TC_CPID: 5, TC_CP_NAME: '示例运输公司' });
    await h.settle();
    expect(name().value).toBe('示例运输公司');
    expect(name().disabled).toBe(true);
    await h.tap(BILL, '#traffic_clear');
    const [clear] = h.sent('traffic.Clear', BILL);
    // The clearing request carries no data set of the bill, even though the relay has just changed
    // the header.
    expect(posted(clear)).toEqual([]);
    expect(name().disabled).toBe(false);
    expect(h.toasts(BILL)).toEqual([]);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it.each(['#traffic_pick', '#traffic_clear', '#dealin_pick', '#dealin_clear', '#line_add', '#cbd_add'])(
    '%s says "当前单据不可编辑！" and sends nothing on a bill it may not edit',
    async (control) => {
      const h = await openBill({ values: { enedit: false } });
      await h.tap(BILL, control);
      expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！']);
      expect(names(h)).toEqual([]);
    },
  );
});

describe('消费记录', () => {
  it('opens the history for the telephone typed, before it was taken into the bill', async () => {
    const h = await openBill();
    // The field is typed into but not left, unlike in edit(), so the header still holds the former
    // number and the history has to take its telephone from the input.
    h.type(BILL, '#tel', '13655556666');
    await h.tap(BILL, '#sale_history');
    expect(h.paramsOf(HISTORY)).toMatchObject({ tel: '13655556666', checkid: CHECK_ID });
  });

  it('asks for a telephone without one', async () => {
    const h = await openBill({ head: { TEL: '' } });
    await h.tap(BILL, '#sale_history');
    expect(h.toasts(BILL)).toEqual([NO_TEL_TEXT]);
    expect(h.isOpen(HISTORY)).toBe(false);
  });
});
