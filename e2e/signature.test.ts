// The signature screen in Chromium on the real pad: refused while empty, a finger's stroke sent once as a
// PNG the size of the pad to the opener's module, then closed with the opener reloading.
import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centre, openOver, screenshot, swipe, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample('signature');

describe('signing in Chromium', () => {
  it('refuses an empty pad, sends a drawn signature once as a PNG of the pad, closes and reloads the opener', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent: Array<{ query: Record<string, string>; body: string }> = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.searchParams.get('_name') === 'img.Add') {
        sent.push({ query: Object.fromEntries(url.searchParams), body: request.postData() ?? '' });
      }
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      dialogs.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    const opener = await openOver(page, 'sign_opener', 'e2e/sign_opener');
    await opener.locator('.sign').tap();
    const pad = await waitForScreen(page, 'picture');

    await pad.locator('.save-img').tap();
    await expect.poll(() => dialogs).toEqual(['alert:请签名后再提交！']);
    expect(sent).toEqual([]);

    const canvas = pad.locator('#signature');
    const middle = await centre(canvas);
    await swipe(page, { x: middle.x - 100, y: middle.y - 30 }, { x: middle.x + 100, y: middle.y + 40 });
    await screenshot(page, 'signature-drawn');
    const width = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
    await pad.locator('.save-img').tap();
    await expect.poll(() => sent.length).toBe(1);
    expect(dialogs.at(-1)).toBe('confirm:提交后不可更改，确认提交签名？');
    expect(sent[0].query).toMatchObject({
      _amgn: 'phone_split_all_desk',
      _amn: 'phone_split_all_bill',
      _type: 'call',
      _checkid: 'CK-SIGN',
    });
    const png = Buffer.from((JSON.parse(sent[0].body) as { data: { base64: string } }).data.base64, 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The picture is the pad as laid out, not the canvas's default 300 pixels.
    expect(png.readUInt32BE(16)).toBe(width);
    expect(width).toBeGreaterThan(300);

    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.find('picture') === null)).toBe(true);
    await expect.poll(() => opener.locator('.refreshed').textContent()).toBe('1');
    expect(sent).toHaveLength(1);
  });
});
