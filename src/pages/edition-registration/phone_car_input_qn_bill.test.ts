// Morvane通用车辆登记 opened as the registration desk opens it, against the scripted service.
import { describe, expect, it } from 'vitest';
import { posted, postedRows } from '../../../test/harness/fake-service';
import { CHECK_ID, cells, reply, row, sync } from '../../../test/harness/fixtures';
import type { PatternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { registrationHost } from '../../../test/patterns/registration-data';
import type { ADOAgent } from '../../lib/adoagent';
import { PAGES } from './phone_car_input_qn_bill.pages';

const PAGE = 'phone_car_input_qn_bill';
const { columns: COLUMNS, header, open } = registrationHost(PAGE, PAGES);
/**
 * The columns ahead of bill_status, in table order. The required-mark test calls field() for each
 * of them, so a column placed before bill_status needs a field inside #bill_free, and moving
 * bill_status changes which columns that test covers.
 */
const BOUND = COLUMNS.slice(0, COLUMNS.indexOf('bill_status'));

const headerOf = (h: PatternHost) => h.headerOf(PAGE, 'car_m');
const linesOf = (h: PatternHost) => h.$e(PAGE).getADO('CAR_VERIFY_ITEM', PAGE) as ADOAgent;
/**
 * Names of the calls this page has sent since it opened, oldest first. The list is cumulative and
 * includes every call, so comparing it exactly also proves that nothing extra went out and that a
 * later step added nothing.
 */
const names = (h: PatternHost) => h.service.sent({ amn: PAGE, type: 'call' }).map((r) => r.params._name);
const field = (h: PatternHost, column: string) => h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`);
const enabled = (h: PatternHost, column: string) => !field(h, column).disabled;
/**
 * The mark is looked up in the list item around the field, because the input itself carries no
 * trace of it.
 */
const marked = (h: PatternHost, column: string) =>
  field(h, column).closest('li')?.querySelector('.bill-required') !== null;
const shown = (h: PatternHost, column: string) => !field(h, column).closest('li')?.hidden;
/**
 * Picks a value the way a user does. Setting the select's value alone fires no event, so the page
 * would not notice without the change event.
 */
const choose = (h: PatternHost, column: string, value: string) => {
  const select = h.el<HTMLSelectElement>(PAGE, `#${column}`);
  // A select ignores a value it has no option for and ends up empty, so the option is appended
  // first when the service has not supplied it.
  if (![...select.options].some((o) => o.value === value)) {
    select.append(Object.assign(h.$e(PAGE).doc.createElement('option'), { value, textContent: value }));
  }
  select.value = value;
  // The event class comes from the page's own window, since the page lives in its own document,
  // and it bubbles so that listeners placed higher up receive it too.
  select.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
};
/** A reply changing header cells, as the service sends it. */
const headerSync = (values: Record<string, unknown>) =>
  reply({ data: [sync(header, [row(1, cells(header, values), '1')])] });
/**
 * Flattens the guidance to one line, title first and then the paragraphs, each separated by one
 * space. The expected texts further down are written in exactly that shape.
 */
const panel = (h: PatternHost) =>
  h
    .all(PAGE, '#shuoming .block-title, #shuoming p')
    .map((el) => el.textContent)
    .join(' ');

