// The line items of a bill: the bill's list with its add, open and delete, and the line screens that
// edit one line in the bill's group and context.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { CHECK_ID, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { GOODS, GOODS_SCAN, LINE_BILL, lineBill, linePages, lineRegistration } from '../../../test/patterns/lines';
import { type BillData, billRegistration, saved } from '../../../test/patterns/service-data';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import { type Bill, defineBill, isBlank } from './bill';
import type { LineKind } from './line-list';

/**
 * Host of the running test, held at module level so that the clean-up reaches it even when a test
 * fails halfway. A test that builds its own host instead of calling openBill has to assign it here
 * too, or that host is never disposed.
 */
let t: PatternHost | undefined;

// The optional call covers a test that failed before it made a host. Clearing the variable keeps
// such a failure from disposing the previous test's host a second time.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The bill is opened with these params. The tests later look for the same checkid in the params of
 * the line screens, which shows that it is handed on.
 */
const DESK_PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' };

/**
 * Answers the bill's registration from `data`, lets part.Add and part.Edit succeed with an empty
 * reply and registers the goods screen. A test changes one answer by calling `on` again for the
 * same call, the later answer being the one it counts on. There is no answer for a delete here, so
 * a test that confirms one adds its own.
 */
function service(data: BillData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: LINE_BILL, type: 'reg_am' }, billRegistration(LINE_BILL, data));
  s.on({ amn: LINE_BILL, name: 'part.Add' }, reply({}));
  s.on({ amn: LINE_BILL, name: 'part.Edit' }, reply({}));
  s.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS));
  return s;
}

/** Opens the bill with lines, its line kind changed by `kind`. */
async function openBill(
  options: { data?: BillData; kind?: Partial<LineKind>; s?: FakeService } = {},
): Promise<PatternHost> {
  // A service passed in wins, and `data` is then ignored: a test giving `s` has to put its lines
  // and values into that service. The editable default applies only when both are left out.
  const s = options.s ?? service(options.data ?? { values: { enedit_type: true } });
  // The merge is shallow and keeps a single kind of line. An option such as `adds` therefore
  // replaces the fixture's whole list of buttons, and a test that names only add_line has no rule
  // for scan_line.
  const settings = { ...lineBill, lines: [{ ...lineBill.lines![0], ...options.kind }] };
  t = await patternHost({ ...linePages, [`pages/${LINE_BILL}`]: defineBill(settings) }, s);
  await t.open(`pages/${LINE_BILL}`, DESK_PARAMS);
  return t;
}

/**
 * Titles in document order, so comparing with this list checks where a line stands as well as that
 * it is there.
 */
const lineNames = (h: PatternHost) => h.all(LINE_BILL, '#bill_lines [rowid] .item-title').map((e) => e.textContent);

describe('the line list of a bill', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('draws every line from detail_tpl, its delete button there while enedit_type is %s', async (type, buttons) => {
    // Lines given as data get their row ids in order from 11: here 蓄电池 is row 11 and 发动机 is row
    // 12. The selectors throughout these tests rely on that.
    const h = await openBill({
      data: {
        lines: [
          ['蓄电池', 1],
          ['发动机', 2],
        ],
        values: { enedit_type: type },
      },
    });
    expect(lineNames(h)).toEqual(['蓄电池', '发动机']);
    // A count of 0 would also come out if row 11 were not drawn at all; the check of the names
    // just before rules that out.
    expect(h.all(LINE_BILL, '#bill_lines [rowid="11"] [data-act="delete"]')).toHaveLength(buttons);
  });

  // The two flags are set against each other in both cases, so the result tells which one decided.
  // With `canEdit` named, enedit true and enedit_type false still gives one button, and the
  // reverse gives none.
  it.each([
    [{ enedit: true, enedit_type: false }, 1],
    [{ enedit: false, enedit_type: true }, 0],
  ])('gives the template a gate as `edit` where the kind names one (%j)', async (values, buttons) => {
    const h = await openBill({ data: { values }, kind: { edit: 'canEdit' } });
    expect(h.all(LINE_BILL, '#bill_lines [rowid="11"] [data-act="delete"]')).toHaveLength(buttons);
  });
});

