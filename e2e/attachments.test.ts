// The attachment routine in Chromium against the sample service: a real PNG picked through the file
// input, compressed on a canvas, uploaded as multipart and drawn back as a thumbnail read from the service.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openOver, screenshot, useBrowser, useSample } from './harness';

const app = useBrowser();
const service = useSample('attachments');
const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

describe('attaching a picture in Chromium', () => {
  it('picks a PNG from the gallery, uploads it 1000 px wide with the slot code and shows its thumbnail', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const uploads: Array<{ query: Record<string, string>; type: string; body: string }> = [];
    await page.route('**/cloud?**', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.pathname.endsWith('/cloud') && url.searchParams.get('_name') === 'image.Add') {
        uploads.push({
          query: Object.fromEntries(url.searchParams),
          type: request.headers()['content-type'] ?? '',
          body: request.postDataBuffer()?.toString('latin1') ?? '',
        });
      }
      await route.continue();
    });
    const bill = await openOver(page, 'attach_bill', 'e2e/attach_bill');
    await expect.poll(() => bill.locator('.state').textContent()).toBe('已注册');
    expect(await bill.locator('#img_list .uploader-tile').count()).toBe(0);

    await bill.locator('#uploader-input').tap();
    const sheet = bill.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.actions-button').allTextContents()).toEqual(['拍照上传', '相册选取', '取消']);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(resolve(FIXTURES, 'car.png'));

    const thumbnail = bill.locator('#img_list .uploader-tile img');
    await thumbnail.waitFor();
    // Drawn from the service's reply and read back from it: the compressed picture, 1600×1200 made 1000×750.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]))
      .toEqual([true, 1000, 750]);
    const src = new URL((await thumbnail.getAttribute('src')) ?? '');
    expect(src.searchParams.get('_name')).toBe('image.Read');
    expect(src.searchParams.get('rowid')).toBe('1');

    expect(uploads).toHaveLength(1);
    expect(uploads[0].query).toMatchObject({ _amn: 'phone_test_img_bill', imgpos: 'car_img', _type: 'async' });
    expect(uploads[0].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[0].body).toMatch(/name="uploadFile"; filename="\d+_\d+\.png"\r\nContent-Type: image\/png/);
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    await screenshot(page, 'attachments-thumbnail');
  });
});