describe('the field gates', () => {
  // The order matters: the expected lists are filtered from this one and compared element by
  // element, so both sides keep this sequence.
  const GATED = [
    'place',
    'qn_batchcode',
    'troop_code',
    'frame_no',
    'car_kind',
    'fuel_name',
    'car_no',
    'is_lzgq',
    'qn_is_back_factory',
    'is_yj',
    'price_type',
    'estimate_amount',
    'price',
    'heft',
    'car_brand_name',
    'car_model_name',
  ];
  // Expected open fields, expressed by what is closed. With 'price', 'heft' and 'car_brand_name'
  // closed, the other thirteen of the sixteen must be enabled, so a gate that wrongly closes one
  // of them fails as well.
  const open1 = (...closed: string[]) => GATED.filter((c) => !closed.includes(c));
  // The weight and the brand name are closed in every row, and the price opens only by weight and
  // unpaid. Two rows use '10' on purpose: compared as text, '10' sorts below '6' and below '9',
  // which would turn both gates around, so the page has to compare numbers. Site and batch open
  // only for act Add on an editable bill.
  it.each([
    { name: 'everything open, a new record', act: 'Add', open: open1('price', 'heft', 'car_brand_name') },
    {
      name: 'an existing record keeps site and batch',
      act: 'Edit',
      open: open1('place', 'qn_batchcode', 'price', 'heft', 'car_brand_name'),
    },
    {
      name: 'the audited variable locks kind, fuel and return, not what the column gates',
      vars: { is_audited: '1' },
      open: open1(
        'place',
        'qn_batchcode',
        'car_kind',
        'fuel_name',
        'qn_is_back_factory',
        'price',
        'heft',
        'car_brand_name',
      ),
    },
    {
      name: 'the audited column locks rims, premium and prices, not the kind',
      cells: { is_audited: 1 },
      open: open1(
        'place',
        'qn_batchcode',
        'is_lzgq',
        'is_yj',
        'price_type',
        'estimate_amount',
        'price',
        'heft',
        'car_brand_name',
      ),
    },
    {
      name: 'status 10 is above 6 as a number',
      vars: { en_status: '10' },
      open: open1('place', 'qn_batchcode', 'price_type', 'estimate_amount', 'price', 'heft', 'car_brand_name'),
    },
    {
      name: 'acceptance 10 is not below 9',
      cells: { is_checked: '10' },
      open: open1('place', 'qn_batchcode', 'car_kind', 'fuel_name', 'price', 'heft', 'car_brand_name'),
    },
    {
      name: 'by weight and paid: no price, no estimate',
      cells: { price_type: '1', pay_ck: true },
      open: open1('place', 'qn_batchcode', 'estimate_amount', 'price', 'heft', 'car_brand_name'),
    },
    {
      name: 'by weight, unpaid: the price opens',
      cells: { price_type: 1 },
      open: open1('place', 'qn_batchcode', 'estimate_amount', 'heft', 'car_brand_name'),
    },
    {
      name: 'no weighing right, VIN check off, another site kind',
      vars: { en_db_cw: '0', en_check_vin: 0 },
      cells: { qn_place_type: '1' },
      open: open1(
        'place',
        'qn_batchcode',
        'frame_no',
        'is_lzgq',
        'qn_is_back_factory',
        'is_yj',
        'price_type',
        'estimate_amount',
        'price',
        'heft',
        'car_brand_name',
      ),
    },
    {
      name: 'enedit true counts as 1',
      act: 'Add',
      vars: { enedit: true },
      open: open1('price', 'heft', 'car_brand_name'),
    },
    { name: 'enedit 0 closes everything', act: 'Add', vars: { enedit: '0' }, open: [] as string[] },
  ])('$name', async ({ act = 'Edit', vars, cells: given, open: expected }) => {
    // A row without act is an existing record, because the default applies when the key is absent.
    // Variables and header cells are given separately, since the two is_audited values lock
    // different fields.
    const h = await open({ vars, cells: given, params: { act, checkid: CHECK_ID, show_btn: '1' } });
    expect(GATED.filter((c) => enabled(h, c))).toEqual(expected);
  });

  // The reply holds no rows at all, only enedit '0', so the gates have to be run again on
  // variables and not just on changed cells.
  it('a reply of variables alone gates again', async () => {
    const h = await open({
      setup: (s) => s.on({ name: 'GetWeight' }, reply({ data: [sync(header, [], { vars: { enedit: '0' } })] })),
    });
    // Proves the field was open beforehand; otherwise the closed state at the end could not be
    // credited to the reply.
    expect(enabled(h, 'remark')).toBe(true);
    choose(h, 'car_model_name', 'CA1040');
    await h.settle();
    expect(['remark', 'troop_code', 'car_kind'].map((c) => enabled(h, c))).toEqual([false, false, false]);
  });
});

