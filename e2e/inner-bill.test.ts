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
    const heft = bill.locator('#heft');
    await heft.waitFor({ state: 'visible' });
    await heft.fill('600');
    await heft.press('Tab');
    await expect.poll(() => bill.locator('#car_amount').inputValue()).toBe('800');
    // The amount is the phone's own: typing the weight sends nothing.
    expect(queries.filter((q) => q._type === 'call')).toEqual([]);
    await screenshot(page, 'inner-bill-amount');

    await bullets.nth(8).tap();
    await expect.poll(() => bill.locator('#car_cjhsp video').count()).toBe(1);
  });
});