describe('adding a line', () => {
  // Both ways of drawing the lines have to agree on the order and on the tap, hence one body for
  // the two kinds.
  it.each([
    ['redrawn from the template', {}],
    ['followed by a list view', { view: true }],
  ] as const)('the lines %s: a line saved in its screen shows at the top, and a tap opens it', async (_n, kind) => {
    const s = service({ values: { enedit_type: true } });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', { data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(12, ['发动机', 3], '2')])] }),
    );
    const h = await openBill({ s, kind });
    await h.tap(LINE_BILL, '#add_line');
    await h.tap(GOODS, '#save');
    expect(lineNames(h)).toEqual(['发动机', '蓄电池']);
    // Row 12 did not exist when the bill was opened, so this tap shows that lines arriving later
    // open as well, and with their own rowid.
    await h.tap(LINE_BILL, '#bill_lines [rowid="12"] .item-title');
    expect(h.query('part.Edit', LINE_BILL)).toMatchObject({ rowid: '12' });
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Edit' });
  });

  it('marks row 0, sends part.Add, opens the line screen with act, checkid and the rights as values; its save comes back through the relay at the top', async () => {
    const s = service({ values: { enedit_type: true } });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', {
        data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(12, ['发动机', 3], '2')])],
      }),
    );
    const h = await openBill({ s });
    await h.tap(LINE_BILL, '#add_line');
    expect(h.sent('part.Add', LINE_BILL)).toHaveLength(1);
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true });
    // Besides the params of the page, the act and the bill's id must also arrive in the line
    // screen's own registration, where the service reads them as `_name` and `_checkid`.
    expect(h.service.sent({ amn: GOODS, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: 'phone_test_desk',
      _name: 'Add',
      _checkid: CHECK_ID,
    });
    await h.tap(GOODS, '#save');
    // The reply with is_ok "1" closes the line screen by itself; the test taps nothing else
    // between the save and this check.
    expect(h.isOpen(GOODS)).toBe(false);
    expect(h.toasts(GOODS)).toEqual([]);
    expect(lineNames(h)).toEqual(['发动机', '蓄电池']);
    // The bill asked for nothing of its own for it.
    expect(h.service.sent({ amn: LINE_BILL, type: 'call' }).map((r) => r.params._name)).toEqual(['part.Add']);
  });

  it('opens the scan-entry screen from its own button with its act', async () => {
    const h = await openBill();
    await h.tap(LINE_BILL, '#scan_line');
    expect(h.paramsOf(GOODS_SCAN)).toMatchObject({ act: 'InputCode', checkid: CHECK_ID });
  });

  // The second case leaves enedit alone and switches off only enedit_type, so it is the kind's
  // `addGate` that stops the add. In both cases the toast comes in place of the request, not after
  // it.
  it.each([
    ['the gate fails', { values: { enedit: false } }, {}, '当前单据不可编辑！'],
    ['the goods-in gate fails', { values: { enedit_type: false } }, { addGate: 'canBillEdit' }, '当前单据不可编辑！'],
  ] as const)('sends nothing when %s', async (_name, data, kind, text) => {
    const h = await openBill({ data: data as BillData, kind: kind as Partial<LineKind> });
    await h.tap(LINE_BILL, '#add_line');
    expect(h.toasts(LINE_BILL)).toEqual([text]);
    expect(h.sent('part.Add')).toHaveLength(0);
    expect(h.isOpen(GOODS)).toBe(false);
  });

  // Null, an empty string and blanks alike count as no number. A plain test for an empty string
  // would let the third case through and send an add for a header that was never saved.
  it.each([
    ['no number', null, false],
    ['an empty number', '', false],
    ['a number of blanks', '  ', false],
    ['its number', 'RK001', true],
  ])('on a bill whose lines need a saved header, with %s', async (_name, number, sends) => {
    // The header is given by position: the first cell is the bill's number, the only one that
    // changes between the cases.
    const h = await openBill({
      data: { header: [number, '冀A1', '件', 1, 1, '1', '', '0'], values: { enedit_type: true } },
      kind: { needsSavedHeader: true },
    });
    await h.tap(LINE_BILL, '#add_line');
    expect(h.toasts(LINE_BILL)).toEqual(sends ? [] : ['请先保存当前单据']);
    expect(h.sent('part.Add')).toHaveLength(sends ? 1 : 0);
    expect(h.isOpen(GOODS)).toBe(sends);
  });

  // An error in the reply stops the opening for any kind of line, while is_ok "0" is tried with
  // `openOnOk` set. Without that option an add answered by an empty reply opens the screen, as the
  // other tests here do.
  it.each([
    ['a refusal', reply({ error: { code: 1, message: '单据已锁定' } }), {}],
    ['is_ok other than "1" where the bill reads it', saved('0'), { openOnOk: true }],
  ] as const)('opens nothing after %s', async (_name, answer, kind) => {
    const s = service();
    s.on({ amn: LINE_BILL, name: 'part.Add' }, answer);
    const h = await openBill({ s, kind });
    await h.tap(LINE_BILL, '#add_line');
    expect(h.sent('part.Add')).toHaveLength(1);
    expect(h.isOpen(GOODS)).toBe(false);
  });

  it.each([
    ['takes over the value being typed, then posts the header with it', true, '冀A99999'],
    ['posts the header as it stands, without the value still being typed', false, undefined],
  ])('an add that names the header %s', async (_name, accept, sent) => {
    const h = await openBill({ kind: { adds: [{ id: 'add_line', accept, adoNames: ['data_m'] }] } });
    // The plate is typed but not committed, so the header row does not hold it yet at the tap.
    // Only `accept` can bring it into the posted row.
    h.type(LINE_BILL, '#car_no', '冀A99999');
    await h.tap(LINE_BILL, '#add_line');
    const [add] = h.sent('part.Add', LINE_BILL);
    // Cells are posted by position from 0, so c1 is the plate, the second header column. The
    // optional steps make the second case pass both when no header row is posted and when the row
    // goes without that cell.
    expect(postedRows(add, 'data_m')?.[0]?.c1).toBe(sent);
    expect(h.isOpen(GOODS)).toBe(true);
  });

  it.each([
    ['the plate typed goes as a param of the add', '冀A99999', null],
    ['without one it says why, sends nothing and opens nothing', ' ', '请填写车牌号！'],
  ])('an add that needs a plate first: %s', async (_name, plate, refusal) => {
    // The order matters: the typed value is taken over first, then `requires` reads the header,
    // then `params` does. With 冀A99999 typed, the rule finds it in the header and the same text
    // goes out as car_no; a single blank is refused by isBlank before anything is sent.
    const adds = [
      {
        id: 'add_line',
        accept: true,
        requires: { holds: (bill: Bill) => !isBlank(bill.header('car_no')), refusal: '请填写车牌号！' },
        params: (bill: Bill) => ({ car_no: bill.header('car_no') ?? '' }),
      },
    ];
    const h = await openBill({ kind: { adds } });
    h.type(LINE_BILL, '#car_no', plate);
    await h.tap(LINE_BILL, '#add_line');
    expect(h.toasts(LINE_BILL)).toEqual(refusal ? [refusal] : []);
    expect(h.sent('part.Add').map((r) => r.params.car_no)).toEqual(refusal ? [] : [plate]);
    expect(h.isOpen(GOODS)).toBe(refusal === null);
  });

  it('an add whose refusal is an alert: titled by the app, no toast, nothing sent or opened', async () => {
    const requires = { holds: (bill: Bill) => !isBlank(bill.header('car_no')), refusal: '请先填写所在点位！' };
    const h = await openBill({
      kind: { adds: [{ id: 'add_line', accept: true, requires: { ...requires, by: 'alert' } }] },
    });
    h.type(LINE_BILL, '#car_no', '');
    // The answer is laid ready before the tap because the alert comes up while the tap is being
    // awaited.
    h.ui(LINE_BILL).answer('alert');
    await h.tap(LINE_BILL, '#add_line');
    const [alert] = h.ui(LINE_BILL).callsOf('alert');
    // The four outcomes are compared as one value: the alert's text and title, no toast, no
    // part.Add and no open screen. A failure then shows them side by side.
    expect([alert?.args, h.toasts(LINE_BILL), h.sent('part.Add'), h.isOpen(GOODS)]).toEqual([
      ['请先填写所在点位！', { title: 'Zandrel' }],
      [],
      [],
      false,
    ]);
  });

  // Same reply as in the tests above, where the new line lands on top. With `mark: false` there is
  // no marked row 0 for it to take, so row 12 is appended after row 11.
  it('leaves out the insert mark where the bill says so: the new line comes back at the end', async () => {
    const s = service();
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', {
        data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(12, ['发动机', 3], '2')])],
      }),
    );
    const h = await openBill({ s, kind: { mark: false } });
    await h.tap(LINE_BILL, '#add_line');
    await h.tap(GOODS, '#save');
    expect(lineNames(h)).toEqual(['蓄电池', '发动机']);
  });
});

