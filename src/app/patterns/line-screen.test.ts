// A line screen: one line of a bill edited in the bill's group and context, with the bill's rights from
// its params; its save, its goods picker and its scan entry (hardware scanner, typed code, camera).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScanner } from '../../../test/harness/fake-scanner';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { CHECK_ID, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { sharedPlatform, type TestShared } from '../../../test/harness/test-host';
import { leave } from '../../../test/harness/view-screen';
import { answering, BAD_REPLIES } from '../../../test/patterns/bad-replies';
import {
  GOODS,
  GOODS_SCAN,
  goodsLine,
  linePages,
  lineRegistration,
  lineSet,
  scanLine,
} from '../../../test/patterns/lines';
import { saved } from '../../../test/patterns/service-data';
import scannerPage from '../../common/barcode_scan';
import type { ADOAgent, ChangeEvent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import type { ScreenPort } from '../../platform/host/types';
import { HttpFailure } from '../../platform/http/types';
import type { Bill } from './bill';
import { REFOCUS_MS } from './line-scan';
import { defineLineScreen, kilogramRule, type LineScreenSettings } from './line-screen';

/**
 * The host opened by the running test. openLine fills it and the hook below disposes it, so a test
 * that opens a second line must dispose the first itself: only the last one is remembered here.
 */
let t: PatternHost | undefined;

// Clearing the variable matters as much as disposing: a later test that fails before it opens a
// host, or opens none, would otherwise dispose the same host twice.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The rights openLine passes by default. They are spread before a test's own params, so `{ enedit:
 * false }` alone turns editing off and leaves enedit_type true.
 */
const RIGHTS = { enedit: true, enedit_type: true };
const REQUIRED = '打“*”号的内容为必填项目\n请务必填写完整！';

/**
 * Answers the registration only; a test adds a handler for each further action it expects. The
 * cells of `line` go by position: 0 name, 1 unit, 2 quantity, 3 weight, 4 code, which is why
 * posted rows are read as c2 and c4 below. `values` are what the reply itself brings, such as its
 * own enedit.
 */
function service(line?: unknown[], values?: Record<string, unknown>): FakeService {
  const s = new FakeService();
  s.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS, line, values));
  return s;
}

/** Opens a line screen as its bill does: act, checkid and the bill's rights. */
async function openLine(
  page: string,
  options: {
    s?: FakeService;
    params?: Record<string, unknown>;
    settings?: Partial<LineScreenSettings>;
    scanner?: FakeScanner;
  } = {},
): Promise<PatternHost> {
  // A fresh table for each call, so that replacing a page below does not leak into the next test.
  const pages: Record<string, PageDef> = { ...linePages, ...scannerPages };
  if (options.settings) {
    const base = page === GOODS ? goodsLine : scanLine;
    // The spread is shallow: a setting given by a test replaces the base's setting whole. A test
    // that changes one part of `scan` therefore spreads scanLine.scan into it again, and an
    // explicit undefined switches a setting of the base off.
    pages[`pages/${page}`] = defineLineScreen({ ...base, ...options.settings });
  }
  const { scanner } = options;
  // Stays undefined without a scanner. With one, the shared platform is kept and only its scanner
  // is swapped, so a test can drive the camera by hand.
  const platform =
    scanner && ((port: ScreenPort, shared: TestShared) => ({ ...sharedPlatform(port, shared), scanner }));
  // Assigned before the page opens, so the host is disposed even when opening throws.
  t = await patternHost(pages, options.s ?? service(), platform);
  // The order of the spreads is the precedence: a test's params override act, check id and rights.
  await t.open(`pages/${page}`, { act: 'Edit', checkid: CHECK_ID, ...RIGHTS, ...options.params });
  return t;
}

/**
 * One scanner page under two paths, so that a test can tell by the id of the open page which path
 * a camera button was set to.
 */
const scannerPages = { 'common/barcode_scan': scannerPage, 'common/barcode_scan2': scannerPage };

const input = (h: PatternHost, id: string, field: string) => h.el<HTMLInputElement>(id, `#${field}`);
// Both line screens work in the manual screen's module.
const lineOf = (h: PatternHost, id: string) => h.$e(id).getADO('data_m', GOODS) as ADOAgent;
/**
 * Waits in real time, for the refocus timer that runs after a reply.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The cells of row 0 of the line's edit packet in a request, by column position. */
/** A hardware scanner types the code and ends it with the enter key, which commits the field's change. */
function scan(h: PatternHost, id: string, code: string): void {
  // The new code is added to what the field still holds, so a code that was not taken out in time
  // shows up glued to the next one: "Z7" in the field and a scan of "89" commit "Z789". The tests
  // on glued codes depend on this.
  const control = input(h, id, 'input_code');
  h.type(id, '#input_code', control.value + code);
  // Typing alone commits nothing; the change event does. It is built with the constructor of the
  // field's own window, as the screen has a window apart from the test's.
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
}

