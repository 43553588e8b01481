// 车管比对 in Chromium against the sample service: the scan comparison opened from the desk parses a code
// typed and ended with Enter, shows what the service found under 比对结果, and goes back to the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the administration-record comparison in Chromium', () => {
  it('scans a code on 扫码比对 and comes back to the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车管比对' }).tap();
    const desk = await waitForScreen(page, 'phone_check_cg');
    await expect.poll(() => desk.locator('li[rowid]').count()).toBe(3);
    await screenshot(page, 'owner-checks-desk');

    await desk.locator('#desk_history').tap();
    const scan = await waitForScreen(page, 'phone_check_cg_bill');
    const code = scan.locator('#input_code');
    await code.fill('HS20261211');
    await code.press('Enter');
    await expect.poll(() => queries.filter((q) => q._name === 'ParseCode').length).toBe(1);
    await expect.poll(() => scan.locator('[data-name="car_no"]').textContent()).toBe('冀B40001');
    expect(await scan.locator('#message').inputValue()).toBe('比对一致');
    await screenshot(page, 'owner-checks-scan');

    await scan.locator('#bill_back').tap();
    await expect.poll(() => desk.locator('li[rowid]').count()).toBe(3);
  });
});
