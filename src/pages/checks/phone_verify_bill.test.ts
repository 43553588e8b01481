// The vehicle acceptance: the desk's tabs and search, the bill's header texts, its acceptance lines as the
// keeper types them, its buttons by tab and right, its photos, and a confirmation that moves the vehicle to
// the done tab through the relay.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, type ResponseDocument, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import bill from './phone_verify_bill';
import desk from './phone_verify_desk';

const DESK = 'phone_verify_desk';
const BILL = 'phone_verify_bill';
/**
 * Both real pages are registered, so a row tapped on the desk can open the bill and a reply to the
 * bill can reach the desk.
 */
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

/**
 * The rows below are positional and must follow this order; the status is the last cell, index 6.
 */
const DESK_COLUMNS = ['INVOICE_ID', 'CAR_NO', 'CAR_KIND', 'CAR_NO_TYPE', 'CAR_OWNER_NAME', 'BILL_DATE', 'IS_CHECKED'];
const pending = ado(DESK, 'data_list', DESK_COLUMNS);
const done = ado(DESK, 'data_done', DESK_COLUMNS);
/**
 * The rows cover the status as a text, as a number and empty. The third also has the vehicle kind
 * "99", which has no text in the code table.
 */
const PENDING_ROWS = [
  ['HS001', '冀A10001', '11', '110', '张建国', '2024-03-01', '1'],
  ['HS002', '冀A10002', '12', '112', '李秀英', '2024-03-02', 9],
  ['HS003', '冀A10003', '99', '000', '王志强', '2024-03-03', ''],
];

/**
 * The cells of HEADER follow this order. The header tests overwrite index 1 (CAR_KIND) and index 8
 * (IS_LZGQ), so a column inserted before them shifts what those tests change.
 */
const header = ado(
  BILL,
  'data_m',
  [
    'INVOICE_ID',
    'CAR_KIND',
    'CAR_NO',
    'FRAME_NO',
    'CAR_BRAND_NAME',
    'CAR_SERIAL_NAME',
    'FUEL_NAME',
    'COLOR',
    'IS_LZGQ',
    'EMPL_NAME',
    'CAR_RECLAIM_WAY',
    'MAKER',
    'HEFT:number:2',
  ],
  { updateColumns: true },
);
const LINE_COLUMNS = [
  'M_NAME',
  'M_CODE',
  'FOCUS',
  'FIRST_QTY:number:2',
  'QTY:number:2',
  'AMOUNT:number:2',
  'STD_AMOUNT:number:2',
  'LOSS_AMOUNT:number:2',
];
const lines = ado(BILL, 'data_d', LINE_COLUMNS, { updateColumns: true });
const photos = ado(BILL, 'data_d3', ['TYPE']);
/**
 * Maps a column name to its cell in a posted packet, with the type suffix cut off: "QTY:number:2"
 * is fifth in the list, so qty reads cell c4.
 */
const CELL = Object.fromEntries(LINE_COLUMNS.map((c, at) => [c.split(':')[0].toLowerCase(), `c${at}`]));

/** 蓄电池: first 2, unit 50; 座椅: first 1, no unit, 20 deducted before; 铝圈 (1205101): first 4. */
const LINES = [
  ['蓄电池', '1201001', '1', 2, 0.5, 50, 7, 7],
  ['座椅', '1203001', '0', 1, 0, 0, 20, 20],
  ['铝圈', '1205101', '0', 4, 4, 10, 0, 0],
];
const HEADER = [
  'HS001',
  '11',
  '冀A10001',
  'LVIN0001',
  '大众',
  '捷达',
  '汽油',
  '白',
  '0',
  '赵一',
  '个人交售',
  '钱二',
  1200,
];

/**
 * What a test may vary. Left out, the record is editable, the header is HEADER and the photo
 * variable is "1"; `params` goes over the opening parameters and `setup` adds replies.
 */
interface Opening {
  enedit?: boolean;
  header?: unknown[];
  imageVar?: string;
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

/**
 * The host of the running test, held here so that it is disposed even when an expectation fails
 * halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(o: Opening = {}): FakeService {
  const s = new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({ _show_btn: '1' }),
        ados: [pending, done],
        data: [refresh(pending, PENDING_ROWS, { firstId: 1 }), refresh(done, [], { firstId: 101 })],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: o.enedit ?? true }),
        ados: [header, lines, photos],
        data: [
          refresh(header, [o.header ?? HEADER], { firstId: 1 }),
          refresh(lines, LINES, { firstId: 11 }),
          refresh(photos, [['5'], ['1']], { firstId: 21, vars: { _enedit_img: o.imageVar ?? '1' } }),
        ],
      }),
    );
  // Runs last, on the service that already holds the standard replies, so a test states just the
  // replies it adds.
  o.setup?.(s);
  return s;
}

/** The bill as the desk opens it from the pending tab. */
async function openBill(o: Opening = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service(o));
  // The test's parameters are spread last, so they replace the defaults, even with undefined:
  // `show_btn: undefined` removes the right instead of leaving "1".
  await t.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1', ...o.params });
  return t;
}

