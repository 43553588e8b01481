// The converter catalogue in Chromium against the sample service: "说明" shows its notes, a brand from the
// indexed brand list fills the brand input alone, "查询" sends the filled inputs as query params, and a match's record takes
// a photo.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { galleryPhoto, recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();

const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the converter catalogue in Chromium', () => {
  it('takes a brand from the indexed list, searches by it and adds a photo to a match', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '三元列表' }).tap();
    const desk = await waitForScreen(page, 'phone_twc_desk');
    await expect.poll(() => desk.locator('[rowid] .item-title').count()).toBe(3);

    // "说明": the four notes over the desk, gone again with a tap on the mask.
    await desk.locator('#twc_help').tap();
    const help = desk.locator('#twc_help_popover');
    await expect.poll(() => help.isVisible()).toBe(true);
    expect(await help.locator('li').count()).toBe(4);
    await screenshot(page, 'converter-help');
    await desk.locator('.popover-backdrop').tap({ force: true, position: { x: 20, y: 700 } });
    await expect.poll(() => help.isVisible()).toBe(false);

    await desk.locator('#search_serial_name').fill('卡罗拉');
    await desk.locator('#search_brand_name_pick').tap();
    const brands = await waitForScreen(page, 'brand');
    await brands.locator('.brand-cell', { hasText: '丰田' }).tap();
    await expect.poll(() => desk.locator('#search_brand_name').inputValue()).toBe('丰田');
    expect(await desk.locator('#search_serial_name').inputValue()).toBe('卡罗拉');

    await desk.locator('#search').tap();
    await expect
      .poll(() => queries.find((q) => q._name === 'filter.Refresh'))
      .toMatchObject({
        _amn: 'phone_twc_desk',
        brand_name: '丰田',
        serial_name: '卡罗拉',
      });

    await desk.locator('[rowid] .item-title', { hasText: 'TW8T0254A' }).first().tap();
    const record = await waitForScreen(page, 'phone_twc_bill');
    await expect.poll(() => record.locator('[data-name="twc_no"]').textContent()).toBe('TW8T0254A');
    await expect.poll(() => record.locator('#img_list .uploader-tile').count()).toBe(1);
    await record.locator('#uploader-input').tap();
    await galleryPhoto(page, record);
    await expect.poll(() => record.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({ _amn: 'phone_twc_bill', colName: '' });
    await expect.poll(() => record.locator('#img_list .uploader-tile').count()).toBe(2);
  });
});
