// The intake bill kit on a small bill of the test host, one setting at a time: flows and their codes, the VIN,
// the residual amount and the plates box, as the service and the user see them.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import { defineBill } from '../../app/patterns/bill';
import { html } from '../../lib/template';
import {
  type IntakeBillSettings,
  intakeBill,
  LOOKUPS,
  labelRow,
  onWarnThenSaveTap,
  onWarnThenSendTap,
  postSave,
  sendButton,
} from './intake-bill';

const BILL = 'phone_test_intake_bill';
/**
 * Column order is the contract for the positional cell arrays below: these seven sit at 0 to 6,
 * then frame_no 7, car_no_num 8, fj_pzs 9 and car_kind 10.
 */
const COLUMNS = ['PRICE_TYPE', 'PRICE', 'ESTIMATE_AMOUNT', 'HEFT', 'LOST_AMOUNT', 'SELF_FEE', 'CAR_AMOUNT'];
/**
 * Kept at the end of the header, at 11 to 14, because `open` appends their values after `cells`. A
 * `cells` array that is not exactly 11 long shifts them into the wrong columns.
 */
const SWITCHED = ['CAUSE', 'ACCIDENT_CAUSE', 'BILL_STATUS', 'IS_YJ'];
const header = ado(BILL, 'data_m', [...COLUMNS, 'FRAME_NO', 'CAR_NO_NUM', 'FJ_PZS', 'CAR_KIND', ...SWITCHED], {
  updateColumns: true,
});

const field = (label: string, column: string) =>
  html`<li><span>${label}</span><input id="${column}" data-name="${column}"></li>`;

/**
 * Each text field sits in its own `li` with the label in a `span`: the kit finds a control by
 * `data-name`, hides its closest `li` and writes the label and the required mark into that span.
 */
const form = html`<ul>
  ${field('计价方式', 'price_type')}${field('残值单价', 'price')}${field('预估残值', 'estimate_amount')}
  ${field('过磅重量', 'heft')}${field('应扣金额', 'lost_amount')}${field('应付残值', 'car_amount')}
  ${field('车架号', 'frame_no')}<a id="parse_vin">识别</a>${field('牌照数', 'car_no_num')}${field('车辆类型', 'car_kind')}
  <li><label><input type="checkbox" id="fj_pzs" data-name="fj_pzs" data-type="checkbox">牌照已交</label></li>
  ${field('报废原因', 'cause')}${field('事故原因', 'accident_cause')}
</ul>`;

const base: IntakeBillSettings = {
  page_static: { group_model_name: 'phone_test_intake_desk', model_name: BILL },
  title: '登记单',
  form,
  gate: 'canEdit',
  buttons: [
    { id: 'save', label: '保存', place: 'header', run: onWarnThenSaveTap },
    { id: 'send', label: '提交', run: onWarnThenSendTap('SendCar') },
  ],
};

let t: PatternHost | undefined;
// `open` stores the host here, so a test that fails halfway still has its host disposed. Only the
// latest host is remembered, hence one `open` per test.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the bill on one header row. `kit` is spread over `base`, so a given `buttons` or `form`
 * replaces the base one whole. By default the row is priced by weight: 2.5 × 1000 less 100, with
 * one plate and an empty `car_amount`-to-be of 0.
 */
async function open(
  kit: Partial<IntakeBillSettings>,
  cells: unknown[] = ['1', 2.5, 0, 1000, 100, 0, 0, '', '1', '0', ''],
  setup: (s: FakeService) => void = () => {},
  /** cause, accident_cause, bill_status, is_yj */
  switched: unknown[] = ['', '', '0', '0'],
): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs({ enedit: true }),
      ados: [header],
      data: [refresh(header, [[...cells, ...switched]], { firstId: 1 })],
    }),
  );
  // Runs before the host exists, so the replies a test scripts are in place before the bill sends
  // its first request.
  setup(s);
  t = await patternHost({ [`pages/${BILL}`]: defineBill(intakeBill({ ...base, ...kit })) }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
  return t;
}