describe('the look-ups', () => {
  // Each row changes one column and lists the calls it must cause, in order. A key not being
  // changed comes from the record: changing place sends the stored batch 'B0' along with place
  // 'NEW'. Sending a call does not imply committing typed text first: car_purpose asks for
  // QueryVerifyItem yet leaves the remark uncommitted.
  it.each([
    {
      column: 'qn_batchcode',
      sent: ['GetPriceByBatch', 'QueryVerifyItem'],
      keys: { GetPriceByBatch: { qn_batchcode: 'NEW', place: 'P1' } },
      committed: true,
    },
    {
      column: 'place',
      sent: ['GetPriceByBatch'],
      keys: { GetPriceByBatch: { qn_batchcode: 'B0', place: 'NEW' } },
      committed: false,
    },
    { column: 'is_lzgq', sent: ['QueryVerifyItem'], keys: {}, committed: true },
    { column: 'fuel_name', sent: ['QueryVerifyItem'], keys: {}, committed: true },
    {
      column: 'car_kind',
      sent: ['GetCarModel', 'QueryVerifyItem'],
      keys: { GetCarModel: { car_kind: 'NEW', car_brand_name: '解放' } },
      committed: true,
    },
    {
      column: 'car_brand_name',
      sent: ['GetCarModel'],
      keys: { GetCarModel: { car_kind: '11', car_brand_name: 'NEW' } },
      committed: true,
    },
    { column: 'car_purpose', sent: ['QueryVerifyItem'], keys: {}, committed: false },
    { column: 'car_model_name', sent: ['GetWeight'], keys: { GetWeight: { car_model_name: 'NEW' } }, committed: false },
    { column: 'tc_cp_name', sent: ['GetTrafficInfo'], keys: { GetTrafficInfo: { cp_name: 'NEW' } }, committed: false },
    { column: 'color', sent: [], keys: {}, committed: false },
  ])('$column sends $sent; typed text committed first: $committed', async ({ column, sent, keys, committed }) => {
    const h = await open({ cells: { place: 'P1', qn_batchcode: 'B0', car_kind: '11', car_brand_name: '解放' } });
    // Leaves text in the box without a change event, so the record does not have it yet. Whether
    // it gets there is what the committed column tells.
    typeInto(field(h, 'remark') as unknown as HTMLTextAreaElement, '左前门凹陷');
    headerOf(h).setValueAt(0, column, 'NEW');
    // Checked before settling: the commit has to happen inside setValueAt itself, ahead of any
    // answer from the service.
    expect(headerOf(h).getValueAt(0, 'remark')).toBe(committed ? '左前门凹陷' : '');
    await h.settle();
    expect(names(h)).toEqual(sent);
    for (const [name, query] of Object.entries(keys)) expect(h.query(name)).toMatchObject(query);
    // The acceptance look-up carries the header set in its body, which is why pending header text
    // matters to it. The batch price look-up below posts no set and relies on its query keys
    // alone.
    for (const request of h.sent('QueryVerifyItem', PAGE)) expect(posted(request)).toEqual(['car_m']);
    for (const request of h.sent('GetPriceByBatch', PAGE)) expect(posted(request)).toEqual([]);
  });

  // Changing car_kind by itself sends GetCarModel and QueryVerifyItem. Here kind and brand arrive
  // together in one reply, and the page must answer with a single GetCarModel, sent by the VIN
  // parse and not by the two cells.
  it('the registration and a reply of several cells send nothing; the VIN parse then asks for the models', async () => {
    const h = await open({
      setup: (s) => s.on({ name: 'image.CalcVin' }, headerSync({ car_kind: '17', car_brand_name: '大众' })),
    });
    expect(names(h)).toEqual([]);
    // The value is assigned without dispatching any event, and the parse request must still carry
    // it.
    field(h, 'frame_no').value = 'LSVAB2BQ5HN123456';
    await h.tap(PAGE, '#parse_vin');
    await h.settle();
    expect(names(h)).toEqual(['image.CalcVin', 'GetCarModel']);
    expect(h.query('image.CalcVin')).toMatchObject({ parsevin: 'LSVAB2BQ5HN123456' });
    expect(h.query('GetCarModel')).toMatchObject({ car_kind: '17', car_brand_name: '大众' });
  });

  // Follows a chain of two replies: the model cell triggers GetWeight, and the weight in its
  // answer triggers the amount. With price 2.5, weight 1000 and deduction 100 that gives 2.5 ×
  // 1000 − 100 = 2400.
  it('a model chosen in the picker brings GetWeight, whose weight recomputes 应付残值', async () => {
    const h = await open({
      cells: { price_type: '1', price: 2.5, heft: 0, lost_amount: 100 },
      setup: (s) => s.on({ name: 'GetWeight' }, headerSync({ heft: 1000 })),
    });
    // Hands the page a reply with one changed cell. Unlike the several cells of the VIN answer, a
    // single one does set off its look-up.
    h.$e(PAGE).loadData(JSON.stringify(headerSync({ car_model_name: 'CA1040' })));
    await h.settle();
    expect(names(h)).toEqual(['GetWeight']);
    expect(h.query('GetWeight')).toMatchObject({ car_model_name: 'CA1040' });
    expect(headerOf(h).getValueAt(0, 'car_amount')).toBe(2400);
  });
});

