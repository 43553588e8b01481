// Forms as data: a bill whose form is a table of entries, as the user sees it (labels tied to controls, the
// "*", disabled gates, fixed choices, clear buttons, escaped texts) and as the wire carries it.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID, envs, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { billPages } from '../../../test/patterns/bills';
import { formSearchDesk } from '../../../test/patterns/desks';
import { type BillData, billRegistration, deskSet, PENDING, saved } from '../../../test/patterns/service-data';
import { html } from '../../lib/template';
import { defineBill, REQUIRED_TEXT } from './bill';
import type { BillSettings } from './bill-settings';
import { defineDesk } from './desk';
import {
  button,
  check,
  choice,
  date,
  type FormEntry,
  label,
  lines,
  markup,
  number,
  same,
  search,
  section,
  slot,
  text,
  toggle,
} from './form';
import { drawForm, resolveForm } from './form-markup';

/**
 * One name for three uses: the model the fake service registers, the key under `pages/`, and the
 * screen passed to each element query. `open` finds the bill only while the three agree.
 */
const BILL = 'phone_test_bill';
const PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' };

/**
 * The host of the running test, set by `open` or, in the desk test, directly. It stays undefined
 * in tests that only draw markup, hence the `?.` in the cleanup.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  // Cleared so that a following test which opens no host does not dispose this one a second time.
  t = undefined;
});

/** A bill of the plain desk over the plain header (RK001, 冀A10001, 件, 2, 30, "1", 一号库), its form the entries. */
function formBill(form: readonly FormEntry[], more: Partial<BillSettings> = {}): BillSettings {
  // `more` is spread last, so a test can add settings such as `required` or `readOnly`, or replace
  // any of the defaults here.
  return {
    page_static: { group_model_name: 'phone_test_desk', model_name: BILL },
    title: '测试单',
    form,
    buttons: [{ id: 'save', label: '保存', place: 'header', run: {} }],
    ...more,
  };
}

async function open(settings: BillSettings, data: BillData = {}): Promise<PatternHost> {
  const s = new FakeService();
  // Both answers are registered before the page opens: the bill asks for its registration on
  // opening, and `data` lets a test replace parts of it, such as the header's cells.
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL, data));
  s.on({ name: 'Save' }, saved('1'));
  // `t` is assigned before the page is opened, so a page that fails to open still leaves a host
  // for `afterEach` to dispose. The bill's own key comes after `billPages`, so this definition
  // wins over one of the same name there.
  t = await patternHost({ ...billPages, [`pages/${BILL}`]: defineBill(settings) }, s);
  await t.open(`pages/${BILL}`, PARAMS);
  return t;
}

/** What a screen reader names a control by: the text of the element it names as its label. */
const nameOf = (h: PatternHost, control: HTMLElement): string =>
  h.el(BILL, `#${control.getAttribute('aria-labelledby')}`).textContent ?? '';

