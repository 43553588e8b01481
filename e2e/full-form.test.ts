// 车辆登记（全表） in Chromium against the sample service: priced by weight, the price and weight typed on
// 结算信息 give 应付残值.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the full-form outer registration in Chromium', () => {
  it('opens from the menu without 保存; 按重量, 2.5 × 1000 less the 40 deducted gives 应付残值 2460', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { has: home.getByText('车辆登记（全表）', { exact: true }) }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill-bak');
    await expect.poll(() => bill.locator('#frame_no').inputValue()).toBe('LSVAU2180N2123456');
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.count()).toBe(6);
    expect(await bill.locator('#save').isVisible()).toBe(false);

    await bullets.nth(4).tap();
    // Typing waits for the page to come to rest: the browser would scroll a field still outside into view.
    const settlement = bill.locator('#bill_pages > swiper-slide').nth(4);
    await expect.poll(() => settlement.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    await bill.locator('#price_type').selectOption('1');
    await expect.poll(() => bill.locator('#price').isVisible()).toBe(true);
    expect(await bill.locator('#estimate_amount').isVisible()).toBe(false);
    const price = bill.locator('#price');
    await price.fill('2.5');
    await price.blur();
    const heft = bill.locator('#heft');
    await heft.fill('1000');
    await heft.blur();
    await expect.poll(() => bill.locator('#car_amount').inputValue()).toBe('2460');
    await screenshot(page, 'full-form-amount');
  });
});