describe('a line screen starts', () => {
  it('registering in the bill group and context with act as first action, over the one line', async () => {
    // "Add" differs from openLine's default "Edit", so finding it as _name shows that the act
    // comes from the params.
    const h = await openLine(GOODS, { params: { act: 'Add' } });
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
      _amgn: 'phone_test_desk',
      _amn: GOODS,
      _name: 'Add',
      _checkid: CHECK_ID,
    });
    expect(input(h, GOODS, 'qty').value).toBe('1');
  });

  // Each case gives the rights in the params, those in the registration's reply (undefined for
  // none) and whether the quantity ends up disabled. A reply that names enedit wins both ways:
  // false in the params with true in the reply enables the field.
  it.each([
    ['the bill may edit it', RIGHTS, undefined, false],
    ['the bill may not', { enedit: false, enedit_type: false }, undefined, true],
    ['the service grants what the bill did not', { enedit: false }, { enedit: true }, false],
    ['the service withholds what the bill granted', RIGHTS, { enedit: false }, true],
  ] as const)('takes the rights from its params until the reply brings its own: %s', async (_n, params, own, off) => {
    const h = await openLine(GOODS, { s: service(undefined, own), params });
    expect(input(h, GOODS, 'qty').hasAttribute('disabled')).toBe(off);
    // `??` and not `||`: a false from the service is an answer and must not fall back to the
    // params.
    expect(h.$e(GOODS).getEnv('enedit')).toBe(own?.enedit ?? params.enedit);
  });

  it.each([
    ['件', false],
    ['公斤', true],
  ])(
    'never lets the service-filled name be edited; the weight only while the unit is not "公斤" (%s)',
    async (unit, off) => {
      // Only the unit differs between the two cases, so the weight's state can come from nothing
      // else. The quantity must stay editable in both.
      const h = await openLine(GOODS, { s: service(['废钢', unit, 3, 3, '']) });
      expect(input(h, GOODS, 'weight').hasAttribute('disabled')).toBe(off);
      // The name is read as text content because it is shown as plain text and not as an input.
      expect(h.el(GOODS, '#m_name').textContent).toBe('废钢');
      expect(input(h, GOODS, 'qty').hasAttribute('disabled')).toBe(false);
    },
  );
});

describe('a start-up action the views wait for (start_act)', () => {
  // A promise settled from outside, used to hold a reply back for as long as a test needs. The
  // promise runs its executor at once, so `answer` is already the real resolver when the object is
  // built, not the empty placeholder.
  const later = () => {
    let answer: (value: unknown) => void = () => {};
    const given = new Promise((resolve) => {
      answer = resolve;
    });
    return { given, answer };
  };

  it('is sent once registered, with nothing posted; the form and the flows wait for its reply', async () => {
    const s = service(['蓄电池', '件', 3, 20, '']);
    const build = later();
    // The handler does not answer until the test calls build.answer, which keeps the screen
    // between registration and the end of its start-up action.
    s.on({ amn: GOODS, name: 'BuildItem' }, async () => {
      await build.given;
      return reply({});
    });
    // Save could be answered from the start, so its absence below comes from the screen waiting
    // and not from a missing reply.
    s.on({ amn: GOODS, name: 'Save' }, saved('-1'));
    const h = await openLine(GOODS, { settings: { start_act: 'BuildItem' }, s });
    const [sent] = h.sent('BuildItem', GOODS);
    expect([posted(sent), sent.json]).toEqual([[], undefined]);
    // The registration has already brought the quantity 3; the empty field shows that the views
    // hold it back until the start-up action is answered.
    expect(input(h, GOODS, 'qty').value).toBe('');
    await h.tap(GOODS, '#save');
    // The tap is dropped without a word: no request, and no alert from the required-fields test
    // either, which would otherwise judge a form not yet filled.
    expect([h.sent('Save'), h.ui(GOODS).texts('alert')]).toEqual([[], []]);
    build.answer(undefined);
    await h.settle();
    expect(input(h, GOODS, 'qty').value).toBe('3');
    // The same tap goes through now. The count is 1 in total, so the earlier tap was not queued
    // and sent late.
    await h.tap(GOODS, '#save');
    expect(h.sent('Save')).toHaveLength(1);
  });

  it('leaves the form unmade after a refusal, as a refused registration does', async () => {
    const s = service(['蓄电池', '件', 3, 20, '']);
    // The registration itself succeeds here; only the action after it is refused. The quantity 3
    // it brought must still not reach the form.
    s.on({ amn: GOODS, name: 'BuildItem' }, reply({ error: { code: 1, message: '无可用明细' } }));
    const h = await openLine(GOODS, { settings: { start_act: 'BuildItem' }, s });
    h.ui(GOODS).answerAlways('alert');
    await h.tap(GOODS, '#save');
    expect(input(h, GOODS, 'qty').value).toBe('');
    expect(h.sent('Save')).toHaveLength(0);
  });
});

