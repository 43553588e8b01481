// The deduction table on a small intake bill of the test host, member by member: what the keeper sees while
// typing, and what the next save sends of the acceptance items.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { type AdoDef, ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { defineBill } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, type DeductionTable, deductionTable } from './deduction-table';
import { intakeBill, postSave } from './intake-bill';

/**
 * This one name is the model of both data sets, the `amn` of the faked registration request and
 * the page's path, so the fake reply and the opened page stay matched.
 */
const BILL = 'phone_test_items_bill';
const header = ado(BILL, 'car_m', ['IS_CHECKED', 'REMARK'], { updateColumns: true });
/**
 * The order here fixes both the cell order of the fixture rows and the packet keys `c0` to `c6` in
 * `COLUMN`. Inserting a name in the middle shifts both, so the rows have to move with it.
 */
const ITEM_COLUMNS = [
  'M_NAME',
  'STD_QTY:number:2',
  'QTY:number:2',
  'FIRST_QTY:number:2',
  'AMOUNT',
  'STD_AMOUNT:number:2',
  'LOSS_AMOUNT:number:2',
];
/**
 * The extra columns come after `ITEM_COLUMNS`, which keeps the positions computed in `COLUMN`
 * valid. `ROWS` stops at `FOCUS`; only the acceptance member's rows fill `M_CODE`.
 */
const items = ado(BILL, 'CAR_VERIFY_ITEM', [...ITEM_COLUMNS, 'BS_QTY', 'FOCUS', 'M_CODE'], { updateColumns: true });
/**
 * Maps a lower-case column name to its packet key: `STD_QTY:number:2` at position 1 becomes
 * `std_qty: 'c1'`, and `QTY` at position 2 becomes `qty: 'c2'`.
 */
const COLUMN = Object.fromEntries(ITEM_COLUMNS.map((name, at) => [name.split(':')[0].toLowerCase(), `c${at}`]));

/**
 * 蓄电池: standard 2, unit 50; 轮胎: standard 4, unit 12.5; 座椅: standard 1, no unit, 20 deducted before. The
 * quantities and deductions are left from before, so that every result is an edit.
 */
const ROWS = [
  ['蓄电池', 2, 0.5, 0.5, 50, 7, 7, '', '1'],
  ['轮胎', 4, 0.5, 0.5, 12.5, 7, 7, '', '0'],
  ['座椅', 1, 0.5, 0.5, '', 20, 20, '', ''],
];

/**
 * Held outside the tests so that the host is disposed even when an expectation throws; clearing it
 * afterwards keeps a later test that opens nothing from disposing the same host twice.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * What a test may vary of the opened bill. A field left out takes the editable default: the master
 * member, `enedit` "1" and `is_checked` "1".
 */
interface Opening {
  table?: keyof typeof DEDUCTION_TABLES;
  /**
   * Goes into the header's vars, whereas `env.enedit` goes into the reply's environment. The
   * members' gates read one or the other, so a test has to set the one its member uses.
   */
  enedit?: unknown;
  isChecked?: unknown;
  env?: Record<string, unknown>;
  rows?: unknown[][];
  /** The items' definition and rows, where they differ from the fixture's. */
  items?: { def: AdoDef; rows: unknown[][] };
  /**
   * Runs after the default replies are registered. The test of the redrawing save relies on its
   * own later `Save` reply being the one that answers.
   */
  setup?: (s: FakeService) => void;
}