describe('应付残值', () => {
  // By vehicle the amount is estimate_amount + self_fee − lost_amount, as in 100 + 50 − 300 =
  // −150, so it may go below zero. By weight price × heft replaces the estimate: 2 × 500 + 12 =
  // 1012. Empty, null and 'abc' count as 0, while '12元' counts as its leading 12. Editing a value
  // the current pricing does not use, having no pricing type, or switching the type leaves the
  // amount alone.
  it.each([
    {
      type: '0',
      given: { estimate_amount: 0, self_fee: '', lost_amount: 300 },
      edit: ['estimate_amount', 800],
      amount: 500,
    },
    {
      type: '0',
      given: { estimate_amount: 100, self_fee: '50', lost_amount: 0 },
      edit: ['lost_amount', 300],
      amount: -150,
    },
    { type: '0', given: { estimate_amount: 800, lost_amount: 0 }, edit: ['self_fee', 'abc'], amount: 800 },
    { type: '1', given: { price: 0, heft: null, self_fee: '50', lost_amount: 20 }, edit: ['price', 1.5], amount: 30 },
    { type: '1', given: { price: 2, self_fee: '', lost_amount: 0 }, edit: ['heft', 500], amount: 1000 },
    { type: '1', given: { price: 2, heft: 500, lost_amount: 0 }, edit: ['self_fee', '12元'], amount: 1012 },
    { type: '0', given: { estimate_amount: 800 }, edit: ['price', 3], amount: 7 },
    { type: '1', given: { price: 2, heft: 500 }, edit: ['estimate_amount', 9], amount: 7 },
    { type: '', given: { estimate_amount: 800 }, edit: ['estimate_amount', 900], amount: 7 },
    { type: '0', given: { estimate_amount: 800 }, edit: ['price_type', '1'], amount: 7 },
  ])('by $type, $edit: $amount', async ({ type, given, edit: [column, value], amount }) => {
    // The amount starts at 7, a figure none of the formulas yields here, so a 7 at the end means
    // no recomputation took place. The row's own cells are spread last and win over these
    // defaults.
    const h = await open({ cells: { price_type: type, car_amount: 7, ...given } });
    headerOf(h).setValueAt(0, column as string, value as string);
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'car_amount')).toBe(amount);
    // The amount is worked out on the page; no call may be spent on it.
    expect(names(h)).toEqual([]);
  });

  it('goes with the next save', async () => {
    const h = await open({ cells: { price_type: '0', estimate_amount: 0, lost_amount: 300 } });
    typeInto(field(h, 'estimate_amount'), '800');
    // Typing alone does not store the value. The change event does, and only then is the amount
    // derived: 800 − 300 = 500.
    field(h, 'estimate_amount').dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
    await h.tap(PAGE, '#save');
    const rows = postedRows(h.sent('Save', PAGE)[0], 'car_m');
    // Posted cells are keyed by 'c' and the column's index, so the key is computed from the column
    // list and survives a reordering. The derived amount has to be posted although nobody typed
    // it.
    expect(rows?.[0]?.[`c${COLUMNS.indexOf('car_amount')}`]).toBe(500);
  });
});

