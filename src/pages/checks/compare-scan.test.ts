// The scan comparison: codes from a fast scanner go out one by one in order, the field empty and focused
// after each; "搜索" sends a typed code once, or asks for one; the first focus waits for the page.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import scanBill from './phone_check_cg_bill';

const SCAN = 'phone_check_cg_bill';
const header = ado(SCAN, 'data_m', ['INPUT_CODE', 'MESSAGE', 'CAR_OWNER_NAME', 'CAR_NO', 'CAR_KIND', 'INVOICE_NO'], {
  updateColumns: '0',
});

let h: PatternHost | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * Waits in real time, because the screen moves the focus after a delay that settling the host does
 * not cover.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function open(): Promise<{ host: PatternHost; s: FakeService }> {
  const s = new FakeService()
    .on(
      { amn: SCAN, type: 'reg_am' },
      reply({ envs: envs(), ados: [header], data: [refresh(header, [['', '', '', '', '', '']])] }),
    )
    .on({ amn: SCAN, name: 'ParseCode' }, reply({}));
  const host = await patternHost({ [`pages/${SCAN}`]: scanBill }, s);
  h = host;
  await host.open(`pages/${SCAN}`, { checkid: CHECK_ID });
  return { host, s };
}

const field = (host: PatternHost) => host.el<HTMLInputElement>(SCAN, '#input_code');
const focused = (host: PatternHost) => host.host.screen(SCAN).doc.activeElement?.id;
/**
 * Cells are posted as c0, c1 and so on by column position. INPUT_CODE is the first column of the
 * header, so c0 of the first row is the code that went out.
 */
const codeOf = (request: RecordedRequest) =>
  (request.json as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados?.[0]?.data[0]?.c0;

/**
 * Acts like a scanner: the value is replaced and committed with a change event. It returns without
 * settling, so two calls in a row put the second code in before the first is answered.
 */
function scan(host: PatternHost, code: string): void {
  host.type(SCAN, '#input_code', code);
  const control = field(host);
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
}

describe('the scan comparison', () => {
  it('registers with InputCode and focuses the field only after its delay', async () => {
    const { host, s } = await open();
    expect(s.sent({ amn: SCAN, type: 'reg_am' })[0]?.params).toMatchObject({ _name: 'InputCode' });
    expect(focused(host)).not.toBe('input_code');
    await wait(250);
    expect(focused(host)).toBe('input_code');
  });

  it('sends codes scanned before the first reply one by one, in order, the field empty and focused after each', async () => {
    const { host, s } = await open();
    // Replies are held back from here on, and each respond() lets one through, so the test decides
    // when the next code may go.
    s.hold();
    scan(host, 'A1');
    scan(host, 'B2');
    await host.settle();
    // B2 has been scanned but must wait until the reply to A1 is in.
    expect(host.sent('ParseCode').map(codeOf)).toEqual(['A1']);
    // Both rounds expect the same list: the first reply releases B2, and the second must not send
    // anything again.
    for (const sent of [
      ['A1', 'B2'],
      ['A1', 'B2'],
    ]) {
      await s.respond();
      await host.settle();
      expect(host.sent('ParseCode').map(codeOf)).toEqual(sent);
      await wait(150);
      expect(field(host).value).toBe('');
      expect(focused(host)).toBe('input_code');
    }
  });

  it('"搜索" with a typed code the tap commits sends it once, without a toast', async () => {
    const { host } = await open();
    host.type(SCAN, '#input_code', 'HS20261211');
    // Leaving the field commits the code just as a real tap on the button would, so the field and
    // the button both have cause to send it. Exactly one request may result.
    leave(field(host));
    await host.tap(SCAN, '#code_search');
    expect(host.sent('ParseCode').map(codeOf)).toEqual(['HS20261211']);
    expect(host.ui(SCAN).texts('toast')).toEqual([]);
  });

  it('"搜索" with nothing asks for a code and puts the focus into the field', async () => {
    const { host } = await open();
    await host.tap(SCAN, '#code_search');
    expect(host.ui(SCAN).texts('toast')).toEqual(['请录入条码！']);
    expect(host.sent('ParseCode')).toEqual([]);
    // No wait is needed here: unlike the first focus, this one is in place as soon as the tap has
    // settled.
    expect(focused(host)).toBe('input_code');
  });
});