describe("an add button's own rule", () => {
  // One line to start with; the service's save of the line page brings a second.
  const withSecond = () => {
    const s = service({ values: { enedit_type: true } });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', { data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(12, ['发动机', 3], '2')])] }),
    );
    return s;
  };
  // True with one line and false from the second on, so the save of one line is enough to flip it.
  // The parameter asks only for `rows`, the one thing the rule needs from the bill.
  const fewLines = (bill: { rows(ado: string): number }) => bill.rows('data_d') < 2;

  it.each([
    ['followed on data_d: hidden once the second line comes', ['data_d'], true],
    ['read once: still shown after the second line', undefined, false],
  ] as const)('%s', async (_n, follow, hides) => {
    // The spread leaves the `follow` key out altogether in the second case. The rule is then
    // evaluated for the start only: 1 < 2 shows the button, and it stays shown when the list grows
    // to 2.
    const adds = [
      { id: 'add_line', shown: fewLines, ...(follow && { follow }) },
      { id: 'scan_line', screen: GOODS_SCAN, act: 'InputCode', shown: () => false },
    ];
    const h = await openBill({ s: withSecond(), kind: { adds } });
    expect(h.el(LINE_BILL, '#add_line').hidden).toBe(false);
    expect(h.el(LINE_BILL, '#scan_line').hidden).toBe(true);
    await h.tap(LINE_BILL, '#add_line');
    await h.tap(GOODS, '#save');
    expect(lineNames(h)).toEqual(['发动机', '蓄电池']);
    expect(h.el(LINE_BILL, '#add_line').hidden).toBe(hides);
  });

  // The rule itself returns true, so a hidden button here can only mean that the rule has not been
  // applied yet. This keeps a button from flashing up before the bill's data can decide about it.
  it('hides the button before the first reply', async () => {
    const s = new FakeService();
    s.on({ amn: LINE_BILL, type: 'reg_am' }, reply({}));
    // Holds the replies back, so the page opens with its registration still unanswered and the
    // state before the first reply can be looked at.
    s.hold();
    const settings = { ...lineBill, lines: [{ ...lineBill.lines![0], adds: [{ id: 'add_line', shown: () => true }] }] };
    t = await patternHost({ ...linePages, [`pages/${LINE_BILL}`]: defineBill(settings) }, s);
    await t.open(`pages/${LINE_BILL}`, DESK_PARAMS);
    expect(t.el(LINE_BILL, '#add_line').hidden).toBe(true);
    // Lets the held reply through before the test ends, so that it does not stay pending while the
    // host is disposed.
    await s.release();
  });
});