/** The cells of row 0 of a data set's packet in the last request of an action. */
function posted(h: PatternHost, action: string, set = 'data_m'): Record<string, unknown> | undefined {
  // `slice(-1)` on an empty list gives no request, and the optional steps below turn that into
  // `undefined`. A save that was never sent therefore fails the caller's comparison instead of
  // throwing here.
  const [request] = h.sent(action).slice(-1);
  const ados = ((request?.json ?? {}) as { ados?: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados;
  return ados?.find((packet) => packet.name === set)?.data[0];
}

describe('each kind of entry', () => {
  // Shared by the tests of this block: a section with a row of each bound kind plus one unbound
  // text, then a slot, which stands outside the section's list. No entry is required, so label
  // texts carry no "*".
  const FORM: FormEntry[] = [
    section('单据', [
      label('单据编号', 'invoice_id'),
      text('车牌号码', 'car_no', { max: 10, clear: true, after: button('plate_pick', '录入') }),
      choice('单位', 'qty_unit', same('件', '公斤')),
      number('数量', 'qty'),
      date('日期', 'bill_date'),
      lines('说明', 'flow_no', { rows: 2 }),
      check('是否全车', 'is_qn'),
      toggle('加急', 'urgent'),
      search('仓库', 'depot_name', 'depot_find', { text: '查找' }),
      text('回收单号', 'find_code', { unbound: true, placeholder: '请输入回收单号' }),
    ]),
    slot('行驶证', 'xsz'),
  ];

  // An expected `null` means the attribute is absent, and `''` means it is written bare, as
  // `readonly` is. The value "on" of the two checkboxes is what HTML gives a checkbox without a
  // `value`; it says nothing about being ticked, which the next test checks.
  it.each([
    // selector, tag, attributes, the label read, the value shown
    ['#car_no', 'INPUT', { type: 'text', maxlength: '10', 'data-name': 'car_no' }, '车牌号码', '冀A10001'],
    ['#qty_unit', 'SELECT', { 'data-name': 'qty_unit' }, '单位', '件'],
    ['#qty', 'INPUT', { type: 'number', inputmode: 'decimal' }, '数量', '2'],
    ['#bill_date', 'INPUT', { type: 'text', 'data-type': 'date', readonly: '' }, '日期', ''],
    ['#flow_no', 'TEXTAREA', { rows: '2', 'data-name': 'flow_no' }, '说明', ''],
    ['#is_qn', 'INPUT', { type: 'checkbox', 'data-type': 'checkbox' }, '是否全车', 'on'],
    ['#urgent', 'INPUT', { type: 'checkbox' }, '加急', 'on'],
    ['#depot_name', 'INPUT', { type: 'text', 'data-name': 'depot_name' }, '仓库', '一号库'],
    ['#find_code', 'INPUT', { placeholder: '请输入回收单号', 'data-name': null }, '回收单号', ''],
  ] as const)('%s: a %s tied to its label', async (selector, tag, attributes, shown, value) => {
    const h = await open(formBill(FORM));
    const control = h.el<HTMLInputElement>(BILL, `#bill_free ${selector}`);
    expect(control.tagName).toBe(tag);
    for (const [name, expected] of Object.entries(attributes)) expect(control.getAttribute(name)).toBe(expected);
    // The name is followed through the tie: `#car_no` carries `aria-labelledby="car_no_label"`,
    // and the element of that id reads 车牌号码. An id that differs on either side breaks this.
    expect(nameOf(h, control)).toBe(shown);
    expect(control.value).toBe(value);
    expect(control.closest('li')?.className).toContain('item-content');
  });

  it('a label shows its column, the box is ticked by "1", a switch is the kit’s toggle bound by its column', async () => {
    const h = await open(formBill(FORM));
    expect(h.el(BILL, '[data-name="invoice_id"]').textContent).toBe('RK001');
    expect(h.el(BILL, '[data-name="invoice_id"]').getAttribute('data-type')).toBe('label');
    expect(h.el<HTMLInputElement>(BILL, '#is_qn').checked).toBe(true);
    // For a switch `data-name` sits on the outer `label.toggle`, while the id sits on the checkbox
    // inside, so a query by column and one by id reach different elements.
    expect(h.el(BILL, '[data-name="urgent"]').className).toBe('toggle');
  });

  it('a button beside its control, the search button with its text, a clear button only where asked', async () => {
    const h = await open(formBill(FORM));
    const row = (selector: string) => h.el(BILL, selector).closest('li') as HTMLElement;
    expect(row('#car_no').querySelector('.item-input-wrap #plate_pick')?.textContent).toBe('录入');
    expect(h.el(BILL, '#depot_find').textContent).toBe('查找');
    expect(row('#depot_find').querySelector('#depot_name')).not.toBeNull();
    // Each clear button is traced to the input of its own row, so the list names the fields that
    // have one. `#car_no` is the one entry with `clear: true`.
    const cleared = h.all(BILL, '.input-clear-button').map((el) => el.closest('li')?.querySelector('input')?.id);
    expect(cleared).toEqual(['car_no']);
    const unnamed = search('条码', 'code', 'code_search');
    expect(drawForm([unnamed]).html).toContain('>搜索</a>');
  });

  it('a photo slot: the placeholder under its title, the code as id, the title’s end takes the photo', async () => {
    const h = await open(formBill(FORM));
    const picture = h.el<HTMLImageElement>(BILL, '#xsz');
    // `src` is read as an attribute because the property would give the address resolved against
    // the page. The slot names no `alt`, so its title serves as one.
    expect([picture.getAttribute('src'), picture.alt]).toEqual(['images/noImg.png', '行驶证']);
    expect(h.el(BILL, '[data-slot="xsz"]').textContent).toBe('拍照');
    expect(h.el(BILL, '.form-slot-title span').textContent).toBe('行驶证');
  });

  it('a slot’s title class marks the title’s text, not the bar; none given writes no class', () => {
    const drawn = drawForm([slot('车主银行卡信息', 'yhk', { titleClass: 'bank-photo-name', take: false })]).html;
    expect(drawn).toContain('<span class="bank-photo-name">车主银行卡信息</span>');
    expect(drawn).not.toContain('data-slot');
    expect(drawForm([slot('行驶证', 'xsz')]).html).toContain('<span>行驶证</span>');
  });

  it('what stands under a slot’s title comes before its picture; rows there bind and join the bill’s rules', async () => {
    const note = html`<div class="block" id="slot_note">与场内编号同框</div>`;
    // `\s+` takes more than one space: the template writes one after `<img` and the id's own piece
    // begins with another. The leading `</div>` is the end of the heading, which fixes the order
    // heading, note, picture.
    expect(drawForm([slot('车辆图片', 'car_45', { under: note })]).html).toMatch(
      /<\/div><div class="block" id="slot_note">与场内编号同框<\/div><img\s+id="car_45"/,
    );
    const under = [choice('证件类型', 'cardtype', [['czsfz', '居民身份证']], { rule: false, required: true })];
    // The rows under a slot must be reached when the entries are gathered, not just when they are
    // drawn. `rule: false` has to come through as a stored `false`, since only an undefined rule
    // is skipped.
    const resolved = resolveForm([slot('车主证件', 'czsfz', { under })]);
    expect([resolved.fields, resolved.required]).toEqual([{ cardtype: false }, ['cardtype']]);
    expect(resolved.markup.html).toMatch(
      /<div class="list"><ul><li .*data-name="cardtype".*<\/ul><\/div><img\s+id="czsfz"/s,
    );
  });
});

describe('the required mark and the screen’s check', () => {
  // `true` and `'service'` both draw the "*", but `resolveForm` lists a column as required for
  // `true` alone. The form thus has one column the screen checks, one left to the service and one
  // with neither.
  const FORM: FormEntry[] = [
    text('车牌号码', 'car_no', { required: true }),
    choice('是否全车', 'is_qn', [['1', '是']], { required: 'service' }),
    text('仓库', 'depot_name'),
  ];

  it('draws one "*" of the one class for both kinds, and none elsewhere', async () => {
    const h = await open(formBill(FORM));
    const labels = h.all(BILL, '#bill_free .item-label').map((el) => el.textContent);
    expect(labels).toEqual(['车牌号码*', '是否全车*', '仓库']);
    expect(h.all(BILL, '.bill-required')).toHaveLength(2);
  });

  it.each([
    ['the screen’s own column empty: the two-line alert, nothing sent', '', '1', [REQUIRED_TEXT], 0],
    ['only the service’s column empty: sent, the service checks it', '冀A10009', '', [], 1],
  ] as const)('%s', async (_name, plate, whole, alerts, sent) => {
    // The header cells go by position: the second is `car_no` and the sixth `is_qn`, so each case
    // empties just one of the two marked columns.
    const h = await open(formBill(FORM), { header: ['RK001', plate, '件', 2, 30, whole, '一号库', '0'] });
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).texts('alert')).toEqual(alerts);
    expect(h.sent('Save')).toHaveLength(sent);
  });

  it('the entries’ required columns join those the bill names', async () => {
    // The plate is filled and the warehouse, seventh, is empty, so the alert can come only from
    // the column named in the bill's settings. Its entry has no `required`, so its "*" is not
    // drawn from the entry either.
    const h = await open(formBill(FORM, { required: ['depot_name'] }), {
      header: ['RK001', '冀A10009', '件', 2, 30, '1', '', '0'],
    });
    expect(h.el(BILL, '#depot_name').closest('li')?.querySelector('.item-label')?.textContent).toBe('仓库*');
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).texts('alert')).toEqual([REQUIRED_TEXT]);
  });
});