/**
 * Names of the `call` requests to this bill. The opening `reg_am` is of another type and never
 * counts, so a bill just opened without any action gives an empty list.
 */
const names = (h: PatternHost) => h.service.sent({ amn: BILL, type: 'call' }).map((r) => r.params._name);
/**
 * Types and then leaves the field, as a user finishing an edit does. Callers read the header right
 * after it without awaiting, so the kit's derived rules have to run synchronously.
 */
const edit = (h: PatternHost, column: string, text: string) => {
  const input = h.el<HTMLInputElement>(BILL, `#${column}`);
  typeInto(input, text);
  leave(input);
};
describe('save and send', () => {
  it('a warning answered "取消" sends nothing after it', async () => {
    const h = await open({}, undefined, (s) =>
      s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '' } })),
    );
    // The answer is set before the tap, because the confirm comes up while the tap is still being
    // awaited.
    h.ui(BILL).answer('confirm', false);
    await h.tap(BILL, '#save');
    expect(names(h)).toEqual(['WarnWeight']);
    // An empty `warn_info` does not suppress the question: `var_warn` "1" alone brings up the
    // confirm, here with an empty text.
    expect(h.ui(BILL).last('confirm').dialog).toMatchObject({ text: '' });
  });

  it.each([
    { button: '#send', action: 'SendCar', code: '1', open: false, toast: [] },
    { button: '#send', action: 'SendCar', code: '-1', open: true, toast: ['数据未修改！'] },
    { button: '#send', action: 'SendCar', code: '-2', open: true, toast: [] },
    { button: '#send', action: 'SendCar', code: '-3', open: true, toast: [] },
    { button: '#save', action: 'Save', code: '1', open: true, toast: [] },
    { button: '#save', action: 'Save', code: '-2', open: true, toast: [] },
    { button: '#save', action: 'Save', code: '-1', open: true, toast: ['数据未修改！'] },
  ])('$action answered $code: open $open, toasts $toast', async ({ button, action, code, open: stays, toast }) => {
    // `var_warn` "0" lets the flow go on unasked, so the outcome depends on the action's `is_ok`
    // alone. Codes without an entry in the flow's `results` ("-2" and "-3" of the send, "1" and
    // "-2" of the save) leave the bill open and silent.
    const h = await open({}, undefined, (s) => {
      s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
      s.on({ name: action }, reply({ envs: { is_ok: code } }));
    });
    await h.tap(BILL, button);
    expect(names(h)).toEqual(['WarnWeight', action]);
    expect(h.isOpen(BILL)).toBe(stays);
    expect(h.ui(BILL).texts('toast')).toEqual(toast);
  });

  it('the save goes ungated and without the warning where the bill asks for none; the send keeps its gate', async () => {
    // `postSave` brings its own gate 'none' and no `warn`, while the send flow sets no gate and so
    // falls under the bill's `canBillEdit`, which refuses here.
    const h = await open({
      gate: 'canBillEdit',
      buttons: [
        { id: 'save', label: '保存', place: 'header', run: postSave },
        { id: 'send', label: '提交', run: onWarnThenSendTap('SendCar') },
      ],
    });
    await h.tap(BILL, '#send');
    await h.tap(BILL, '#save');
    // WarnWeight is missing as well as SendCar: the gate is checked before the weight warning is
    // asked for.
    expect(names(h)).toEqual(['Save']);
    expect(h.ui(BILL).texts('toast')).toEqual(['当前单据不可编辑！']);
  });
});

