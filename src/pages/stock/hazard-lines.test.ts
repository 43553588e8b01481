// The hazardous-waste line pages and the non-ferrous line page with their material pickers: the kilogram
// weight, "确定" and what each reads of its answer, scan entry one code after another, and the pickers' choice
// as the line page receives it.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import { saved } from '../../../test/patterns/service-data';
import { REFOCUS_MS } from '../../app/patterns/line-scan';
import hazardPicker from '../../common/phone_goods_in_choice_goods';
import sortingPicker from '../../common/phone_sorting_parts_list';
import type { ADOAgent } from '../../lib/adoagent';
import hazardForm from './phone_goods_in_goods';
import hazardScan from './phone_goods_in_goods_scan';
import sortingLine from './phone_sorting_in_goods';

/**
 * Assigned by openLine, which overwrites the earlier value. The hook below disposes just the host
 * stored last.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * HAZARD is a page name and also the module under which the form and the scan page both register.
 * The scan page's own name is used for its screen, never for its calls.
 */
const HAZARD = 'phone_goods_in_goods';
const SCAN = 'phone_goods_in_goods_scan';
const SORTING = 'phone_sorting_in_goods';

/**
 * The pickers lie under "common/" and not under "pages/". They are listed because the line pages
 * open them, and a missing key would leave that step without a page.
 */
const pages = {
  [`pages/${HAZARD}`]: hazardForm,
  [`pages/${SCAN}`]: hazardScan,
  [`pages/${SORTING}`]: sortingLine,
  'common/phone_goods_in_choice_goods': hazardPicker,
  'common/phone_sorting_parts_list': sortingPicker,
};

/**
 * The order matters beyond this list: rows address columns by position. INPUT_CODE comes first and
 * is read as c0 by codeOf, and M_NAME is at index 2, where the picker test puts 废铝. Moving a
 * column means changing both places.
 */
const COLUMNS = [
  'INPUT_CODE:string:40',
  'MESSAGE:string:200',
  'M_NAME:string:40',
  'BAR_CODE:string:40',
  'QTY_UNIT:string:10',
  'QTY:number:2',
  'WEIGHT:number:2',
  'REMARK:string:200',
  'CAR_INVOICE_ID:string:20',
];

const lineSet = (module: string) => ado(module, 'data_m', COLUMNS, { updateColumns: true });

/**
 * Cells replace the default values by lower-case column name. They end up in a single row of
 * data_m, sent together with the registration, so the line page starts with its line already
 * filled.
 */
function service(module = HAZARD, cells: Partial<Record<string, unknown>> = {}): FakeService {
  const s = new FakeService();
  const given: Record<string, unknown> = { m_name: '废机油', qty_unit: '公斤', qty: 3, weight: 3, ...cells };
  // Turns "QTY:number:2" into "qty" and looks that up, which gives 3 by default. A column without
  // a value becomes an empty text, while a given 0 or empty text is kept, since ?? replaces just
  // null and undefined.
  const line = COLUMNS.map((c) => given[c.split(':')[0].toLowerCase()] ?? '');
  const set = lineSet(module);
  s.on({ amn: module, type: 'reg_am' }, reply({ envs: envs(), ados: [set], data: [refresh(set, [line])] }));
  return s;
}

/** Opens a line page as its bill does: act, check id and the bill's rights. */
async function openLine(page: string, s: FakeService, act = 'InputCode'): Promise<PatternHost> {
  t = await patternHost(pages, s);
  // Both rights are granted here. A test that needs a missing right withdraws it once the page is
  // open.
  await t.open(`pages/${page}`, { act, checkid: CHECK_ID, enedit: true, enedit_type: true });
  return t;
}

/**
 * Names the module to look under for a page: the scan page maps to HAZARD, the non-ferrous page to
 * itself.
 */
const moduleOf = (page: string) => (page === SORTING ? SORTING : HAZARD);
/**
 * Reads the set through the environment of the page but under the name of the module, since the
 * two differ for the scan page.
 */