describe('derived values of a line', () => {
  // The weight through the test: 20 from the registration although the quantity is 3, then 5 once
  // the user types 5, and still 5 after the save's reply sets the quantity to 7.
  it('copy a "公斤" quantity the user types into the weight, never one the service sends', async () => {
    const s = service(['废钢', '公斤', 3, 20, '']);
    // "-1" leaves the screen open, so the line can still be read after the reply. The packet
    // carries column 2 alone, the quantity.
    s.on(
      { amn: GOODS, name: 'Save' },
      saved('-1', {
        data: [sync({ _amn: GOODS, name: 'data_m' }, [row(1, { 2: 7 }, '1')])],
      }),
    );
    const h = await openLine(GOODS, { s });
    const line = lineOf(h, GOODS);
    // The registration's rows are no edit of the user's.
    expect(line.getValueAt(0, 'weight')).toBe(20);
    h.type(GOODS, '#qty', '5');
    input(h, GOODS, 'qty').dispatchEvent(new (h.host.screen(GOODS).win.Event)('change', { bubbles: true }));
    expect(line.getValueAt(0, 'weight')).toBe(5);
    await h.tap(GOODS, '#save');
    expect(line.getValueAt(0, 'qty')).toBe(7);
    expect(line.getValueAt(0, 'weight')).toBe(5);
  });
});

describe('the kilogram rule read as a number, on every event naming the quantity', () => {
  // Setting onUserEdit to undefined removes the base screen's own handler, so that a changed
  // weight can come only from the derived rule. This variant reacts to a reply's events too,
  // unlike the user-edit rule tested above.
  const numberRule: Partial<LineScreenSettings> = {
    onUserEdit: undefined,
    derived: [{ columns: ['qty'], run: (line, event) => kilogramRule(line, event, { read: 'number', on: 'qty' }) }],
  };

  // Each case gives the way the change arrives, the unit, and the expected quantity and weight.
  // The weight starts at 20, so 20 at the end means the rule did not write: a unit change names
  // another column, a full refresh does not name the quantity, and "件" is not the kilogram unit.
  it.each([
    ['the user types a quantity', 'type', '公斤', 12.5, 12.5],
    ['a reply writes the quantity alone', 'reply', '公斤', 7, 7],
    ['the unit changes alone', 'unit', '公斤', 3, 20],
    ['a full refresh brings a new quantity', 'refresh', '公斤', 9, 20],
    ['another unit', 'type', '件', 12.5, 20],
  ] as const)('%s', async (_name, how, unit, qty, weight) => {
    // The unit case starts from "件" so that setting "公斤" is a real change; the others hold their
    // unit from the start.
    const s = service(['废钢', how === 'unit' ? '件' : unit, 3, 20, '']);
    const h = await openLine(GOODS, { s, settings: numberRule });
    const line = lineOf(h, GOODS);
    if (how === 'type') {
      h.type(GOODS, '#qty', String(qty));
      input(h, GOODS, 'qty').dispatchEvent(new (h.host.screen(GOODS).win.Event)('change', { bubbles: true }));
    } else if (how === 'unit') {
      line.setValueAt(0, 'qty_unit', unit);
    } else {
      // Both packets arrive in the reply of a save. The sync names the quantity alone and the rule
      // copies 7; the refresh replaces the whole row, with its own weight 20, and the rule leaves
      // that as sent.
      const packet =
        how === 'reply'
          ? sync({ _amn: GOODS, name: 'data_m' }, [row(1, { 2: qty }, '1')])
          : refresh(lineSet(GOODS), [['废钢', unit, qty, 20, '']], { firstId: 1 });
      s.on({ amn: GOODS, name: 'Save' }, saved('-1', { data: [packet] }));
      await h.tap(GOODS, '#save');
    }
    expect(line.getValueAt(0, 'qty')).toBe(qty);
    expect(line.getValueAt(0, 'weight')).toBe(weight);
  });

  // Runs the rule without a screen. The stub keeps one row's cells by column name and ignores the
  // row index, and the bill is an empty object because the rule reaches the line through the
  // event.
  it('takes the leading number of a quantity that is no number, 0 when it has none', () => {
    const cells: Record<string, unknown> = { qty_unit: '公斤', qty: '', weight: 5 };
    const ado = {
      getValueAt: (_row: number, column: string) => cells[column],
      setValueAt: (_row: number, column: string, value: unknown) => {
        cells[column] = value;
      },
    } as unknown as ADOAgent;
    const event = { eventType: '1', columnName: 'qty', row: 0, ado } as unknown as ChangeEvent;
    // The number must lead: "12.5kg" gives 12.5, while "约3" has a digit only after a character and
    // gives 0, as does an empty quantity. The weight becomes a number and not NaN.
    for (const [qty, weight] of [
      ['12.5kg', 12.5],
      ['约3', 0],
      ['', 0],
    ] as const) {
      cells.qty = qty;
      kilogramRule({} as Bill, event, { read: 'number', on: 'qty' });
      expect(cells.weight).toBe(weight);
    }
  });
});

