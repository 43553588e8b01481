// 集团车辆登记单据 opened as the group desk opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { drawForm } from '../../app/patterns/form-markup';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';
import { PAGES } from './phone_car_input_jt_bill.pages';

const PAGE = 'phone_car_input_jt_bill';
/**
 * Header columns declared as numbers with two decimals; the others are declared by name alone.
 */
const NUMBERS = ['price', 'heft', 'lost_amount', 'self_fee', 'estimate_amount', 'car_amount'];
const markup = PAGES.map((page) => drawForm(page).html).join('');
/**
 * A set, because the same field name may be drawn on more than one page.
 */
const BOUND = new Set([...markup.matchAll(/data-name="(\w+)"/g)].map((m) => m[1]));
/**
 * Derived from the real page markup, so a field added to a page gets its header column without an
 * edit here. The listed names are appended by hand.
 */
const COLUMNS = [...BOUND, ...'bill_status itemid is_checked is_audited pay_ck pay_yf pay_yt self_fee'.split(' ')];
const header = ado(
  PAGE,
  'car_m',
  COLUMNS.map((c) => (NUMBERS.includes(c) ? `${c.toUpperCase()}:number:2` : c.toUpperCase())),
  { updateColumns: true },
);
const photoSet = ado(PAGE, 'car_d', ['IMG_POS', 'IMG_NO'], { updateColumns: true });
/**
 * The order matters twice: the arrays in `lines` are filled by position, and a posted cell is
 * keyed by its index here, so LOSS_AMOUNT travels as `c7`.
 */
const LINE_COLUMNS = ['M_NAME', 'FOCUS', 'STD_QTY', 'FIRST_QTY', 'BS_QTY', 'AMOUNT', 'STD_AMOUNT', 'LOSS_AMOUNT'];
const items = ado(PAGE, 'CAR_VERIFY_ITEM', LINE_COLUMNS, { updateColumns: true });

type Cells = Record<string, unknown>;
/**
 * What a test changes about the opening. `vars` and `cells` are laid over the defaults, while
 * `lines` and `params` replace theirs whole, so a test giving `params` must repeat `checkid` and
 * `show_btn` if it needs them.
 */
