// The dismantled-material sale: its bill beside the warehouse one, the line form that waits for the line
// the service builds, the scan line by engine code, the vehicle picker and the lines that come back first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import { SALE_HEAD, SALE_HEADER, SALE_LINE_COLUMNS } from '../../../test/patterns/sale-data';
import { saved } from '../../../test/patterns/service-data';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

const DESK = 'phone_sale_cjl_desk';
const BILL = 'phone_sale_cjl_bill';
const GOODS = 'phone_sale_cjl_goods';
const SCAN = 'phone_sale_cjl_goods_scan';
const CARS = 'phone_sale_cjl_list';
const CAR_MODULE = 'phone_sale_cjl_car';
const PARTS = 'phone_sale_cjl_choice_goods';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const LINES = ['M_NAME', 'BAR_CODE', 'CAR_INVOICE_ID', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2', 'WEIGHT'];
const headerOf = (module: string) => ado(module, 'data_m', SALE_HEADER, { updateColumns: true });
const linesOf = (module: string) => ado(module, 'data_d', LINES);
const saleLine = (name: string, invoice: string, amount: number): unknown[] => [
  name,
  'B-1',
  invoice,
  1,
  amount,
  amount,
  1,
];

/** A sale bill with one line, editable, its header filled for a save. */
function billRegistration(module: string) {
  return reply({
    envs: envs({ enedit: true, enedit_type: true }),
    ados: [
      headerOf(module),
      linesOf(module),
      ado(module, 'data_cbd', ['BILL_ID']),
      ado(module, 'data_img', ['IMG_POS']),
    ],
    data: [
      refresh(headerOf(module), [row(1, cells(headerOf(module), SALE_HEAD))]),
      refresh(linesOf(module), [saleLine('废钢', 'HS01', 10)], { firstId: 11 }),
    ],
  });
}

const LINE = [...SALE_LINE_COLUMNS, 'HAS_FDJ'];
const lineSet = () => ado(GOODS, 'data_m', LINE, { updateColumns: true });
type Cells = Record<string, unknown>;
/** The line as the service builds it: a material of unit "件" at rate 0.13, with what a case changes. */
const lineCells = (given: Cells = {}) =>
  cells(lineSet(), {
    M_NAME: '缸体',
    QTY_UNIT: '件',
    QTY: 2,
    PRICE: 5,
    AMOUNT: 10,
    WEIGHT: 30,
    SELL_VAT: 0.13,
    ...given,
  });
const linePacket = (given: Cells = {}) => refresh(lineSet(), [row(1, lineCells(given))]);
/** A reply writing cells of the line, as a picker's choice or a parse brings it by the relay. */
const lineSync = (given: Cells) => sync({ _amn: GOODS, name: 'data_m' }, [row(1, cells(lineSet(), given), '1')]);

interface Options {
  line?: Cells;
  /** The line form's BuildItem answers when this promise settles. */
  built?: Promise<void>;
}

function service(options: Options = {}): FakeService {
  const s = new FakeService();
  for (const module of ['phone_sale_bill', BILL]) {
    s.on({ amn: module, type: 'reg_am' }, billRegistration(module));
    for (const name of ['part.Add', 'part.Edit']) s.on({ amn: module, name }, reply({}));
  }
  s.on({ amn: GOODS, type: 'reg_am' }, reply({ envs: envs(), ados: [lineSet()], data: [linePacket(options.line)] }));
  s.on({ amn: GOODS, name: 'BuildItem' }, async () => {
    await options.built;
    return reply({ data: [linePacket(options.line)] });
  });
  s.on({ amn: 'phone_sale_goods', type: 'reg_am' }, reply({ envs: envs() }));
  s.on({ amn: GOODS, name: 'car.Add' }, reply({}));
  s.on({ amn: GOODS, name: 'part.Add' }, reply({}));
  s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
  return s;
}

async function host(s: FakeService): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  const all = [
    `pages/${DESK}`,
    `pages/${BILL}`,
    `pages/${GOODS}`,
    `pages/${SCAN}`,
    'pages/phone_sale_bill',
    'pages/phone_sale_goods',
    'pages/phone_sale_goods_scan',
    `common/${CARS}`,
    `common/${PARTS}`,
  ];
  for (const page of all) pages[page] = (await routes[page]()).default;
  t = await patternHost(pages, s);
  return t;
}