describe('opening a line', () => {
  it('sends part.Edit with the rowid and opens the line screen with act Edit', async () => {
    const h = await openBill();
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] .item-title');
    expect(h.query('part.Edit', LINE_BILL)).toMatchObject({ rowid: '11' });
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: true, enedit_type: true });
  });

  // With enedit false a tap still opens the line by default, for reading. Only a kind that names
  // `tapGate` refuses it, with the same text the add uses.
  it.each([
    ['opens a read-only line where the bill does not gate the tap', {}, true],
    ['stops at the gate where the bill has one', { tapGate: 'canEdit' }, false],
  ] as const)('%s', async (_name, kind, opens) => {
    const h = await openBill({ data: { values: { enedit: false } }, kind });
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] .item-title');
    expect(h.isOpen(GOODS)).toBe(opens);
    expect(h.toasts(LINE_BILL)).toEqual(opens ? [] : ['当前单据不可编辑！']);
  });

  it.each([
    ['opens a line the rule lets', '11', true],
    ["refuses another with the rule's toast, sending nothing", '12', false],
  ])('with a tap rule: %s', async (_name, rowid, opens) => {
    // The rule gets the row with its columns by name. Quantity 1 of row 11 passes `> 0`; quantity
    // 0 of row 12 fails, and the refusal comes before part.Edit, so the service hears nothing of
    // the tap.
    const kind: Partial<LineKind> = {
      tapRule: { opens: (line) => Number(line.qty) > 0, refusal: '该类型总成暂无内容！' },
    };
    const h = await openBill({
      data: {
        lines: [
          ['蓄电池', 1],
          ['发动机', 0],
        ],
      },
      kind,
    });
    await h.tap(LINE_BILL, `#bill_lines [rowid="${rowid}"] .item-title`);
    expect(h.isOpen(GOODS)).toBe(opens);
    expect(h.sent('part.Edit')).toHaveLength(opens ? 1 : 0);
    expect(h.toasts(LINE_BILL)).toEqual(opens ? [] : ['该类型总成暂无内容！']);
  });

  it('a tap does nothing where the lines do not open', async () => {
    const h = await openBill({ kind: { opens: false } });
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] .item-title');
    // Asks for calls of whatever name, so the test would also catch a tap that sent something
    // other than part.Edit.
    expect(h.service.sent({ type: 'call' })).toEqual([]);
    expect(h.isOpen(GOODS)).toBe(false);
  });

  it('opens nothing after a refused part.Edit', async () => {
    const s = service();
    s.on({ amn: LINE_BILL, name: 'part.Edit' }, reply({ error: { code: 1, message: '无此明细' } }));
    const h = await openBill({ s });
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] .item-title');
    expect(h.isOpen(GOODS)).toBe(false);
  });
});