interface Opening {
  vars?: Cells;
  cells?: Cells;
  lines?: unknown[][];
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the bill with one header row, no photos and one acceptance line, editable unless `vars`
 * says otherwise. Replies have to be scripted before the host opens the page, because the
 * registration is answered during the opening.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  const given: Cells = { bill_status: '1', cardtype: 'czsfz', ...o.cells };
  const s = new FakeService().on(
    { amn: PAGE, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photoSet, items],
      data: [
        refresh(header, [COLUMNS.map((c) => given[c] ?? '')], { firstId: 1, vars: { enedit: '1', ...o.vars } }),
        refresh(photoSet, [], { firstId: 11, vars: { _enedit_img: '1' } }),
        refresh(items, o.lines ?? [['蓄电池', '1', 4, 4, '', 50, 0, 0]], { firstId: 21 }),
      ],
    }),
  );
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  // Runs after the standard replies are scripted and before the page opens.
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, o.params ?? { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

const linesOf = (h: PatternHost) => h.$e(PAGE).getADO('CAR_VERIFY_ITEM', PAGE) as ADOAgent;
/**
 * Names of the `call` requests in the order they were sent; the registration itself is of another
 * type and stays out.
 */
const names = (h: PatternHost) => h.service.sent({ amn: PAGE, type: 'call' }).map((r) => r.params._name);
const enabled = (h: PatternHost, column: string) =>
  !h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`).disabled;
const marked = (h: PatternHost, column: string) =>
  h.el(PAGE, `#bill_free [data-name="${column}"]`).closest('li')?.querySelector('.bill-required') !== null;
/**
 * Picks a value as a user would. The scripted service fills no option lists, and a select ignores
 * a value it has no option for, so the option is added first. The change event is built from the
 * page's own window and bubbles, so listeners on an ancestor hear it too.
 */
const choose = (h: PatternHost, column: string, value: string) => {
  const select = h.el<HTMLSelectElement>(PAGE, `#${column}`);
  if (![...select.options].some((o) => o.value === value)) {
    select.append(Object.assign(h.$e(PAGE).doc.createElement('option'), { value, textContent: value }));
  }
  select.value = value;
  select.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
};
/** A reply changing header cells, as the service sends it. */
const headerSync = (values: Cells) => reply({ data: [sync(header, [row(1, cells(header, values), '1')])] });

describe('the look-ups', () => {
  // The whole list is compared, so an extra look-up fails as well. The order is that of the bill's
  // look-up table: a batch change asks for the price before the acceptance items.
  it.each([
    { column: 'qn_batchcode', sent: ['GetPriceByBatch', 'QueryVerifyItem'] },
    { column: 'place', sent: ['GetPriceByBatch'] },
    { column: 'is_qn', sent: ['GetPlace'] },
    { column: 'car_kind', sent: ['GetCarModel', 'QueryVerifyItem'] },
    { column: 'car_purpose', sent: ['QueryVerifyItem'] },
  ])('choosing $column sends $sent', async ({ column, sent }) => {
    // The opening values differ from `B7`, so each choice is a real change.
    const h = await open({ cells: { place: 'P1', qn_batchcode: 'B0' } });
    choose(h, column, 'B7');
    await h.settle();
    expect(names(h)).toEqual(sent);
  });

  // Look-ups read the header when they are sent: the batch goes with the site `P1` loaded at the
  // opening, and the brand with kind `11`. The first acceptance query carries the header set
  // alone.
  it('the batch is priced at the current site; the brand asks for the models of kind and brand', async () => {
    const h = await open({ cells: { place: 'P1', car_kind: '11' } });
    choose(h, 'qn_batchcode', 'B7');
    typeInto(h.el<HTMLInputElement>(PAGE, '#car_brand_name'), '解放');
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'car_brand_name', '解放');
    await h.settle();
    expect(h.query('GetPriceByBatch')).toMatchObject({ qn_batchcode: 'B7', place: 'P1' });
    expect(h.query('GetCarModel')).toMatchObject({ car_kind: '11', car_brand_name: '解放' });
    expect(posted(h.sent('QueryVerifyItem', PAGE)[0])).toEqual(['car_m']);
  });

  // Price type 1 counts by weight: 1000 × 2.5 − 100 = 2400. The reply changes only the price cell,
  // so the amount has to be worked out on the client.
  it('a one-cell price reply by weight sets 应付残值', async () => {
    const h = await open({
      cells: { price_type: '1', heft: 1000, lost_amount: 100, place: 'P1' },
      setup: (s) => s.on({ name: 'GetPriceByBatch' }, headerSync({ price: 2.5 })),
    });
    choose(h, 'place', 'P2');
    await h.settle();
    expect(h.headerOf(PAGE, 'car_m').getValueAt(0, 'car_amount')).toBe(2400);
  });

  // Both requests are pending at once, which shows that neither waits for the other. The price
  // request was sent first but is answered last, so its remark is the one that stays.
  it('two replies held back apply in the order they arrive', async () => {
    const h = await open({ cells: { place: 'P1' } });
    h.service.hold();
    choose(h, 'qn_batchcode', 'B7');
    await h.settle();
    const [price, verify] = h.service.pending;
    expect([price, verify].map((r) => r.params._name)).toEqual(['GetPriceByBatch', 'QueryVerifyItem']);
    await h.service.respondTo(verify, headerSync({ remark: '后发先到' }));
    await h.service.respondTo(price, headerSync({ remark: '先发后到' }));
    await h.settle();
    expect(h.headerOf(PAGE, 'car_m').getValueAt(0, 'remark')).toBe('先发后到');
  });
});

describe('marks and rules', () => {
  // There is no settling between the choices: the marks must follow at once. Use `5` clears the
  // brand and model marks although the kind is still 17, so the latest choice decides.
  it('kind 17 marks brand and model until a later use says otherwise; kind 27 marks 含铁', async () => {
    const h = await open();
    choose(h, 'car_kind', '17');
    expect([marked(h, 'car_brand_name'), marked(h, 'car_model_name'), marked(h, 'is_iron')]).toEqual([
      true,
      true,
      false,
    ]);
    choose(h, 'car_purpose', '5');
    expect([marked(h, 'car_brand_name'), marked(h, 'car_model_name')]).toEqual([false, false]);
    choose(h, 'car_kind', '27');
    expect(marked(h, 'is_iron')).toBe(true);
  });

  // The group fields need both conditions, the act `Add` and a set `en_new`; each closed case
  // misses one of them.
  it.each([
    { act: 'Add', en_new: 1, open: true },
    { act: 'Add', en_new: 0, open: false },
    { act: 'Edit', en_new: 1, open: false },
  ])('act $act with en_new $en_new: the group fields open $open', async ({ act, en_new, open: opened }) => {
    const h = await open({ vars: { en_new }, params: { act, checkid: CHECK_ID, show_btn: '1' } });
    expect(['is_qn', 'place', 'qn_batchcode'].map((c) => enabled(h, c))).toEqual([opened, opened, opened]);
  });
});

