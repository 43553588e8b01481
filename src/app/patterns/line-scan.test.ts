// Scan entry when the network fails under a fast scanner: every code scanned goes out once, in order, and
// has one outcome, whichever parse fails in transport.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { GOODS, GOODS_SCAN, linePages, lineRegistration } from '../../../test/patterns/lines';

let h: PatternHost | undefined;

afterEach(() => {
  h?.dispose();
  h = undefined;
});

const TIMED_OUT = '连接服务器超时,请检查网络是否畅通！';
const ABORTED = '请求中止 !!！';

/** The scan-entry screen opened for new lines, its parses held until the test answers them. */
async function scanScreen(): Promise<{ h: PatternHost; s: FakeService }> {
  const s = new FakeService();
  s.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS));
  s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
  h = await patternHost(linePages, s);
  await h.open(`pages/${GOODS_SCAN}`, { act: 'InputCode', checkid: CHECK_ID, enedit: true, enedit_type: true });
  s.hold();
  return { h, s };
}

const field = (host: PatternHost) => host.el<HTMLInputElement>(GOODS_SCAN, '#input_code');

/** A hardware scanner types the code and ends it with the enter key, which commits the field's change. */
function scan(host: PatternHost, code: string): void {
  const control = field(host);
  host.type(GOODS_SCAN, '#input_code', control.value + code);
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
}

/** The code each parse carried in the line's edit packet. */
function codeOf(request: RecordedRequest): unknown {
  const ados = (request.json as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados;
  return ados?.[0]?.data[0]?.c4;
}

type Answer = 'reply' | 'timeout' | 'network';

describe('codes scanned while a parse fails in transport', () => {
  it.each<[string, Answer[], string[], string]>([
    ['the first fails', ['timeout', 'reply', 'reply'], [TIMED_OUT], 'A-1'],
    ['the middle one fails', ['reply', 'network', 'reply'], [ABORTED], 'B-2'],
    ['two fail in a row', ['timeout', 'network', 'reply'], [TIMED_OUT, ABORTED], 'A-1'],
    ['the last fails', ['reply', 'reply', 'timeout'], [TIMED_OUT], 'C-3'],
  ])('go on at once, in order, one outcome each: %s', async (_name, answers, toasts, kept) => {
    const { h, s } = await scanScreen();
    for (const code of ['A-1', 'B-2', 'C-3']) scan(h, code);
    await h.settle();
    for (const [i, answer] of answers.entries()) {
      // Each parse is under way on its own, with the waiting dialog up, before any further code is scanned.
      expect(s.pending.map(codeOf)).toEqual([['A-1', 'B-2', 'C-3'][i]]);
      expect(h.host.waiting.shown).toBe(true);
      if (answer === 'reply') await s.respond();
      else s.fail(answer);
      await h.settle();
    }
    expect(h.sent('ParseCode', GOODS).map(codeOf)).toEqual(['A-1', 'B-2', 'C-3']);
    expect(s.pending).toEqual([]);
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(toasts);
    expect(h.host.waiting.shown).toBe(false);
    // The first code that failed waits in the field for another try.
    expect(field(h).value).toBe(kept);
  });
});
