// The warehouse sale's line pages and material picker: the amounts each page works out from the user's
// edits and the service's replies, the kilogram weight, the required columns, scan entry and the picker's
// choice as the line form receives it.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import { saved } from '../../../test/patterns/service-data';
import { app_static } from '../../app/app';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import { REFOCUS_MS } from '../../app/patterns/line-scan';
import pickerPage from '../../common/phone_sale_choice_goods';
import type { ADOAgent } from '../../lib/adoagent';
import { roundDecimal, taxOf } from './kit/amounts';
import formPage from './phone_sale_goods';
import scanPage from './phone_sale_goods_scan';

let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The module and the line form share one string but play different roles: the scan page also
 * registers and sends under this module, so requests are matched by MODULE and screens by FORM or
 * SCAN.
 */
const MODULE = 'phone_sale_goods';
const FORM = 'phone_sale_goods';
const SCAN = 'phone_sale_goods_scan';
const PICKER = 'phone_sale_choice_goods';
type Page = typeof FORM | typeof SCAN;

/**
 * The picker is registered beside both line pages because "搜索" on the form opens it on top, and a
 * case then needs both screens alive.
 */
const pages = {
  [`pages/${FORM}`]: formPage,
  [`pages/${SCAN}`]: scanPage,
  [`common/${PICKER}`]: pickerPage,
};

/**
 * A column's place here is its cell index in the rows and row records below, so inserting one
 * shifts the cells after it. INPUT_CODE has to stay first, since `codeOf` reads the scanned code
 * from c0.
 */
const COLUMNS = [
  'INPUT_CODE:string:40',
  'MESSAGE:string:200',
  'M_NAME:string:40',
  'BAR_CODE:string:40',
  'QTY_UNIT:string:10',
  'QTY:number:2',
  'PRICE:number:2',
  'AMOUNT:number:2',
  'TAX_AMOUNT:number:2',
  'WEIGHT:number:2',
  'REMARK:string:200',
  'SELL_VAT:number:2',
  'CAR_INVOICE_ID:string:20',
  'CAR_BRAND_NAME:string:20',
  'CAR_SERIAL_NAME:string:20',
  'NK:string:10',
];
/**
 * Turns a column name into its cell index, in lower case as the cases write it: qty gives 5, price
 * 6 and amount 7.
 */
const AT = Object.fromEntries(COLUMNS.map((column, i) => [column.split(':')[0].toLowerCase(), i]));

type Cells = Partial<Record<string, unknown>>;

/** The line as the service holds it: a material of unit "件" at rate 0.13, with what a case changes. */
function lineCells(cells: Cells = {}): unknown[] {
  // The case's cells are spread last and so win over the defaults. A column left unset becomes an
  // empty string, while a 0 given by a case stays 0, because `??` replaces only null and
  // undefined.
  const line: Cells = { m_name: '废钢', bar_code: 'B-01', qty_unit: '件', weight: 20, sell_vat: 0.13, ...cells };
  return COLUMNS.map((column) => line[column.split(':')[0].toLowerCase()] ?? '');
}

/** The row record of a reply writing these cells of the line. */
const cellsOf = (cells: Cells) => row(1, Object.fromEntries(Object.entries(cells).map(([k, v]) => [AT[k], v])), '1');

/**
 * With 'text' the rate column is declared as a string, so the page receives '0.13' rather than
 * 0.13 and has to convert it before computing tax.
 */
function lineSet(rate: 'number' | 'text' = 'number') {
  const columns = COLUMNS.map((c) => (rate === 'text' && c.startsWith('SELL_VAT') ? 'SELL_VAT:string:10' : c));
  return ado(MODULE, 'data_m', columns, { updateColumns: true });
}

function service(cells: Cells = {}, rate: 'number' | 'text' = 'number'): FakeService {
  const s = new FakeService();
  const set = lineSet(rate);
  // For a text rate the cell is turned into a string to match its column. For a number rate the
  // spread of `false` adds nothing and the line keeps what the case gave.
  const line = lineCells({ ...cells, ...(rate === 'text' && { sell_vat: String(cells.sell_vat ?? '0.13') }) });
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({ envs: envs(), ados: [set], data: [refresh(set, [line], { firstId: 1 })] }),
  );
  return s;
}