describe('gates and what crosses the wire', () => {
  // The two gates work at different times. `rule: false` is already written as `disabled` in the
  // markup; a function is drawn enabled and needs a header row to answer, here false once the unit
  // is 公斤.
  const FORM: FormEntry[] = [
    text('车牌号码', 'car_no'),
    choice('单位', 'qty_unit', same('件', '公斤')),
    number('重量', 'weight', { rule: (row) => row.qty_unit !== '公斤' }),
    text('仓库', 'depot_name', { rule: false }),
  ];
  const disabled = (h: PatternHost, id: string) => h.el<HTMLInputElement>(BILL, `#${id}`).disabled;

  it('a never-editable entry is drawn disabled and stays so; a rule follows the header', async () => {
    // `[^>]*` keeps the match inside one tag, so a `disabled` on a later control cannot satisfy
    // it.
    expect(drawForm(FORM).html).toMatch(/id="depot_name"[^>]*disabled/);
    const h = await open(formBill(FORM));
    expect([disabled(h, 'car_no'), disabled(h, 'weight'), disabled(h, 'depot_name')]).toEqual([false, false, true]);
    const unit = h.el<HTMLSelectElement>(BILL, '#qty_unit');
    unit.value = '公斤';
    // Setting `value` from a script fires no event, so the change is sent by hand, bubbling to
    // reach listeners higher up. The event is built with the constructor of the document's own
    // window.
    unit.dispatchEvent(new (unit.ownerDocument.defaultView as typeof globalThis).Event('change', { bubbles: true }));
    expect(disabled(h, 'weight')).toBe(true);
  });

  it('typed and chosen values go with the save under their columns', async () => {
    const h = await open(formBill(FORM));
    h.type(BILL, '#car_no', '冀A20002');
    await h.tap(BILL, '#save');
    expect(h.sent('Save')).toHaveLength(1);
    // The packet names its cells by position from zero, so `car_no`, second in the header, travels
    // as `c1`.
    expect(posted(h, 'Save')).toMatchObject({ c1: '冀A20002' });
  });

  it('a read-only bill draws every control disabled and typed, so a column the service leaves out stops nothing', async () => {
    const h = await open(
      formBill([...FORM, text('不存在', 'no_such_column'), lines('备注', 'no_remark')], { readOnly: true }),
    );
    const controls = h.all(BILL, '#bill_free [data-name]') as HTMLInputElement[];
    // Mapping to names makes a failure show which controls stayed open. The query fits this form
    // because it has no label or switch entry: there `data-name` sits on an element without a
    // `disabled` property, which would be listed here.
    expect(controls.filter((c) => !c.disabled).map((c) => c.dataset.name)).toEqual([]);
    expect(h.el(BILL, '#no_such_column').getAttribute('data-type')).toBe('text');
    expect(h.el(BILL, '#no_remark').getAttribute('data-type')).toBe('textarea');
    expect(h.el<HTMLInputElement>(BILL, '#car_no').value).toBe('冀A10001');
  });
});

