// The client firm's disposal documents and destruction photos in Chromium against the sample service.
// 车辆处置流程: the add tile asks a caption, a PNG through the file input becomes a tile under that file
// name, and 保存 closes. Morvane车辆毁形: a pending vehicle's bill, a camera photo under img_pos "hx2",
// and 确认 moves the vehicle to 已处理.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, sheetPhoto, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the uploaded photos are not left for the other files.
const service = useSample();

/**
 * The function runs in the browser and cannot see this scope, so the id is handed over as an
 * argument.
 */
const isGone = (page: Page, id: string) =>
  page.evaluate((screen) => window.zandrelHost!.host.find(screen) === null, id);

describe.skipIf(!defaultLoaders.controls)("the client firm's disposal screens in Chromium", () => {
  it('captions a document, uploads it through the file input and saves; then confirms a destruction with a photo', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // One recorder serves both halves of the test. The first screen uploads as `img.Add` and the
    // second as `image.Add`, so the later filter does not pick up the document's upload.
    const queries = recordQueries(page);

    await home.locator('.home-cell', { hasText: '车辆处置流程' }).tap();
    const flow = await waitForScreen(page, 'phone_qn_car_deal_flow_desk');
    await expect.poll(() => flow.locator('[data-name="place"]').textContent()).toBe('莫文一号场');
    const tiles = flow.locator('#img_list .uploader-tile');
    // Two tiles exist at the start, so the uploaded document becomes the third, at index 2 below.
    await expect.poll(() => tiles.count()).toBe(2);

    // On this screen the add tile opens the caption popover first; the photo sheet follows only
    // after its OK button.
    await flow.locator('#uploader-input').tap();
    const caption = flow.locator('#caption_popover');
    await expect.poll(() => caption.isVisible()).toBe(true);
    await flow.locator('#caption_name').fill('车辆注销证明');
    await flow.locator('#caption_remark').fill('原件');
    await screenshot(page, 'deal-flow-caption');
    await flow.locator('#caption_popover_ok').tap();
    await sheetPhoto(page, flow, '相册选取');
    await expect.poll(() => tiles.count()).toBe(3);
    expect(await tiles.nth(2).textContent()).toContain('文件名称：车辆注销证明');
    // The caption typed in the popover travels with the picture. This screen spells the position
    // field `imgpos`, where the destruction bill below uses `img_pos`.
    expect(queries.find((q) => q._name === 'img.Add')).toMatchObject({
      imgpos: 'data_img',
      annex_name: '车辆注销证明',
      remark: '原件',
    });
    // The caption field is empty again after the upload, so the next document does not inherit
    // this one's name.
    expect(await flow.locator('#caption_name').inputValue()).toBe('');
    // A tile can appear before its picture has loaded, so the image is polled until it has real
    // pixels.
    await expect
      .poll(() =>
        tiles
          .nth(2)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await screenshot(page, 'deal-flow-documents');
    await flow.locator('#save').tap();
    // The first screen must be gone before the menu underneath is tapped again.
    await expect.poll(() => isGone(page, 'phone_qn_car_deal_flow_desk')).toBe(true);

    await home.locator('.home-cell', { hasText: 'Morvane车辆毁形' }).tap();
    const desk = await waitForScreen(page, 'phone_qn_local_destroy_image_desk');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(2);
    expect(await pending.first().locator('.badge').first().textContent()).toBe('QN240401001');
    await screenshot(page, 'qn-destroy-desk');
    // The row is opened by its number, so the step does not depend on the order of the list.
    await pending.filter({ hasText: 'QN240401001' }).locator('.item-title').first().tap();

    const bill = await waitForScreen(page, 'phone_qn_local_destroy_image_bill');
    const photos = bill.locator('#img_list .uploader-tile');
    await expect.poll(() => photos.count()).toBe(3);
    // One boolean per tile: the middle photo has no icon for removing it, while its two neighbours
    // have one.
    expect(await photos.evaluateAll((all) => all.map((tile) => tile.querySelector('.clear-icon') !== null))).toEqual([
      true,
      false,
      true,
    ]);
    await bill.locator('#uploader-input').tap();
    await sheetPhoto(page, bill, '拍照上传');
    await expect.poll(() => photos.count()).toBe(4);
    // The pair checks both spellings at once: `img_pos` is `hx2`, and `imgpos` is absent, which
    // reads as undefined. The outer list also fixes the number of uploads at one.
    expect(queries.filter((q) => q._name === 'image.Add').map((q) => [q.img_pos, q.imgpos])).toEqual([
      ['hx2', undefined],
    ]);
    await screenshot(page, 'qn-destroy-bill');
    await bill.locator('#destroy_btn').tap();
    await expect.poll(() => isGone(page, 'phone_qn_local_destroy_image_bill')).toBe(true);
    // The desk stayed open beneath the bill, so the same locator now counts one pending row where
    // it counted two.
    await expect.poll(() => pending.count()).toBe(1);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    // The confirmed vehicle must also turn up in the second tab; leaving the first one is not
    // enough.
    await expect.poll(() => desk.locator('#desk_tab2 li[rowid]', { hasText: 'QN240401001' }).count()).toBe(1);
  });
});
