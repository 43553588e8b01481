// A bill saved through a real socket that breaks: every fault ends in one message with the bill open and its
// typed edit kept, and a connection the server closed under a save never makes the browser send it twice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNREADABLE_REPLY_TEXT } from '../src/lib/client-engine/failures';
import { defaultLoaders } from '../src/loaders';
import { writeFigures } from '../tools/lib/figures.mjs';
import type { SampleService } from '../tools/sample-service/server.mjs';
import { type Fault, type FaultyProxy, HUGE_BYTES, startFaultyProxy } from './faulty-proxy';
import { openOver, startSample, useBrowser } from './harness';
import { openPatternBill, rowsOf } from './pattern-road';

const app = useBrowser();
let sample: SampleService;
let proxy: FaultyProxy;
let dropping: FaultyProxy;

beforeAll(async () => {
  sample = await startSample({}, 'patterns');
  proxy = await startFaultyProxy(sample.url);
  // Drops what a server with this service's keep-alive would have closed.
  dropping = await startFaultyProxy(sample.url, { dropIdleAfterMs: sample.keepAliveMs });
});

/** What the road saw, printed with the robustness figures. */
const figures: string[] = [];

afterAll(async () => {
  writeFigures('robustness-socket.txt', [
    'pattern bill Save in Chromium through a real socket:',
    ...figures.map((line) => `  ${line}`),
  ]);
  await Promise.all([proxy?.close(), dropping?.close()]);
  await sample?.close();
});

async function billThrough(through: FaultyProxy) {
  const page = await app.openApp({ baseUrl: through.url });
  const home = await openOver(page, 'pattern_home', 'e2e/pattern_home');
  return { page, ...(await openPatternBill(page, home)) };
}

const ABORTED = '请求中止 !!！';

describe.skipIf(!defaultLoaders.controls)('a bill saved through a real socket', () => {
  it('keeps the bill open with its typed edit through every fault, and saves it with a reply of 20 MB after', async () => {
    // The client's own 60 s time-out is run on the page's clock, not waited for.
    await app.context.clock.install();
    const { page, desk, bill } = await billThrough(proxy);
    await bill.locator('#owner_name').fill('周海燕');
    const faults: Array<[Fault, string]> = [
      ['cut body', ABORTED],
      ['cut document', UNREADABLE_REPLY_TEXT],
      ['reset', ABORTED],
      ['silence', '连接服务器超时,请检查网络是否畅通！'],
    ];
    for (const [fault, toast] of faults) {
      const before = proxy.counts('Save').sent;
      // The last fault's toast has gone, so the one that shows is this fault's own.
      await expect.poll(() => bill.locator('.toast').count(), { timeout: 10_000 }).toBe(0);
      proxy.faultNext('Save', fault);
      await bill.locator('#save').tap();
      await expect.poll(() => proxy.counts('Save').sent).toBeGreaterThan(before);
      if (fault === 'silence') await page.clock.fastForward(60_000);
      await expect
        .poll(() => bill.locator('.toast .toast-text').allTextContents(), { message: fault })
        .toEqual([toast]);
      const seen = {
        waiting: await page.locator('.host-waiting.shown').count(),
        open: await page.evaluate(() => window.zandrelHost!.host.find('pattern_bill') !== null),
        typed: await bill.locator('#owner_name').inputValue(),
      };
      figures.push(
        `${fault === 'silence' ? 'a 60 s silence' : fault}: "${toast}", bill open ${seen.open}, typed edit kept ${seen.typed === '周海燕'}, ` +
          `waiting dialog left open ${seen.waiting > 0}`,
      );
      expect(seen, fault).toEqual({ waiting: 0, open: true, typed: '周海燕' });
    }
    proxy.faultNext('Save', 'huge');
    const started = Date.now();
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('pattern_bill') === null, null, { timeout: 30_000 });
    figures.push(`a reply of ${HUGE_BYTES >> 20} MB: saved and closed in ${Date.now() - started} ms`);
    await expect.poll(() => rowsOf(desk)).toEqual(['张建国', '周海燕']);
    // No fault let a save through: the service took the one that was answered.
    expect(proxy.counts('Save').passed).toBe(1);
  });

  it('sends one save for one tap after the connection sat idle longer than a server keeps one by default', async () => {
    const { page, bill } = await billThrough(dropping);
    await bill.locator('#owner_name').fill('孙立平');
    // Longer than the 5 s a Node server keeps an idle connection unless told otherwise.
    await new Promise((done) => setTimeout(done, 6_000));
    await bill.locator('#save').tap();
    await expect.poll(() => dropping.counts('Save').passed).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.host-waiting.shown').count()).toBe(0);
    const { sent, passed } = dropping.counts('Save');
    figures.push(`one tap after 6 s idle: ${sent} saves sent, ${passed} at the service`);
    expect({ sent, passed }).toEqual({ sent: 1, passed: 1 });
    await page.waitForFunction(() => window.zandrelHost!.host.find('pattern_bill') === null);
  });
});