describe('the marks and the guidance panel', () => {
  const START = '暂无车辆类型 请选择车辆类型';
  const BIG =
    '说明 1、左右45°照片（照片需含ERP号、含整面车身及所有轮胎） 2、铭牌照片 3、车尾照片 4、方舱内部图片 5、其它破损部位特写照片';
  const SMALL =
    '说明 1、发动机照片 2、车辆铭牌 3、内饰照片（方向盘、换挡杆） 4、左右45°照片（照片需含ERP号、含整面车身及所有轮胎） 5、车尾照片 6、其它破损部位特写照片';
  const TRAILER =
    '说明 1、左右45°照片（照片需含ERP号、含整面车身及所有轮胎） 2、铭牌照片 3、挂车内部照片（是否缺件，内部配置等） 4、其它破损部位特写照片';
  const WORKS = '说明 1、左右45°照片（照片需含ERP号、含整面车身及所有轮胎） 2、铭牌照片 3、其它破损部位特写照片';
  // The marks on brand and model follow the latest change of kind or purpose: 17 in either sets
  // them, a later purpose 5 removes them, and a bill that opens with 17 has none. The panel
  // follows the kind only, so purpose 17 leaves the starting text. Kind 177 gets a text different
  // from 17's, so codes must match whole and not by prefix.
  it.each([
    { kind: '17', events: [], marks: [false, false, false], text: BIG },
    { kind: '27', events: [], marks: [false, false, true], text: START },
    { kind: '', events: [['car_kind', '17']], marks: [true, true, false], text: BIG },
    {
      kind: '',
      events: [
        ['car_kind', '17'],
        ['car_purpose', '5'],
      ],
      marks: [false, false, false],
      text: BIG,
    },
    { kind: '', events: [['car_purpose', '17']], marks: [true, true, false], text: START },
    { kind: '11', events: [['car_kind', '19']], marks: [false, false, false], text: SMALL },
    {
      kind: '',
      events: [
        ['car_kind', '21'],
        ['car_purpose', '17'],
        ['car_kind', '27'],
      ],
      marks: [false, false, true],
      text: TRAILER,
    },
    {
      kind: '',
      events: [
        ['car_kind', '177'],
        ['car_kind', '12'],
      ],
      marks: [false, false, false],
      text: SMALL,
    },
    { kind: '', events: [['car_kind', '177']], marks: [false, false, false], text: WORKS },
  ])('kind $kind, then $events: brand, model, 含铁 marked $marks', async ({ kind, events, marks, text }) => {
    const h = await open({ cells: { car_kind: kind } });
    // The changes run in the given order on one page, because the outcome depends on what came
    // before: kind 27 alone keeps the starting text, but after kind 21 the panel shows the trailer
    // text.
    for (const [column, value] of events) headerOf(h).setValueAt(0, column as string, value as string);
    expect(['car_brand_name', 'car_model_name', 'is_iron'].map((c) => marked(h, c))).toEqual(marks);
    expect(panel(h)).toBe(text);
  });

  // An empty string and null are deliberately told apart: '' shows the estimate like pricing by
  // vehicle, null shows the price. Treating both as merely empty would break one of the two.
  it('the pricing rows follow 计价方式; a cell holding nothing shows the price', async () => {
    const h = await open({ cells: { price_type: '' } });
    expect([shown(h, 'estimate_amount'), shown(h, 'price')]).toEqual([true, false]);
    headerOf(h).setValueAt(0, 'price_type', '1');
    expect([shown(h, 'estimate_amount'), shown(h, 'price')]).toEqual([false, true]);
    headerOf(h).setValueAt(0, 'price_type', null);
    expect([shown(h, 'estimate_amount'), shown(h, 'price')]).toEqual([false, true]);
  });

  it('the required marks are drawn where the service requires', async () => {
    const h = await open();
    // Spelled out here and not taken from the page definitions, so that a mark lost or added there
    // shows up. The sequence is the column order, because the list is compared with a filtered
    // BOUND.
    const MARKED = [
      'place',
      'qn_batchcode',
      'troop_code',
      'frame_no',
      'car_kind',
      'fuel_name',
      'is_lzgq',
      'assess_level',
      'qn_is_back_factory',
    ];
    expect([...BOUND].filter((c) => marked(h, c))).toEqual(MARKED);
    // The first option is a prompt that cannot be chosen again, which keeps an unanswered grade
    // visible. The 含铁 picker is built without a prompt and offers its two answers only.
    expect(h.el<HTMLSelectElement>(PAGE, '#assess_level').options[0]).toMatchObject({
      text: '--请选择--',
      disabled: true,
    });
    expect([...h.el<HTMLSelectElement>(PAGE, '#is_iron').options].map((o) => o.text)).toEqual(['不含铁', '含铁']);
  });
});