describe('VIN recognition', () => {
  it.each([
    { vin: 'LSVAB2BQ5HN12345', sent: false },
    { vin: 'LSVAB2BQ5HN1234567', sent: false },
    { vin: '', sent: false },
    { vin: 'LSVAB2BQ5 N123456', sent: true },
  ])('"$vin" sent $sent', async ({ vin, sent }) => {
    // Only the length counts. The cases have 16, 18, 0 and 17 characters, and the last reaches 17
    // only because its blank is counted.
    const h = await open({ vin: { button: 'parse_vin', gate: 'canEdit' } });
    // Set without any input event: the tap reads the control itself, not the header cell, so the
    // value needs no commit first.
    h.el<HTMLInputElement>(BILL, '#frame_no').value = vin;
    await h.tap(BILL, '#parse_vin');
    const calls = h.sent('image.CalcVin', BILL);
    // The VIN goes out exactly as typed, with its blank neither trimmed nor removed.
    expect(calls.map((r) => r.params.parsevin)).toEqual(sent ? [vin] : []);
    expect(h.ui(BILL).texts('toast')).toEqual(sent ? [] : ['请确认VIN码格式是否正确！']);
  });
});

describe('the step after the VIN', () => {
  it.each([
    { answer: reply({}), after: ['parsed'] },
    { answer: reply({ error: { code: 1, message: 'VIN码无法识别' } }), after: [] },
  ])('runs after a reply that is no refusal: $after', async ({ answer, after }) => {
    const seen: string[] = [];
    const h = await open(
      { vin: { button: 'parse_vin', gate: 'canEdit', after: () => seen.push('parsed') } },
      undefined,
      (s) => s.on({ name: 'image.CalcVin' }, answer),
    );
    // Must have 17 characters, or the tap ends in the format toast and neither reply is ever asked
    // for.
    h.el<HTMLInputElement>(BILL, '#frame_no').value = 'LSVAB2BQ5HN123456';
    await h.tap(BILL, '#parse_vin');
    // The kit does not hand back the promise of the VIN request, so awaiting the tap does not
    // guarantee that `after` has run.
    await h.settle();
    expect(seen).toEqual(after);
  });
});

describe('the residual value payable', () => {
  // price_type, price, estimate_amount, heft, lost_amount, self_fee, car_amount
  it.each([
    { name: 'by weight', cells: ['1', 2.5, 0, 0, 100, 0, 0], column: 'heft', typed: '1000', amount: 2400 },
    { name: 'by vehicle', cells: ['0', 0, 800, 0, 0, 50, 0], column: 'lost_amount', typed: '30', amount: 820 },
    { name: 'by vehicle, price typed', cells: ['0', 0, 800, 0, 0, 0, 7], column: 'price', typed: '3', amount: 7 },
    { name: 'no price type', cells: ['', 2.5, 800, 0, 0, 0, 7], column: 'estimate_amount', typed: '900', amount: 7 },
  ])('$name: car_amount $amount', async ({ cells, column, typed, amount }) => {
    const h = await open({ amount: true }, [...cells, '', '1', '0', '']);
    edit(h, column, typed);
    // By weight: 2.5 × 1000 + 0 − 100 = 2400. By vehicle: 800 + 50 − 30 = 820. The 7 survives
    // where the edited column is no operand of the price type, and where the type is empty: unlike
    // the layout switches, the amount does not take empty as by vehicle.
    expect(h.headerOf(BILL).getValueAt(0, 'car_amount')).toBe(amount);
  });

  it('a reply changing lost_amount alone recomputes; one changing two cells does not', async () => {
    const h = await open({ amount: true }, ['1', 2.5, 0, 1000, 0, 0, 0, '', '1', '0', '']);
    // Plays a service reply on row 1, the id the opening refresh gave it. Undefined cells stand
    // for columns the reply leaves alone, and `doDelayListen` is called by hand so that the
    // listeners have run before the next read.
    const apply = (cells: unknown[]) => {
      const set = h.headerOf(BILL);
      set.loadData(sync(header, [row(1, cells, '1')]), { editsSent: false });
      set.doDelayListen();
    };
    apply([undefined, undefined, undefined, undefined, 100]);
    expect(h.headerOf(BILL).getValueAt(0, 'car_amount')).toBe(2400);
    apply([undefined, undefined, undefined, 2000, 200]);
    // A recompute would give 2.5 × 2000 − 200 = 4800, so the unchanged 2400 shows that the amount
    // rule did not run.
    expect(h.headerOf(BILL).getValueAt(0, 'car_amount')).toBe(2400);
  });
});