async function openBill(bill: string, s = service()): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${bill}`, { act: 'Edit', checkid: CHECK_ID });
  return h;
}

async function openLine(page: typeof GOODS | typeof SCAN, s = service(), params: Cells = {}): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${page}`, { act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true, ...params });
  return h;
}

const lineOf = (h: PatternHost, page: string) => h.$e(page).getADO('data_m', GOODS) as ADOAgent;
const input = (h: PatternHost, page: string, id: string) => h.el<HTMLInputElement>(page, `#${id}`);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function edit(h: PatternHost, page: string, column: string, value: string): void {
  h.type(page, `#${column}`, value);
  input(h, page, column).dispatchEvent(new (h.host.screen(page).win.Event)('change', { bubbles: true }));
}

describe('the sale bills side by side', () => {
  type Case = [bill: string, scanLabel: string, act: string, formMarks: boolean, savedToasts: string[], tap: string];
  it.each<Case>([
    ['phone_sale_bill', '物料', 'InputCode', false, ['保存成功！'], 'phone_sale_goods'],
    [BILL, '发动机扫码', 'Add', true, [], GOODS],
  ])(
    '%s: scan "%s", both adds open with %s, the form add marks row 0: %s, "1" toasts %j, a line opens %s',
    async (bill, scanLabel, act, formMarks, toasts, tap) => {
      const s = service();
      s.on({ amn: bill, name: 'Save' }, saved('1'));
      const h = await openBill(bill, s);
      const goods = bill === BILL ? GOODS : 'phone_sale_goods';
      const scan = bill === BILL ? SCAN : 'phone_sale_goods_scan';
      expect(h.el(bill, '#line_scan').textContent?.trim()).toBe(`barcode_viewfinder${scanLabel}`);
      const mark = vi.spyOn(h.$e(bill).getADO('data_d', bill) as ADOAgent, 'prepareInsertRow');
      await h.tap(bill, '#line_add');
      expect(h.paramsOf(goods)).toMatchObject({ act, checkid: CHECK_ID, enedit: true, enedit_type: true });
      expect(mark.mock.calls).toEqual(formMarks ? [[0]] : []);
      h.host.host.find(goods)?.close();
      await h.settle();
      await h.tap(bill, '#line_scan');
      expect(h.paramsOf(scan)).toMatchObject({ act, checkid: CHECK_ID });
      expect(mark.mock.calls.at(-1)).toEqual([0]);
      h.host.host.find(scan)?.close();
      await h.settle();
      await h.tap(bill, '#bill_list [rowid="11"] .item-content');
      expect(h.query('part.Edit', bill)).toMatchObject({ rowid: '11' });
      expect(h.paramsOf(tap)).toMatchObject({ act: 'Edit' });
      expect(h.isOpen(scan)).toBe(false);
      h.host.host.find(tap)?.close();
      await h.settle();
      await h.tap(bill, '#save');
      expect(h.toasts(bill)).toEqual(toasts);
      expect(h.isOpen(bill)).toBe(false);
    },
  );

  it('the dismantled-material bill heads its lines "销售明细" and shows each line\'s recovery number, no bar code', async () => {
    const h = await openBill(BILL);
    expect(h.el(BILL, '.sale-title span').textContent).toBe('销售明细');
    const item = h.el(BILL, '#bill_list [rowid="11"]').textContent?.replace(/\s+/g, '');
    expect(item).toBe('物料：废钢数量：1称重：1单价：10回收单号：HS01金额(¥)：10删除');
  });

  it('puts the lines the service adds after 物料 and after 发动机扫码 at the top, in the order they arrive', async () => {
    const s = service();
    const added = (...rows: Array<[number, string]>) =>
      saved('1', {
        data: [
          sync(
            { _amn: BILL, name: 'data_d' },
            rows.map(([id, n]) => row(id, saleLine(n, 'HS', 1), '2')),
          ),
        ],
      });
    s.once({ amn: GOODS, name: 'Save' }, added([21, '左门'], [22, '右门']));
    s.on({ amn: GOODS, name: 'Save' }, added([23, '发动机']));
    const h = await openBill(BILL, s);
    await h.tap(BILL, '#line_add');
    await h.tap(GOODS, '#line_ok');
    await h.tap(BILL, '#line_scan');
    await h.tap(SCAN, '#line_ok');
    expect(h.all(BILL, '#bill_list li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['23', '21', '22', '11']);
    expect([h.isOpen(GOODS), h.isOpen(SCAN)]).toEqual([false, false]);
  });
});

describe('the line form', () => {
  it('sends BuildItem after registering, and only on its reply shows the line; "确定" before it sends nothing', async () => {
    let build = () => {};
    const built = new Promise<void>((resolve) => {
      build = resolve;
    });
    const s = service({ built });
    s.on({ amn: GOODS, name: 'Save' }, saved('1'));
    const h = await openLine(GOODS, s);
    expect(h.sent('BuildItem', GOODS)).toHaveLength(1);
    expect([posted(h.sent('BuildItem', GOODS)[0]), h.sent('BuildItem', GOODS)[0].json]).toEqual([[], undefined]);
    expect(input(h, GOODS, 'qty').value).toBe('');
    await h.tap(GOODS, '#line_ok');
    expect([h.sent('Save'), h.ui(GOODS).texts('alert')]).toEqual([[], []]);
    build();
    await h.settle();
    expect(input(h, GOODS, 'qty').value).toBe('2');
    await h.tap(GOODS, '#line_ok');
    expect(h.sent('Save', GOODS)).toHaveLength(1);
    expect(h.isOpen(GOODS)).toBe(false);
  });

  it('draws the vehicle first, then the material with the engine mark, and marks the five required columns', async () => {
    const h = await openLine(GOODS);
    const titles = h.all(GOODS, '#bill_free .block-title').map((el) => el.textContent);
    expect(titles).toEqual(['车辆信息', '物料信息']);
    const marked = h
      .all(GOODS, '#bill_free .bill-required')
      .map((m) => m.closest('li')?.querySelector('[data-name]')?.id);
    expect(marked).toEqual(['m_name', 'qty_unit', 'qty', 'price', 'amount', 'weight']);
    expect(h.all(GOODS, '#has_fdj option').map((o) => o.textContent)).toEqual(['--请选择--', '有', '无']);
    expect(h.has(GOODS, '#bar_code')).toBe(false);
  });

  it.each([
    ['without a vehicle', {}, 1, []],
    ['with weight 0', { CAR_INVOICE_ID: 'HS01', WEIGHT: 0 }, 0, [REQUIRED_TEXT]],
    ['with quantity 0', { QTY: 0 }, 0, [REQUIRED_TEXT]],
  ])('saves a line %s: %s sent', async (_name, line, sent, alerts) => {
    const s = service({ line });
    s.on({ amn: GOODS, name: 'Save' }, saved('-1'));
    const h = await openLine(GOODS, s);
    await h.tap(GOODS, '#line_ok');
    expect(h.sent('Save', GOODS)).toHaveLength(sent);
    expect(h.ui(GOODS).texts('alert')).toEqual(alerts);
  });

  it.each([
    ['#car_search', 'car.Add'],
    ['#goods_search', 'part.Add'],
  ])('refuses %s without canEdit and sends nothing', async (button, action) => {
    const s = service();
    s.on({ amn: GOODS, type: 'reg_am' }, reply({ envs: envs({ enedit: false }), ados: [lineSet()] }));
    const h = await openLine(GOODS, s, { enedit: false });
    await h.tap(GOODS, button);
    expect(h.toasts(GOODS)).toEqual(['当前单据不可编辑！']);
    expect(h.sent(action)).toHaveLength(0);
  });

  it('opens the parts picker after part.Add in the sale group with the check id', async () => {
    const s = service();
    s.on({ amn: PARTS, type: 'reg_am' }, reply({ envs: envs() }));
    const h = await openLine(GOODS, s);
    await h.tap(GOODS, '#goods_search');
    expect(posted(h.sent('part.Add', GOODS)[0])).toEqual([]);
    expect(h.paramsOf(PARTS)).toMatchObject({ group: DESK, checkid: CHECK_ID });
  });

  it('works the amount out again, the tax with it, from a choice reply writing several cells', async () => {
    const h = await openLine(GOODS);
    h.$e(GOODS).loadData(JSON.stringify(reply({ data: [lineSync({ M_NAME: '缸盖', QTY: 4, PRICE: 25 })] })));
    await h.settle();
    const line = lineOf(h, GOODS);
    expect(['m_name', 'amount', 'tax_amount'].map((c) => line.getValueAt(0, c))).toEqual(['缸盖', 100, 11.5]);
  });
});

describe('the vehicle picker', () => {
  const CAR_COLUMNS = ['INVOICE_NO', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME'];

  async function picking(): Promise<PatternHost> {
    const s = service();
    s.on(
      { amn: CAR_MODULE, type: 'reg_am' },
      pickerRegistration(CAR_MODULE, 'data_m', CAR_COLUMNS, [['HS01', '冀A10001', '大众', '捷达']]),
    );
    s.on({ amn: CAR_MODULE, name: 'Filter' }, reply({}));
    const vehicle = { CAR_INVOICE_ID: 'HS01', CAR_BRAND_NAME: '大众', CAR_SERIAL_NAME: '捷达', NK: '2012' };
    s.on({ amn: CAR_MODULE, name: 'Choice' }, reply({ data: [lineSync(vehicle)] }));
    const h = await openLine(GOODS, s);
    await h.tap(GOODS, '#car_search');
    return h;
  }

  it('opens after car.Add in the sale group with the check id, with the vehicles offered', async () => {
    const h = await picking();
    expect(posted(h.sent('car.Add', GOODS)[0])).toEqual([]);
    expect(h.paramsOf(CARS)).toMatchObject({ group: DESK, checkid: CHECK_ID });
    expect(h.el(CARS, '#picker_list').textContent?.replace(/\s+/g, '')).toContain(
      '回收单号：HS01品牌：大众车牌号：冀A10001系列：捷达',
    );
  });

  it.each([
    ['回收单号', ' HS0 ', { invoice_no: 'HS0' }],
    ['车牌号码', '冀A1', { car_no: '冀A1' }],
  ])('searches by %s with its key, trimmed', async (kind, typed, params) => {
    const h = await picking();
    const key = h.el<HTMLSelectElement>(CARS, '#search_key');
    expect(key.selectedOptions[0].textContent).toBe('回收单号');
    key.value = [...key.options].find((o) => o.textContent === kind)?.value ?? '';
    h.el<HTMLInputElement>(CARS, '#search_text').value = typed;
    await h.tap(CARS, '#search');
    const [filter] = h.sent('Filter', CAR_MODULE);
    expect(Object.fromEntries(Object.entries(filter.params).filter(([k]) => !k.startsWith('_')))).toEqual(params);
  });

  it('refuses an empty search with its toast and sends nothing', async () => {
    const h = await picking();
    h.el<HTMLInputElement>(CARS, '#search_text').value = '  ';
    await h.tap(CARS, '#search');
    expect(h.toasts(CARS)).toEqual(['请输入车牌号码或回收单号进行查询！']);
    expect(h.sent('Filter')).toHaveLength(0);
  });

  it('a vehicle chosen sends Choice, goes back, and the line form shows it by the relay', async () => {
    const h = await picking();
    h.host.ui(CARS).adapter('radioList').choose('1');
    await h.settle();
    expect(h.query('Choice', CAR_MODULE)).toMatchObject({ rowid: '1', _amgn: DESK });
    expect(h.isOpen(CARS)).toBe(false);
    expect(h.el(GOODS, '[data-name="car_brand_name"]').textContent).toBe('大众');
    expect(input(h, GOODS, 'car_invoice_id').value).toBe('HS01');
  });
});

describe('the scan line', () => {
  const codeSent = (h: PatternHost) =>
    h.sent('ParseCode', GOODS).map((r) => [r.params.input_code, postedRows(r, 'data_m')?.[0]?.c0]);

  it('sends a typed code with the line, then empties the field and takes the focus back', async () => {
    const h = await openLine(SCAN);
    expect(h.sent('BuildItem')).toHaveLength(0);
    edit(h, SCAN, 'input_code', 'FDJ-01');
    await h.settle();
    expect(codeSent(h)).toEqual([[undefined, 'FDJ-01']]);
    input(h, SCAN, 'input_code').blur();
    await wait(150);
    expect(input(h, SCAN, 'input_code').value).toBe('');
    expect(h.host.screen(SCAN).doc.activeElement?.id).toBe('input_code');
  });

  it.each([
    ['"搜索"', 'search'],
    ['a camera result', 'camera'],
  ])('%s sends ParseCode with input_code and leaves the code in the field, selected', async (_name, road) => {
    const h = await openLine(SCAN);
    if (road === 'search') {
      h.type(SCAN, '#input_code', 'FDJ-02');
      await h.tap(SCAN, '#goods_search');
    } else {
      h.host.host.find(SCAN)?.fire('getScan_search', { result: 'FDJ-02' });
    }
    await h.settle();
    await wait(150);
    expect(codeSent(h)).toEqual([['FDJ-02', 'FDJ-02']]);
    const field = input(h, SCAN, 'input_code');
    expect(field.value).toBe('FDJ-02');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 6]);
  });

  it('alerts an empty camera result and sends nothing', async () => {
    const h = await openLine(SCAN);
    h.ui(SCAN).answerAlways('alert');
    h.host.host.find(SCAN)?.fire('getScan_search', { result: '' });
    await h.settle();
    expect(h.ui(SCAN).texts('alert')).toEqual(['扫描结果异常， 请重新扫描！']);
    expect(h.sent('ParseCode')).toHaveLength(0);
  });

  it('opens the engine scanner also while the line may not be edited', async () => {
    const s = service();
    s.on(
      { amn: GOODS, type: 'reg_am' },
      reply({ envs: envs({ enedit: false }), ados: [lineSet()], data: [linePacket()] }),
    );
    const h = await openLine(SCAN, s, { enedit: false });
    const open = vi.spyOn(h.$e(SCAN), 'openWindow');
    await h.tap(SCAN, '#code_camera');
    expect((open.mock.calls[0] as unknown[] | undefined)?.slice(0, 2)).toEqual([
      'barcode_scan_phone_fdj_bind',
      'common/barcode_scan_phone_fdj_bind',
    ]);
  });

  it.each([
    ['1', [], false],
    ['-1', ['数据未修改！'], true],
  ] as const)('"确定" saves the line; is_ok %s', async (isOk, toasts, open) => {
    const s = service();
    s.on({ amn: GOODS, name: 'Save' }, saved(isOk));
    const h = await openLine(SCAN, s);
    await h.tap(SCAN, '#line_ok');
    expect(h.sent('AutoInput')).toHaveLength(0);
    expect(h.sent('Save', GOODS)).toHaveLength(1);
    expect(h.toasts(SCAN)).toEqual(toasts);
    expect(h.isOpen(SCAN)).toBe(open);
  });
});
