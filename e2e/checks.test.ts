// 车辆验收 in Chromium against the sample service: a pending vehicle's bill takes an accepted quantity, is
// saved and confirmed, and the vehicle shows under 已处理 on the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the confirmation moves the vehicle for good.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the vehicle acceptance in Chromium', () => {
  it('accepts a pending vehicle: a quantity short, 保存, 确认, and the vehicle under 已处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车辆验收' }).tap();
    const desk = await waitForScreen(page, 'phone_verify_desk');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(3);
    await screenshot(page, 'checks-desk');

    await pending.filter({ hasText: 'HS240301001' }).locator('.item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_verify_bill');
    await expect.poll(() => bill.locator('#car_kind').textContent()).toBe('轿车（含MPV）');
    expect(await bill.locator('#is_lzgq').textContent()).toBe('铁质');
    const tyres = bill.locator('#verify_lines tr', { hasText: '轮胎' });
    await tyres.locator('input[name="qty"]').fill('0');
    await expect.poll(() => tyres.locator('[data-column="std_amount"]').textContent()).toBe('99.9');
    expect(await tyres.locator('input[name="loss_amount"]').inputValue()).toBe('99.9');
    await screenshot(page, 'checks-bill-lines');

    await bill.locator('#save').tap();
    await expect.poll(() => queries.filter((q) => q._name === 'Save').length).toBe(1);
    expect(queries.find((q) => q._name === 'Save')).toMatchObject({ _amn: 'phone_verify_bill', _type: 'call' });
    await bill.locator('#next').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Next')).toBe(true);

    await expect.poll(() => pending.count()).toBe(2);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    const done = desk.locator('#desk_tab2 li[rowid]', { hasText: 'HS240301001' });
    await expect.poll(() => done.locator('.badge').textContent()).toBe('验收通过');
    await screenshot(page, 'checks-desk-done');
  });
});