describe('deleting a line', () => {
  /** Slides the line 11 open and taps its "删除". */
  async function tapDelete(h: PatternHost): Promise<void> {
    // The delete button lies under the row's swipe, so the row is slid open first, as a user would
    // do. The cancel test depends on this to have an open row that can be closed.
    h.swipe(LINE_BILL, '#bill_lines').slide(h.el(LINE_BILL, '#bill_lines [rowid="11"]'));
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] [data-act="delete"]');
  }

  // The cases vary the toast, the prefix of the action and whether lines open; the question, the
  // rowid sent and the removal must stay the same for each.
  it.each([
    ['the usual toast', {}, '删除成功！'],
    [
      'the toast of bills that delete with their next save',
      { deleteToast: '删除成功，保存单据后生效！' },
      '删除成功，保存单据后生效！',
    ],
    ['the actions of a second kind of line', { prefix: 'cbd' }, '删除成功！'],
    ['lines that do not open', { prefix: 'car', opens: false }, '删除成功！'],
  ] as const)('asks, sends the delete with the rowid and takes the line out: %s', async (_name, kind, text) => {
    const s = service({
      lines: [
        ['蓄电池', 1],
        ['发动机', 2],
      ],
      values: { enedit_type: true },
    });
    // The prefix makes the action name: `cbd` gives cbd.Del, and a kind without one falls back to
    // part.Del. The `in` test is there because not every case of the table has that key.
    const del = `${'prefix' in kind ? kind.prefix : 'part'}.Del`;
    // The reply names row 11 of data_d with mark "3" and no cells; the rowid is enough to take the
    // line out.
    s.on(
      { amn: LINE_BILL, name: del },
      reply({ data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(11, [], '3')])] }),
    );
    const h = await openBill({ s, kind });
    await tapDelete(h);
    const ui = h.ui(LINE_BILL);
    expect(ui.last('confirm').args).toEqual(['确认删除该条记录？', { title: expect.any(String) }]);
    expect(ui.last('confirm').dialog?.buttons).toEqual(['确认', '取消']);
    // The confirm is answered only after its text and buttons have been checked. The delete goes
    // out after this answer, so `settle` has to run before the request and the toast can be looked
    // at.
    ui.answer('confirm', true);
    await h.settle();
    expect(h.query(del, LINE_BILL)).toMatchObject({ rowid: '11' });
    expect(h.toasts(LINE_BILL)).toEqual([text]);
    expect(lineNames(h)).toEqual(['发动机']);
  });

  it.each([
    ['closes after a delete', reply({}), false],
    ['stays open after a refused one', reply({ error: { code: 1, message: '已出库，不能删除' } }), true],
  ])('a page that closes after a delete %s', async (_name, answer, open) => {
    // The successful reply carries no rows, so closing depends on the delete being accepted and
    // not on a line leaving the list. After a refusal the user stays on the bill and gets no
    // success toast.
    const s = service({ values: { enedit_type: true } });
    s.on({ amn: LINE_BILL, name: 'part.Del' }, answer);
    const h = await openBill({ s, kind: { closeAfterDelete: true } });
    await tapDelete(h);
    h.ui(LINE_BILL).answer('confirm', true);
    await h.settle();
    expect(h.isOpen(LINE_BILL)).toBe(open);
    expect(h.toasts(LINE_BILL)).toEqual(open ? [] : ['删除成功！']);
  });

  it('"取消" closes the slid line after the current event and sends nothing', async () => {
    const h = await openBill();
    await tapDelete(h);
    // The swipe is fetched while row 11 is still open. The row closes only after the answer has
    // been handled, which is why `openRows` is read after `settle`.
    const swipe = h.swipe(LINE_BILL, '#bill_lines');
    h.ui(LINE_BILL).answer('confirm', false);
    await h.settle();
    expect(swipe.openRows.size).toBe(0);
    expect(h.sent('part.Del')).toHaveLength(0);
  });

  it('stops at canEdit with "当前单据不可编辑！"', async () => {
    // Two rights meet here: enedit_type true draws the button, while enedit false stops the delete
    // itself. A button that can be seen is therefore no promise that its action is allowed, and
    // the gate holds before the question is asked.
    const h = await openBill({ data: { values: { enedit: false, enedit_type: true } } });
    await tapDelete(h);
    expect(h.toasts(LINE_BILL)).toEqual(['当前单据不可编辑！']);
    expect(h.ui(LINE_BILL).callsOf('confirm')).toHaveLength(0);
  });

  it('keeps the line and shows no success after a refused delete', async () => {
    const s = service({ values: { enedit_type: true } });
    s.on({ amn: LINE_BILL, name: 'part.Del' }, reply({ error: { code: 1, message: '已出库，不能删除' } }));
    const h = await openBill({ s });
    await tapDelete(h);
    h.ui(LINE_BILL).answer('confirm', true);
    await h.settle();
    // Rules out the success text only; what else the refusal may show is left open by this check.
    expect(h.toasts(LINE_BILL)).not.toContain('删除成功！');
    expect(lineNames(h)).toEqual(['蓄电池']);
  });
});

