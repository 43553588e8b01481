// Scan entry when the network fails under a fast scanner: every code scanned goes out once, in order, and
// has one outcome, whichever parse fails in transport.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { GOODS, GOODS_SCAN, linePages, lineRegistration, scanLine } from '../../../test/patterns/lines';
import { HttpFailure } from '../../platform/http/types';
import type { Bill } from './bill';
import type { LineScan, ParsedCode } from './line-scan';
import { defineLineScreen } from './line-screen';

/**
 * The host of the running test, kept at module level so that `afterEach` can dispose it even when
 * an assertion throws; the tests themselves use the one `scanScreen` returns.
 */
let h: PatternHost | undefined;

afterEach(() => {
  h?.dispose();
  h = undefined;
});

const TIMED_OUT = '连接服务器超时,请检查网络是否畅通！';
const ABORTED = '请求中止 !!！';

/** The scan-entry screen opened for new lines, its parses held until the test answers them. */
async function scanScreen(scan?: Partial<LineScan>): Promise<{ h: PatternHost; s: FakeService }> {
  // The replies are registered before the screen opens, because opening it already asks for its
  // registration. `hold` comes last: started earlier, it would keep that registration waiting too.
  const s = new FakeService();
  s.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS));
  s.on({ amn: GOODS, name: 'ParseCode' }, reply({}));
  // The override is merged one level deep over the fixture's scan settings, so a nested setting
  // such as `search` replaces the fixture's object whole and must name its button again.
  const pages = scan
    ? { ...linePages, [`pages/${GOODS_SCAN}`]: defineLineScreen({ ...scanLine, scan: { ...scanLine.scan, ...scan } }) }
    : linePages;
  h = await patternHost(pages, s);
  await h.open(`pages/${GOODS_SCAN}`, { act: 'InputCode', checkid: CHECK_ID, enedit: true, enedit_type: true });
  s.hold();
  return { h, s };
}

const field = (host: PatternHost) => host.el<HTMLInputElement>(GOODS_SCAN, '#input_code');

/** A hardware scanner types the code and ends it with the enter key, which commits the field's change. */
function scan(host: PatternHost, code: string): void {
  // The code is appended to whatever the field holds, as a scanner types at the caret. A field not
  // emptied after A-1 would commit "A-1B-2" next, and `codeOf` would show it.
  const control = field(host);
  host.type(GOODS_SCAN, '#input_code', control.value + code);
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
}

/** The code each parse carried in the line's edit packet. */
function codeOf(request: RecordedRequest): unknown {
  // Reads row 0 of the packet's first data set, where the code travels as `c4`; a request without
  // a packet gives undefined, so a comparison fails instead of throwing.
  const ados = (request.json as { ados?: Array<{ data: Array<Record<string, unknown>> }> }).ados;
  return ados?.[0]?.data[0]?.c4;
}

type Answer = 'reply' | 'timeout' | 'network';

describe('codes scanned while a parse fails in transport', () => {
  // The last column is the code left in the field. With two failures, A-1 goes into the empty
  // field, B-2 finds it occupied and leaves it, and the reply to C-3 puts back what was noted as
  // typed, still A-1.
  it.each<[string, Answer[], string[], string]>([
    ['the first fails', ['timeout', 'reply', 'reply'], [TIMED_OUT], 'A-1'],
    ['the middle one fails', ['reply', 'network', 'reply'], [ABORTED], 'B-2'],
    ['two fail in a row', ['timeout', 'network', 'reply'], [TIMED_OUT, ABORTED], 'A-1'],
    ['the last fails', ['reply', 'reply', 'timeout'], [TIMED_OUT], 'C-3'],
  ])('go on at once, in order, one outcome each: %s', async (_name, answers, toasts, kept) => {
    const { h, s } = await scanScreen();
    // No await between the scans: A-1 is sent at once and marks the queue busy, so B-2 and C-3 can
    // only wait in it.
    for (const code of ['A-1', 'B-2', 'C-3']) scan(h, code);
    await h.settle();
    for (const [i, answer] of answers.entries()) {
      // Each parse is under way on its own, with the waiting dialog up, before any further code is scanned.
      expect(s.pending.map(codeOf)).toEqual([['A-1', 'B-2', 'C-3'][i]]);
      expect(h.host.waiting.shown).toBe(true);
      if (answer === 'reply') await s.respond();
      else s.fail(answer);
      // Settling lets the queue take the outcome and send the next code, which the next round
      // expects as the single pending request.
      await h.settle();
    }
    // The full list also rules out a resend of the failed code and a second parse of a code
    // already taken.
    expect(h.sent('ParseCode', GOODS).map(codeOf)).toEqual(['A-1', 'B-2', 'C-3']);
    expect(s.pending).toEqual([]);
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(toasts);
    expect(h.host.waiting.shown).toBe(false);
    // The first code that failed waits in the field for another try.
    expect(field(h).value).toBe(kept);
  });
});

describe('the code under a named parameter', () => {
  // The three roads enter by different methods: the field's change, the search tap and the camera
  // event. For the camera, `param` also takes precedence over the camera's own parameter name.
  it.each<[string, (host: PatternHost) => Promise<void>]>([
    ['scanned into the field', async (host) => scan(host, 'P-9')],
    [
      'typed and searched',
      async (host) => {
        host.type(GOODS_SCAN, '#input_code', 'P-9');
        await host.tap(GOODS_SCAN, '#code_search');
      },
    ],
    ['read by the camera', async (host) => host.host.host.find(GOODS_SCAN)?.fire('getScan', { result: 'P-9' })],
  ])('goes with the code %s, the line carrying it too', async (_road, road) => {
    const { h, s } = await scanScreen({ param: 'code' });
    await s.release();
    await road(h);
    await h.settle();
    // `more` must be empty: typing and then tapping search could otherwise send the code twice,
    // once by the field's change and once by the tap.
    const [parse, ...more] = h.sent('ParseCode', GOODS);
    expect(more).toEqual([]);
    expect(parse.params.code).toBe('P-9');
    expect(codeOf(parse)).toBe('P-9');
  });
});

