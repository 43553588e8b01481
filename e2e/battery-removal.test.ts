// 电瓶拆卸 in Chromium against the sample service: a pending vehicle opened from the desk, its batteries
// reported removed, and the desk listing it among the done ones once the bill has closed.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_dp_split_desk';
const BILL = 'phone_car_dp_split_bill';

describe.skipIf(!defaultLoaders.controls)('the battery removal in Chromium', () => {
  it('reports a pending vehicle’s batteries removed and finds it done on the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '电瓶拆卸' }).tap();
    const desk = await waitForScreen(page, DESK);
    const pending = desk.locator('#desk_tab1 li[rowid]');
    const done = desk.locator('#desk_tab2 li[rowid]');
    await expect.poll(() => pending.count()).toBe(3);
    const doneBefore = await done.count();

    await pending.first().locator('.item-title').tap();
    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#invoice_id').textContent()).not.toBe('');
    await screenshot(page, 'battery-bill');
    await bill.locator('#done').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Done').length).toBe(1);
    expect(sent.find((r) => r.query._name === 'Done')?.query.status).toBe('1');
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
    await expect.poll(() => pending.count()).toBe(2);
    await expect.poll(() => done.count()).toBe(doneBefore + 1);
    await screenshot(page, 'battery-desk-done');
  });
});