describe("a line's own buttons", () => {
  /** A line with "详情" inside its item and "复制" beside "删除" under its swipe. */
  const withButtons: Template<{ rows: RowData[] }> = ({ rows }) =>
    html`${rows.map(
      (line) => html`<li class="swipeout" rowid="${line.__rowid}"><div class="swipeout-content">
        <div class="item-title">${line.m_name}</div><a class="detail" data-act="detail">详情</a><a class="other" data-act="other">其他</a>
      </div><div class="swipeout-actions-right"><a data-act="copy">复制</a><a data-act="delete">删除</a></div></li>`,
    )}`;

  // Opens a bill whose template and kind of line are the test's own. The kind gives just its list
  // and two buttons, so the opening and the delete seen below work from defaults, and `ran`
  // records each handler with the rowid it was given.
  async function openWith() {
    const ran: string[] = [];
    const settings = {
      ...lineBill,
      templates: { detail_tpl: withButtons as Template<never, never> },
      lines: [
        {
          list: 'bill_lines',
          buttons: {
            detail: (_bill: Bill, rowid: string) => ran.push(`detail ${rowid}`),
            copy: (_bill: Bill, rowid: string) => ran.push(`copy ${rowid}`),
          },
        },
      ],
    };
    const s = service({
      lines: [
        ['蓄电池', 1],
        ['发动机', 2],
      ],
      values: { enedit_type: true },
    });
    s.on({ amn: LINE_BILL, name: 'part.Del' }, reply({}));
    t = await patternHost({ ...linePages, [`pages/${LINE_BILL}`]: defineBill(settings) }, s);
    await t.open(`pages/${LINE_BILL}`, DESK_PARAMS);
    return { h: t, ran };
  }

  // Each case checks two things: which handler ran and which calls went out. "详情" must not open
  // the line as well, though it sits inside the item. "其他" has a data-act too, but no handler in
  // `buttons`, so its tap counts as one on the line and sends part.Edit.
  it.each([
    ['a button inside the item', '#bill_lines [rowid="12"] .detail', ['detail 12'], []],
    ['a button under the swipe', '#bill_lines [rowid="11"] [data-act="copy"]', ['copy 11'], []],
    ['a mark the kind names no button for', '#bill_lines [rowid="12"] .other', [], ['part.Edit']],
    ['the line itself', '#bill_lines [rowid="11"] .item-title', [], ['part.Edit']],
  ])('%s', async (_case, selector, ran, sent) => {
    const opened = await openWith();
    await opened.h.tap(LINE_BILL, selector);
    expect(opened.ran).toEqual(ran);
    expect(opened.h.service.sent({ type: 'call' }).map((r) => r.params._name)).toEqual(sent);
  });

  // The kind names buttons of its own but none for delete. The built-in delete must still answer
  // to its mark, and neither of the named handlers may run.
  it('keeps "删除" the delete under the swipe', async () => {
    const { h, ran } = await openWith();
    h.ui(LINE_BILL).answer('confirm', true);
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] [data-act="delete"]');
    expect(h.query('part.Del', LINE_BILL).rowid).toBe('11');
    expect(ran).toEqual([]);
  });
});

