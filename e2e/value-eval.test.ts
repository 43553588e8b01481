// 价值评估 in Chromium against the sample service: a VIN looked up by 查, a vehicle kind fetching its
// check items, and 评估 opening the popover with the service's price and its model picture from the picture
// host the settings name; a VIN photo from the camera framed 7 : 1 in the crop control and uploaded; a photo
// of the vehicle refused before 评估 and kept after it.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const PICTURES = 'https://pictures.sample.test';
const app = useBrowser();
// The sample's model pictures come from its own picture host, which the policy admits by the setting.
const service = useSample(undefined, { ZANDREL_PICTURE_HOSTS: PICTURES });
const PHOTO = resolve(import.meta.dirname, 'fixtures/attachments/car.png');

/** The picture host, served by the test: the browser reaches it only if the policy lets it. */
async function servePictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const body = await readFile(resolve(import.meta.dirname, '../tools/sample-service/fixtures/files/sample.png'));
  await page.route(`${PICTURES}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  });
  return asked;
}

async function openEstimate(page: Page) {
  const home = await signIn(page, 'demo', 'zandrel123');
  await home.locator('.home-cell', { hasText: '价值评估' }).tap();
  return waitForScreen(page, 'phone_car_value_eval');
}

/** Taps the opener of an action sheet, then the sheet's button, and gives the file input it opens the photo. */
async function sheetPhoto(page: Page, screen: Frame, opener: string, button: string): Promise<void> {
  await screen.locator(opener).tap();
  const sheet = screen.locator('.actions-modal.modal-in');
  await sheet.waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.locator('.actions-button', { hasText: button }).tap(),
  ]);
  await chooser.setFiles(PHOTO);
}

/** The second page's add box, answered with a gallery photo; resolves with the toast it brings. */
async function addPhoto(page: Page, screen: Frame): Promise<string> {
  await screen.locator('#bill_pages >> .swiper-pagination-bullet').nth(1).tap();
  await sheetPhoto(page, screen, '#uploader-input', '相册选取');
  const toast = screen.locator('.toast');
  await toast.waitFor();
  const text = (await toast.textContent()) ?? '';
  await toast.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

describe.skipIf(!defaultLoaders.controls)('the value estimate in Chromium', () => {
  it('a VIN, 查, a kind, 评估: the popover shows the price and the model picture', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const asked = await servePictures(page);
    const queries = recordQueries(page);
    const screen = await openEstimate(page);
    await screen.locator('#frame_no').fill('LSVAA4180E2654321');
    await screen.locator('#vin_parse').tap();
    await expect.poll(() => screen.locator('#car_brand_name').inputValue()).toBe('大众');
    await screen.locator('#car_kind_name').selectOption('货车');
    await expect.poll(() => screen.locator('#item_list li').count()).toBe(3);
    await screen.locator('#car_kind_name').selectOption('轿车');
    await expect.poll(() => queries.filter((q) => q._name === 'CreateCheckItem').length).toBe(2);
    await screen.locator('#evaluate').tap();
    const popover = screen.locator('#result_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    await expect.poll(() => screen.locator('#empl_price').inputValue(), { timeout: 5000 }).toBe('12345.60');
    await expect.poll(() => screen.locator('#profit_rate').inputValue()).toBe('23.5');
    const picture = screen.locator('#model_picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.src, img.complete && img.naturalWidth > 0]))
      .toEqual([`${PICTURES}/models/santana.png`, true]);
    expect(asked).toEqual([`${PICTURES}/models/santana.png`]);
    await screenshot(page, 'value-eval-result');
  });

  it('a VIN photo from the camera is framed 7 : 1 in the crop control and fills the form', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    await servePictures(page);
    const queries = recordQueries(page);
    const screen = await openEstimate(page);
    await sheetPhoto(page, screen, '#vin_photo', '拍照上传');
    const frame = screen.locator('.media-crop-frame');
    const box = frame.locator('.cropper-crop-box');
    await expect.poll(() => box.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => frame.locator('.media-crop-done').isDisabled()).toBe(false);
    const size = await box.boundingBox();
    expect(Math.round((size?.width ?? 0) / (size?.height ?? 1))).toBe(7);
    await screenshot(page, 'value-eval-vin-crop');
    await frame.locator('.media-crop-done').tap();
    await expect.poll(() => frame.count()).toBe(0);
    await expect.poll(() => screen.locator('#car_brand_name').inputValue()).toBe('大众');
    const upload = queries.find((q) => q._name === 'img.Upload');
    expect([upload?._amn, upload && 'imgpos' in upload]).toEqual(['phone_car_value_eval', false]);
    await expect
      .poll(() => screen.locator('#model_picture').evaluate((img: HTMLImageElement) => img.src))
      .toBe(`${PICTURES}/models/santana.png`);
  });

  it('a photo of the vehicle is refused before 评估 and kept after it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    await servePictures(page);
    const screen = await openEstimate(page);
    expect(await addPhoto(page, screen)).toContain('评估后才能上传车辆图片！');
    expect(await screen.locator('.uploader-tile[rowid]').count()).toBe(0);
    await screen.locator('#bill_pages >> .swiper-pagination-bullet').nth(0).tap();
    await screen.locator('#frame_no').fill('LSVAA4180E2654321');
    await screen.locator('#vin_parse').tap();
    await expect.poll(() => screen.locator('#car_brand_name').inputValue()).toBe('大众');
    await screen.locator('#evaluate').tap();
    await expect.poll(() => screen.locator('#result_popover').isVisible()).toBe(true);
    await screen.locator('#result_close').tap();
    await expect.poll(() => screen.locator('#result_popover').isVisible()).toBe(false);
    expect(await addPhoto(page, screen)).toContain('照片上传成功！');
    await expect.poll(() => screen.locator('.uploader-tile[rowid]').count()).toBe(1);
  });
});
