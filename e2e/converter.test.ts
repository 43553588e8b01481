// The converter catalogue in Chromium against the sample service: a brand from the indexed brand list
// fills the brand input alone, and "查询" sends the filled inputs as query params.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the converter catalogue in Chromium', () => {
  it('takes a brand from the indexed list and searches by it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '三元列表' }).tap();
    const desk = await waitForScreen(page, 'phone_twc_desk');
    await expect.poll(() => desk.locator('[rowid] .item-title').count()).toBe(3);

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
  });
});