describe('the step after a parse', () => {
  /** A step that records the codes it was given and holds the queue until the test lets it end. */
  function heldStep() {
    const seen: string[] = [];
    // One resolver per step started, oldest first; shifting and calling one ends that step and
    // frees the queue for the next code.
    const ends: Array<() => void> = [];
    const afterParse = (_line: Bill, parsed: ParsedCode) => {
      seen.push(parsed.code);
      return new Promise<void>((end) => ends.push(end));
    };
    return { seen, ends, afterParse };
  }

  it('holds the codes scanned meanwhile until it has ended, then sends them in order', async () => {
    const step = heldStep();
    const { h, s } = await scanScreen({ afterParse: step.afterParse });
    await s.release();
    scan(h, 'A-1');
    await h.settle();
    // A-1 already has its reply here, yet the queue stays busy because it awaits the step, so
    // these two codes are only queued.
    scan(h, 'B-2');
    scan(h, 'C-3');
    await h.settle();
    expect(h.sent('ParseCode').map(codeOf)).toEqual(['A-1']);
    expect(step.seen).toEqual(['A-1']);
    step.ends.shift()?.();
    await h.settle();
    expect(h.sent('ParseCode').map(codeOf)).toEqual(['A-1', 'B-2']);
    step.ends.shift()?.();
    await h.settle();
    step.ends.shift()?.();
    await h.settle();
    expect(h.sent('ParseCode').map(codeOf)).toEqual(['A-1', 'B-2', 'C-3']);
    expect(step.seen).toEqual(['A-1', 'B-2', 'C-3']);
  });

  // Both outcomes skip the step by different ways: a refusal is still a reply, so the field is
  // emptied for the next code, while a transport failure gives no reply and puts the code back.
  it.each<[string, (s: FakeService) => void, string]>([
    [
      'a refusal',
      (s) => s.on({ amn: GOODS, name: 'ParseCode' }, reply({ error: { code: 1, message: '条码不存在' } })),
      '',
    ],
    [
      'a transport failure',
      (s) =>
        s.on({ amn: GOODS, name: 'ParseCode' }, () => {
          throw new HttpFailure('timeout');
        }),
      'A-1',
    ],
  ])('is not taken after %s, and the next code goes', async (_name, answer, kept) => {
    const step = heldStep();
    const { h, s } = await scanScreen({ afterParse: step.afterParse });
    // Set after `scanScreen`, which registers its own plain reply for the same action, and before
    // the scan that needs it.
    answer(s);
    h.ui(GOODS_SCAN).answerAlways('alert');
    await s.release();
    scan(h, 'A-1');
    await h.settle();
    expect(step.seen).toEqual([]);
    expect(field(h).value).toBe(kept);
  });

  it('finds the values it reads cleared before each parse', async () => {
    const read: unknown[] = [];
    const { h, s } = await scanScreen({
      reads: ['_result_json_info'],
      afterParse: (line) => {
        read.push(line.$e.getEnv('_result_json_info'));
      },
    });
    // Only the first parse is answered with the value; the second gets the plain reply, so without
    // the clearing `afterParse` would read A-1's value again for B-2.
    s.once({ amn: GOODS, name: 'ParseCode' }, reply({ envs: { _result_json_info: { key: 1, value: '' } } }));
    await s.release();
    scan(h, 'A-1');
    await h.settle();
    scan(h, 'B-2');
    await h.settle();
    expect(read).toEqual([{ key: 1, value: '' }, undefined]);
  });
});

describe('"搜索" on an empty field', () => {
  const focused = (host: PatternHost) => host.host.screen(GOODS_SCAN).doc.activeElement?.id;

  it('toasts "请录入条码！" and takes the focus at once where the screen says nothing', async () => {
    const { h, s } = await scanScreen();
    await s.release();
    // The screen focuses the field when it starts, so the focus is taken away first; otherwise the
    // check below would hold without the tap doing anything.
    field(h).blur();
    await h.tap(GOODS_SCAN, '#code_search');
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual(['请录入条码！']);
    expect(focused(h)).toBe('input_code');
    expect(h.sent('ParseCode')).toEqual([]);
  });

  it("shows the screen's alert under the app's name and takes the focus once it is closed", async () => {
    // This text ends in a half-width "!", the default toast in a full-width one, so the two
    // refusals cannot be mistaken for each other.
    const { h, s } = await scanScreen({ search: { button: 'code_search', emptyAlert: '请录入条码!' } });
    await s.release();
    field(h).blur();
    await h.tap(GOODS_SCAN, '#code_search');
    const [alert] = h.ui(GOODS_SCAN).waitingCalls('alert');
    expect(alert?.args).toEqual(['请录入条码!', { title: 'Zandrel' }]);
    // The alert is still open here, and the focus waits on its promise; hence the answer and the
    // settling before the focus is checked again.
    expect(focused(h)).not.toBe('input_code');
    h.ui(GOODS_SCAN).answer('alert');
    await h.settle();
    expect(focused(h)).toBe('input_code');
    expect(h.ui(GOODS_SCAN).texts('toast')).toEqual([]);
    expect(h.sent('ParseCode')).toEqual([]);
  });
});
