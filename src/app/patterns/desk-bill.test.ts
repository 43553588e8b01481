// The road through a desk and its bill in one host, and what a desk and a bill do when a reply is
// malformed or never arrives: one outcome each, and no typed edit lost.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { answering, BAD_REPLIES } from '../../../test/patterns/bad-replies';
import { plainBill } from '../../../test/patterns/bills';
import { plainDesk } from '../../../test/patterns/desks';
import {
  billRegistration,
  DONE,
  deskRegistration,
  deskRowAdded,
  PENDING,
  saved,
} from '../../../test/patterns/service-data';
import { defineBill } from './bill';
import { defineDesk } from './desk';

/**
 * Held at module level so that `afterEach` can dispose of the host even when a test fails halfway.
 */
let t: PatternHost | undefined;

// The optional call covers a test that failed before a host was made. Clearing `t` keeps a later
// test that makes none from disposing of the old one twice.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const DESK = 'phone_test_desk';
const BILL = 'phone_test_bill';

/**
 * Each test gets its own service, so rules and recorded requests do not carry over. It answers
 * both registrations and the desk's edit and add steps, but no `Save`: a test that saves adds that
 * rule itself.
 */
function service(): FakeService {
  const s = new FakeService();
  s.on(
    { amn: DESK, type: 'reg_am' },
    deskRegistration(DESK, { data_list: PENDING, data_done: DONE }, { _show_btn: '1' }),
  );
  s.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
  s.on({ amn: DESK, name: 'bill.Add' }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL));
  return s;
}

/**
 * Both pages are registered but only the desk is opened; the bill has to come from a tap. `t` is
 * set before `open`, so a failed opening is still cleaned up.
 */
async function openDesk(s: FakeService): Promise<PatternHost> {
  t = await patternHost({ [`pages/${DESK}`]: defineDesk(plainDesk), [`pages/${BILL}`]: defineBill(plainBill) }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * `tab` counts from 1 here, as the panel ids do: `DESK.tab(0)` gives `desk_tab1`. Titles come in
 * document order, which lets a test check where a row landed.
 */
const titles = (h: PatternHost, tab: number) =>
  h.all(DESK, `#desk_tab${tab} [view-band="body"] > [rowid] .item-title`).map((e) => e.textContent);

describe('desk → bill → save → desk', () => {
  it('a new record saved in the bill shows at the top of the pending tab, and the bill closes', async () => {
    const s = service();
    // The bill's save reply carries a row addressed to the desk's `data_list`; that is how the
    // desk learns of the new record without asking for it.
    s.on(
      { amn: BILL, name: 'Save' },
      saved('1', { data: [deskRowAdded(DESK, 'data_list', 104, ['RK004', '冀A10004', '0'])] }),
    );
    const h = await openDesk(s);
    await h.tap(DESK, '[data-add="0"]');
    // `openNew` passes the bill `add_act` as `act` and, through the `pending` choice, the desk's
    // `ado_name` as `db`.
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID, _amgn: DESK });
    expect(h.service.sent({ amn: BILL, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: DESK,
      _name: 'Add',
      _checkid: CHECK_ID,
    });
    h.type(BILL, '#car_no', '冀A10004');
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).texts('toast')).toEqual(['保存成功！']);
    expect(h.isOpen(BILL)).toBe(false);
    // Row 104 stands ahead of the three rows that were there, and the done tab keeps its two.
    expect(titles(h, 1)).toEqual(['RK004', 'RK001', '', 'RK003']);
    expect(titles(h, 2)).toEqual(['RK901', 'RK902']);
    // The desk sent nothing of its own for it.
    expect(h.service.sent({ amn: DESK, type: 'call' }).map((r) => r.params._name)).toEqual(['bill.Add']);
  });

  it('a record edited in the bill is redrawn in its tab, and a voided one leaves it', async () => {
    const s = service();
    // One reply changes two rows: 101 comes with new values, 102 with none and the mark '3'. The
    // tab must then show the new text of 101 followed by 103.
    s.on(
      { amn: BILL, name: 'Save' },
      saved('1', {
        data: [sync({ _amn: DESK, name: 'data_list' }, [row(101, ['RK001', '冀A88888', '1'], '1'), row(102, [], '3')])],
      }),
    );
    const h = await openDesk(s);
    await h.tap(DESK, '#desk_tab1 [rowid="101"] .item-title');
    await h.tap(BILL, '#save');
    expect(h.all(DESK, '#desk_tab1 [rowid] .item-text').map((e) => e.textContent)).toEqual(['冀A88888', '冀A10003']);
  });
});

// `kind` decides what both tests expect: a 'failure' gives exactly one message, other kinds none,
// and only 'applied' lets the desk's tap open the bill.
describe.each(BAD_REPLIES)('after %s', (_name, bad, kind) => {
  it('a desk row tap has one outcome, and the desk goes on working', async () => {
    const s = service();
    // Only the first edit step gets the bad reply; the second tap falls back to the good rule from
    // `service`.
    s.once({ amn: DESK, name: 'bill.Edit' }, answering(bad));
    const h = await openDesk(s);
    await h.tap(DESK, '#desk_tab1 [rowid="101"] .item-title');
    const ui = h.ui(DESK);
    const messages = [...ui.texts('toast'), ...ui.texts('alert')];
    // A failure shows one message and opens nothing; an applied reply opens the bill and shows nothing.
    expect(messages).toHaveLength(kind === 'failure' ? 1 : 0);
    expect(h.isOpen(BILL)).toBe(kind === 'applied');
    expect(h.host.waiting.shown).toBe(false);
    // After an 'applied' reply the bill is already open, so it is closed first; otherwise the last
    // check would pass without the second tap doing anything.
    h.host.host.find(BILL)?.close();
    await h.settle();
    await h.tap(DESK, '#desk_tab1 [rowid="101"] .item-title');
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('a bill save has one outcome, stays open, and the typed edit goes with the next save', async () => {
    const s = service();
    s.once({ amn: BILL, name: 'Save' }, answering(bad));
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    const h = await openDesk(s);
    await h.tap(DESK, '#desk_tab1 [rowid="101"] .item-title');
    h.type(BILL, '#car_no', '冀A77777');
    await h.tap(BILL, '#save');
    const ui = h.ui(BILL);
    expect([...ui.texts('toast'), ...ui.texts('alert')]).toHaveLength(kind === 'failure' ? 1 : 0);
    // Even an 'applied' reply must not close the bill here; only the later `saved('1')` does.
    expect(h.isOpen(BILL)).toBe(true);
    expect(h.host.waiting.shown).toBe(false);
    const header = h.headerOf(BILL);
    // Read from the header's data, not from the input element, so the edit is known to have
    // survived in what the next save sends.
    expect(header.getValueAt(0, 'car_no')).toBe('冀A77777');
    await h.tap(BILL, '#save');
    // The first save is skipped. The second must carry the edit again, which would fail if the bad
    // reply had made the row count as saved.
    const [, second] = h.sent('Save');
    expect(JSON.stringify(second.json)).toContain('冀A77777');
    expect(ui.texts('toast').at(-1)).toBe('保存成功！');
    expect(h.isOpen(BILL)).toBe(false);
  });
});