describe('choices', () => {
  it('fixed entries follow a "--请选择--" that cannot be chosen; `prompt: false` has none; the service’s are empty', () => {
    // Strips all but the options. The `g` flag is needed to cut both ends, and `s` lets the dot
    // cross line breaks.
    const drawn = (entry: FormEntry) => drawForm([entry]).html.replace(/^.*?<select[^>]*>|<\/select>.*$/gs, '');
    expect(drawn(choice('单位', 'unit', same('件', '公斤')))).toBe(
      '<option value="" disabled>--请选择--</option><option value="件">件</option><option value="公斤">公斤</option>',
    );
    expect(drawn(choice('证件', 'kind', [['a', '身份证']], { prompt: false }))).toBe(
      '<option value="a">身份证</option>',
    );
    // With no `fixed` entries even the prompt is left out, so the select starts empty for whoever
    // fills it.
    expect(drawn(choice('车型', 'kind'))).toBe('');
  });

  it('a choice’s environment list fills it before the header shows, so the header’s value is chosen', async () => {
    const h = await open(formBill([choice('仓库', 'depot_name', { list: 'var_depots' })]), {
      values: { var_depots: '一号库/一号库;二号库/二号库' },
    });
    // Order matters: a select given a value that none of its options has ends up with nothing
    // chosen, so the list must be in before the header's 一号库 is set.
    const select = h.el<HTMLSelectElement>(BILL, '#depot_name');
    expect([...select.options].map((o) => o.textContent)).toEqual(['一号库', '二号库']);
    expect(select.value).toBe('一号库');
  });
});

