// Deformation in Chromium against the sample service. 车辆毁形: a pending vehicle's bill with its photos
// and video, confirmed into 已处理. 车辆毁形拍照: a vehicle found by its bill number, a photo into its first
// slot, a frame-number photo cropped in the crop control and uploaded as a 300 × 60 picture, and 保存.
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the uploaded photos are not left for the other files.
const service = useSample();
/**
 * Built from the test file's own directory, so the fixture is found whichever directory the runner
 * starts in.
 */
const PHOTO = resolve(import.meta.dirname, 'fixtures/attachments/car.png');

/** Answers the open action sheet with a gallery button, giving it the photo. */
async function galleryPhoto(page: Page, screen: Frame, button: string): Promise<void> {
  // `modal-in` narrows the match to a sheet that is open; a sheet left in the page without that
  // class is not tapped.
  const sheet = screen.locator('.actions-modal.modal-in');
  await sheet.waitFor();
  // The wait for the chooser has to begin before the tap. Were the tap awaited first, the event
  // could fire with nobody listening and the wait would run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.locator('.actions-button', { hasText: button }).tap(),
  ]);
  await chooser.setFiles(PHOTO);
}

// The whole group is skipped when the loaders offer no `controls`.
describe.skipIf(!defaultLoaders.controls)('the deformation photo page in Chromium', () => {
  it('finds a vehicle, takes a slot photo, crops the frame number to 300 × 60 and saves', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording begins after the sign-in, so the searches below look at what the photo page and
    // the menu tap send.
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车辆毁形拍照' }).tap();
    const screen = await waitForScreen(page, 'phone_local_destroy_image');

    await screen.locator('#invoice_no').fill('HS240305001');
    await screen.locator('#destroy_search').tap();
    // The brand arrives with the reply to the search, so it is polled; a single read straight
    // after the tap could still see the old text.
    await expect.poll(() => screen.locator('[data-name="car_brand_name"]').textContent()).toBe('大众');
    const slot = screen.locator('#hx1');
    // The slot shows a service picture even before the upload. `image.Read` in its address
    // therefore proves nothing about the new photo, which is why the row id is compared further
    // down.
    await expect.poll(() => slot.getAttribute('src')).toContain('image.Read');

    await screen.locator('[data-slot="hx1"]').tap();
    await galleryPhoto(page, screen, '相册选取');
    await expect.poll(() => screen.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    // A partial match: other fields of the query, such as its random number, may hold whatever
    // they like.
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({
      _amn: 'phone_local_destroy_image',
      img_pos: 'hx1',
    });
    // The address may be relative, so it is resolved against the service before its query is read.
    // A missing `src` becomes the text "null", which still parses and yields no `rowid`, so the
    // poll tries again instead of throwing. Row 2 is the photo just added.
    await expect
      .poll(async () => new URL(String(await slot.getAttribute('src')), service.url).searchParams.get('rowid'))
      .toBe('2');
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => slot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const upload = screen.locator('#crop_upload');
    // The starting state for the two later checks: the button is enabled by a picked photo and
    // disabled again once the crop is sent.
    expect(await upload.isDisabled()).toBe(true);
    await screen.locator('#crop_pick').tap();
    await galleryPhoto(page, screen, '从相册选择');
    // An enabled button is the sign that there is something to crop. This poll has its own limit
    // of ten seconds.
    await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => screen.locator('.cropper-crop-box').count()).toBe(1);
    await screenshot(page, 'deform-crop');

    await upload.tap();
    // Comparing the whole list checks order and number together: the slot photo first, then one
    // crop under `cjh`. A repeated upload of either would make the list longer and fail.
    await expect
      .poll(() => queries.filter((q) => q._name === 'image.Add').map((q) => q.img_pos))
      .toEqual(['hx1', 'cjh']);
    const crop = screen.locator('#crop_img');
    // 22 is the length of `data:image/png;base64,`, so the slice compares the prefix without the
    // picture data. The natural sizes are the picture's own pixels, 300 by 60, whatever size the
    // page displays it at.
    await expect
      .poll(() => crop.evaluate((img: HTMLImageElement) => [img.src.slice(0, 22), img.naturalWidth, img.naturalHeight]))
      .toEqual(['data:image/png;base64,', 300, 60]);
    // With the crop sent, the button is off again, so another tap cannot send the same crop.
    expect(await upload.isDisabled()).toBe(true);
    await screenshot(page, 'deform-cropped');

    await screen.locator('#destroy_save').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);
    // Asked in the host page, not in the screen's frame, because the frame goes away with the
    // screen. `find` gives null once the host no longer holds it.
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost!.host.find('phone_local_destroy_image') === null))
      .toBe(true);
  });

  it('opens a pending vehicle: its photos, a video on its poster, and 确认 moves it to 已处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // The exact text is needed because a plain `hasText` matches substrings and would also accept
    // 车辆毁形拍照.
    await home
      .locator('.home-cell')
      .filter({ has: home.getByText('车辆毁形', { exact: true }) })
      .tap();
    const desk = await waitForScreen(page, 'phone_local_destroy_desk');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    // Two pending rows are the baseline; confirming one must leave a single row.
    await expect.poll(() => pending.count()).toBe(2);
    await pending.filter({ hasText: 'HS240305001' }).locator('.item-title').first().tap();

    const bill = await waitForScreen(page, 'phone_local_destroy_bill');
    await expect.poll(() => bill.locator('[data-name="car_kind"]').textContent()).toBe('轿车（含MPV）');
    const tiles = bill.locator('#img_list .uploader-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    // Gives one boolean per tile, in page order: only the first of the three carries the icon that
    // removes a photo.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.querySelector('.clear-icon') !== null))).toEqual([
      true,
      false,
      false,
    ]);
    // The poster is fetched from inside the bill's frame, so a relative address resolves as it
    // does for the video element itself. The content type then shows that the address gives a
    // picture and not the video.
    const poster = await bill.locator('#img_list video').getAttribute('poster');
    const posterType = await bill.evaluate(
      async (url) => (await fetch(String(url))).headers.get('content-type'),
      poster,
    );
    expect(posterType).toBe('image/png');
    await screenshot(page, 'deform-bill');

    await bill.locator('#destroy_btn').tap();
    await expect.poll(() => pending.count()).toBe(1);
    // Both lists are checked: the row has left the first tab and stands once in the second, so it
    // was moved and not merely dropped.
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    await expect.poll(() => desk.locator('#desk_tab2 li[rowid]', { hasText: 'HS240305001' }).count()).toBe(1);
  });
});