/** Opens a line page as the sale bill does: act, check id and the bill's rights. */
async function openLine(page: Page, s = service(), act = 'Edit'): Promise<PatternHost> {
  // The replies must be in place by now, as the page registers while it opens. A case may still
  // add answers for later calls to the service it passed in.
  t = await patternHost(pages, s);
  await t.open(`pages/${page}`, { act, checkid: CHECK_ID, enedit: true, enedit_type: true });
  return t;
}

/**
 * Reads the data object of that page's own screen. Cases call it again after each step rather than
 * keep the result, so they see what the page holds at that moment.
 */
const lineOf = (h: PatternHost, page: Page) => h.$e(page).getADO('data_m', MODULE) as ADOAgent;
const input = (h: PatternHost, page: Page, column: string) => h.el<HTMLInputElement>(page, `#${column}`);
/**
 * A real delay, needed because the page gives the focus back on a timer that `settle` alone is not
 * relied on to outlast.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The user types a value and leaves the field, which commits it. */
function edit(h: PatternHost, page: Page, column: string, value: string): void {
  h.type(page, `#${column}`, value);
  // The event is built with the constructor of the screen's own window, because each page has a
  // window and document of its own. It bubbles so that a listener on an ancestor of the field
  // hears it too.
  input(h, page, column).dispatchEvent(new (h.host.screen(page).win.Event)('change', { bubbles: true }));
}

/**
 * Values come from the data object, not from the inputs, so a case compares numbers after the
 * column's precision has been applied and not their formatted text.
 */
const amounts = (h: PatternHost, page: Page) => {
  const line = lineOf(h, page);
  return Object.fromEntries(['qty', 'price', 'amount', 'tax_amount'].map((c) => [c, line.getValueAt(0, c)]));
};

describe('the form of each page', () => {
  const controls = (h: PatternHost, page: Page) =>
    h.all(page, '#bill_free :is(input, textarea)').map((c) => c as HTMLInputElement);
  // Goes from each mark up to its row and down to the named control. A mark in a row without such
  // a control yields undefined and fails the comparison, so a misplaced mark cannot go unnoticed.
  const marked = (h: PatternHost, page: Page) =>
    h.all(page, '#bill_free .bill-required').map((mark) => mark.closest('li')?.querySelector('[data-name]')?.id);

  it.each([
    [FORM, true, ['m_name', 'bar_code', 'qty_unit', 'tax_amount']],
    [SCAN, true, ['message', 'm_name', 'bar_code', 'qty_unit']],
    [FORM, false, ['m_name', 'bar_code', 'qty_unit', 'qty', 'price', 'amount', 'tax_amount', 'weight', 'remark']],
  ] as const)('%s, editable %s, leaves only these disabled: %j', async (page, enedit, off) => {
    const s = service();
    // Answers the registration again with the edit right of the case. `openLine` still passes
    // enedit true as a page parameter, so the case with false shows that the right in the
    // registration reply decides.
    s.on(
      { amn: MODULE, type: 'reg_am' },
      reply({ envs: envs({ enedit }), ados: [lineSet()], data: [refresh(lineSet(), [lineCells()], { firstId: 1 })] }),
    );
    const h = await openLine(page, s);
    const disabled = controls(h, page)
      .filter((c) => c.disabled)
      .map((c) => c.id);
    // The code field is left out, so these lists say nothing about whether it is enabled; the scan
    // cases below cover its use.
    expect(disabled.filter((id) => id !== 'input_code')).toEqual(off);
  });

  it.each([
    [
      FORM,
      ['m_name', 'bar_code', 'qty_unit', 'qty', 'price', 'amount', 'weight'],
      ['car_brand_name', 'car_serial_name', 'nk'],
    ],
    [
      SCAN,
      ['input_code', 'm_name', 'bar_code', 'qty_unit', 'qty', 'price', 'amount', 'weight'],
      ['car_invoice_id', 'car_brand_name', 'car_serial_name', 'nk'],
    ],
  ] as const)('%s marks its required rows and ends with the vehicle', async (page, columns, vehicle) => {
    const h = await openLine(page);
    expect(marked(h, page)).toEqual(columns);
    const section = h.el(page, '[data-name="car_brand_name"]').closest('.list');
    expect(section?.previousElementSibling?.textContent).toBe('车辆信息');
    expect([...(section?.querySelectorAll<HTMLElement>('[data-name]') ?? [])].map((el) => el.dataset.name)).toEqual(
      vehicle,
    );
  });
});