describe('the VIN and the pickers', () => {
  // The first VIN has 16 characters, one short of the standard 17, and the second is full length
  // on a locked bill. Each is stopped on the page with its own message, before any call.
  it.each([
    { vin: 'LSVAB2BQ5HN12345', enedit: '1', toast: ['请确认VIN码格式是否正确！'] },
    { vin: 'LSVAB2BQ5HN123456', enedit: '0', toast: ['当前单据不可编辑！'] },
  ])('"解析" with $vin, enedit $enedit: $toast', async ({ vin, enedit, toast }) => {
    const h = await open({ vars: { enedit } });
    field(h, 'frame_no').value = vin;
    await h.tap(PAGE, '#parse_vin');
    expect([names(h), h.toasts(PAGE)]).toEqual([[], toast]);
  });

  it('the VIN turns into capitals at each key release and is stored so', async () => {
    const h = await open();
    const vin = field(h, 'frame_no');
    typeInto(vin, 'lsv');
    // Typing through the helper fires no key event, so the release is sent by hand. The box must
    // show capitals at once, and the later change event then stores what the box shows.
    vin.dispatchEvent(new (h.$e(PAGE).win.KeyboardEvent)('keyup', { bubbles: true }));
    expect(vin.value).toBe('LSV');
    vin.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
    expect(headerOf(h).getValueAt(0, 'frame_no')).toBe('LSV');
  });

  // Model and purpose pickers differ when their input is missing: this one stays silent, the
  // purpose picker shows a message. Either of kind and brand is enough here, as the brand alone
  // opens it with car_kind empty.
  it('model "选择" sends nothing without kind and brand, then opens the picker ungated', async () => {
    const h = await open({ vars: { enedit: '0' }, setup: (s) => s.on({ name: 'car_model.Add' }, reply({})) });
    await h.tap(PAGE, '#model_choice');
    expect([names(h), h.toasts(PAGE)]).toEqual([[], []]);
    // Set with the fourth argument true, the brand does not send the GetCarModel that a plain
    // change would, so the next list holds the picker's call alone.
    headerOf(h).setValueAt(0, 'car_brand_name', '解放', true);
    await h.tap(PAGE, '#model_choice');
    expect(names(h)).toEqual(['car_model.Add']);
    expect(h.paramsOf('phone_car_model_list')).toMatchObject({
      group: 'phone_car_input_qn_desk',
      checkid: CHECK_ID,
      car_kind: '',
      car_brand_name: '解放',
    });
    expect(h.paramsOf('phone_car_model_list')).not.toHaveProperty('type');
  });

  it('purpose "选择" asks for the kind first, then opens the picker with it', async () => {
    const h = await open({ vars: { enedit: '0' }, setup: (s) => s.on({ name: 'car_purpose.Add' }, reply({})) });
    await h.tap(PAGE, '#purpose_choice');
    expect([names(h), h.toasts(PAGE)]).toEqual([[], ['请先选择车辆类型']]);
    headerOf(h).setValueAt(0, 'car_kind', '11', true);
    await h.tap(PAGE, '#purpose_choice');
    expect(h.paramsOf('phone_car_purpose_list')).toMatchObject({
      group: 'phone_car_input_qn_desk',
      checkid: CHECK_ID,
      car_kind: '11',
    });
  });

  // Each of these buttons first asks the service and opens its screen only on an accepted reply.
  // An error reply must leave the call as the sole effect.
  it.each([
    { name: 'brand "选择"', button: '#brand_choice', action: 'brands.Add', screen: 'brand' },
    { name: 'model "选择"', button: '#model_choice', action: 'car_model.Add', screen: 'phone_car_model_list' },
    { name: 'purpose "选择"', button: '#purpose_choice', action: 'car_purpose.Add', screen: 'phone_car_purpose_list' },
    { name: '"补收"', button: '#bs_save', action: 'bs.Save', screen: 'phone_car_input_qn_bushou' },
  ])('$name refused opens nothing', async ({ button, action, screen }) => {
    const h = await open({
      cells: { car_kind: '11' },
      setup: (s) => s.on({ name: action }, reply({ error: { code: 1, message: '单据已审核' } })),
    });
    await h.tap(PAGE, button);
    expect(names(h)).toEqual([action]);
    expect(h.isOpen(screen)).toBe(false);
  });

  // The comparison is with the brand already on the record: 解放 again costs no call, 东风 costs one.
  // The second choice names no series, and the old J6 must not survive under the new brand.
  it('the same brand again asks for no models; a new one does, with the series emptied', async () => {
    const h = await open({ cells: { car_kind: '11', car_brand_name: '解放', car_serial_name: 'J6' } });
    h.host.host.find(PAGE)?.fire('chooseBrand', { brand: '解放', series: 'J6' });
    await h.settle();
    expect(names(h)).toEqual([]);
    h.host.host.find(PAGE)?.fire('chooseBrand', { brand: '东风' });
    await h.settle();
    expect(names(h)).toEqual(['GetCarModel']);
    expect([field(h, 'car_brand_name').value, field(h, 'car_serial_name').value]).toEqual(['东风', '']);
  });

  // An answer without car_no means no plate, not "keep the old one". The closed gate stops typing
  // in the field but not the picker's result.
  it('a plate chosen without car_no empties it, whatever the field gate', async () => {
    const h = await open({ vars: { en_db_car_no: '0' }, cells: { car_no: '冀A12345' } });
    h.host.host.find(PAGE)?.fire('chooseCarNo', {});
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'car_no')).toBe('');
  });

  it('"补收" posts the three sets, then opens the make-up screen with the check id alone', async () => {
    const h = await open({ vars: { enedit: '0' }, setup: (s) => s.on({ name: 'bs.Save' }, reply({})) });
    // One edit goes into the acceptance lines and the next into the header, so both sets have
    // something to post with the make-up request, even with enedit at '0'.
    typeInto(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="first_qty"]'), '1');
    headerOf(h).setValueAt(0, 'troop_code', '31001');
    await h.tap(PAGE, '#bs_save');
    expect(posted(h.sent('bs.Save', PAGE)[0])).toEqual(['car_m', 'CAR_VERIFY_ITEM']);
    expect(h.paramsOf('phone_car_input_qn_bushou')).toMatchObject({ checkid: CHECK_ID });
    expect(h.paramsOf('phone_car_input_qn_bushou')).not.toHaveProperty('type');
  });
});