describe('saving a line', () => {
  // Each case gives the reply, the toasts expected and whether the screen is still open. A refusal
  // shows no toast of the save's own, but keeps the screen open like "-1" does.
  it.each([
    ['"1" closes silently', saved('1'), [], false],
    ['"-1" stays with its toast', saved('-1'), ['数据未修改！'], true],
    ['a refusal stays', reply({ error: { code: 1, message: '数量超出库存' } }), [], true],
  ] as const)('%s', async (_name, answer, toasts, open) => {
    const s = service();
    s.on({ amn: GOODS, name: 'Save' }, answer);
    const h = await openLine(GOODS, { s });
    await h.tap(GOODS, '#save');
    // The save must carry the bill's group and check id, since the line is a part of that bill and
    // not a document of its own.
    expect(h.query('Save', GOODS)).toMatchObject({ _amgn: 'phone_test_desk', _checkid: CHECK_ID });
    expect(h.ui(GOODS).texts('toast')).toEqual(toasts);
    expect(h.isOpen(GOODS)).toBe(open);
  });

  it('tests its required fields first', async () => {
    // Only the quantity is empty, so the alert can come from no other column.
    const h = await openLine(GOODS, { s: service(['蓄电池', '件', null, 20, '']) });
    await h.tap(GOODS, '#save');
    h.ui(GOODS).answerAlways('alert');
    expect(h.ui(GOODS).texts('alert')).toEqual(['打“*”号的内容为必填项目\n请务必填写完整！']);
    expect(h.sent('Save')).toHaveLength(0);
  });
});

describe('picking goods from a line screen', () => {
  // Id of the picker page; the params it was opened with show both that it opened and in which
  // context.
  const PICKER = 'phone_test_choice_goods';

  it('tests canEdit, sends part.Add and opens the picker in the group with the check id', async () => {
    const s = service();
    // The picker opens after this action, so the action needs a reply for the flow to get that
    // far.
    s.on({ amn: GOODS, name: 'part.Add' }, reply({}));
    const h = await openLine(GOODS, { s });
    await h.tap(GOODS, '#pick_goods');
    expect(h.sent('part.Add', GOODS)).toHaveLength(1);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_test_desk', checkid: CHECK_ID });
  });

  // `action` may be a name, a function that derives the name from the line, or null. With the act
  // "Edit", the function case sends "Edit"; with null the picker opens without a call first.
  it.each([
    ['an action of its own', { action: 'Add' }, 'Edit', ['Add']],
    ['its own act', { action: (line: Bill) => textOf(line.act) }, 'Edit', ['Edit']],
    ['no action at all', { action: null }, 'Add', []],
  ] as const)('opens the picker after %s', async (_name, goods, act, sent) => {
    const s = service();
    for (const name of ['Add', 'Edit']) s.on({ amn: GOODS, name }, reply({}));
    const h = await openLine(GOODS, { s, params: { act }, settings: { goods: { button: 'pick_goods', ...goods } } });
    await h.tap(GOODS, '#pick_goods');
    // Filtering on type "call" is needed because the registration also carries the act as its
    // _name and would look like an action "Edit" or "Add".
    const calls = h.service.sent({ amn: GOODS, type: 'call' }).map((r) => r.params._name);
    expect(calls).toEqual(sent);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_test_desk', checkid: CHECK_ID });
  });

  it.each([
    ['refuses with its toast while what it requires does not hold', '', ['请先选择车辆！'], []],
    ['opens once it holds', '蓄电池', [], ['part.Add']],
  ])('a search with `requires` %s', async (_name, name, toasts, sent) => {
    const s = service([name, '件', 1, 20, '']);
    s.on({ amn: GOODS, name: 'part.Add' }, reply({}));
    // `holds` is asked at the tap with the line as it stands. An empty name gives the refusal as a
    // toast and neither the action nor the picker follows.
    const requires = { holds: (line: Bill) => textOf(line.header('m_name')) !== '', refusal: '请先选择车辆！' };
    const h = await openLine(GOODS, { s, settings: { goods: { button: 'pick_goods', requires } } });
    await h.tap(GOODS, '#pick_goods');
    expect(h.ui(GOODS).texts('toast')).toEqual(toasts);
    expect(h.service.sent({ amn: GOODS, type: 'call' }).map((r) => r.params._name)).toEqual(sent);
  });

  it('opens the picker on a read-only line where the search is ungated', async () => {
    const s = service();
    s.on({ amn: GOODS, name: 'Add' }, reply({}));
    // With the gate "none" the search skips the right to edit, so the line opened with enedit
    // false below still sends its action and shows no refusal.
    const goods = { button: 'pick_goods', gate: 'none', action: 'Add' } as const;
    const h = await openLine(GOODS, { s, params: { enedit: false }, settings: { goods } });
    await h.tap(GOODS, '#pick_goods');
    expect(h.sent('Add', GOODS)).toHaveLength(1);
    expect(h.ui(GOODS).texts('toast')).toEqual([]);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_test_desk', checkid: CHECK_ID });
  });

  // Two separate reasons with the same toast: no right to edit, and a line that may be edited but
  // was not reported new although newOnly asks for it.
  it.each([
    ['the gate fails', { enedit: false }, {}, ['当前单据不可编辑！']],
    [
      'the line is not new where the screen asks for one',
      RIGHTS,
      { goods: { button: 'pick_goods', newOnly: true } },
      ['当前单据不可编辑！'],
    ],
  ] as const)('sends nothing when %s', async (_name, params, settings, toasts) => {
    const h = await openLine(GOODS, { params, settings });
    await h.tap(GOODS, '#pick_goods');
    expect(h.sent('part.Add')).toHaveLength(0);
    expect(h.ui(GOODS).texts('toast')).toEqual(toasts);
  });

  // Being new must be judged by what the service reported, not by the row's present state: the
  // edit below turns the posted state from "2" into "1", and the picker still has to open.
  it('on a line the service reports new (state "2", typed over since), opens the picker after part.Add posting the line', async () => {
    const s = new FakeService();
    const set = lineSet(GOODS);
    // Registers its own reply, as the row needs the state "2" that the shared helper has no
    // argument for.
    s.on(
      { amn: GOODS, type: 'reg_am' },
      reply({ ados: [set], data: [refresh(set, [row(1, ['蓄电池', '件', 1, 20, ''], '2')], { firstId: 1 })] }),
    );
    s.on({ amn: GOODS, name: 'part.Add' }, reply({}));
    // adoNames lists the data posted with the action. That is how the changed quantity 3 reaches
    // the service before the picker opens.
    const goods = { button: 'pick_goods', newOnly: true, adoNames: ['data_m'] };
    const h = await openLine(GOODS, { s, settings: { goods } });
    lineOf(h, GOODS).setValueAt(0, 'qty', 3);
    await h.tap(GOODS, '#pick_goods');
    const [sent] = h.sent('part.Add', GOODS);
    expect(postedRows(sent, 'data_m')).toEqual([expect.objectContaining({ __status: '1', c2: 3 })]);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_test_desk', checkid: CHECK_ID });
    expect(h.ui(GOODS).texts('toast')).toEqual([]);
  });

  it('closes when the picker reports several goods chosen (chooseGoodsList)', async () => {
    const h = await openLine(GOODS);
    // The event is fired straight at the line screen, so the test covers its reaction without
    // opening a picker.
    h.host.host.find(GOODS)?.fire('chooseGoodsList', {});
    await h.settle();
    expect(h.isOpen(GOODS)).toBe(false);
  });
});