describe('the tax an amount contains', () => {
  // The amount includes the tax, so the tax is amount × rate / (1 + rate): 113 × 0.13 / 1.13 = 13,
  // and 7 × 0.13 / 1.13 = 0.805, rounded to 0.81. A text rate counts as its number; an empty or
  // unreadable operand gives 0, never NaN.
  it.each([
    [113, 0.13, 13],
    [7, 0.13, 0.81],
    [7, '0.13', 0.81],
    [100, '', 0],
    ['', 0.13, 0],
    [113, '税率', 0],
  ])('%s at %s gives %s', (amount, rate, tax) => {
    expect(taxOf(amount, rate)).toBe(tax);
  });

  // 1.005 is stored slightly below its decimal value, so rounding the binary number would give 1
  // instead of 1.01. Halves go away from zero on both sides. `toBe` tells 0 from -0, so the last
  // case also demands that a tiny negative ends as plain 0.
  it.each([
    [2.675, 2.68],
    [1.005, 1.01],
    [-2.675, -2.68],
    [0.125, 0.13],
    [1.15044, 1.15],
    [-0.001, 0],
  ])('rounds %s on its decimal value to %s', (x, rounded) => {
    expect(roundDecimal(x, 2)).toBe(rounded);
  });
});

describe('the amounts of a line', () => {
  // `start` is what the service registers, `typed` goes into `column`, and `after` lists only the
  // cells that matter to the case.
  type Case = [name: string, page: Page, start: Cells, column: string, typed: string, after: Cells];
  // The pages differ after an amount is typed. For 10 over a quantity of 3 both set the price to
  // 3.33; the form keeps 10, while the scan page multiplies back to 9.99. An amount of 0.001
  // becomes 0 at two decimals: the form then leaves the price at 5, the scan page sets it to 0. A
  // quantity of 0 leaves the price alone, which avoids a division by zero. At no price the form
  // recomputes the tax to 0, and the scan page keeps the 0.5 it had.
  it.each<Case>([
    ['quantity and price', FORM, { qty: 2 }, 'price', '3.5', { price: 3.5, amount: 7, tax_amount: 0.81 }],
    ['quantity and price', SCAN, { qty: 2 }, 'price', '3.5', { price: 3.5, amount: 7, tax_amount: 0.81 }],
    ['a quantity', FORM, { qty: 1, price: 4 }, 'qty', '3', { amount: 12, tax_amount: 1.38 }],
    ['a quantity', SCAN, { qty: 1, price: 4 }, 'qty', '3', { amount: 12, tax_amount: 1.38 }],
    [
      'an amount typed: the price follows it',
      FORM,
      { qty: 3 },
      'amount',
      '10',
      { price: 3.33, amount: 10, tax_amount: 1.15 },
    ],
    [
      'an amount typed: brought back to price × quantity',
      SCAN,
      { qty: 3 },
      'amount',
      '10',
      { price: 3.33, amount: 9.99, tax_amount: 1.15 },
    ],
    [
      'an amount up to 0.001: the price stays',
      FORM,
      { qty: 2, price: 5, amount: 10, tax_amount: 1.15 },
      'amount',
      '0.001',
      { price: 5, amount: 0, tax_amount: 0 },
    ],
    [
      'an amount up to 0.001: the price follows',
      SCAN,
      { qty: 2, price: 5, amount: 10, tax_amount: 1.15 },
      'amount',
      '0.001',
      { price: 0, amount: 0, tax_amount: 0 },
    ],
    [
      'an amount with no quantity',
      FORM,
      { qty: 0, price: 5 },
      'amount',
      '10',
      { price: 5, amount: 10, tax_amount: 1.15 },
    ],
    [
      'an amount with no quantity',
      SCAN,
      { qty: 0, price: 5 },
      'amount',
      '10',
      { price: 5, amount: 10, tax_amount: 1.15 },
    ],
    [
      'a quantity at no price',
      FORM,
      { qty: 1, price: 0, amount: 0, tax_amount: 0.5 },
      'qty',
      '4',
      { amount: 0, tax_amount: 0 },
    ],
    [
      'a quantity at no price',
      SCAN,
      { qty: 1, price: 0, amount: 0, tax_amount: 0.5 },
      'qty',
      '4',
      { amount: 0, tax_amount: 0.5 },
    ],
    [
      'the tax typed over',
      SCAN,
      { qty: 2, price: 3.5, amount: 7, tax_amount: 0.81 },
      'tax_amount',
      '0.9',
      { amount: 7, tax_amount: 0.9 },
    ],
  ])('%s (%s)', async (_name, page, start, column, typed, after) => {
    // The start values arrive with the registration, which triggers no calculation, so whatever
    // changes afterwards comes from this single edit.
    const h = await openLine(page, service(start));
    edit(h, page, column, typed);
    expect(amounts(h, page)).toMatchObject(after);
  });

  it.each([FORM, SCAN] as const)('a rate that comes as text gives the tax a number rate gives (%s)', async (page) => {
    const h = await openLine(page, service({ qty: 2 }, 'text'));
    edit(h, page, 'price', '3.5');
    expect(amounts(h, page)).toMatchObject({ amount: 7, tax_amount: 0.81 });
  });

  // The service writes quantity and price but no amount. The form then derives 5 × 4 = 20 and a
  // tax of 20 × 0.13 / 1.13 = 2.30; the scan page leaves both cells empty, so there the service
  // has to send them itself.
  it.each([
    [FORM, 'part.Add', '#goods_search', { amount: 20, tax_amount: 2.3 }],
    [SCAN, 'ParseCode', '', { amount: '', tax_amount: '' }],
  ] as const)(
    'a reply writing several cells of the line: %s works the amounts out again',
    async (page, action, button, after) => {
      const s = service();
      s.on(
        { amn: MODULE, name: action },
        reply({ data: [sync({ _amn: MODULE, name: 'data_m' }, [cellsOf({ qty: 5, price: 4 })])] }),
      );
      const h = await openLine(page, s, 'InputCode');
      // Each page reaches its action differently: the form by a tap on its search button, the scan
      // page by committing a code.
      if (button) await h.tap(page, button);
      else edit(h, page, 'input_code', 'B-01');
      await h.settle();
      expect(amounts(h, page)).toMatchObject({ qty: 5, price: 4, ...after });
      expect(h.ui(page).texts('alert')).toEqual([]);
    },
  );

  it("a reply removing the line ends the line form's rule quietly, and the save's result still shows", async () => {
    const s = service({ qty: 2, price: 3.5, amount: 7 });
    // The record names row 1 and carries no cells; applying it leaves the set with no rows. Any
    // rule that runs on this change must therefore cope with a row index that has just gone.
    const removed = sync({ _amn: MODULE, name: 'data_m' }, [row(1, {}, '3')]);
    s.on({ amn: MODULE, name: 'Save' }, saved('-1', { data: [removed] }));
    const h = await openLine(FORM, s);
    await h.tap(FORM, '#line_ok');
    expect(lineOf(h, FORM).getRowsCount()).toBe(0);
    expect(h.ui(FORM).texts('toast')).toEqual(['数据未修改！']);
  });

  it('the registration computes nothing', async () => {
    // The numbers disagree on purpose: 2 × 3 would be 6, yet the amount stays 1 and the tax 9.
    // Stored figures must survive opening, or merely viewing a line would alter it.
    const h = await openLine(FORM, service({ qty: 2, price: 3, amount: 1, tax_amount: 9 }));
    expect(amounts(h, FORM)).toMatchObject({ amount: 1, tax_amount: 9 });
  });
});