describe('the acceptance table', () => {
  const box = (h: PatternHost, column: string) => h.el<HTMLInputElement>(PAGE, `#verify_items input[name="${column}"]`);
  // The deduction is the shortfall times the unit price: (4 − 1) × 50 = 150. A count above the
  // standard raises the toast but is still stored, with a deduction of 0. With a unit price of 0
  // nothing is worked out and the service's 9 stays.
  it.each([
    { typed: '1', unit: 50, loss: 150, toast: [] as string[] },
    { typed: '5', unit: 50, loss: 0, toast: ['场地验收数量不能大于标准数量'] },
    { typed: '4', unit: 50, loss: 0, toast: [] },
    { typed: '1', unit: 0, loss: 9, toast: [] },
  ])('$typed against standard 4, unit $unit: 实扣金额 $loss', async ({ typed, unit, loss, toast }) => {
    // By position: standard 4, first count 4, made up 2, then the unit price and two amounts of 9.
    // The 2 made up does not lower the expected 150.
    const h = await open({ lines: [['蓄电池', '1', 4, 4, 2, unit, 9, 9]] });
    expect(h.el(PAGE, '#verify_items .intake-focus').textContent).toBe('蓄电池');
    typeInto(box(h, 'first_qty'), typed);
    expect(h.toasts(PAGE)).toEqual(toast);
    expect(box(h, 'loss_amount').value).toBe(String(loss));
    expect([linesOf(h).getValueAt(0, 'first_qty'), linesOf(h).getValueAt(0, 'loss_amount')]).toEqual([
      Number(typed),
      loss,
    ]);
    await h.tap(PAGE, '#save');
    const lines = postedRows(h.sent('Save', PAGE)[0], 'CAR_VERIFY_ITEM');
    // Only changed cells are posted, so the untouched 9 of the last case is absent from the saved
    // line.
    expect(lines?.[0]?.[`c${LINE_COLUMNS.indexOf('LOSS_AMOUNT')}`]).toBe(unit === 0 ? undefined : loss);
  });
});

describe('the pickers and the make-up', () => {
  // The bill is locked here, yet the make-up still posts and opens its screen.
  it('"补收" posts the three sets, then opens the make-up screen; a refusal opens nothing', async () => {
    const h = await open({ vars: { enedit: '0' }, setup: (s) => s.on({ name: 'bs.Save' }, reply({})) });
    typeInto(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="first_qty"]'), '1');
    await h.tap(PAGE, '#bs_save');
    // Data sets go with their edits; the photos have none here.
    expect(posted(h.sent('bs.Save', PAGE)[0])).toEqual(['car_m', 'CAR_VERIFY_ITEM']);
    expect(h.paramsOf('phone_car_input_qn_bushou')).toMatchObject({ checkid: CHECK_ID, type: 'jt' });

    const refused = await open({
      setup: (s) => s.on({ name: 'bs.Save' }, reply({ error: { code: 1, message: '单据已审核' } })),
    });
    await refused.tap(PAGE, '#bs_save');
    // `paramsOf` throws for a page that was not opened, which is how the test sees that the
    // refusal stopped the flow.
    expect(() => refused.paramsOf('phone_car_input_qn_bushou')).toThrow();
  });

  // With kind and brand both empty the tap ends at the toast and nothing is sent. One of the two
  // is enough: the second tap goes through with an empty `car_kind`.
  it('车辆型号 "选择" needs a kind or a brand, then opens the model picker even on a locked bill', async () => {
    const h = await open({ vars: { enedit: '0' }, setup: (s) => s.on({ name: 'car_model.Add' }, reply({})) });
    await h.tap(PAGE, '#model_choice');
    expect(h.toasts(PAGE)).toEqual(['请选选择车辆类型或品牌！']);
    expect(names(h)).toEqual([]);
    // The last argument makes the write quiet, so the brand starts no `GetCarModel` look-up and
    // the picker's step is the only call expected below.
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'car_brand_name', '解放', true);
    await h.tap(PAGE, '#model_choice');
    expect(names(h)).toEqual(['car_model.Add']);
    expect(h.paramsOf('phone_car_model_list')).toMatchObject({
      group: 'phone_car_input_jt_desk',
      checkid: CHECK_ID,
      car_kind: '',
      car_brand_name: '解放',
      type: 'jt',
    });
  });

  // Opened with the `db` the desk passes on "增加". The bill turns `pendingByDb` off for its bank
  // buttons, so the inner form opens without a save first, and it receives `enedit` as the bill
  // holds it.
  it("the bank buttons open the inner forms with the bill flag; the desk's db is not read", async () => {
    const h = await open({
      vars: { enedit: '0' },
      params: { act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '1' },
      setup: (s) => s.on({ name: 'yt_bank.Edit' }, reply({ envs: { is_add: true } })),
    });
    await h.tap(PAGE, '#yt_bank');
    expect(h.paramsOf('phone_car_input_inner_yt_bank')).toMatchObject({
      group: 'phone_car_input_jt_desk',
      enedit: '0',
      checkid: CHECK_ID,
    });
  });
});