describe('scan entry', () => {
  // The code cell (position 4) of the first posted row for each parse request, in sending order.
  // Comparing the whole list catches lost, repeated, swapped and glued codes at once.
  const codesSent = (h: PatternHost) => h.sent('ParseCode').map((r) => postedRows(r, 'data_m')?.[0]?.c4);

  it('never glues codes together: codes scanned before a reply go out one by one, in order', async () => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    // The hold comes after opening, otherwise the registration's reply would be held as well.
    s.hold();
    scan(h, GOODS_SCAN, 'ABC123');
    // The field empties at once, without a second edit of the row.
    expect(input(h, GOODS_SCAN, 'input_code').value).toBe('');
    // Scanned while the first parse is unanswered. It has to wait in line: one request pending,
    // and the second leaves only after the first reply.
    scan(h, GOODS_SCAN, 'XYZ789');
    await h.settle();
    expect(s.pending).toHaveLength(1);
    expect(codesSent(h)).toEqual(['ABC123']);
    await s.respond();
    await h.settle();
    expect(codesSent(h)).toEqual(['ABC123', 'XYZ789']);
    await s.respond();
    await h.settle();
    expect(h.sent('ParseCode')).toHaveLength(2);
    // The data behind the field is checked too, as an emptied input could still leave the last
    // code in the row.
    expect(lineOf(h, GOODS_SCAN).getValueAt(0, 'input_code')).toBe('');
  });

  // The second case echoes a code that differs from the one sent, "P-ABC123" for "ABC123", so an
  // echo cannot be recognised just by comparing it with the scanned code.
  it.each([
    ['the code alone', { 4: 'ABC123' }, '蓄电池'],
    ['the code with the goods', { 0: '发动机', 4: 'P-ABC123' }, '发动机'],
  ])(
    'keeps what is typed during a parse when the reply echoes %s, and neither parses the echo nor glues it on',
    async (_name, cells, name) => {
      const s = service();
      const parsed = sync({ _amn: GOODS, name: 'data_m' }, [row(1, cells, '1')]);
      s.on({ amn: GOODS, name: 'ParseCode' }, reply({ data: [parsed] }));
      const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
      s.hold();
      scan(h, GOODS_SCAN, 'ABC123');
      // The scanner is halfway through the next code when the reply comes.
      h.type(GOODS_SCAN, '#input_code', 'Z7');
      await s.respond();
      await h.settle();
      expect(h.el(GOODS_SCAN, '#m_name').textContent).toBe(name);
      expect(input(h, GOODS_SCAN, 'input_code').value).toBe('Z7');
      expect(codesSent(h)).toEqual(['ABC123']);
      // The field still holds "Z7", so these characters complete "Z789". Had the reply overwritten
      // or cleared the field, the second code would be wrong.
      scan(h, GOODS_SCAN, '89');
      await h.settle();
      expect(codesSent(h)).toEqual(['ABC123', 'Z789']);
    },
  );

  // Two codes and two echoes: the reply to "ABC123" writes it back while "XYZ789" is waiting, and
  // the reply to "XYZ789" does the same. Nothing pending and exactly two codes sent mean that
  // neither echo was taken for a new scan.
  it('never parses again the code a reply writes back, also once the next code has emptied the cell', async () => {
    const s = service();
    // The service echoes each code it parsed into the code cell alone.
    s.on({ amn: GOODS, name: 'ParseCode' }, (request) =>
      reply({
        data: [sync({ _amn: GOODS, name: 'data_m' }, [row(1, { 4: postedRows(request, 'data_m')?.[0]?.c4 }, '1')])],
      }),
    );
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    // Held replies let the second scan arrive before the first echo, which is the order under
    // test.
    s.hold();
    scan(h, GOODS_SCAN, 'ABC123');
    scan(h, GOODS_SCAN, 'XYZ789');
    await s.respond();
    await h.settle();
    await s.respond();
    await h.settle();
    expect(s.pending).toHaveLength(0);
    expect(codesSent(h)).toEqual(['ABC123', 'XYZ789']);
    expect(input(h, GOODS_SCAN, 'input_code').value).toBe('');
  });

  it('sends nothing for blanks the scanner commits, and keeps them off the next code', async () => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    // Blanks are a committed change like a code, but must lead to no request. They also have to
    // leave the field, since the next scan is added to its content.
    scan(h, GOODS_SCAN, '   ');
    await h.settle();
    expect(h.sent('ParseCode')).toHaveLength(0);
    scan(h, GOODS_SCAN, 'ABC123');
    await h.settle();
    expect(codesSent(h)).toEqual(['ABC123']);
  });

  it('puts the focus back into the code field 100 ms after the reply, also after one it cannot parse', async () => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({ error: { code: 1, message: '条码不存在' } }));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    scan(h, GOODS_SCAN, 'NOPE01');
    await h.settle();
    // Takes the focus away after the reply, so that finding it in the field later is the work of
    // the timer. The extra 50 ms are a margin for it.
    input(h, GOODS_SCAN, 'input_code').blur();
    await wait(REFOCUS_MS + 50);
    expect(h.host.screen(GOODS_SCAN).doc.activeElement?.id).toBe('input_code');
    // A refused code is taken out of the field, unlike one whose request never got an answer.
    expect(input(h, GOODS_SCAN, 'input_code').value).toBe('');
  });

  // A transport failure gives no verdict on the code, so it stays in the field and can be sent
  // again.
  it('keeps a code whose parse failed in transport in the field, and sends the next code after it', async () => {
    const s = service();
    // `once` answers the first parse with a timeout; the handler after it takes the later ones.
    s.once({ amn: GOODS, name: 'ParseCode' }, () => {
      throw new HttpFailure('timeout');
    });
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    scan(h, GOODS_SCAN, 'ABC123');
    await h.settle();
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(['连接服务器超时,请检查网络是否畅通！']);
    const field = input(h, GOODS_SCAN, 'input_code');
    expect(field.value).toBe('ABC123');
    // Selected: the scanner's next code types over it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 6]);
    // Sends the kept code again, which gives the same code twice in the list.
    await h.tap(GOODS_SCAN, '#code_search');
    expect(codesSent(h)).toEqual(['ABC123', 'ABC123']);
  });

  // The code goes in the line's packet in both cases; withParam adds it as a request parameter.
  // Undefined as the expected value means that the parameter is absent.
  it.each([
    ['the packet only', {}, undefined],
    ['the packet and the parameter', { withParam: true }, 'A-77'],
  ] as const)('"搜索" sends the typed code with %s', async (_name, search, param) => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, {
      s,
      settings: { scan: { ...scanLine.scan, search: { button: 'code_search', ...search } } },
    });
    h.type(GOODS_SCAN, '#input_code', 'A-77');
    await h.tap(GOODS_SCAN, '#code_search');
    expect(codesSent(h)).toEqual(['A-77']);
    expect(h.query('ParseCode').input_code).toBe(param);
  });

  // Both cases reach the button after the code was committed, and must not be confused. In the
  // first the tap itself caused the commit, so the code is on its way and asking for one would be
  // wrong; in the second the scan is long done and the empty field deserves the toast.
  it.each([
    ['typed by hand, committed as the tap takes the focus, goes once and shows nothing', true, []],
    ['scanned earlier, with the field emptied since, is not sent again: "请录入条码！"', false, ['请录入条码！']],
  ])('"搜索" after a code %s', async (_name, byHand, toasts) => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    const field = input(h, GOODS_SCAN, 'input_code');
    if (byHand) {
      h.type(GOODS_SCAN, '#input_code', 'A-77');
      // Leaving the field commits the typed code, as a real tap on the button does by taking the
      // focus.
      leave(field);
    } else {
      scan(h, GOODS_SCAN, 'A-77');
      await h.settle();
      field.blur();
    }
    await h.tap(GOODS_SCAN, '#code_search');
    expect(codesSent(h)).toEqual(['A-77']);
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(toasts);
  });

  // Both refusals end before any request, each with its own text.
  it.each([
    ['an empty field', RIGHTS, '请录入条码！'],
    ['the gate failing', { enedit: false }, '当前单据不可编辑！'],
  ] as const)('"搜索" sends nothing with %s', async (_name, params, text) => {
    const h = await openLine(GOODS_SCAN, { params });
    await h.tap(GOODS_SCAN, '#code_search');
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual([text]);
    expect(h.sent('ParseCode')).toHaveLength(0);
  });

  // The same reply "1" closes the line opened for editing, while the act "InputCode" keeps it open
  // for the next code.
  it.each([
    ['Edit', false],
    ['InputCode', true],
  ])('"确定" sends AutoInput; opened with act %s the screen stays open: %s', async (act, stays) => {
    // A code is left in the cell on purpose, so that the check at the end can show it was emptied.
    const s = service(['蓄电池', '件', 1, 20, 'LEFT1']);
    s.on({ amn: GOODS, name: 'AutoInput' }, saved('1'));
    const h = await openLine(GOODS_SCAN, { s, params: { act } });
    await h.tap(GOODS_SCAN, '#scan_ok');
    expect(h.sent('AutoInput')).toHaveLength(1);
    expect(h.isOpen(GOODS_SCAN)).toBe(stays);
    // Focus and emptied cell matter only on a screen that stays; the other one is closed by now.
    if (!stays) return;
    input(h, GOODS_SCAN, 'input_code').blur();
    await wait(REFOCUS_MS + 50);
    expect(h.host.screen(GOODS_SCAN).doc.activeElement?.id).toBe('input_code');
    expect(lineOf(h, GOODS_SCAN).getValueAt(0, 'input_code')).toBe('');
  });

  // A quantity of 0 counts as not filled in, just like an empty name. The refused cases send
  // nothing and stay open; the complete line is sent and, opened with "Edit", closes.
  it.each([
    ['a name and a quantity', ['蓄电池', '件', 2, 20, ''], 1, []],
    ['the quantity 0', ['蓄电池', '件', 0, 20, ''], 0, [REQUIRED]],
    ['no name', ['', '件', 2, 20, ''], 0, [REQUIRED]],
  ] as const)('"确定" tests the screen\'s required columns first: %s', async (_name, line, sent, alerts) => {
    const s = service([...line]);
    s.on({ amn: GOODS, name: 'AutoInput' }, saved('1'));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'Edit' }, settings: { required: ['m_name', 'qty'] } });
    await h.tap(GOODS_SCAN, '#scan_ok');
    expect(h.sent('AutoInput')).toHaveLength(sent);
    expect(h.ui(GOODS_SCAN).texts('alert')).toEqual(alerts);
    // Compares one title for each expected alert, so the case without alerts expects an empty
    // list.
    expect(
      h
        .ui(GOODS_SCAN)
        .callsOf('alert')
        .map((call) => (call.args[1] as { title?: string })?.title),
    ).toEqual(alerts.map(() => 'Zandrel'));
    expect(h.isOpen(GOODS_SCAN)).toBe(sent === 0);
  });

  // An empty camera setting falls back to the usual page, event, action and parameter. The second
  // case replaces all four together: the event has to match what the opened page reports, and the
  // action and parameter what the service expects.
  it.each([
    ['the usual scanner', {}, 'barcode_scan', 'ParseCode', 'input_code'],
    [
      'another scanner, with the scan action of its subsystem',
      { screen: 'common/barcode_scan2', event: 'getScan2', action: 'ScanCode', param: 'bar_code' },
      'barcode_scan2',
      'ScanCode',
      'bar_code',
    ],
  ] as const)(
    'the camera button opens %s, whose code is sent with the line',
    async (_name, camera, id, action, param) => {
      const scanner = new FakeScanner();
      const s = service();
      s.on({ amn: GOODS, name: action }, reply({}));
      const h = await openLine(GOODS_SCAN, {
        s,
        scanner,
        settings: { scan: { ...scanLine.scan, camera: { button: 'camera', ...camera } } },
      });
      await h.tap(GOODS_SCAN, '#camera');
      expect(h.isOpen(id)).toBe(true);
      // Plays a recognised code on the scanner session started last. The scanner page then closes
      // by itself and hands the code to the line screen.
      scanner.controls.at(-1)?.see('CAM-01', 'Code128');
      await h.settle();
      expect(h.isOpen(id)).toBe(false);
      expect(h.query(action, GOODS)).toMatchObject({ [param]: 'CAM-01', _amgn: 'phone_test_desk' });
      // The line's packet has to go along with the parameter, not be replaced by it.
      expect(postedRows(h.sent(action)[0], 'data_m')?.[0]).toBeDefined();
    },
  );

  it.each([
    ['"搜索"', 'search'],
    ['the camera', 'camera'],
  ])(
    'with leaveSearched, %s leaves its code in the field, selected, where a scanned code is taken out',
    async (_n, road) => {
      const s = service();
      s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
      const h = await openLine(GOODS_SCAN, { s, settings: { scan: { ...scanLine.scan, leaveSearched: true } } });
      const field = input(h, GOODS_SCAN, 'input_code');
      if (road === 'search') {
        h.type(GOODS_SCAN, '#input_code', 'A-77');
        await h.tap(GOODS_SCAN, '#code_search');
      } else h.host.host.find(GOODS_SCAN)?.fire('getScan', { result: 'A-77' });
      await h.settle();
      await wait(REFOCUS_MS + 50);
      expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['A-77', 0, 4]);
      scan(h, GOODS_SCAN, 'B-88');
      expect(field.value).toBe('');
      await h.settle();
      // The second entry is glued because the scan helper adds to the field's value and ignores
      // the selection. On a device the selected "A-77" would be typed over. What counts here is
      // that the scanned code leaves the field while the searched one stayed.
      expect(codesSent(h)).toEqual(['A-77', 'A-77B-88']);
    },
  );

  it.each([
    ['opens on a read-only line with its own gate none', { gate: 'none' as const }, true],
    ['follows the screen gate otherwise', {}, false],
  ])('the camera %s', async (_n, gate, opens) => {
    // The rights are off in both the params and the reply, so only the camera's own gate can let
    // it open.
    const s = service(undefined, { enedit: false });
    const h = await openLine(GOODS_SCAN, {
      s,
      params: { enedit: false },
      settings: { scan: { ...scanLine.scan, camera: { button: 'camera', ...gate } } },
    });
    // The spy records the calls; the second argument of openWindow is the path of the page.
    const open = vi.spyOn(h.$e(GOODS_SCAN), 'openWindow');
    await h.tap(GOODS_SCAN, '#camera');
    expect(open.mock.calls.map((call) => (call as unknown[])[1])).toEqual(opens ? ['common/barcode_scan'] : []);
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(opens ? [] : ['当前单据不可编辑！']);
  });

  // A code from the camera goes out as the parameter input_code. An empty and a missing result are
  // treated alike: an alert and no request.
  it.each([
    ['a code', { result: 'CAM-01' }, ['CAM-01'], []],
    ['an empty result', { result: '' }, [], ['扫描结果异常， 请重新扫描！']],
    ['no result', {}, [], ['扫描结果异常， 请重新扫描！']],
  ] as const)('the camera scanner reporting %s', async (_name, detail, params, alerts) => {
    const s = service();
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s });
    h.ui(GOODS_SCAN).answerAlways('alert');
    h.host.host.find(GOODS_SCAN)?.fire('getScan', detail);
    await h.settle();
    expect(h.sent('ParseCode').map((r) => r.params.input_code)).toEqual(params);
    expect(h.ui(GOODS_SCAN).texts('alert')).toEqual(alerts);
  });
});