/**
 * Builds the service, a bill around one table member and the host, then opens the bill for
 * editing. Everything a test reads afterwards goes through the returned host.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  // The spread makes a new list, so the shared member is not changed, and gives the body the id
  // that the `#items` selectors below look for.
  const list: DeductionList = { ...DEDUCTION_TABLES[o.table ?? 'phone_car_factory_xq_bill_bak'], body: 'items' };
  // The header's row ids start at 1 and the items' at 11, so the item on line `at` has the row id
  // `11 + at`, which the packet checks count on.
  const s = new FakeService()
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true, ...o.env }),
        ados: [header, o.items?.def ?? items],
        data: [
          refresh(header, [[o.isChecked ?? '1', '']], { firstId: 1, vars: { enedit: o.enedit ?? '1' } }),
          refresh(o.items?.def ?? items, o.items?.rows ?? o.rows ?? ROWS, { firstId: 11 }),
        ],
      }),
    )
    .on({ name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  o.setup?.(s);
  // The same `list` goes to the markup and to `deductions`: `initList` looks the body up by the id
  // the markup wrote and binds nothing when it is not found. The save names only the items, so
  // their packet is the first one.
  const bill = defineBill(
    intakeBill({
      page_static: {
        group_model_name: 'phone_test_items_desk',
        model_name: BILL,
        main_ado_name: 'car_m',
        detail_ado_name: 'CAR_VERIFY_ITEM',
      },
      title: '登记单',
      form: html`<ul><li><input data-name="remark" aria-label="备注"></li></ul>${deductionTable(list)}`,
      buttons: [{ id: 'save', label: '保存', place: 'header', run: { ...postSave, adoNames: ['CAR_VERIFY_ITEM'] } }],
      deductions: list,
    }),
  );
  // Assigned before the page is opened, so the cleanup still reaches the host if opening fails.
  t = await patternHost({ [`pages/${BILL}`]: bill }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
  return t;
}

const itemsOf = (h: PatternHost) => h.$e(BILL).getADO('CAR_VERIFY_ITEM', BILL) as ADOAgent;
/**
 * Looks the row up again at each call, because a redraw replaces the whole body and an element
 * kept from before would no longer be in the table.
 */
const line = (h: PatternHost, at: number) => h.all(BILL, '#items tr')[at];
/**
 * The cast hides a null: a column the member draws as text has no input here, and using the result
 * then fails.
 */
const input = (h: PatternHost, at: number, column: string) =>
  line(h, at).querySelector(`input[name="${column}"]`) as HTMLInputElement;
/** What the keeper sees of a line: 应扣金额 and 实扣金额. */
/** What the line shows of its two deductions, a text cell or an input alike. */
const shownDeduction = (h: PatternHost, at: number) =>
  ['std_amount', 'loss_amount'].map((column) => {
    // An input carries its text in `value`, a text cell in `textContent`. A column the member does
    // not draw gives undefined, as `std_amount` does on the site acceptance table.
    const field = line(h, at).querySelector<HTMLInputElement>(`input[name="${column}"]`);
    return field ? field.value : line(h, at).querySelector(`[data-column="${column}"]`)?.textContent;
  });
/**
 * Reads the data set rather than the screen, so numbers come back as numbers and a difference
 * between the two shows up.
 */
const stored = (h: PatternHost, at: number, ...columns: string[]) =>
  columns.map((column) => itemsOf(h).getValueAt(at, column));

