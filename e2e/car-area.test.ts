// The yard parking map in Chromium, reached from the home menu of the sample service.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the yard parking map in Chromium', () => {
  it('binds a vehicle to an empty slot of a zone: "绑定成功" and the occupied picture', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车位管理' }).tap();
    const map = await waitForScreen(page, 'phone_car_area');
    expect(await map.locator('.navbar .title').textContent()).toBe('车位管理');
    await map.locator('.tab-link', { hasText: 'B区' }).tap();
    const slot = map.locator('#zone_1 img[data-area="X1Y1"]');
    await expect.poll(() => slot.isVisible()).toBe(true);
    await slot.tap();
    const input = map.locator('#bill_window #invoice_no');
    await expect.poll(() => input.isVisible()).toBe(true);
    expect(await map.locator('#bind').textContent()).toBe('绑定');
    await input.fill('1');
    await screenshot(page, 'car-area-window');
    await map.locator('#bind').tap();
    await expect.poll(() => map.locator('.toast-text', { hasText: '绑定成功' }).count()).toBeGreaterThan(0);
    await expect.poll(() => slot.getAttribute('data-occupied')).toBe('1');
    await expect.poll(() => map.locator('#bill_window').isVisible()).toBe(false);
    expect(queries.filter((q) => q._amn === 'phone_car_area').map((q) => [q._type, q._name])).toEqual([
      ['reg_am', 'Refresh'],
      ['call', 'edit.Refresh'],
      ['call', 'edit.Bind'],
    ]);
    expect(queries.find((q) => q._name === 'edit.Bind')).toMatchObject({ invoiceno: '1' });
  });
});