describe('the template data of a line list', () => {
  it('holds what the bill gives at each redraw beside the rows', async () => {
    const named: Template<{ rows: RowData[]; unit: string }> = ({ rows, unit }) =>
      html`${rows.map((line) => html`<li rowid="${line.__rowid}"><span class="item-title">${line.qty} ${unit}</span></li>`)}`;
    // `templateData` is a function of the bill, so the template can show what the rows do not
    // hold. Here the unit comes from the page's params: quantity 1 and 台 give "1 台".
    const settings = {
      ...lineBill,
      templates: { detail_tpl: named as Template<never, never> },
      lines: [{ list: 'bill_lines', templateData: (bill: Bill) => ({ unit: String(bill.params.unit) }) }],
    };
    t = await patternHost({ [`pages/${LINE_BILL}`]: defineBill(settings) }, service());
    await t.open(`pages/${LINE_BILL}`, { ...DESK_PARAMS, unit: '台' });
    expect(lineNames(t)).toEqual(['1 台']);
  });
});

describe('a total of the lines in the header', () => {
  const total = { column: 'qty', into: 'weight' };
  // Reads the value from the header's data and not from the screen, since the stored value is what
  // a save would post.
  const weight = (h: PatternHost) => h.headerOf(LINE_BILL).getValueAt(0, 'weight');

  it('is written once at start over a stale header value, an empty or wordy quantity counting 0', async () => {
    // 12.5 + 7.25 + 0 makes 19.75; the empty quantity must add 0 and not turn the sum into text or
    // NaN.
    const h = await openBill({
      data: {
        lines: [
          ['蓄电池', 12.5],
          ['发动机', 7.25],
          ['轮胎', ''],
        ],
      },
      kind: { total },
    });
    expect(weight(h)).toBe(19.75);
    // The total differs from the header the service sent (30): the header row goes with the next save.
    expect(h.headerOf(LINE_BILL).getRowData(0).__status).toBe('1');
  });

  it('follows each change of the lines: an added line, a relayed delete of the last, at the column precision', async () => {
    // 0.1 and 0.2 are chosen because their plain sum in binary floating point is
    // 0.30000000000000004. The strict check for 0.3 passes only if the total is rounded before it
    // is written.
    const s = service({ lines: [['蓄电池', 0.1]], values: { enedit_type: true } });
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('1', { data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(12, ['发动机', 0.2], '2')])] }),
    );
    // One delete is answered with both rows marked as gone, so the list empties in a single step.
    // The total must then be written as 0 and not stay at 0.3.
    s.on(
      { amn: LINE_BILL, name: 'part.Del' },
      reply({ data: [sync({ _amn: LINE_BILL, name: 'data_d' }, [row(11, [], '3'), row(12, [], '3')])] }),
    );
    const h = await openBill({ s, kind: { total } });
    expect(weight(h)).toBe(0.1);
    await h.tap(LINE_BILL, '#add_line');
    await h.tap(GOODS, '#save');
    expect(weight(h)).toBe(0.3);
    h.swipe(LINE_BILL, '#bill_lines').slide(h.el(LINE_BILL, '#bill_lines [rowid="11"]'));
    await h.tap(LINE_BILL, '#bill_lines [rowid="11"] [data-act="delete"]');
    h.ui(LINE_BILL).answer('confirm', true);
    await h.settle();
    expect(lineNames(h)).toEqual([]);
    expect(weight(h)).toBe(0);
  });

  // The quantities add up to 1 while the header keeps the 30 it came with: without `total` nothing
  // may write to that column.
  it('leaves the header alone where the kind names no total', async () => {
    const h = await openBill({ data: { lines: [['蓄电池', 1]] } });
    expect(weight(h)).toBe(30);
  });
});