describe('the acceptance table', () => {
  const box = (h: PatternHost, column: string) => h.el<HTMLInputElement>(PAGE, `#verify_items input[name="${column}"]`);
  // The deduction is the shortfall times the unit price: (4 − 1) × 50 = 150. Entering 5 gives 0
  // and not −50; it brings a message, yet the 5 is stored. With a unit price of 0 nothing is
  // recomputed and the earlier 9 stays.
  it.each([
    { typed: '1', unit: 50, loss: 150, toast: [] as string[] },
    { typed: '4', unit: 50, loss: 0, toast: [] },
    { typed: '5', unit: 50, loss: 0, toast: ['场地验收数量不能大于标准数量'] },
    { typed: '1', unit: 0, loss: 9, toast: [] },
  ])('$typed of 4 at $unit each: 实扣金额 $loss, shown as stored', async ({ typed, unit, loss, toast }) => {
    const h = await open({ lines: [['蓄电池', '1', 4, 4, 2, unit, 9, 9]] });
    typeInto(box(h, 'first_qty'), typed);
    expect(h.toasts(PAGE)).toEqual(toast);
    // Stored quantity, stored deduction and displayed deduction are compared together, so a table
    // that updates the record but not its box fails.
    expect([
      linesOf(h).getValueAt(0, 'first_qty'),
      linesOf(h).getValueAt(0, 'loss_amount'),
      box(h, 'loss_amount').value,
    ]).toEqual([Number(typed), loss, String(loss)]);
  });

  // Two independent locks, each on its own page: acceptance status 9 on the bill's header, and the
  // enedit variable for the whole bill.
  it('locked at 9 and on a bill that is not editable', async () => {
    const h = await open({ cells: { is_checked: '9' } });
    expect(box(h, 'first_qty').disabled).toBe(true);
    const locked = await open({ vars: { enedit: '0' } });
    expect(box(locked, 'std_qty').disabled).toBe(true);
  });
});