describe('the weight of a "公斤" line', () => {
  // With unit "公斤" a typed quantity is copied into the weight, and text that is no number gives 0.
  // A full refresh is taken as sent: the quantity becomes 9 while the weight stays at the 20 in
  // the reply. With "件" the weight neither follows nor locks.
  it.each([
    ['12.5 typed', FORM, '公斤', 'type', '12.5', 12.5, true],
    ['12.5 typed', SCAN, '公斤', 'type', '12.5', 12.5, true],
    ['no number typed', FORM, '公斤', 'type', '约三', 0, true],
    ['no number typed', SCAN, '公斤', 'type', '约三', 0, true],
    ['a full refresh with a new quantity', FORM, '公斤', 'refresh', '9', 20, true],
    ['a full refresh with a new quantity', SCAN, '公斤', 'refresh', '9', 20, true],
    ['another unit', FORM, '件', 'type', '12.5', 20, false],
    ['another unit', SCAN, '件', 'type', '12.5', 20, false],
  ] as const)('%s (%s)', async (_name, page, unit, how, qty, weight, locked) => {
    const s = service({ qty_unit: unit, qty: 3 });
    // The refresh travels in the reply to Save, and `lineCells` supplies its default weight of 20
    // beside the new quantity of 9.
    s.on(
      { amn: MODULE, name: 'Save' },
      saved('-1', { data: [refresh(lineSet(), [lineCells({ qty_unit: unit, qty: 9 })], { firstId: 1 })] }),
    );
    const h = await openLine(page, s);
    // The refresh cases call the service directly instead of tapping "确定", so the required check
    // and the closing of the page stay out of the way.
    if (how === 'type') edit(h, page, 'qty', qty);
    else await h.$e(page).request(MODULE, 'call', 'Save', 'data_m', undefined, {});
    await h.settle();
    expect(lineOf(h, page).getValueAt(0, 'weight')).toBe(weight);
    // The lock goes with the unit, not with the edit: it is also there after a refresh that left
    // the weight untouched.
    expect(input(h, page, 'weight').hasAttribute('disabled')).toBe(locked);
  });
});

