// Morvane接车 and 扫码接车 on the test host: the receipt list searched by its date and starting a receipt, and
// the scan screen's loop of code, missing parts and "确认接车", with the current vehicle it keeps between them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { formatDate, textOf } from '../../lib/client-utils';
import { HttpFailure } from '../../platform/http/types';
import desk from './phone_car_receive_qn';
import bill from './phone_car_receive_qn_bill';

const DESK = 'phone_car_receive_qn';
/**
 * "增加" on the first screen opens the second, so most tests below register both and check which of
 * the two sent a request.
 */
const BILL = 'phone_car_receive_qn_bill';

const list = ado(DESK, 'data_list', ['INVOICE_ID', 'QN_INVOICE_ID', 'FRAME_NO', 'bill_date']);
/**
 * The tests address cells by position, so the column order is part of the fixture: `c0` of a
 * posted `car` row is INPUT_CODE, and `unknown` clears the vehicle by writing an empty cell at
 * index 2, QN_INVOICE_ID.
 */
const car = ado(
  BILL,
  'car',
  [
    'INPUT_CODE:string:40',
    'MESSAGE:string:200',
    'QN_INVOICE_ID:string:20',
    'CAR_KIND_NAME:string:20',
    'FRAME_NO:string:17',
    'CAR_MODEL_NAME:string:40',
    'COLOR:string:10',
  ],
  { updateColumns: true },
);
/**
 * QTY is the third column, so an edited quantity is posted as `c2`, the cell the Save tests look
 * at.
 */
const items = ado(BILL, 'CAR_VERIFY_ITEM', ['M_NAME:string:20', 'QN_QTY:number:0', 'QTY:number:0'], {
  updateColumns: true,
});

let h: PatternHost | undefined;
// The real clock comes back first, because `openScan` leaves the faked one installed and a later
// test awaiting a real timer would hang. Clearing `h` keeps a test that fails before its host is
// built from disposing the previous host a second time.
afterEach(() => {
  vi.useRealTimers();
  h?.dispose();
  h = undefined;
});

/** What the service answers a known code with: the vehicle, its message and its lines at loading. */
function found(code: string, vehicle: string) {
  // The reply echoes the code into INPUT_CODE, so an empty field afterwards is the screen's own
  // doing. The two lines get the row ids 11 and 12, by which the quantity tests select their
  // inputs.
  return reply({
    data: [
      refresh(
        car,
        [[code, `${vehicle}：车辆已找到`, vehicle, '轿车（含MPV）', 'LSVAB123456789012', '大众朗逸', '白']],
        {
          firstId: 1,
        },
      ),
      refresh(
        items,
        [
          ['前保险杠', 1, 1],
          ['左后视镜', 0, 4],
        ],
        { firstId: 11 },
      ),
    ],
  });
}

/** A code the service knows no vehicle by: the vehicle cleared, its words in the message. */
const unknown = (code: string) =>
  reply({ data: [sync(car, [row(1, { 0: code, 1: '未找到车辆', 2: '' }, '1')], { status: null })] });

/**
 * The answers the tests start from. A test may register its own for the same action afterwards, as
 * the "增加" test does for Save. The scan screen registers with one blank vehicle row and no lines,
 * so the vehicle number is empty until a parse fills it.
 */
function service(): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [list],
        data: [refresh(list, [['HS0001', 'QN0001', 'LSV11111111111111', '2026-12-30']], { firstId: 1 })],
      }),
    )
    .on({ amn: DESK, name: 'bill.Add' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        ados: [car, items],
        data: [refresh(car, [['', '', '', '', '', '', '']], { firstId: 1 }), refresh(items, [])],
      }),
    )
    .on({ amn: BILL, name: 'ParseCode' }, found('A1', 'QN0002'))
    .on({ amn: BILL, name: 'Save' }, reply({}));
}

/**
 * The host is also kept in the outer `h`, so that `afterEach` disposes it even when a test stops
 * midway; the tests themselves use the returned one.
 */
async function openDesk(s = service()): Promise<{ h: PatternHost; s: FakeService }> {
  h = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, s);
  await h.open(`pages/${DESK}`);
  return { h, s };
}

/** The scan screen as "增加" opens it, its clock faked from then on. */
async function openScan(setup: (s: FakeService) => void = () => {}): Promise<{ h: PatternHost; s: FakeService }> {
  const s = service();
  // Runs before the desk opens, so that answers added here already hold for the registrations of
  // both screens.
  setup(s);
  const opened = await openDesk(s);
  await opened.h.tap(DESK, '[data-add="0"]');
  // Faked only after the scan screen has been opened under the real clock. From here on timed work
  // moves only when `pass` advances it, so the tests that start here use this file's `tap` and
  // `pass` to wait.
  vi.useFakeTimers();
  await pass(100);
  return opened;
}

