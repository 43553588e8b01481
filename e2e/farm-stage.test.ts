// 农机回收 in Chromium against the sample service: a machine found by its typed confirmation form, its
// recovery photo in the grid, "确认回收", and the next "确认回收" asking for a lookup again.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the farm recovery screen in Chromium', () => {
  it('finds a machine by its form, shows its recovery photo, confirms, and then needs a lookup again', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '农机回收' }).tap();
    const screen = await waitForScreen(page, 'phone_car_reclaim');

    await screen.locator('#find_code').fill('QR240301001');
    await screen.locator('#find_check').fill('8866');
    await screen.locator('#find').tap();
    await expect.poll(() => screen.locator('#print_sq_acode').inputValue()).toBe('QR240301001');
    const cell = screen.locator('#stage_grid [data-code="hs_zqtp"] img');
    await expect
      .poll(() =>
        cell.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.includes('noImg')),
      )
      .toBe(true);
    await expect.poll(() => screen.locator('#farm_photos').textContent()).toContain('车主信息图片');
    expect(queries.find((q) => q._name === 'Refresh')).toMatchObject({
      _amn: 'phone_car_reclaim',
      print_sq_acode: 'QR240301001',
      random_code: '8866',
    });
    await screenshot(page, 'farm-reclaim-found');

    await screen.locator('#stage_ok').tap();
    await expect.poll(() => queries.filter((q) => q._name === 'Save').length).toBe(1);
    await expect.poll(() => screen.locator('#stage_grid .farm-grid-cell').count()).toBe(0);
    await screen.locator('#stage_ok').tap();
    await expect
      .poll(() => screen.locator('.dialog.modal-in .dialog-text').allTextContents())
      .toContain('请先查询需要回收的农机！');
    expect(queries.filter((q) => q._name === 'Save')).toHaveLength(1);
    await screenshot(page, 'farm-reclaim-confirmed');
  });
});