describe('"确定"', () => {
  // Each case starts from a complete line and takes one value away. A weight or price of 0 counts
  // as missing, just like an empty name.
  it.each([
    [FORM, 'Save', { weight: 0 }],
    [SCAN, 'AutoInput', { weight: 0 }],
    [FORM, 'Save', { price: 0 }],
    [SCAN, 'AutoInput', { m_name: '' }],
  ] as const)('refuses a line missing a required value, titled app_name (%s, %s %j)', async (page, action, missing) => {
    const h = await openLine(page, service({ qty: 2, price: 3.5, amount: 7, ...missing }));
    await h.tap(page, '#line_ok');
    const alerts = h.ui(page).callsOf('alert');
    // Comparing the whole list also proves that a single alert appears, however many columns the
    // check goes through.
    expect(alerts.map((call) => call.args[0])).toEqual([REQUIRED_TEXT]);
    expect((alerts[0].args[1] as { title?: string }).title).toBe(app_static.app_name);
    expect(h.sent(action)).toHaveLength(0);
  });

  // '1' closes the form without a toast. '-1' and '-2' each show their own text and leave the form
  // open, so the user's entries are still there to correct.
  it.each([
    ['1', [], false],
    ['-1', ['数据未修改！'], true],
    ['-2', ['保存失败！'], true],
  ] as const)('on the line form saves data_m; is_ok %s', async (isOk, toasts, open) => {
    const s = service({ qty: 2, price: 3.5, amount: 7 });
    s.on({ amn: MODULE, name: 'Save' }, saved(isOk));
    const h = await openLine(FORM, s);
    await h.tap(FORM, '#line_ok');
    expect(h.query('Save', MODULE)).toMatchObject({ _amgn: 'phone_sale_desk', _checkid: CHECK_ID });
    expect(h.ui(FORM).texts('toast')).toEqual(toasts);
    expect(h.isOpen(FORM)).toBe(open);
  });

  // The act decides here, not the result: the reply carries '-2', which holds the line form open,
  // yet the scan page opened with Edit closes. With InputCode it stays for the next code.
  it.each([
    ['InputCode', true],
    ['Edit', false],
  ])('on the scan line sends AutoInput; opened with %s it stays open: %s', async (act, stays) => {
    const s = service({ qty: 2, price: 3.5, amount: 7 });
    s.on({ amn: MODULE, name: 'AutoInput' }, saved('-2'));
    const h = await openLine(SCAN, s, act);
    await h.tap(SCAN, '#line_ok');
    expect(h.sent('AutoInput', MODULE)).toHaveLength(1);
    expect(h.isOpen(SCAN)).toBe(stays);
  });
});