const lineOf = (h: PatternHost, page: string) => h.$e(page).getADO('data_m', moduleOf(page)) as ADOAgent;
const input = (h: PatternHost, page: string, column: string) => h.el<HTMLInputElement>(page, `#${column}`);
/**
 * Real time, not a fake clock; the refocus tests need it to outlast the timer of the scan field.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The user (or a scanner) types a value and commits it. */
function edit(h: PatternHost, page: string, column: string, value: string): void {
  h.type(page, `#${column}`, value);
  // A typed value counts as committed with the change event, as when the user leaves the field.
  // The event is built by the window of the same screen.
  input(h, page, column).dispatchEvent(new (h.host.screen(page).win.Event)('change', { bubbles: true }));
}

describe('the weight of a hazardous line', () => {
  it.each([
    [HAZARD, '公斤', '12.5', 12.5, true],
    [SCAN, '公斤', '12.5', 12.5, true],
    [HAZARD, '公斤', '约三', 0, true],
    [SCAN, '公斤', '约三', 0, true],
    [HAZARD, '桶', '12.5', 3, false],
    [SCAN, '桶', '12.5', 3, false],
  ])('%s, unit %s, quantity "%s" typed: weight %s, locked %s', async (page, unit, qty, weight, locked) => {
    // The line starts with weight 3. In 公斤 the weight follows the quantity and is locked, so
    // "12.5" gives 12.5, and "约三", which is no number, gives 0. In 桶 the typed quantity leaves the
    // weight at 3 and the field open.
    const h = await openLine(page, service(HAZARD, { qty_unit: unit }));
    edit(h, page, 'qty', qty);
    await h.settle();
    expect(lineOf(h, page).getValueAt(0, 'weight')).toBe(weight);
    expect(input(h, page, 'weight').disabled).toBe(locked);
  });

  it('the name and the unit are never typed; the non-ferrous weight is', async () => {
    const h = await openLine(HAZARD, service());
    expect([input(h, HAZARD, 'm_name').disabled, input(h, HAZARD, 'qty_unit').disabled]).toEqual([true, true]);
    // openLine is about to overwrite the variable, and the hook would then reach the second host
    // alone, so the first is disposed here.
    t?.dispose();
    const n = await openLine(SORTING, service(SORTING));
    expect([input(n, SORTING, 'm_name').disabled, input(n, SORTING, 'weight').disabled]).toEqual([true, false]);
  });
});