// Runs both tests for each bad reply. `kind` decides how much the user sees: exactly one message
// for a "failure", none for the other kinds.
describe.each(BAD_REPLIES)('after %s', (_name, bad, kind) => {
  it('a line save has one outcome, stays open, and the typed edit goes with the next save', async () => {
    const s = service();
    // Only the first save gets the bad reply, so the second one shows what the screen kept.
    s.once({ amn: GOODS, name: 'Save' }, answering(bad));
    s.on({ amn: GOODS, name: 'Save' }, saved('1'));
    const h = await openLine(GOODS, { s });
    h.type(GOODS, '#qty', '9');
    await h.tap(GOODS, '#save');
    const ui = h.ui(GOODS);
    expect([...ui.texts('toast'), ...ui.texts('alert')]).toHaveLength(kind === 'failure' ? 1 : 0);
    expect(h.isOpen(GOODS)).toBe(true);
    // The waiting indicator must be down, or the screen would look busy after a save that has
    // ended.
    expect(h.host.waiting.shown).toBe(false);
    await h.tap(GOODS, '#save');
    // The edit counts as unsaved until a save succeeds: the second request posts the typed 9
    // again, without the user touching the field. Marking it as sent with the first request would
    // lose it.
    expect(postedRows(h.sent('Save')[1], 'data_m')?.[0]?.c2).toBe(9);
    expect(h.isOpen(GOODS)).toBe(false);
  });

  it('a parse has one outcome, and the next code still goes out', async () => {
    const s = service();
    s.once({ amn: GOODS, name: 'ParseCode' }, answering(bad));
    s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
    const h = await openLine(GOODS_SCAN, { s, params: { act: 'InputCode' } });
    scan(h, GOODS_SCAN, 'ABC123');
    await h.settle();
    const ui = h.ui(GOODS_SCAN);
    expect([...ui.texts('toast'), ...ui.texts('alert')]).toHaveLength(kind === 'failure' ? 1 : 0);
    expect(h.host.waiting.shown).toBe(false);
    // A failed code may still be in the field, and the scan helper would add the next one to it.
    // Emptying it first leaves only the question under test: whether the queue goes on after a bad
    // reply.
    h.type(GOODS_SCAN, '#input_code', '');
    scan(h, GOODS_SCAN, 'XYZ789');
    await h.settle();
    expect(h.sent('ParseCode').map((r) => postedRows(r, 'data_m')?.[0]?.c4)).toEqual(['ABC123', 'XYZ789']);
  });
});
