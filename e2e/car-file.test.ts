// 查找车辆 and the vehicle file in Chromium against the sample service: a search, a row, the settlement page
// and the payee of the paid line.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the vehicle lookup in Chromium', () => {
  it('searches, opens a row, and shows the payee of the paid line on 结算信息', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '查找车辆' }).tap();
    const desk = await waitForScreen(page, 'phone_car_desk');
    await expect.poll(() => desk.locator('#desk_filter option').allTextContents()).toEqual(['张三', '李四']);
    await desk.locator('#search_text').fill(' HS2026 ');
    await desk.locator('#search').tap();
    await expect.poll(() => queries.some((q) => q._name === 'filter.Refresh')).toBe(true);
    const row = desk.locator('li[rowid]', { hasText: 'HS20261201001' });
    await expect.poll(() => row.locator('img.car-desk-stamp').count()).toBe(2);
    await screenshot(page, 'car-desk');

    await row.locator('.item-title').first().tap();
    const view = await waitForScreen(page, 'phone_car_bill');
    await expect.poll(() => view.locator('[data-name="car_owner_name"]').textContent()).toBe('张建国');
    expect(queries.find((q) => q._name === 'bill.Edit')).toMatchObject({ _amn: 'phone_car_desk', _type: 'call' });
    expect(queries.find((q) => q._amn === 'phone_car_bill')).toMatchObject({
      _type: 'reg_am',
      _amgn: 'phone_car_desk',
      _name: 'Edit',
    });
    const bullets = view.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    await bullets.nth(3).tap();
    const paid = view.locator('[data-pay="cz"]');
    await paid.waitFor({ state: 'visible' });
    expect(await view.locator('#cz_badge').textContent()).toBe('已付款');
    await paid.locator('.item-title').tap();
    const popover = view.locator('#payee_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    expect(await popover.locator('.block-title').textContent()).toBe('付款信息');
    await expect.poll(() => popover.locator('[data-name="payee"]').textContent()).toBe('张建国');
    expect(queries.find((q) => q._name === 'pay.Refresh')).toMatchObject({ _amn: 'phone_car_bill', car_pay_type: '1' });
    await screenshot(page, 'car-file-payee');
  });

  it('dials the owner from the top window and leaves the vehicle file as it was', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '查找车辆' }).tap();
    const desk = await waitForScreen(page, 'phone_car_desk');
    await desk.locator('#search_text').fill('HS2026');
    await desk.locator('#search').tap();
    await desk.locator('li[rowid]', { hasText: 'HS20261201001' }).locator('.item-title').first().tap();
    const view = await waitForScreen(page, 'phone_car_bill');
    await expect.poll(() => view.locator('[data-name="car_owner_name"]').textContent()).toBe('张建国');
    // The top window is where the dialler's address goes; it is kept there, as the phone's dialler would take it.
    await page.evaluate(() => {
      const kept: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = kept;
      document.addEventListener('click', (event) => {
        const link = (event.target as Element).closest('a[href^="tel:"]');
        if (!link) return;
        kept.push(link.getAttribute('href') ?? '');
        event.preventDefault();
      });
    });
    await view.locator('#dial_owner').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([expect.stringMatching(/^tel:\d+$/)]);
    // The screen is the vehicle file still, and its back button closes it.
    expect(await view.locator('[data-name="car_owner_name"]').textContent()).toBe('张建国');
    await view.locator('#bill_back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_bill') === null);
  });
});