/** Lets replies, dialogs and timers up to `ms` run. */
async function pass(ms = 0): Promise<void> {
  // Advancing by zero runs what is due now and lets promises continue; that may queue another step
  // without delay, so one round could leave a reply half handled before the clock moves.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

/** A tap under the faked clock. */
async function tap(host: PatternHost, selector: string): Promise<void> {
  // A click made by script does not move the focus. Tests that check where the focus ends
  // therefore blur the field themselves first.
  host.el(BILL, selector).click();
  await pass();
}

const field = (host: PatternHost) => host.el<HTMLInputElement>(BILL, '#input_code');
/**
 * The focus is read from the scan screen's own document, the one its field belongs to.
 */
const focused = (host: PatternHost) => host.host.screen(BILL).doc.activeElement;

/** A hardware scanner types the code and ends it with the enter key, which commits the field. */
function scan(host: PatternHost, code: string): void {
  // The code is appended to what the field holds, as keystrokes are. Scanning an empty string thus
  // only commits text typed before, and a code left in the field would run together with the next
  // one.
  const control = field(host);
  host.type(BILL, '#input_code', control.value + code);
  // The event is built by the field's own window, so that it belongs to the same document as the
  // control it is sent to.
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
}

/** The code each parse carried in the `car` packet. */
const codeOf = (request: RecordedRequest): unknown => postedRows(request, 'car')?.[0]?.c0;

/** The screen's calls to the service, by action name. */
const calls = (s: FakeService, amn: string) =>
  s
    .sent({ amn })
    .filter((r) => r.params._type === 'call')
    .map((r) => r.params._name);

describe('the receipt list', () => {
  it("opens with today's date, sending nothing after its registration; a row tap sends nothing", async () => {
    const { h, s } = await openDesk();
    expect(h.el<HTMLInputElement>(DESK, '#search_in_date').value).toBe(textOf(formatDate(new Date(), 'yyyy-MM-dd')));
    expect(h.el(DESK, 'li[rowid]').textContent?.replace(/\s+/g, '')).toBe(
      '回收单号：HS0001来源编号：QN0001VIN码：LSV111111111111112026-12-30',
    );
    await h.tap(DESK, 'li[rowid]');
    expect(s.sent({ amn: DESK }).map((r) => r.params._type)).toEqual(['reg_am']);
    expect(h.isOpen(BILL)).toBe(false);
  });

  // An emptied date leaves `in_date` out of the data altogether; it is not sent as an empty
  // string.
  it.each<[string, string, unknown]>([
    ['a date', '2026-12-01', { in_date: '2026-12-01' }],
    ['the date emptied', '', {}],
  ])('"搜索" with %s sends it alone, with no db', async (_name, date, data) => {
    const { h } = await openDesk();
    // Setting the value by script fires no input or change event, so the request proves that the
    // search reads the field at the tap.
    h.el<HTMLInputElement>(DESK, '#search_in_date').value = date;
    await h.tap(DESK, '#search');
    const [searched, ...more] = h.sent('filter.Refresh', DESK);
    expect(more).toEqual([]);
    expect(searched.json).toEqual({ data });
    expect(searched.params.db).toBeUndefined();
  });

  it('"增加" sends bill.Add without db and opens the scan screen to add, in the check id; a received row tops the list', async () => {
    const { h, s } = await openDesk();
    // Save is sent from the scan screen, yet this reply carries a row for the desk's list. The
    // desk has to take it in while it lies behind the scan screen, which is why row 9 stands
    // before row 1 on the return.
    s.on(
      { amn: BILL, name: 'Save' },
      reply({ data: [sync(list, [row(9, ['HS0009', 'QN0002', 'LSVAB123456789012', '2027-01-01'], '2')])] }),
    );
    await h.tap(DESK, '[data-add="0"]');
    const added = h.sent('bill.Add', DESK);
    expect(added).toHaveLength(1);
    expect(added[0].params.db).toBeUndefined();
    expect(added[0].params._hasdata).toBe('0');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', checkid: CHECK_ID });
    expect(h.paramsOf(BILL).db).toBeUndefined();
    // The scan screen registers under the desk's module name and with the check id it was opened
    // with; its later ParseCode and Save carry the same `_amgn`.
    expect(s.sent({ amn: BILL, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: DESK,
      _name: 'Add',
      _checkid: CHECK_ID,
    });
    scan(h, 'A1');
    await h.settle();
    await h.tap(BILL, '#receive_ok');
    await h.tap(BILL, '#bill_back');
    expect(h.all(DESK, 'li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['9', '1']);
    // Going back from the scan screen tells the home screen nothing; only leaving the desk itself
    // does.
    expect(h.homeHeard).toEqual([]);
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });
});

describe('scanning a code', () => {
  it('takes a scanned code without a tap: one parse carrying it, then the field empty and focused 100 ms later', async () => {
    const { h } = await openScan();
    scan(h, 'A1');
    // Takes the focus away, so that finding it in the field later shows the screen put it back.
    field(h).blur();
    await pass();
    const parses = h.sent('ParseCode', BILL);
    expect(parses.map(codeOf)).toEqual(['A1']);
    expect(parses[0].params._amgn).toBe(DESK);
    expect(field(h).value).toBe('');
    // The data set is checked beside the control because the reply wrote the code into it again; a
    // code left in either could join the next scan.
    expect(h.headerOf(BILL, 'car').getValueAt(0, 'input_code')).toBe('');
    expect(h.el(BILL, '[data-name="qn_invoice_id"]').textContent).toBe('QN0002');
    expect(h.el<HTMLTextAreaElement>(BILL, '[data-name="message"]').value).toBe('QN0002：车辆已找到');
    // Not yet focused here and focused 100 ms later: the pair pins the delay and not merely the
    // outcome.
    expect(focused(h)).not.toBe(field(h));
    await pass(100);
    expect(focused(h)).toBe(field(h));
  });

  it('sends two codes typed before the first reply as two parses, in order', async () => {
    const { h, s } = await openScan();
    // With replies held, the second code is typed while the first parse still waits. Only A1 is
    // pending then, so B2 is queued until A1 has been answered. As `scan` appends, reading B2 and
    // not A1B2 also shows that the field was emptied when A1 was taken.
    s.hold();
    scan(h, 'A1');
    scan(h, 'B2');
    await pass();
    expect(s.pending.map(codeOf)).toEqual(['A1']);
    await s.respond();
    await pass();
    await s.respond();
    await pass();
    expect(h.sent('ParseCode', BILL).map(codeOf)).toEqual(['A1', 'B2']);
  });

  it.each<[string, (host: PatternHost) => void]>([
    ['typed and searched', () => {}],
    ['committed as the tap takes the focus', (host) => scan(host, '')],
  ])('sends a code %s exactly once', async (_name, commit) => {
    const { h } = await openScan();
    h.type(BILL, '#input_code', 'A1');
    // In the second case the change event comes before the click, as when a button takes the focus
    // from an edited field. Both could start a parse for the same text, and the code must still go
    // once.
    commit(h);
    await tap(h, '#code_search');
    // Gives a delayed second parse the time to appear before the requests are counted.
    await pass(100);
    expect(h.sent('ParseCode', BILL).map(codeOf)).toEqual(['A1']);
  });

  it('alerts "请录入条码!" for an empty field, sends nothing and focuses the field once the alert is closed', async () => {
    const { h } = await openScan();
    field(h).blur();
    await tap(h, '#code_search');
    // The alert is left open here, so that the focus can be checked on both sides of its closing.
    expect(
      h
        .ui(BILL)
        .waitingCalls('alert')
        .map((call) => call.args),
    ).toEqual([['请录入条码!', { title: 'Zandrel' }]]);
    expect(focused(h)).not.toBe(field(h));
    h.ui(BILL).answer('alert');
    await pass();
    expect(focused(h)).toBe(field(h));
    // `calls` counts action calls only, so the screen's registration does not show in the list.
    expect(calls(h.service, BILL)).toEqual([]);
  });
});

describe('"确认接车" and the current vehicle', () => {
  type Parse = 'found' | 'unknown' | 'refused' | 'lost';
  // Each answer serves one parse, so a case's list plays in order, one entry for each scan.
  const answers: Record<Parse, (s: FakeService) => void> = {
    found: (s) => s.once({ amn: BILL, name: 'ParseCode' }, found('A1', 'QN0002')),
    unknown: (s) => s.once({ amn: BILL, name: 'ParseCode' }, unknown('X9')),
    // The refusal's packet empties the vehicle, which the screen does not take from a refusal.
    refused: (s) =>
      s.once(
        { amn: BILL, name: 'ParseCode' },
        reply({ ...unknown('C1'), error: { code: 1, message: '条码格式错误' } }),
      ),
    // Throwing stands for a request that brought no reply, whereas `refused` has a reply that
    // carries an error.
    lost: (s) =>
      s.once({ amn: BILL, name: 'ParseCode' }, () => {
        throw new HttpFailure('timeout');
      }),
  };

  // The last accepted parse decides: a found vehicle becomes current, an unknown code clears it,
  // and a refused or lost parse leaves what was there. Found then refused therefore still saves,
  // while a refused first parse leaves the blank number from registration and gets the alert.
  it.each<[string, Parse[], boolean]>([
    ['before any scan', [], false],
    ['after a scan that found a vehicle', ['found'], true],
    ['after a scan that found none', ['unknown'], false],
    ['after a vehicle, then a code that found none', ['found', 'unknown'], false],
    ['after a vehicle, then a refused parse', ['found', 'refused'], true],
    ['after a vehicle, then a parse lost in transport', ['found', 'lost'], true],
    ['after a refused first parse', ['refused'], false],
  ])('%s', async (_name, parses, sends) => {
    const { h, s } = await openScan();
    h.ui(BILL).answerAlways('alert');
    for (const [i, parse] of parses.entries()) {
      answers[parse](s);
      // A failed parse may leave its text in the field, and `scan` would append to it.
      field(h).value = '';
      // Answers are matched by action name and not by the code, so `C0` can bring the vehicle
      // QN0002.
      scan(h, `C${i}`);
      await pass(100);
    }
    // The parses may raise alerts of their own; only those after this count belong to the tap on
    // "确认接车".
    const alertsBefore = h.ui(BILL).texts('alert').length;
    field(h).blur();
    await tap(h, '#receive_ok');
    const saves = h.sent('Save', BILL);
    if (sends) {
      expect(saves).toHaveLength(1);
      expect(saves[0].json).toMatchObject({ ados: expect.any(Array) });
    } else {
      expect(saves).toEqual([]);
      expect(h.ui(BILL).texts('alert').slice(alertsBefore)).toEqual(['请扫码或输入车辆条码!']);
      expect(h.ui(BILL).last('alert').args[1]).toEqual({ title: 'Zandrel' });
    }
    expect(focused(h)).toBe(field(h));
  });

  it('posts the vehicle with its lines, focuses the field again, and sends Save again without a new scan', async () => {
    const { h } = await openScan();
    scan(h, 'A1');
    await pass(100);
    h.type(BILL, 'input[name="qty"][data-rowid="11"]', '3');
    field(h).blur();
    await tap(h, '#receive_ok');
    const [save] = h.sent('Save', BILL);
    expect(save.params._amgn).toBe(DESK);
    // Both lines were loaded, but only the edited one is posted: row 11 with its quantity changed
    // from 1 to 3, and row 12 left out.
    expect(postedRows(save, 'CAR_VERIFY_ITEM')).toEqual([expect.objectContaining({ __rowid: 11, c2: 3 })]);
    expect(focused(h)).toBe(field(h));
    await tap(h, '#receive_ok');
    expect(h.sent('Save', BILL)).toHaveLength(2);
    expect(h.ui(BILL).texts('alert')).toEqual([]);
  });
});

describe('the parts missing on arrival', () => {
  // Row 12 is loaded with 4, so each stored result is a change. For letters and for an emptied
  // field the 0 is a value that gets posted, not a line left alone.
  it.each<[string, string, number]>([
    ['a number', '2', 2],
    ['letters', 'abc', 0],
    ['nothing', '', 0],
  ])('%s typed goes as %s, the table not drawn again and the focus kept', async (_name, typed, stored) => {
    const { h } = await openScan();
    scan(h, 'A1');
    await pass(100);
    const loaded = h.el<HTMLInputElement>(BILL, 'input[name="qn_qty"][data-rowid="12"]');
    expect(loaded.disabled).toBe(true);
    const input = h.el<HTMLInputElement>(BILL, 'input[name="qty"][data-rowid="12"]');
    expect(input.disabled).toBe(false);
    h.type(BILL, 'input[name="qty"][data-rowid="12"]', typed);
    // The input was fetched before typing. A redrawn table would have replaced it, leaving this
    // node outside the document and the focus lost.
    expect(input.isConnected).toBe(true);
    expect(focused(h)).toBe(input);
    // The first argument is a position and not a row id: index 1 is the second line, whose id is
    // 12.
    expect(h.headerOf(BILL, 'CAR_VERIFY_ITEM').getValueAt(1, 'qty')).toBe(stored);
    await tap(h, '#receive_ok');
    expect(postedRows(h.sent('Save', BILL)[0], 'CAR_VERIFY_ITEM')).toEqual([
      expect.objectContaining({ __rowid: 12, c2: stored }),
    ]);
  });
});