describe('scan entry', () => {
  // Digs the first cell of the first row out of the posted data. Optional chaining turns a request
  // without a body into undefined, which shows up as a failed comparison instead of an exception.
  const codeOf = (body: unknown) =>
    (body as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados?.[0]?.data[0]?.c0;

  it('sends two codes typed before the first reply one after the other, the field empty and focused after each', async () => {
    const s = service();
    s.on({ amn: MODULE, name: 'ParseCode' }, reply({}));
    const h = await openLine(SCAN, s, 'InputCode');
    // Holding starts only after the page is open; otherwise the registration itself would wait for
    // an answer and there would be no field to type into.
    s.hold();
    const field = input(h, SCAN, 'input_code');
    edit(h, SCAN, 'input_code', 'A-1');
    edit(h, SCAN, 'input_code', 'B-2');
    await h.settle();
    // The second code has been entered but must wait. Sending both at once would let two replies
    // write the same line in an order nobody controls.
    expect(h.sent('ParseCode').map((r) => codeOf(r.json))).toEqual(['A-1']);
    // The first pass answers A-1, which releases B-2. The second answers B-2 and expects the same
    // list, which proves that neither code is sent again.
    for (const sent of [
      ['A-1', 'B-2'],
      ['A-1', 'B-2'],
    ]) {
      // The focus is taken away first, so finding it on the field afterwards proves that the page
      // put it back.
      field.blur();
      await s.respond();
      await h.settle();
      // The extra 50 ms lets the page's own refocus timer fire before the focus is checked.
      await wait(REFOCUS_MS + 50);
      expect(h.sent('ParseCode').map((r) => codeOf(r.json))).toEqual(sent);
      expect(field.value).toBe('');
      expect(h.host.screen(SCAN).doc.activeElement).toBe(field);
    }
  });

  it('"搜索" with no code asks for one', async () => {
    const h = await openLine(SCAN, service(), 'InputCode');
    await h.tap(SCAN, '#goods_search');
    expect(h.ui(SCAN).texts('toast')).toEqual(['请录入条码！']);
    expect(h.sent('ParseCode')).toHaveLength(0);
  });
});

describe('the material picker', () => {
  const GOODS = ['M_TYPE_NAME:string:20', 'M_NAME:string:40'];
  // The types are grouped without regard to case, so gt and GT make one group that holds rows one
  // and three. The row with an empty type does not appear in the drawn list.
  const ROWS = [
    ['gt', '废钢'],
    ['tj', '铜件'],
    ['GT', '铸铁'],
    ['', '杂件'],
    ['lj', '铝件'],
  ];

  /** The line form open over its material picker, opened by "搜索" after `part.Add`. */
  async function picking(choice = reply({})): Promise<PatternHost> {
    // One service answers for both modules. `part.Add` needs a reply of its own, since the form
    // opens the picker after that call; the answer to ChoiceAll is what the cases vary.
    const s = service();
    s.on({ amn: MODULE, name: 'part.Add' }, reply({}));
    s.on({ amn: PICKER, type: 'reg_am' }, pickerRegistration(PICKER, 'goods_list', GOODS, ROWS));
    s.on({ amn: PICKER, name: 'ChoiceAll' }, choice);
    const h = await openLine(FORM, s, 'InputCode');
    await h.tap(FORM, '#goods_search');
    return h;
  }

  // Setting `checked` from script fires no event, so the change has to be dispatched by hand for
  // the picker to notice it.
  async function tick(h: PatternHost, rowid: string, on = true): Promise<void> {
    const box = h.el<HTMLInputElement>(PICKER, `#picker_list input[data-rowid="${rowid}"]`);
    box.checked = on;
    box.dispatchEvent(new (h.host.screen(PICKER).win.Event)('change', { bubbles: true }));
    await h.settle();
  }

  it('opens in the sale desk group with the check id, the materials under their types, first seen first', async () => {
    const h = await picking();
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_sale_desk', checkid: CHECK_ID });
    expect(h.sent('part.Add', MODULE)[0].json).toBeUndefined();
    // Headings are put in brackets so that one flat list shows both the grouping and the order: GT
    // comes first because its first row does.
    const drawn = h
      .all(PICKER, '#picker_list [view-band="body"] > li')
      .map((li) => (li.classList.contains('picker-group') ? `[${li.textContent}]` : li.textContent?.trim()));
    expect(drawn).toEqual(['[GT]', '废钢', '铸铁', '[TJ]', '铜件', '[LJ]', '铝件']);
  });

  // Unticking removes an entry and ticking it again appends it: 3, then 3,1, then 1, then 1,3. The
  // list is therefore neither sorted nor does it hold 3 twice.
  it('counts the ticks, each once, in the order ticked', async () => {
    const h = await picking();
    await tick(h, '3');
    await tick(h, '1');
    await tick(h, '3', false);
    await tick(h, '3');
    expect(h.el(PICKER, '#picker_confirm').textContent).toBe('确认 (2)');
    await h.tap(PICKER, '#picker_confirm');
    expect(h.query('ChoiceAll', PICKER).rowid_list).toBe('1,3');
  });

  // An empty choice is still sent to the service; the picker does not treat it as a cancel.
  it('confirms nothing ticked with an empty list and goes back', async () => {
    const h = await picking();
    await h.tap(PICKER, '#picker_confirm');
    expect(h.query('ChoiceAll', PICKER).rowid_list).toBe('');
    expect([h.isOpen(PICKER), h.isOpen(FORM)]).toEqual([false, true]);
  });

  it('with one material chosen the line form stays, filled through the relay', async () => {
    // The record is addressed to the line's module although the picker receives it, so it has to
    // be passed on to the form underneath. The form then works out 2 × 30 = 60 and the tax 60 ×
    // 0.13 / 1.13 = 6.90.
    const material = sync({ _amn: MODULE, name: 'data_m' }, [
      cellsOf({ m_name: '铜件', bar_code: 'T-07', qty: 2, price: 30 }),
    ]);
    const h = await picking(reply({ data: [material] }));
    await tick(h, '2');
    await h.tap(PICKER, '#picker_confirm');
    expect([h.isOpen(PICKER), h.isOpen(FORM)]).toEqual([false, true]);
    expect(lineOf(h, FORM).getValueAt(0, 'm_name')).toBe('铜件');
    expect(amounts(h, FORM)).toMatchObject({ amount: 60, tax_amount: 6.9 });
  });

  // Several materials do not fit into a single line, so the form closes as well, and it does so
  // without saving its own line.
  it('with two chosen the line form hears chooseGoodsList, and both close', async () => {
    const h = await picking();
    await tick(h, '1');
    await tick(h, '5');
    await h.tap(PICKER, '#picker_confirm');
    expect([h.isOpen(PICKER), h.isOpen(FORM)]).toEqual([false, false]);
    expect(h.sent('Save')).toHaveLength(0);
  });

  it('"取消" goes back and sends nothing', async () => {
    const h = await picking();
    await h.tap(PICKER, '#picker_second');
    expect(h.el(FORM, '#line_ok')).toBeDefined();
    // Counting every call of the picker's module, not just ChoiceAll, shows that cancelling leaves
    // the service untouched.
    expect([h.isOpen(PICKER), h.service.sent({ amn: PICKER, type: 'call' })]).toEqual([false, []]);
  });
});
