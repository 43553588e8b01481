// The fail-reason popover on a plain bill: its choices from an environment list or from view properties,
// the free-text row by the choice, the reason it gives the host, the host's empty toast, and "取消".
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../../test/harness/fake-service';
import type { FakePopover } from '../../../../test/harness/fake-ui-adapters';
import { CHECK_ID } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import { plainBill } from '../../../../test/patterns/bills';
import { billRegistration } from '../../../../test/patterns/service-data';
import { defineBill } from '../../../app/patterns/bill';
import type { PatternScreen } from '../../../app/patterns/pattern-screen';
import { FAIL_REASONS, failReasons } from './fail-reasons';

const BILL = 'phone_test_bill';
const FORM = 'bill_test_free';
/**
 * Each choice is written value/text and ended by a semicolon; the last semicolon adds no fourth,
 * empty option. The value of "其他" must equal `OTHER_REASON`, because `failReason` compares the
 * field's value and not the label.
 */
const REASONS = '1/外观不符;2/VIN不符;其他/其他;';

let t: PatternHost | undefined;
// `t` is cleared after disposal, so a test that fails before its host is built does not dispose
// the previous one again.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** A plain bill whose "不通过" opens the popover; what the popover hands the host is recorded. */
async function openHost(
  choices: { env?: string } = { env: 'remark' },
  registration = billRegistration(BILL, { values: { remark: REASONS } }),
): Promise<{ h: PatternHost; sent: string[]; popover: () => FakePopover }> {
  // The array is returned empty and filled later by `send`, so a test must read it after its taps.
  const sent: string[] = [];
  // With `choices` empty no `env` reaches `failReasons`, which then leaves out the form's `lists`
  // entry; the service's view properties have to bring the choices.
  const reasons = failReasons({
    ...choices,
    form: FORM,
    emptyText: '请录入不通过原因！',
    // The host here records the reason and leaves the popover open, since closing it after a
    // reason is the host's decision. That is why one test can confirm twice in a row.
    send: (_screen, reason) => sent.push(reason),
  });
  // The button's own `run` does nothing; the action on element `fail` opens the popover. The
  // popover's own actions must be spread in as well, or no change of the choice would hide the
  // free-text row.
  const settings = {
    ...plainBill,
    buttons: [{ id: 'fail', label: '不通过', run: () => undefined }],
    popovers: [reasons.popover],
    actions: [
      ...reasons.actions,
      { element: 'fail', run: (bill: PatternScreen) => void bill.popover(FAIL_REASONS.popover).open() },
    ],
  };
  const s = new FakeService().on({ amn: BILL, type: 'reg_am' }, registration);
  t = await patternHost({ [`pages/${BILL}`]: defineBill(settings) }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
  // The closure below needs a constant: `t` may be undefined again by the time it is called, and
  // TypeScript does not narrow a `let` inside a closure.
  const h = t;
  // The adapter is looked up at each call, so a test sees the popover's state at that moment.
  return { h, sent, popover: () => h.ui(BILL).adapter('popover', h.el(BILL, `#${FAIL_REASONS.popover}`)) };
}

const select = (h: PatternHost) => h.el<HTMLSelectElement>(BILL, `#${FORM} select`);
const otherRow = (h: PatternHost) => h.el(BILL, `#${FAIL_REASONS.otherRow}`);

function choose(h: PatternHost, value: string): void {
  const control = select(h);
  control.value = value;
  // Setting `value` by script raises no event, so the change is dispatched by hand; the row's
  // switch runs on it. The event is built from the window that owns the control.
  control.dispatchEvent(new (control.ownerDocument.defaultView as Window & typeof globalThis).Event('change'));
}

function typeOther(h: PatternHost, text: string): void {
  // No event is needed here: `failReason` reads the text area's value at the moment "确认" is
  // tapped.
  h.el<HTMLTextAreaElement>(BILL, `#${FAIL_REASONS.other}`).value = text;
}

describe('the fail-reason popover', () => {
  it('offers the environment list without a reason chosen, and the free-text row shown', async () => {
    const { h, popover } = await openHost();
    expect([...select(h).options].map((o) => [o.value, o.textContent])).toEqual([
      ['1', '外观不符'],
      ['2', 'VIN不符'],
      ['其他', '其他'],
    ]);
    // Nothing is preselected, so a user who confirms at once gets the toast and not the first
    // reason. The free-text row is still visible because its switch runs on a change event and
    // none has happened yet.
    expect(select(h).selectedIndex).toBe(-1);
    expect(otherRow(h).hidden).toBe(false);
    await h.tap(BILL, '#fail');
    expect(popover().opened).toBe(true);
  });

  it('takes its choices from view properties sent for its form where the host names no list', async () => {
    const registration = billRegistration(BILL);
    // The path is module, then the form's view name, then the field; the middle key must be the
    // same `form` that was given to `failReasons`.
    registration.view_or = { [BILL]: { [FORM]: { '/remark': { listData: '9/手续不全' } } } };
    const { h } = await openHost({}, registration);
    expect([...select(h).options].map((o) => o.textContent)).toEqual(['手续不全']);
  });

  // A null reason stands for the toast with nothing sent. Two blanks count as a reason, because
  // the text is compared with "" untrimmed; for the same reason " 漆面 " arrives with its blanks.
  it.each([
    ['nothing chosen', null, 'typed', null],
    ['"其他" with no text', '其他', '', null],
    ['"其他" with blanks', '其他', '  ', '  '],
    ['"其他" with a text', '其他', ' 漆面 ', ' 漆面 '],
    ['a listed reason', '2', 'typed', '2'],
  ])('%s: the host gets %j', async (_name, chosen, typed, reason) => {
    const { h, sent } = await openHost();
    await h.tap(BILL, '#fail');
    // With null the select keeps index -1, so the chosen value is "" and not "其他"; the typed text
    // is then not looked at and the reason is empty.
    if (chosen) choose(h, chosen);
    typeOther(h, typed);
    await h.tap(BILL, `#${FAIL_REASONS.confirm}`);
    expect(sent).toEqual(reason === null ? [] : [reason]);
    expect(h.ui(BILL).texts('toast')).toEqual(reason === null ? ['请录入不通过原因！'] : []);
  });

  // Hiding the row does not clear its text: with "1" chosen the text is passed over, and back on
  // "其他" the same "漆面" is sent without being typed again.
  it('another reason after "其他" hides the free-text row, and its text is ignored; "其他" shows it again', async () => {
    const { h, sent } = await openHost();
    choose(h, '其他');
    typeOther(h, '漆面');
    expect(otherRow(h).hidden).toBe(false);
    choose(h, '1');
    expect(otherRow(h).hidden).toBe(true);
    await h.tap(BILL, `#${FAIL_REASONS.confirm}`);
    choose(h, '其他');
    expect(otherRow(h).hidden).toBe(false);
    await h.tap(BILL, `#${FAIL_REASONS.confirm}`);
    expect(sent).toEqual(['1', '漆面']);
  });

  it('"取消" hides the popover, sends nothing, and keeps the choice and the text for the next time', async () => {
    const { h, sent, popover } = await openHost();
    await h.tap(BILL, '#fail');
    choose(h, '其他');
    typeOther(h, '漆面');
    await h.tap(BILL, `#${FAIL_REASONS.cancel}`);
    expect([popover().opened, sent]).toEqual([false, []]);
    await h.tap(BILL, '#fail');
    // Read after the second opening, so the test would also fail if opening drew the form anew or
    // cleared it.
    expect([select(h).value, h.el<HTMLTextAreaElement>(BILL, `#${FAIL_REASONS.other}`).value]).toEqual([
      '其他',
      '漆面',
    ]);
  });

  it('an environment without the list leaves no choice, and "确认" toasts', async () => {
    // The setting names `remark` but the registration brings no such value. The field stays
    // without options, its value is "", and confirming ends in the toast.
    const { h, sent } = await openHost({ env: 'remark' }, billRegistration(BILL));
    expect(select(h).options).toHaveLength(0);
    await h.tap(BILL, `#${FAIL_REASONS.confirm}`);
    expect([sent, h.ui(BILL).texts('toast')]).toEqual([[], ['请录入不通过原因！']]);
  });
});