/**
 * Lines are taken by position, from 0, not by row id: position 0 is row 11.
 */
const line = (h: PatternHost, at: number) => h.all(BILL, '#verify_lines tr')[at];
const input = (h: PatternHost, at: number, column: string) =>
  line(h, at).querySelector(`input[name="${column}"]`) as HTMLInputElement;
/**
 * The due deduction is a text cell and the actual one an input, so both are returned as texts, due
 * first.
 */
const shownDeduction = (h: PatternHost, at: number) => [
  line(h, at).querySelector('[data-column="std_amount"]')?.textContent,
  input(h, at, 'loss_amount').value,
];
/**
 * The bill's own data set, to check what was stored apart from what is drawn.
 */
const linesOf = (h: PatternHost) => h.$e(BILL).getADO('data_d', BILL) as ADOAgent;

/** A line of the data set's packet in a request, by column name. */
function packetLine(request: RecordedRequest, rowid: number): Record<string, unknown> {
  // A row missing from the packet reads as undefined in every column, so the comparison fails with
  // a clear difference instead of an exception.
  const record = postedRows(request, 'data_d')?.find((r) => r.__rowid === rowid) ?? {};
  return Object.fromEntries(Object.entries(CELL).map(([name, cell]) => [name, record[cell]]));
}

describe('the acceptance desk', () => {
  async function openDesk(setup?: (s: FakeService) => void): Promise<PatternHost> {
    t = await patternHost(PAGES, service({ setup }));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('draws each vehicle with its code texts, and the status badge red only while waiting', async () => {
    const h = await openDesk();
    const items = h.all(DESK, '#desk_tab1 li[rowid]');
    expect(items[0].textContent).toContain('车型：轿车（含MPV）');
    expect(items[0].textContent).toContain('号牌种类：小型号牌');
    // The second text line is the vehicle kind: for the unknown code "99" the label stands with
    // nothing after it, not with the raw code.
    expect(items[2].querySelectorAll('.item-text')[1].textContent).toBe('车型：');
    const badges = items.map((li) => li.querySelector('.badge') as HTMLElement);
    expect(badges.map((b) => [b.textContent, b.classList.contains('checks-pending')])).toEqual([
      ['待验收', true],
      ['验收通过', false],
      ['', false],
    ]);
  });

  // The text is trimmed before it is sent, and a blank one sends no key at all, which leaves the
  // data empty. The open tab decides the data set searched.
  it.each([
    { tab: 0, key: 'billno', text: ' HS001 ', data: { billno: 'HS001' }, db: 'data_list' },
    { tab: 1, key: 'car_no', text: '冀A', data: { car_no: '冀A' }, db: 'data_done' },
    { tab: 0, key: 'car_no', text: '  ', data: {}, db: 'data_list' },
  ])('searches by $key on tab $tab: $data with db $db', async ({ tab, key, text, data, db }) => {
    const h = await openDesk((s) => s.on({ amn: DESK, name: 'filter.Refresh' }, reply({})));
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('billno');
    // Tab 0 is open from the start, so a selection is needed just for the other one.
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    expect([search.params.db, (search.json as { data: unknown }).data]).toEqual([db, data]);
  });

  it('offers no add and no void; a row opens its bill with the tab, the check id and the right', async () => {
    const h = await openDesk();
    expect(h.has(DESK, '.desk-add, .desk-void')).toBe(false);
    await h.tap(DESK, '#desk_tab1 li[rowid="1"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '1', db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
  });
});

describe('the header', () => {
  // The rim is iron for "0", 0 and an empty text, but aluminium for null, so a missing value must
  // not be turned into an empty text on its way. Kind "23" has no text and is drawn empty.
  it.each([
    { kind: '11', rim: '0', texts: ['轿车（含MPV）', '铁质'] },
    { kind: '29', rim: 0, texts: ['摩托车', '铁质'] },
    { kind: '23', rim: '', texts: ['', '铁质'] },
    { kind: '11', rim: '1', texts: ['轿车（含MPV）', '铝质'] },
    { kind: '12', rim: null, texts: ['面包车', '铝质'] },
  ])('car_kind $kind and is_lzgq $rim read $texts, also after a change', async ({ kind, rim, texts }) => {
    const given: unknown[] = [...HEADER];
    given[1] = kind;
    given[8] = rim;
    const h = await openBill({ header: given });
    const shown = () => [h.el(BILL, '#car_kind').textContent, h.el(BILL, '#is_lzgq').textContent];
    expect(shown()).toEqual(texts);
    const head = h.headerOf(BILL);
    // A change to another column must not put the raw codes back in place of their texts; the
    // change after it must bring the new code's text.
    head.setValueAt(0, 'heft', 1300);
    expect(shown()).toEqual(texts);
    head.setValueAt(0, 'is_lzgq', '1');
    expect(shown()[1]).toBe('铝质');
  });

  it.each([true, false])('takes the weight only while canEdit (%s)', async (enedit) => {
    const h = await openBill({ enedit });
    expect(h.el<HTMLInputElement>(BILL, '#heft').disabled).toBe(!enedit);
  });
});

describe('the acceptance lines', () => {
  // The due deduction is (first inspection − accepted) × unit, never below 0. With first 2 and
  // unit 50, accepting 1 gives 50, an empty input counts as 0 and gives 100, and -1 gives 150.
  // Accepting 3 would give -50, so it becomes 0 with a warning, yet the typed 3 stays and is
  // posted. Both cells start at 7, so even the results of 0 show a fresh calculation.
  it.each([
    { typed: '1', due: '50', toast: [] },
    { typed: '2', due: '0', toast: [] },
    { typed: '3', due: '0', toast: ['验收数量不能大于标准数量'] },
    { typed: '', due: '100', toast: [] },
    { typed: '-1', due: '150', toast: [] },
  ])('accepted $typed of 2 at 50: both cells $due, posted by the save', async ({ typed, due, toast }) => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Save' }, reply({})) });
    typeInto(input(h, 0, 'qty'), typed);
    expect(shownDeduction(h, 0)).toEqual([due, due]);
    expect(h.toasts(BILL)).toEqual(toast);
    await h.tap(BILL, '#save');
    expect(packetLine(h.sent('Save', BILL)[0], 11)).toMatchObject({
      qty: Number(typed),
      std_amount: Number(due),
      loss_amount: Number(due),
    });
  });

  // The seat line has a unit of 0. Accepting 0 of 1 would make the deduction 0 if it were
  // calculated, so the 20 still standing in both cells shows that the calculation was skipped.
  it('without a unit deduction says so and keeps both deductions', async () => {
    const h = await openBill();
    typeInto(input(h, 1, 'qty'), '0');
    expect(h.toasts(BILL)).toEqual(['该物料未提供扣款标准']);
    expect(shownDeduction(h, 1)).toEqual(['20', '20']);
  });

  // The quantity is typed first because it fills both cells with 50; the 30 typed after it
  // replaces the actual deduction alone.
  it('a typed actual deduction is posted as it stands, the due one unchanged', async () => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Save' }, reply({})) });
    typeInto(input(h, 0, 'qty'), '1');
    typeInto(input(h, 0, 'loss_amount'), '30');
    expect(shownDeduction(h, 0)).toEqual(['50', '30']);
    await h.tap(BILL, '#save');
    expect(packetLine(h.sent('Save', BILL)[0], 11)).toMatchObject({ std_amount: 50, loss_amount: 30 });
  });

  // The rim line is at position 2, with first 4, accepted 4 and unit 10. Raising the first
  // inspection to 6 would give (6 − 4) × 10 = 20 if the deduction followed it; it stays 0 although
  // the 6 is stored. Other lines have no input for the first inspection.
  it('the 1205101 line takes its first inspection with canEdit false, and nothing follows from it', async () => {
    const h = await openBill({ enedit: false });
    expect([input(h, 0, 'qty').disabled, input(h, 2, 'first_qty').disabled]).toEqual([true, false]);
    expect(line(h, 0).querySelector('input[name="first_qty"]')).toBeNull();
    typeInto(input(h, 2, 'first_qty'), '6');
    expect(linesOf(h).getValueAt(2, 'first_qty')).toBe(6);
    expect(shownDeduction(h, 2)).toEqual(['0', '0']);
  });
});