describe('escaping and the other forms', () => {
  it('a label, a title, a slot and a fixed entry with markup in them show it as text', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const drawn = drawForm([
      section(hostile, [text(hostile, 'a'), choice('c', 'c', [[hostile, hostile]])]),
      slot(hostile, 'b'),
    ]).html;
    // The slot draws a real `<img` of its own, so the check looks for the hostile `src=x` as well
    // as the tag.
    expect(drawn).not.toContain('<img src=x');
    expect(drawn).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('a popover’s form: its rows in a list of their own, markup entries and slots between them', () => {
    // Traced through `drawForm`: the first row is held, the plain markup closes its list and
    // stands alone, then the `row: true` markup and the last text share a second list.
    const drawn = drawForm([
      lines('不通过原因', 'reason', { unbound: true, rows: 4 }),
      markup('the buttons are the popover’s', html`<div class="block" id="popover_buttons"></div>`),
      markup('a divider row of the list', html`<li class="item-divider">其他</li>`, { row: true }),
      text('补充', 'more', { unbound: true }),
    ]).html;
    expect(drawn).toMatch(
      /^<div class="list"><ul><li .*<textarea .*<\/ul><\/div><div class="block" id="popover_buttons"><\/div><div class="list"><ul><li class="item-divider">其他<\/li><li /s,
    );
    expect(drawn).not.toContain('data-name');
  });

  it('a bill’s pages take entries as well as markup, and their rules and required columns join the bill', () => {
    const rules = resolveForm([section('', [number('重量', 'weight', { rule: false, required: true })])]);
    expect(rules.fields).toEqual({ weight: false });
    expect(rules.required).toEqual(['weight']);
    // Markup given in place of entries comes back as it is, with no rules or required columns.
    expect(resolveForm(html`<ul></ul>`).markup.html).toBe('<ul></ul>');
  });

  it('a desk’s filter form of entries: the search reads its columns', async () => {
    const FORM = 'phone_form_search_desk';
    // With `keys` empty, the request can hold nothing but what the filter's entries supply.
    const desk = defineDesk({
      ...formSearchDesk,
      search: {
        ...formSearchDesk.search,
        keys: [],
        filter: { form: [choice('类型', 'kind', [['k1', '入库单']]), text('编号', 'number', { as: 'text' })] },
      },
    });
    const s = new FakeService();
    const list = deskSet(FORM, 'data_list', 0, PENDING);
    s.on({ amn: FORM, type: 'reg_am' }, reply({ envs: envs({}), ados: [list.def], data: [list.packet] }));
    s.on({ name: 'Refresh' }, reply({}));
    t = await patternHost({ [`pages/${FORM}`]: desk }, s);
    await t.open(`pages/${FORM}`);
    const select = t.el<HTMLSelectElement>(FORM, '#desk_filter select');
    select.value = 'k1';
    select.dispatchEvent(
      new (select.ownerDocument.defaultView as typeof globalThis).Event('change', { bubbles: true }),
    );
    t.type(FORM, '#desk_filter #number', 'RK001');
    await t.tap(FORM, '#search');
    // `toEqual` on the whole body also shows that no further key is sent, and index 0 that this
    // search is the first refresh, none having gone out on opening.
    expect(t.sent('Refresh')[0].json).toEqual({ data: { kind: 'k1', number: 'RK001' } });
  });
});