/** The cells of a line in the save's packet, by column name. */
function packetLine(request: RecordedRequest, rowid: number): Record<string, unknown> {
  // A missing packet or row ends as an empty record, so the expectation fails on undefined values
  // instead of this helper throwing.
  const packets = (request.json as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados ?? [];
  const record = packets[0]?.data.find((r) => r.__rowid === rowid) ?? {};
  return Object.fromEntries(Object.entries(COLUMN).map(([name, cell]) => [name, record[cell]]));
}

describe('a quantity typed on the master member', () => {
  // The deduction is the unit times the shortfall: 50 × (2 − 1) = 50, and 12.5 × (4 − 1.5) =
  // 31.25. An empty text counts as 0, giving 50 × 2 = 100. A quantity equal to the standard gives
  // 0 without a toast, and only one above it toasts.
  it.each([
    { line: 0, typed: '1', due: '50', toast: [] },
    { line: 0, typed: '0', due: '100', toast: [] },
    { line: 0, typed: '', due: '100', toast: [] },
    { line: 0, typed: '2', due: '0', toast: [] },
    { line: 0, typed: '3', due: '0', toast: ['初验数量不能大于标准数量'] },
    { line: 1, typed: '1.5', due: '31.25', toast: [] },
  ])(
    'line $line, $typed typed: both deductions $due on screen and in the next packet',
    async ({ line: at, typed, due, toast }) => {
      const h = await open();
      typeInto(input(h, at, 'qty'), typed);
      // Read with no await after the typing, so the line has to be recomputed within the input
      // event itself.
      expect(shownDeduction(h, at)).toEqual([due, due]);
      expect(h.toasts(BILL)).toEqual(toast);
      await h.tap(BILL, '#save');
      // `Number('')` is 0, so the row with nothing typed expects a stored and sent quantity of 0.
      expect(packetLine(h.sent('Save', BILL)[0], 11 + at)).toMatchObject({
        qty: Number(typed),
        std_amount: Number(due),
        loss_amount: Number(due),
      });
    },
  );

  // The quantity is stored before the unit is looked up. The empty unit on this line reads as 0,
  // so the handler toasts and returns before it writes either deduction.
  it('without a unit deduction says so, keeps the earlier deductions and stores the quantity', async () => {
    const h = await open();
    typeInto(input(h, 2, 'qty'), '0');
    expect(h.toasts(BILL)).toEqual(['该物料未提供扣款标准']);
    expect(shownDeduction(h, 2)).toEqual(['20', '20']);
    expect(stored(h, 2, 'qty', 'std_amount', 'loss_amount')).toEqual([0, 20, 20]);
  });

  // A column the data set lacks reads as 0, the same as an empty unit cell. Here 1 is below the
  // standard of 2, so the missing unit is reached, and the earlier 5 stays.
  it('items without a unit column count every unit deduction as missing', async () => {
    const def = ado(
      BILL,
      'CAR_VERIFY_ITEM',
      ['M_NAME', 'STD_QTY:number:2', 'QTY:number:2', 'STD_AMOUNT', 'LOSS_AMOUNT'],
      {
        updateColumns: true,
      },
    );
    const h = await open({ items: { def, rows: [['电机', 2, 2, 5, 5]] } });
    typeInto(input(h, 0, 'qty'), '1');
    expect(h.toasts(BILL)).toEqual(['该物料未提供扣款标准']);
    expect(stored(h, 0, 'qty', 'loss_amount')).toEqual([1, 5]);
  });

  // The actual deduction is not the key column, so typing it stores that one cell and leaves the
  // due amount at 50. The next quantity, 0, writes 50 × 2 = 100 over both, the typed 30 included.
  it('a typed actual deduction replaces the offered one until the quantity changes again', async () => {
    const h = await open();
    typeInto(input(h, 0, 'qty'), '1');
    typeInto(input(h, 0, 'loss_amount'), '30');
    expect(shownDeduction(h, 0)).toEqual(['50', '30']);
    expect(stored(h, 0, 'std_amount', 'loss_amount')).toEqual([50, 30]);
    typeInto(input(h, 0, 'qty'), '0');
    expect(shownDeduction(h, 0)).toEqual(['100', '100']);
    expect(stored(h, 0, 'std_amount', 'loss_amount')).toEqual([100, 100]);
  });

  it('typing keeps the focus and draws nothing again; a reply that changes the items draws the table again', async () => {
    // The later save reply brings a single new item, so a redraw after the save is recognised by
    // its name.
    const h = await open({
      setup: (s) =>
        s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' }, data: [refresh(items, [['电机', 1, 1, 1, 80, 0, 0]])] })),
    });
    const typedIn = input(h, 0, 'qty');
    let drawn = 0;
    // Counts change events of the same data set the table's drawing listens to; zero means that
    // every write while typing was quiet.
    itemsOf(h).addListen({ context: null, method: () => drawn++ });
    typeInto(typedIn, '1');
    typeInto(input(h, 0, 'loss_amount'), '45');
    typeInto(typedIn, '0');
    expect(drawn).toBe(0);
    // Identity, not equal content: a redraw would have put a new input in this place and lost the
    // focus with the old one.
    expect(input(h, 0, 'qty')).toBe(typedIn);
    expect(typedIn.ownerDocument.activeElement).toBe(typedIn);
    await h.tap(BILL, '#save');
    expect(h.all(BILL, '#items tr').map((tr) => tr.firstElementChild?.textContent)).toEqual(['电机']);
  });
});

describe('the edit flag, read at each drawing', () => {
  // Each of the two conditions closes the inputs on its own. An empty `is_checked` counts as below
  // "9", and numbers behave as their text does. `open` falls back only on null or undefined, so
  // the empty string does reach the header.
  it.each([
    { enedit: '1', isChecked: '1', open: true },
    { enedit: 1, isChecked: '', open: true },
    { enedit: '1', isChecked: '9', open: false },
    { enedit: '1', isChecked: 9, open: false },
    { enedit: '0', isChecked: '1', open: false },
  ])(
    'header enedit $enedit, is_checked $isChecked: inputs open $open',
    async ({ enedit, isChecked, open: editable }) => {
      const h = await open({ enedit, isChecked });
      const inputs = h.all(BILL, '#items input') as HTMLInputElement[];
      // Three lines with two inputs each. A closed input is still drawn, only disabled, so the
      // count is the same for every case.
      expect(inputs).toHaveLength(6);
      expect(inputs.map((i) => i.disabled)).toEqual(inputs.map(() => !editable));
    },
  );

  it('a reply that checks the acceptance closes the inputs at the next drawing', async () => {
    const h = await open();
    const headerAdo = h.headerOf(BILL, 'car_m');
    // This write draws nothing, since the table listens to the items and not to the header. The
    // flag takes effect when the items are next drawn.
    headerAdo.setValueAt(0, 'is_checked', '9', true);
    // The same rows are loaded again, so the changed header is the only thing that can close the
    // inputs.
    itemsOf(h).loadData(refresh(items, ROWS, { firstId: 11 }), { editsSent: false });
    itemsOf(h).doDelayListen();
    expect(input(h, 0, 'qty').disabled).toBe(true);
  });
});

describe('the other members', () => {
  it.each([
    { typed: '3', toast: ['场地验收数量不能大于标准数量'], row: 0, deduction: 0 },
    { typed: '1', toast: [], row: 0, deduction: 50 },
    { typed: '0', toast: [], row: 2, deduction: 20 },
  ])(
    'the site acceptance member, $typed on line $row: toasts $toast, the box follows the data set',
    async ({ typed, toast, row, deduction }) => {
      const h = await open({ table: 'phone_car_input_jt_bill' });
      typeInto(input(h, row, 'first_qty'), typed);
      expect(h.toasts(BILL)).toEqual(toast);
      expect(stored(h, row, 'first_qty', 'std_amount', 'loss_amount')).toEqual([Number(typed), deduction, deduction]);
      // This member draws no `std_amount` cell, so only the actual deduction can be compared on
      // screen; the due amount is stored all the same.
      expect(input(h, row, 'loss_amount').value).toBe(String(deduction));
    },
  );

  // Only the key column recomputes. With the quantity left at 0.5, a standard of 5 would otherwise
  // give 50 × 4.5 = 225 instead of the 7 that stays.
  it('a typed standard quantity is stored without recomputing the line', async () => {
    const h = await open({ table: 'phone_car_input_jt_bill' });
    typeInto(input(h, 0, 'std_qty'), '5');
    expect(stored(h, 0, 'std_qty', 'std_amount', 'loss_amount')).toEqual([5, 7, 7]);
    expect(h.toasts(BILL)).toEqual([]);
  });

  // A heading drawn on two lines reads as one text here, because `textContent` skips the line
  // break. The inputs are listed in column order and include closed ones, such as `qty` on the
  // audit bill.
  it.each([
    {
      table: 'phone_car_factory_xq_bill_bak',
      heads: '物料名称|标准数量|验收数量|应扣金额|实扣金额',
      inputs: ['qty', 'loss_amount'],
    },
    {
      table: 'phone_car_input_jt_bill',
      heads: '物料名称|标准数量|场地验收数量|补收数量|实扣金额',
      inputs: ['std_qty', 'first_qty', 'loss_amount'],
    },
    {
      table: 'phone_car_input_qn_bill2',
      heads: '物料名称|标准数量|场地验收数量|应扣金额|实扣金额',
      inputs: ['first_qty', 'loss_amount'],
    },
    {
      table: 'phone_car_input_qn_bill_check',
      heads: '物料名称|标准数量|验收数量|应扣金额|实扣金额',
      inputs: ['std_qty', 'first_qty', 'loss_amount'],
    },
    {
      table: 'phone_car_audit_bill',
      heads: '物料名称|标准数量|验收数量|应扣金额|实扣金额',
      inputs: ['qty', 'loss_amount'],
    },
    {
      table: 'phone_car_price_wait_bill',
      heads: '物料名称|标准数量|验收数量|应扣金额|实扣金额',
      inputs: ['std_qty', 'qty', 'std_amount', 'loss_amount'],
    },
    { table: 'phone_car_input_bill', heads: '物料名称|标准数量|验收数量|应扣金额|实扣金额', inputs: [] },
  ] as const)('$table: headings $heads, inputs $inputs', async ({ table, heads, inputs }) => {
    const h = await open({ table });
    expect(
      h
        .all(BILL, 'thead th')
        .map((th) => th.textContent)
        .join('|'),
    ).toBe(heads);
    expect((h.all(BILL, '#items tr:first-child input') as HTMLInputElement[]).map((i) => i.name)).toEqual(inputs);
  });

  // Both members draw the same rows, in which only 蓄电池 has focus "1", so the difference comes from
  // the member's own `focus` setting.
  it.each([
    { table: 'phone_car_input_inner_bill', red: ['蓄电池'] },
    { table: 'phone_car_factory_xq_bill_bak', red: [] },
  ] as const)('$table marks the items with focus "1": $red', async ({ table, red }) => {
    const h = await open({ table });
    expect(h.all(BILL, '#items .intake-focus').map((td) => td.textContent)).toEqual(red);
  });

  it.each([
    { table: 'phone_car_input_inner_net_add_tmp', env: { enedit_type: true }, open: true },
    { table: 'phone_car_input_inner_net_add_tmp', env: { enedit_type: false }, open: false },
    { table: 'phone_car_audit_bill', env: { enedit: false }, open: false },
  ] as const)('$table with $env: open $open whatever the header says', async ({ table, env, open: editable }) => {
    // These header values would close a member that uses the header gate, so the open case shows
    // that the environment alone decides.
    const h = await open({ table, env, enedit: '0', isChecked: '9' });
    expect(input(h, 0, 'loss_amount').disabled).toBe(!editable);
  });
});

describe('what the deduction cells show', () => {
  // Standard 3 (also as first inspection), unit 33.3: a shortfall of 3 is 99.89999999999999 in floating point.
  const SHORT = [['座椅', 3, 3, 3, 33.3, 0, 0, '', '']];
  // Chosen by property rather than by name, so a member added later with a key and shown cells is
  // tested too. Members whose `key` is null drop out, as they never recompute a line.
  const recomputing = (Object.keys(DEDUCTION_TABLES) as Array<keyof typeof DEDUCTION_TABLES>).filter((name) => {
    const table: DeductionTable = DEDUCTION_TABLES[name];
    return table.key !== null && table.cells;
  });

  it.each(recomputing)('%s: the stored deduction at the column precision, never the raw product', async (table) => {
    const { key } = DEDUCTION_TABLES[table] as DeductionTable;
    // `enedit_type` opens the members gated by `canBillEdit`; the other members in the list do not
    // depend on it.
    const h = await open({ table, rows: SHORT, env: { enedit_type: true } });
    typeInto(input(h, 0, key ?? ''), '0');
    // A member without the due column shows the actual deduction alone.
    const shown = shownDeduction(h, 0).filter((text) => text !== undefined);
    // Members that draw the due column show both amounts, the site acceptance table only the
    // actual one.
    expect(shown).toEqual(shown.length === 2 ? ['99.9', '99.9'] : ['99.9']);
    expect(stored(h, 0, 'std_amount', 'loss_amount')).toEqual([99.9, 99.9]);
  });
});

describe('the acceptance member', () => {
  // 蓄电池: first inspection 2, unit 50; 铝圈: material 1205101, first inspection 4.
  const ACCEPTANCE = [
    ['蓄电池', '', 0.5, 2, 50, 7, 7, '', '1', '1205001'],
    ['铝圈', '', 0.5, 4, 20, 7, 7, '', '0', '1205101'],
  ];
  // The header says closed in every case, so `enedit` in the environment is what opens or closes
  // this member's edit inputs.
  const opened = (enedit: boolean) =>
    open({ table: 'phone_verify_bill', rows: ACCEPTANCE, env: { enedit }, enedit: '0', isChecked: '9' });

  it('compares the accepted quantity with the first inspection, with its own toast', async () => {
    const h = await opened(true);
    typeInto(input(h, 0, 'qty'), '3');
    expect(h.toasts(BILL)).toEqual(['验收数量不能大于标准数量']);
    typeInto(input(h, 0, 'qty'), '-1');
    // A negative quantity is taken as it is: 50 × (2 + 1) = 150. This also shows which standard is
    // used, since the empty `std_qty` would count as 0 and give only 50.
    expect(shownDeduction(h, 0)).toEqual(['150', '150']);
    expect(h.all(BILL, '#items .intake-focus').map((td) => td.textContent)).toEqual(['蓄电池']);
  });

  it.each([true, false])(
    'canEdit %s: the first inspection is typed only on the 1205101 line, and recomputes nothing',
    async (enedit) => {
      const h = await opened(enedit);
      expect((h.all(BILL, '#items tr:first-child input') as HTMLInputElement[]).map((i) => i.name)).toEqual([
        'qty',
        'loss_amount',
      ]);
      // The coded input ignores the edit flag and stays open in both runs, while its neighbours on
      // the same line follow the flag.
      expect(
        (h.all(BILL, '#items tr:nth-child(2) input') as HTMLInputElement[]).map((i) => [i.name, i.disabled]),
      ).toEqual([
        ['first_qty', false],
        ['qty', !enedit],
        ['loss_amount', !enedit],
      ]);
      typeInto(input(h, 1, 'first_qty'), '1');
      // On this member `first_qty` is the standard, not the key, so changing it leaves the
      // deductions at 7 until a quantity is typed.
      expect(stored(h, 1, 'first_qty', 'std_amount', 'loss_amount')).toEqual([1, 7, 7]);
      expect(h.toasts(BILL)).toEqual([]);
    },
  );
});

describe('the approval member: only the actual deduction is typed', () => {
  it('the accepted quantity stays closed while the actual deduction is open', async () => {
    const h = await open({ table: 'phone_car_audit_bill' });
    // A column marked `disabled` stays closed even while the edit flag holds, so the two inputs of
    // one line differ.
    expect([input(h, 0, 'qty').disabled, input(h, 0, 'loss_amount').disabled]).toEqual([true, false]);
  });

  // This member parses with `getFloat` and a fallback of 0, so text without a number stores 0. Its
  // `key` is null, so nothing is recomputed and no toast can follow.
  it.each([
    { typed: 'abc', stored: 0 },
    { typed: '', stored: 0 },
    { typed: '12.5', stored: 12.5 },
  ])('$typed typed in 实扣金额 stores $stored quietly; 应扣金额 stays', async ({ typed, stored: value }) => {
    const h = await open({ table: 'phone_car_audit_bill' });
    let drawn = 0;
    itemsOf(h).addListen({ context: null, method: () => drawn++ });
    const typedIn = input(h, 1, 'loss_amount');
    typeInto(typedIn, typed);
    expect(stored(h, 1, 'qty', 'std_amount', 'loss_amount')).toEqual([0.5, 7, value]);
    // No change event, the same input element and no toast: the write leaves the table as the
    // keeper sees it.
    expect([drawn, input(h, 1, 'loss_amount'), h.toasts(BILL)]).toEqual([0, typedIn, []]);
    expect(line(h, 1).querySelector('[data-column="std_amount"]')?.textContent).toBe('7');
  });
});