describe('保存 and 确认', () => {
  // The right counts by truthiness, so the text "0" shows the buttons while the number 0, false,
  // an empty text and a missing value hide them. On the done tab they stay hidden whatever the
  // right says.
  it.each([
    { db: 'data_list', show_btn: '1', shown: true },
    { db: 'data_list', show_btn: 'x', shown: true },
    { db: 'data_list', show_btn: '0', shown: true },
    { db: 'data_list', show_btn: '', shown: false },
    { db: 'data_list', show_btn: 0, shown: false },
    { db: 'data_list', show_btn: false, shown: false },
    { db: 'data_list', show_btn: undefined, shown: false },
    { db: 'data_done', show_btn: '1', shown: false },
    { db: 'data_done', show_btn: 0, shown: false },
  ])('db $db, show_btn $show_btn: both shown $shown', async ({ db, show_btn, shown }) => {
    const h = await openBill({ params: { db, show_btn } });
    expect(['#save', '#next'].map((id) => h.el(BILL, id).hidden)).toEqual([!shown, !shown]);
  });

  // The buttons are still shown here, because showing depends on the tab and the right and not on
  // editability; the refusal comes at the tap. The registration is not of type "call", so an empty
  // list means that neither button sent anything.
  it('both refuse a bill that is not editable and send nothing', async () => {
    const h = await openBill({ enedit: false });
    await h.tap(BILL, '#save');
    await h.tap(BILL, '#next');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.service.sent({ type: 'call' })).toEqual([]);
  });

  // The photo data set must be absent from the packet, since photos go by their own uploads. The
  // reply carries a result of "1", and the empty toast list shows that the save ignores it.
  it('保存 takes the typed weight, sends header and lines, reads nothing and stays', async () => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })) });
    typeInto(input(h, 0, 'qty'), '1');
    h.type(BILL, '#heft', '1250');
    await h.tap(BILL, '#save');
    const [save] = h.sent('Save', BILL);
    expect(posted(save)).toEqual(['data_m', 'data_d']);
    expect(h.headerOf(BILL).getValueAt(0, 'heft')).toBe(1250);
    expect([h.toasts(BILL), h.isOpen(BILL)]).toEqual([[], true]);
  });

  it('a refused 确认 shows the alert and keeps the bill open with its edits', async () => {
    const h = await openBill({
      setup: (s) => s.on({ name: 'Next' }, reply({ error: { code: 1, message: '称重未填写' } })),
    });
    typeInto(input(h, 0, 'qty'), '1');
    await h.tap(BILL, '#next');
    expect(h.ui(BILL).texts('alert')).toEqual(['称重未填写']);
    // The alert waits for an answer, so it is closed before checking that the bill remained open.
    // Accepting 1 of 2 at 50 had set both deductions to 50, and they must survive the refusal.
    h.ui(BILL).answer('alert');
    await h.settle();
    expect([h.isOpen(BILL), linesOf(h).getValueAt(0, 'qty'), shownDeduction(h, 0)]).toEqual([true, 1, ['50', '50']]);
  });

  it('an answered 确认 closes the bill, and the vehicle moves to 已处理 on the desk through the relay', async () => {
    // Copied before the status is changed to "9", because the shared rows also serve the other
    // tests.
    const accepted = [...PENDING_ROWS[0]];
    accepted[6] = '9';
    // The reply to the bill's call carries the desk's data sets, not the bill's. Starting the
    // waiting rows at id 2 keeps the ids the two remaining vehicles had, and the accepted one
    // keeps id 1 in the done list.
    const moved: ResponseDocument = reply({
      data: [refresh(pending, PENDING_ROWS.slice(1), { firstId: 2 }), refresh(done, [accepted], { firstId: 1 })],
    });
    // The bill is opened by way of the desk here, not with openBill, because the desk must be open
    // beneath it to receive the moved row.
    t = await patternHost(PAGES, service({ setup: (s) => s.on({ amn: BILL, name: 'Next' }, moved) }));
    const h = t;
    await h.open(`pages/${DESK}`);
    await h.tap(DESK, '#desk_tab1 li[rowid="1"] .item-title');
    await h.tap(BILL, '#next');
    expect(h.isOpen(BILL)).toBe(false);
    expect(h.all(DESK, '#desk_tab1 li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['2', '3']);
    const doneRows = h.all(DESK, '#desk_tab2 li[rowid]');
    expect(doneRows.map((li) => li.querySelector('.badge')?.textContent)).toEqual(['验收通过']);
  });
});