describe('save and send', () => {
  // The two buttons treat a locked bill differently. Saving goes through the weight warning and
  // then saves, while submitting stops before the warning, so the call list is the same after the
  // second tap.
  it('"保存" on a bill that is not editable still warns and saves; "保存并提交" says it is not editable', async () => {
    const h = await open({
      vars: { enedit: '0' },
      setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })),
    });
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
    expect(posted(h.sent('WarnWeight', PAGE)[0])).toEqual([]);
    await h.tap(PAGE, '#send');
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！']);
  });

  it('a warning answered "取消" sends nothing more and keeps the edits for the next save', async () => {
    const h = await open({
      // Only the first warning is scripted to ask, so the second save gets past it without a
      // question.
      setup: (s) => s.once({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '重量异常' } })),
    });
    // The answer is queued before the tap, because the question comes up while the save is
    // running.
    h.ui(PAGE).answer('confirm', false);
    typeInto(field(h, 'troop_code'), '31001');
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight']);
    expect(h.ui(PAGE).last('confirm').dialog).toMatchObject({ text: '重量异常', title: 'Zandrel' });
    expect(field(h, 'troop_code').value).toBe('31001');
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight', 'WarnWeight', 'Save']);
    // The value typed before the cancelled attempt must be in the later post, which shows that
    // cancelling neither drops the edit nor counts it as saved.
    expect(postedRows(h.sent('Save', PAGE)[0], 'car_m')?.[0]?.[`c${COLUMNS.indexOf('troop_code')}`]).toBe('31001');
  });

  // An error reply to WarnWeight is an end, not a question: no Save may follow it.
  it('a refused warning ends the sequence', async () => {
    const h = await open({
      setup: (s) => s.on({ name: 'WarnWeight' }, reply({ error: { code: 1, message: '超重' } })),
    });
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight']);
  });

  // Only is_ok '1' closes the page. With '-1' it stays open and says nothing was changed; with
  // '-2' and '-3' it stays open without a message of its own.
  it.each([
    { code: '1', open: false, toast: [] as string[] },
    { code: '-1', open: true, toast: ['数据未修改！'] },
    { code: '-2', open: true, toast: [] },
    { code: '-3', open: true, toast: [] },
  ])('"保存并提交" answered $code: open $open', async ({ code, open: stays, toast }) => {
    const h = await open({ setup: (s) => s.on({ name: 'CheckSave' }, reply({ envs: { is_ok: code } })) });
    await h.tap(PAGE, '#send');
    expect(names(h)).toEqual(['WarnWeight', 'CheckSave']);
    expect([h.isOpen(PAGE), h.toasts(PAGE)]).toEqual([stays, toast]);
  });

  // Submitting needs both conditions: a bill_status of '0' or '1', and a show_btn of '1' or true.
  // An empty or absent show_btn hides the button even on status '0'. The save button depends on
  // neither.
  it.each([
    { status: '0', show_btn: '1', shown: true },
    { status: '1', show_btn: true, shown: true },
    { status: '2', show_btn: '1', shown: false },
    { status: '1', show_btn: '', shown: false },
    { status: '0', show_btn: undefined, shown: false },
  ])(
    'bill_status $status, show_btn $show_btn: "保存并提交" shown $shown',
    async ({ status, show_btn, shown: seen }) => {
      const h = await open({ cells: { bill_status: status }, params: { act: 'Edit', checkid: CHECK_ID, show_btn } });
      expect(h.el(PAGE, '#send').hidden).toBe(!seen);
      expect(h.el(PAGE, '#save').hidden).toBe(false);
    },
  );
});