describe('the plates box and the look-ups', () => {
  it('two plates put fj_pzs "1" in the next save with no look-up; a hand tick under one plate is undone', async () => {
    const h = await open(
      {
        switches: { platesBox: true },
        lookups: [LOOKUPS.verifyItems],
        buttons: [{ id: 'save', label: '保存', place: 'header', run: postSave }],
      },
      undefined,
      (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })),
    );
    const box = h.el<HTMLInputElement>(BILL, '#fj_pzs');
    await h.tap(BILL, '#fj_pzs');
    // The tick is itself a header event: the listener sees one plate, writes "0" back and clears
    // the box.
    expect([box.checked, h.headerOf(BILL).getValueAt(0, 'fj_pzs')]).toEqual([false, '0']);
    edit(h, 'car_no_num', '2');
    expect(box.checked).toBe(true);
    await h.tap(BILL, '#save');
    // Neither the plate count nor the box is a column of `verifyItems`, so the tick, its undoing
    // and the edit send nothing before the save.
    expect(names(h)).toEqual(['Save']);
    // Cells by column position: car_no_num 8, fj_pzs 9.
    expect(postedRows(h.sent('Save', BILL)[0], 'data_m')?.[0]).toMatchObject({ c8: '2', c9: '1' });
  });

  it('an edit of a look-up column sends its action with the header; a refresh sends none', async () => {
    const h = await open({ lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType] });
    // Loading the header fills `car_kind` without counting as an edit; otherwise opening a bill
    // would already query the service.
    expect(names(h)).toEqual([]);
    edit(h, 'car_kind', '小型轿车');
    const [query] = h.sent('QueryVerifyItem', BILL);
    expect(posted(query)).toEqual(['data_m']);
    expect(names(h)).toEqual(['QueryVerifyItem']);
  });
});

describe('look-ups reading the header, and further rules', () => {
  it('a look-up sends the header cells it names with the new value; a rule runs after it and may mark a row', async () => {
    // The rule marks the price only if exactly one call has gone out, which proves the look-up ran
    // first. It may refer to `h` inside the call that creates it because rules run on edits, after
    // `h` is assigned; a run during opening would throw.
    const h = await open({
      lookups: [{ columns: ['heft'], action: 'GetPrice', fromHeader: ['price_type', 'price'], param: 'heft' }],
      rules: [{ columns: ['heft'], run: (bill) => labelRow(bill, 'price', names(h).length === 1) }],
    });
    expect(h.el(BILL, '#price').closest('li')?.textContent).not.toContain('*');
    edit(h, 'heft', '900');
    expect(h.query('GetPrice', BILL)).toMatchObject({ price_type: '1', price: '2.5', heft: '900' });
    expect(h.el(BILL, '#price').closest('li')?.querySelector('span')?.textContent).toBe('残值单价*');
  });
});