describe('the acceptance photos', () => {
  // The photo rows have types "5" and "1" in this order, so just the first tile carries the delete
  // icon.
  it('marks only the type "5" photo for deleting', async () => {
    const h = await openBill();
    const tiles = h.all(BILL, '#img_list .uploader-tile');
    expect(tiles.map((tile) => tile.querySelector('.clear-icon') !== null)).toEqual([true, false]);
  });

  // The delete icon is still drawn, since the mark depends on the photo's type and not on the
  // variable. Each tap gives one refusal, and it comes before the source sheet or the delete
  // question could open.
  it('with _enedit_img "0" refuses adding and deleting', async () => {
    const h = await openBill({ imageVar: '0' });
    await h.tap(BILL, '#uploader-input');
    await h.tap(BILL, '.clear-icon');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.ui(BILL).callsOf('actionSheet')).toEqual([]);
    expect(h.ui(BILL).callsOf('confirm')).toEqual([]);
  });

  it('with _enedit_img "1" offers camera and gallery', async () => {
    const h = await openBill();
    // The null answer is set before the tap and picks no source, so the test ends at the sheet and
    // checks just the two choices offered.
    h.ui(BILL).answer('actionSheet', null);
    await h.tap(BILL, '#uploader-input');
    expect(h.ui(BILL).last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取']);
  });
});
