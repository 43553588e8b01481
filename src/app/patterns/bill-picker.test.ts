// The road from a bill through a picker and back: the bill prepares and opens the picker in its group and
// context, the choice's rows come back to the bill through the relay; and what a picker's choice does
// when its reply is malformed or never arrives.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { answering, BAD_REPLIES } from '../../../test/patterns/bad-replies';
import {
  CUSTOMER_COLUMNS,
  CUSTOMERS,
  chosenForBill,
  GOODS_COLUMNS,
  pickerRegistration,
} from '../../../test/patterns/picker-data';
import { choosingBill, goodsPicker, plainPicker } from '../../../test/patterns/pickers';
import { billRegistration } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { defineBill } from './bill';
import type { BillSettings } from './bill-settings';
import { definePicker } from './picker';
import { pickerButton } from './picker-open';

/**
 * Plays the whole exchange between a bill and its pickers against a fake service. `service`
 * scripts both registrations, the preparing actions and the choices, and `openBill` hosts the bill
 * with its two pickers and opens the bill. A test then taps an opener, chooses in the picker, and
 * checks the requests, the messages, which page is open and what the bill now holds. Replies to a
 * choice carry rows for the bill, so the bill changes without a request of its own.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

const BILL = 'phone_test_bill';
const PICKER = 'phone_test_picker';
const GOODS = 'phone_test_goods';
const DESK_PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' };

/**
 * `values` become the bill's registered values; passing `enedit: false` is how a test makes the
 * edit gate fail.
 */
function service(values: Record<string, unknown> = { enedit: true }): FakeService {
  const s = new FakeService();
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL, { values }));
  s.on({ amn: BILL, name: 'traffic.Add' }, reply({}));
  s.on({ amn: BILL, name: 'part.Add' }, reply({}));
  s.on({ amn: PICKER, type: 'reg_am' }, pickerRegistration(PICKER, 'data_list', CUSTOMER_COLUMNS, CUSTOMERS));
  s.on(
    { amn: GOODS, type: 'reg_am' },
    pickerRegistration(GOODS, 'goods_list', GOODS_COLUMNS, [
      ['前大灯', 'DJ'],
      ['轮胎', 'LT'],
    ]),
  );
  // Index 6 is the header column behind `#depot_name`, so an applied choice turns 一号库 into 运达物流.
  s.on({ amn: PICKER, name: 'Choice' }, chosenForBill(BILL, { 6: '运达物流' }));
  // The header is left alone and rows 12 and 13 are added, which with the one line already there
  // makes three.
  s.on(
    { amn: GOODS, name: 'ChoiceAll' },
    chosenForBill(BILL, {}, [
      [12, ['前大灯', 1]],
      [13, ['轮胎', 4]],
    ]),
  );
  return s;
}

/**
 * The default service is made anew on each call, so replies and recorded requests do not carry
 * over between tests. A test that needs other replies changes its own service before passing it
 * in.
 */
async function openBill(s = service(), bill: BillSettings = choosingBill): Promise<PatternHost> {
  t = await patternHost(
    {
      [`pages/${BILL}`]: defineBill(bill),
      [`pages/${PICKER}`]: definePicker(plainPicker),
      [`common/${GOODS}`]: definePicker(goodsPicker),
    },
    s,
  );
  await t.open(`pages/${BILL}`, DESK_PARAMS);
  return t;
}

/** An opener that also needs a chosen site, which it never has. */
const siteFirst: BillSettings = {
  ...choosingBill,
  buttons: [
    {
      id: 'choose_traffic',
      label: '选择',
      run: pickerButton({
        action: 'traffic.Add',
        picker: PICKER,
        requires: { holds: () => false, toast: '请先选择所在场地！' },
      }),
    },
  ],
};

/**
 * Reads the bill's set from the bill's own engine, so it shows what has really arrived there and
 * not what the picker holds.
 */