describe('the layout switches', () => {
  // The required mark is a `span` nested in the label's own, so the text read here ends in "*"
  // when the row is marked.
  const label = (h: PatternHost, column: string) =>
    h.el(BILL, `#${column}`).closest('li')?.querySelector('span')?.textContent;

  it.each([
    { type: '0', weight: '整备质量(公斤)', cause: '自愿', accident: false },
    { type: '1', weight: '过磅重量(公斤)*', cause: '事故', accident: true },
  ])('price_type $type labels the weight "$weight"; cause $cause shows the accident row $accident', async (c) => {
    const cells = [c.type, 0, 0, 0, 0, 0, 0, '', '1', '0', ''];
    const h = await open({ switches: { priceBlocks: 'weight', accident: true } }, cells, undefined, [
      c.cause,
      '',
      '0',
      '0',
    ]);
    // No edit is made: the switches have to apply once at start. A hidden row stays in the
    // document, so its label can still be read and must carry no mark.
    expect([label(h, 'heft'), !h.shown(BILL, '#accident_cause', 'line'), label(h, 'accident_cause')]).toEqual([
      c.weight,
      !c.accident,
      c.accident ? '事故原因*' : '事故原因',
    ]);
  });

  it.each([
    { status: '0', yj: '0', shown: true, text: '提交' },
    { status: 1, yj: '', shown: true, text: '提交' },
    { status: '1', yj: '1', shown: true, text: '提交进入审批流程' },
    { status: '2', yj: '0', shown: false, text: '提交' },
  ])('bill_status $status, is_yj $yj: the send button shown $shown as "$text"', async ({ status, yj, shown, text }) => {
    // The numeric status 1 counts like "1" because the button compares text, and an empty `is_yj`
    // counts like "0". Status "2" hides the button, though its label is still worked out.
    const h = await open({ buttons: [sendButton('send', onWarnThenSendTap('SendCar'))] }, undefined, undefined, [
      '',
      '',
      status,
      yj,
    ]);
    const button = h.el(BILL, '#send');
    expect([!button.hidden, button.textContent]).toEqual([shown, text]);
  });
});

describe('the brand and plate openers', () => {
  // `as const` keeps the gate a literal type; in a separate object it would widen to `string` and
  // no longer fit the settings.
  const kit = {
    brand: { button: 'brand_pick', gate: 'canEdit' as const },
    plate: { button: 'plate_pick', gate: 'canEdit' as const },
  };
  // The openers look up their buttons by id once, when the views are made, and skip a missing one
  // silently, so both links must be part of the form.
  const withButtons = { ...kit, form: html`${form}<a id="brand_pick">品牌</a><a id="plate_pick">录入</a>` };

  it.each([
    { name: 'not editable', editable: false, answer: {}, opened: false, toast: ['当前单据不可编辑！'], sent: 0 },
    { name: 'brands.Add refused', editable: true, answer: { error: '无权操作' }, opened: false, toast: [], sent: 1 },
    { name: 'brands.Add answered', editable: true, answer: {}, opened: true, toast: [], sent: 1 },
  ])('brand, $name: picker open $opened', async ({ editable, answer, opened, toast, sent }) => {
    const h = await open(withButtons, undefined, (s) => s.on({ name: 'brands.Add' }, reply(answer)));
    // Changed after opening on purpose: the gate is evaluated at each tap, not when the button is
    // bound.
    h.$e(BILL).setEnv('enedit', editable);
    await h.tap(BILL, '#brand_pick');
    // A refused gate stops before `brands.Add` is sent, whereas a refusal by the service comes
    // after it, so the count tells the two apart.
    expect(h.sent('brands.Add', BILL)).toHaveLength(sent);
    expect(h.isOpen('brand')).toBe(opened);
    if (opened) expect(h.paramsOf('brand')).toMatchObject({ group: 'phone_test_intake_desk', checkid: CHECK_ID });
    expect(h.ui(BILL).texts('toast')).toEqual(toast);
  });

  it('the plate keyboard opens only under the gate, with the toast rather than an alert when refused', async () => {
    const h = await open(withButtons);
    h.$e(BILL).setEnv('enedit', false);
    await h.tap(BILL, '#plate_pick');
    expect([h.isOpen('phone_car_no_input'), h.ui(BILL).texts('toast')]).toEqual([false, ['当前单据不可编辑！']]);
    h.$e(BILL).setEnv('enedit', true);
    await h.tap(BILL, '#plate_pick');
    expect(h.isOpen('phone_car_no_input')).toBe(true);
    // The plate input is bound with gate 'none', leaving the kit's own check as the one that
    // answers, and that one uses a toast.
    expect(h.ui(BILL).callsOf('alert')).toEqual([]);
  });
});
