// 车辆登记（内） in Chromium against the sample service: the weight typed on 结算信息 gives the new payable value.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the inner registration bill in Chromium', () => {
  it('opens from the menu without save buttons; 600 kg typed in 称重 gives 应付残值 800', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { has: home.getByText('车辆登记（内）', { exact: true }) }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_inner_bill');
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A67890');
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.count()).toBe(9);
    expect(await bill.locator('#save').isVisible()).toBe(false);

    await bullets.nth(4).tap();
    // Typing waits for the page to come to rest: the browser would scroll a field still outside into view.
    const settlement = bill.locator('#bill_pages > swiper-slide').nth(4);
    await expect.poll(() => settlement.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    const heft = bill.locator('#heft');
    await heft.fill('600');
    await heft.blur();
    await expect.poll(() => bill.locator('#car_amount').inputValue()).toBe('800');
    // Priced by weight: the estimate's row is hidden.
    expect(await bill.locator('#estimate_amount').isVisible()).toBe(false);
    // The amount is the phone's own: typing the weight sends nothing.
    expect(queries.filter((q) => q._type === 'call')).toEqual([]);
    await screenshot(page, 'inner-bill-amount');

    await bullets.nth(8).tap();
    await expect.poll(() => bill.locator('#car_cjhsp video').count()).toBe(1);
  });
});