describe('"确定"', () => {
  it.each([
    [HAZARD, '1', [], false],
    [HAZARD, '-1', [], true],
    [HAZARD, '-2', [], true],
    [SORTING, '1', [], false],
    [SORTING, '-1', ['数据未修改！'], true],
    [SORTING, '-2', ['保存失败！'], true],
  ] as const)('%s saves its data_m untested; is_ok "%s" shows %j, open %s', async (page, isOk, toasts, open) => {
    // The empty name and the zero weight are what a check would object to. Save going out without
    // an alert shows that there is none.
    const s = service(moduleOf(page), { m_name: '', weight: 0 });
    s.on({ amn: moduleOf(page), name: 'Save' }, saved(isOk));
    const h = await openLine(page, s, 'Edit');
    await h.tap(page, '#line_ok');
    expect(h.ui(page).callsOf('alert')).toHaveLength(0);
    // The call goes to the line's module but names the desk as its group, and that desk differs
    // between the two intakes.
    expect(h.query('Save', moduleOf(page))).toMatchObject({
      _amgn: page === SORTING ? 'phone_sorting_in_desk' : 'phone_goods_in_desk',
      _checkid: CHECK_ID,
    });
    // After "-1" and "-2" the hazardous form stays open without a word, while the non-ferrous page
    // tells the user what happened. "1" closes both silently.
    expect(h.toasts(page)).toEqual(toasts);
    expect(h.isOpen(page)).toBe(open);
  });

  it('wants canBillEdit', async () => {
    const h = await openLine(HAZARD, service());
    // The right is withdrawn after the page has opened, so the refusal shows that it is read at
    // the tap and not remembered from the opening.
    h.$e(HAZARD).setEnv('enedit_type', false);
    await h.tap(HAZARD, '#line_ok');
    expect(h.toasts(HAZARD)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Save')).toHaveLength(0);
  });
});

describe('the scan page', () => {
  // Takes the code out of the posted body: first set, first row, first column. A call without rows
  // gives undefined, which then shows up as a failed comparison and not as a thrown error.
  const codeOf = (body: unknown) =>
    (body as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados?.[0]?.data[0]?.c0;

  it('starts with the focus in 条码; two codes go as two ParseCode in order, the field empty after each', async () => {
    const s = service();
    s.on({ amn: HAZARD, name: 'ParseCode' }, reply({}));
    const h = await openLine(SCAN, s);
    const field = input(h, SCAN, 'input_code');
    // The focus is set by a timer, so the test waits a little longer than its delay before it
    // looks.
    await wait(REFOCUS_MS + 50);
    expect(h.host.screen(SCAN).doc.activeElement).toBe(field);
    edit(h, SCAN, 'input_code', 'HW-1');
    // Lets the first code be handled to its end before the second is entered, as with a scanner
    // reading one label after another.
    await h.settle();
    edit(h, SCAN, 'input_code', 'HW-2');
    await h.settle();
    expect(h.sent('ParseCode', HAZARD).map((r) => codeOf(r.json))).toEqual(['HW-1', 'HW-2']);
    expect(field.value).toBe('');
  });

  it('"确定" sends AutoInput untested and stays; the field is empty and focused 100 ms later', async () => {
    // The name is empty and the quantity 0, so the missing alert below shows that AutoInput is
    // sent without a test of the line.
    const s = service(HAZARD, { m_name: '', qty: 0 });
    s.on({ amn: HAZARD, name: 'AutoInput' }, saved('1'));
    const h = await openLine(SCAN, s);
    const field = input(h, SCAN, 'input_code');
    lineOf(h, SCAN).setValueAt(0, 'input_code', 'HW-9');
    // The field must lose the focus first. Otherwise the check at the end would be met by the
    // focus it already had from the opening.
    field.blur();
    await h.tap(SCAN, '#line_ok');
    expect(h.sent('AutoInput', HAZARD)).toHaveLength(1);
    expect(h.ui(SCAN).callsOf('alert')).toHaveLength(0);
    expect(h.isOpen(SCAN)).toBe(true);
    // Clearing and focusing happen on the delay, so both are checked after it has run out.
    await wait(REFOCUS_MS + 50);
    expect(lineOf(h, SCAN).getValueAt(0, 'input_code')).toBe('');
    expect(h.host.screen(SCAN).doc.activeElement).toBe(field);
  });

  it('"搜索" with a typed code sends one ParseCode; an empty field asks for a code', async () => {
    const s = service();
    s.on({ amn: HAZARD, name: 'ParseCode' }, reply({}));
    const h = await openLine(SCAN, s);
    // The first tap finds the field empty and must end in the toast. The list of ParseCode calls
    // at the end holds HW-3 alone, which shows that this tap sent nothing.
    await h.tap(SCAN, '#goods_search');
    expect(h.toasts(SCAN)).toEqual(['请录入条码！']);
    // The test sends no change event of its own here, unlike edit, so the tap on the search button
    // has to bring the code along. One call is expected, not one for the field and another for the
    // button.
    h.type(SCAN, '#input_code', 'HW-3');
    await h.tap(SCAN, '#goods_search');
    await h.settle();
    expect(h.sent('ParseCode', HAZARD).map((r) => codeOf(r.json))).toEqual(['HW-3']);
  });

  it('a transport failure keeps the code in the field', async () => {
    const s = service();
    const h = await openLine(SCAN, s);
    // Held after the opening, so that the registration is answered and ParseCode is the call left
    // waiting to fail.
    s.hold();
    edit(h, SCAN, 'input_code', 'HW-4');
    await h.settle();
    s.fail('timeout');
    await h.settle();
    // After an answered call the field is emptied. After a failed one the code stays, so the user
    // can send it again without another scan.
    expect(input(h, SCAN, 'input_code').value).toBe('HW-4');
    expect(h.isOpen(SCAN)).toBe(true);
  });
});

describe.each([
  [HAZARD, 'phone_goods_in_choice_goods', 'phone_goods_in_choice_goods', 'phone_goods_in_desk', '入库物料'],
  [SORTING, 'phone_sorting_parts_list', 'phone_sorting_in_choice_goods', 'phone_sorting_in_desk', '有色物料'],
])('the picker of %s', (page, pickerPage, picker, group, title) => {
  // The picker has columns of its own, apart from those of the line. A chosen material reaches the
  // line through the answer to ChoiceAll and not by copying these cells.
  const GOODS = ['M_TYPE_NAME:string:20', 'M_NAME:string:40'];
  const ROWS = [
    ['tj', '废铜'],
    ['lj', '废铝'],
  ];

  // Opens the line page and goes on to the picker. The answer to ChoiceAll has to be passed in,
  // because it must be registered before the picker is used; the default brings no data.
  async function picking(choice = reply({})): Promise<PatternHost> {
    const s = service(moduleOf(page));
    s.on({ amn: moduleOf(page), name: 'part.Add' }, reply({}));
    s.on({ amn: picker, type: 'reg_am' }, pickerRegistration(picker, 'goods_list', GOODS, ROWS));
    s.on({ amn: picker, name: 'ChoiceAll' }, choice);
    const h = await openLine(page, s);
    // Changes the line, so that part.Add has a row of data_m to post before the picker opens.
    edit(h, page, 'remark', '桶装');
    // The button differs by page: the hazardous form opens its picker from the search button, the
    // non-ferrous page from one of its own.
    await h.tap(page, page === SORTING ? '#goods_pick' : '#goods_search');
    return h;
  }

  // Ticks a material by its row id. Setting checked from script fires nothing, so the change event
  // follows by hand, and the wait lets the picker take in the choice before the next step.
  async function tick(h: PatternHost, rowid: string): Promise<void> {
    const box = h.el<HTMLInputElement>(pickerPage, `#picker_list input[data-rowid="${rowid}"]`);
    box.checked = true;
    box.dispatchEvent(new (h.host.screen(pickerPage).win.Event)('change', { bubbles: true }));
    await h.settle();
  }

  it(`opens "${title}" in the desk's group after part.Add posting the line`, async () => {
    const h = await picking();
    expect(h.paramsOf(pickerPage)).toMatchObject({ group, checkid: CHECK_ID });
    // The picker registers under the name of its module, which for the non-ferrous intake is not
    // the name of its page. Calls are therefore looked up by one name and elements by the other.
    expect(h.service.sent({ amn: picker, type: 'reg_am' })[0].params).toMatchObject({ _amgn: group });
    expect(posted(h.sent('part.Add', moduleOf(page))[0])).toEqual(['data_m']);
    expect(h.el(pickerPage, '.title').textContent).toContain(title);
  });

  it('one material chosen: the line page stays, filled through the relay', async () => {
    // The row is addressed to data_m of the line's module although it comes in the answer to a
    // call of the picker. Index 2 is M_NAME, so the line page must show 废铝 once the data has been
    // passed on to it.
    const material = sync({ _amn: moduleOf(page), name: 'data_m' }, [row(1, { 2: '废铝' }, '1')]);
    const h = await picking(reply({ data: [material] }));
    await tick(h, '2');
    await h.tap(pickerPage, '#picker_confirm');
    expect(h.query('ChoiceAll', picker).rowid_list).toBe('2');
    // The picker is closed and the line page is still there, now holding the chosen material for
    // the user to complete.
    expect([h.isOpen(pickerPage), h.isOpen(page)]).toEqual([false, true]);
    expect(lineOf(h, page).getValueAt(0, 'm_name')).toBe('废铝');
  });

  it('two chosen: the line page hears chooseGoodsList and both close', async () => {
    const h = await picking();
    await tick(h, '1');
    await tick(h, '2');
    await h.tap(pickerPage, '#picker_confirm');
    // Both row ids go in one call, joined by a comma.
    expect(h.query('ChoiceAll', picker).rowid_list).toBe('1,2');
    // With several materials there is no single line left to fill in, so the line page closes
    // along with the picker.
    expect([h.isOpen(pickerPage), h.isOpen(page)]).toEqual([false, false]);
  });
});
