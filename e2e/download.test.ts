// The download sample in Chromium, started by the runtime from the host's address: a long tap on a
// picture asks, downloads it from the sample service and saves it through the browser under our name.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centre, press, screenshot, useBrowser, waitForScreen } from './harness';

const app = useBrowser();
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const dialog = (frame: Frame) => frame.locator('.dialog.modal-in');

async function answer(frame: Frame, button: string): Promise<void> {
  await dialog(frame).locator('.dialog-button', { hasText: button }).tap();
  await dialog(frame).waitFor({ state: 'detached' });
}

describe('the download sample', () => {
  it('saves a long-tapped picture of the service, offers the gallery, and saves nothing when declined', async () => {
    const page = await app.openApp({ page: 'download' });
    const frame = await waitForScreen(page, 'download');
    const pictures = frame.locator('img');
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    const service = frame.locator('#service-picture');
    await press(page, await centre(service), 1000);
    await dialog(frame).waitFor();
    expect(await dialog(frame).locator('.dialog-title').textContent()).toBe('确认下载？');
    expect(await dialog(frame).locator('.dialog-text').textContent()).toBe('是否下载此图片');
    expect(await dialog(frame).locator('.dialog-button').allTextContents()).toEqual(['下载', '不下']);
    const [download] = await Promise.all([page.waitForEvent('download'), answer(frame, '下载')]);
    // A read address ends in the digits of its `_rand`: the copy is named by us, as a picture.
    expect(download.suggestedFilename()).toMatch(/^image_\d+_1\.jpg$/);
    const bytes = await readFile((await download.path()) as string);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);

    await dialog(frame).waitFor();
    expect(await dialog(frame).locator('.dialog-title').textContent()).toBe('打开相册？');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), answer(frame, '打开')]);
    await chooser.setFiles(resolve(import.meta.dirname, 'fixtures/attachments/car.png'));
    await expect.poll(() => frame.locator('.toast').textContent()).toBe('你选择了图片：car.png');
    await screenshot(page, 'download-sample');

    await press(page, await centre(frame.locator('#own-picture')), 1000);
    await dialog(frame).waitFor();
    await answer(frame, '不下');
    await page.waitForTimeout(300);
    expect(downloads).toEqual([download.suggestedFilename()]);
  });
});