const ado = (h: PatternHost, name: string) => h.$e(BILL).getADO(name, BILL) as ADOAgent;
const depot = (h: PatternHost) => h.el<HTMLInputElement>(BILL, '#depot_name').value;

describe('bill → picker → bill', () => {
  it('prepares, opens the picker in its group and context, and the chosen record fills its header', async () => {
    const h = await openBill();
    await h.tap(BILL, '#choose_traffic');
    expect(h.query('traffic.Add')).toMatchObject({ _amgn: 'phone_test_desk', _amn: BILL, _checkid: CHECK_ID });
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_test_desk', checkid: CHECK_ID });
    expect(h.service.sent({ amn: PICKER, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: 'phone_test_desk',
      _checkid: CHECK_ID,
    });
    // Choosing a radio row sends the choice at once, with no confirm button; `settle` lets the
    // reply, the relay to the bill and the closing finish before the checks.
    h.host.ui(PICKER).adapter('radioList').choose('3');
    await h.settle();
    expect(h.query('Choice')).toMatchObject({ _amgn: 'phone_test_desk', _amn: PICKER, rowid: '3' });
    expect(h.isOpen(PICKER)).toBe(false);
    expect(depot(h)).toBe('运达物流');
    // The bill sent nothing of its own for it.
    expect(h.service.sent({ amn: BILL, type: 'call' }).map((r) => r.params._name)).toEqual(['traffic.Add']);
  });

  it('goods ticked in the picker come back as the bill lines, before the picker tells the bill that several were chosen', async () => {
    const h = await openBill();
    const linesWhenHeard: number[] = [];
    // The listener is in place before the picker opens and counts the lines at the moment of the
    // event. Had the event come ahead of the rows, it would have noted 1 and not 3.
    h.host.screen(BILL).platform.port.on('chooseGoodsList', () => linesWhenHeard.push(ado(h, 'data_d').getRowsCount()));
    await h.tap(BILL, '#choose_goods');
    expect(h.query('part.Add')._hasdata).toBe('1');
    // The rows are ticked against their list order, so `2,1` in the request shows that the ids go
    // out in the order of ticking.
    for (const id of ['2', '1']) {
      const box = h.el<HTMLInputElement>(GOODS, `input[data-rowid="${id}"]`);
      // Setting `checked` from code fires no event, so the change is dispatched by hand. It
      // bubbles, to reach a listener on a parent, and is built from the window that owns the box.
      box.checked = true;
      box.dispatchEvent(
        new (box.ownerDocument.defaultView as Window & typeof globalThis).Event('change', { bubbles: true }),
      );
    }
    await h.tap(GOODS, '#picker_confirm');
    expect(h.query('ChoiceAll').rowid_list).toBe('2,1');
    expect(h.isOpen(GOODS)).toBe(false);
    expect(ado(h, 'data_d').getRowsCount()).toBe(3);
    expect(linesWhenHeard).toEqual([3]);
  });

  // The last column counts the preparing requests and also says whether the picker opens. In the
  // fourth row both the gate and the requirement fail, yet only the gate's toast is expected: the
  // gate is asked first and ends the attempt.
  it.each([
    ['the gate fails', { enedit: false }, choosingBill, ['当前单据不可编辑！'], 0],
    [
      'an ungated opener with the gate failing',
      { enedit: false },
      {
        ...choosingBill,
        buttons: [
          {
            id: 'choose_traffic',
            label: '选择',
            run: pickerButton({ action: 'traffic.Add', picker: PICKER, gate: 'none' }),
          },
        ],
      },
      [],
      1,
    ],
    ['an opener whose requirement fails', { enedit: true }, siteFirst, ['请先选择所在场地！'], 0],
    ['a requirement after a failing gate', { enedit: false }, siteFirst, ['当前单据不可编辑！'], 0],
  ] as const)('%s', async (_name, values, bill, toasts, opened) => {
    const h = await openBill(service(values), bill as BillSettings);
    await h.tap(BILL, '#choose_traffic');
    expect(h.ui(BILL).texts('toast')).toEqual(toasts);
    expect(h.sent('traffic.Add')).toHaveLength(opened);
    expect(h.isOpen(PICKER)).toBe(opened === 1);
  });

  // Both sides use the key `place` with different values, so a mix-up would show: the preparing
  // request must carry the check id read from the engine, the picker 一号场.
  it('the preparing action carries the params read at the tap, and the picker its own', async () => {
    const bill: BillSettings = {
      ...choosingBill,
      buttons: [
        {
          id: 'choose_traffic',
          label: '选择',
          run: pickerButton({
            action: 'traffic.Add',
            picker: PICKER,
            actionParams: (opener) => ({ place: String(opener.$e.getEnv('_checkid')) }),
            params: { place: '一号场' },
          }),
        },
      ],
    };
    const h = await openBill(service(), bill);
    await h.tap(BILL, '#choose_traffic');
    expect(h.query('traffic.Add').place).toBe(CHECK_ID);
    expect(h.paramsOf(PICKER)).toMatchObject({ place: '一号场', group: 'phone_test_desk' });
  });

  it('a refused preparing action opens nothing', async () => {
    const s = service();
    // This answer takes the place of the accepting one that `service` gave for the same action.
    s.on({ amn: BILL, name: 'traffic.Add' }, reply({ error: '单据已审核' }));
    const h = await openBill(s);
    await h.tap(BILL, '#choose_traffic');
    expect(h.ui(BILL).texts('alert')).toEqual(['单据已审核']);
    expect(h.isOpen(PICKER)).toBe(false);
  });

  // A refusal is a complete answer from the service, so the picker closes after the alert. A
  // failed exchange, tested below, leaves it open.
  it('a refused choice shows the service alert, the picker closes and the bill stays as it was', async () => {
    const s = service();
    s.on({ amn: PICKER, name: 'Choice' }, reply({ error: { code: 7, message: '该承运商已停用' } }));
    const h = await openBill(s);
    await h.tap(BILL, '#choose_traffic');
    h.host.ui(PICKER).adapter('radioList').choose('1');
    await h.settle();
    expect(h.ui(PICKER).texts('alert')).toEqual(['该承运商已停用']);
    expect(h.isOpen(PICKER)).toBe(false);
    expect(depot(h)).toBe('一号库');
  });
});

// `kind` splits the bad replies in two: a `failure` gives one message and leaves the picker open,
// while an `applied` one closes it silently. Neither changes the depot.
describe.each(BAD_REPLIES)('a choice after %s', (_name, bad, kind) => {
  it('has one outcome: a failure keeps the picker open for another try, an applied reply closes it', async () => {
    const s = service();
    // `once` serves the first choice only; the second try gets the good reply that `service` set
    // up.
    s.once({ amn: PICKER, name: 'Choice' }, answering(bad));
    const h = await openBill(s);
    await h.tap(BILL, '#choose_traffic');
    h.host.ui(PICKER).adapter('radioList').choose('1');
    await h.settle();
    const ui = h.ui(PICKER);
    // Toasts and alerts are counted together, so a failure reported in both ways would not pass.
    expect([...ui.texts('toast'), ...ui.texts('alert')]).toHaveLength(kind === 'failure' ? 1 : 0);
    expect(h.host.waiting.shown).toBe(false);
    expect(h.isOpen(PICKER)).toBe(kind === 'failure');
    expect(depot(h)).toBe('一号库');
    // An applied reply has closed the picker, so there is nothing left to choose from a second
    // time.
    if (kind === 'applied') return;
    h.host.ui(PICKER).adapter('radioList').choose('2');
    await h.settle();
    // Both tries must have been sent, row 1 and then row 2: the failed one does not block the
    // next.
    expect(h.sent('Choice').map((r) => r.params.rowid)).toEqual(['1', '2']);
    expect(h.isOpen(PICKER)).toBe(false);
    expect(depot(h)).toBe('运达物流');
  });
});
