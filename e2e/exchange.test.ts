/*
 * Sends a registration, a save and a refused call from a screen in Chromium, and checks both ends
 * of each. The screen writes what it saw as JSON into its `.result` element and marks it with
 * `data-done`; only then does the test read it. The recorded requests are then compared with that
 * result, and the `checkid` from the registration must return in both later calls. The host's
 * waiting dialog is wrapped before the screen opens, so its log covers all three exchanges.
 */
import { describe, expect, it } from 'vitest';
import { recordRequests, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// Its own sample service: the save below changes the bill's data.
const service = useSample();

describe('the exchange in Chromium', () => {
  it('registers, saves an edit and is refused by the sample service, each reply applied', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    // The host's one waiting dialog, watched from the host page.
    await page.evaluate(() => {
      const waiting = window.zandrelHost!.host.waiting;
      const log: string[] = [];
      // The log hangs on the host's window because a later `evaluate` reads it; variables of this
      // callback are out of its reach.
      (window as unknown as { waitingLog: string[] }).waitingLog = log;
      // The original methods are taken out before being replaced. Called without their object they
      // would lose `this`, hence `call(waiting)` in both wrappers.
      const { show, hide } = waiting;
      waiting.show = (text) => {
        log.push(`show ${text}`);
        show.call(waiting, text);
      };
      waiting.hide = () => {
        log.push('hide');
        hide.call(waiting);
      };
      const host = window.zandrelHost!.host;
      host.open({ id: 'exchange', url: 'e2e/exchange' }, host.find('main'));
    });
    const frame = await waitForScreen(page, 'exchange');
    await frame.waitForSelector('.result[data-done]');
    // With no text to parse, the fallback gives an empty object, so the failure shows up in the
    // comparison below.
    const result = JSON.parse((await frame.textContent('.result')) ?? '{}');
    // The edit is sent as the changed field alone: row 1 with its status mark and `c3`, and no
    // untouched columns. The name reads 张建国 before and 李四 after the save.
    expect(result).toEqual({
      registered: 'string',
      checkid: expect.stringMatching(/^[0-9a-f]{32}$/),
      rows: 1,
      before: '张建国',
      sent: expect.objectContaining({ name: 'bill_free', data: [{ __rowid: 1, __status: '1', c3: '李四' }] }),
      saved: 'string',
      settings: { method: 'POST', timeout: 60_000, headers: { Charset: 'UTF-8', 'Content-Type': 'application/json' } },
      isOk: '1',
      after: '李四',
      marksAfter: null,
      refusal: { code: 1, message: '示例服务没有定义操作：Nope' },
      log: ['alert 系统提示 示例服务没有定义操作：Nope'],
    });
    // Three exchanges give six entries, each show followed by its own hide. Two overlapping waits
    // would put two shows in a row and fail.
    expect(await page.evaluate(() => (window as unknown as { waitingLog: string[] }).waitingLog)).toEqual(
      Array(3).fill(['show 正在加载...', 'hide']).flat(),
    );
    expect(await page.locator('.host-waiting.shown').count()).toBe(0);

    for (const request of sent) {
      expect(request.method).toBe('POST');
      expect(request.headers).toMatchObject({ charset: 'UTF-8', 'content-type': 'application/json' });
    }
    const checkid = result.checkid;
    // `_rand` differs on each request, so it is blanked here and checked on its own at the end;
    // `keys` still proves its presence and place. The registration has no id yet and sends the
    // text `undefined`, and it alone lacks `_mn`.
    expect(sent.map(({ keys, query, body }) => ({ keys, query: { ...query, _rand: undefined }, body }))).toEqual([
      {
        keys: ['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid', '_rand'],
        query: {
          _amgn: 'phone_test_bill',
          _amn: 'phone_test_bill',
          _name: '',
          _type: 'reg_am',
          _hasdata: '0',
          _checkid: 'undefined',
        },
        body: undefined,
      },
      {
        keys: ['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid', '_mn', '_rand'],
        query: {
          _amgn: 'phone_test_bill',
          _amn: 'phone_test_bill',
          _name: 'Save',
          _type: 'call',
          _hasdata: '1',
          _checkid: checkid,
          _mn: expect.any(String),
        },
        body: { ados: [result.sent], data: { note: '保存' } },
      },
      {
        keys: ['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid', '_mn', '_rand'],
        query: expect.objectContaining({ _name: 'Nope', _hasdata: '0', _checkid: checkid }),
        body: undefined,
      },
    ]);
    // A missing `_rand` would turn into NaN, which fails this comparison too.
    for (const request of sent) expect(Number(request.query._rand)).toBeGreaterThanOrEqual(0);
  });
});
