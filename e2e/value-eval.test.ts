// 价值评估 in Chromium against the sample service: a VIN looked up by 查, a vehicle kind fetching its
// check items, and 评估 opening the popover with the service's price.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the value estimate in Chromium', () => {
  it('a VIN, 查, a kind, 评估: the popover shows the price', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '价值评估' }).tap();
    const screen = await waitForScreen(page, 'phone_car_value_eval');
    await screen.locator('#frame_no').fill('LSVAA4180E2654321');
    await screen.locator('#vin_parse').tap();
    await expect.poll(() => screen.locator('#car_brand_name').inputValue()).toBe('大众');
    await screen.locator('#car_kind_name').selectOption('货车');
    await expect.poll(() => screen.locator('#item_list li').count()).toBe(3);
    await screen.locator('#car_kind_name').selectOption('轿车');
    await expect.poll(() => queries.filter((q) => q._name === 'CreateCheckItem').length).toBe(2);
    await screen.locator('#evaluate').tap();
    const popover = screen.locator('#result_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    await expect.poll(() => screen.locator('#empl_price').inputValue(), { timeout: 5000 }).toBe('12345.60');
    await expect.poll(() => screen.locator('#profit_rate').inputValue()).toBe('23.5');
    await screenshot(page, 'value-eval-result');
  });
});
