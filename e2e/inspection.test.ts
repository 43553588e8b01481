// 现场查验 in Chromium against the sample service: a pending vehicle fails its inspection with a reason
// chosen in the popover, the bill closes, and the vehicle shows under 已处理 on the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the verdict moves the vehicle for good.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the on-site inspection in Chromium', () => {
  it('fails a pending vehicle: 查验不通过, a reason, 确认, and the vehicle under 已处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '现场查验' }).tap();
    const desk = await waitForScreen(page, 'phone_car_inspect_desk');
    // Looked up afresh at each use: 4 rows before the verdict, 3 after it.
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(4);
    // nth counts from 0, so this is the third row. It failed before and still stands among the
    // pending ones, with its reason first and its state second. allTextContents does not wait,
    // hence the count polled above.
    expect(await pending.nth(2).locator('.badge').allTextContents()).toEqual(['未通过原因：VIN不符', '查验未通过']);
    await screenshot(page, 'inspection-desk');

    // A row may hold more than one .item-title, and a tap on a locator that matches several
    // elements throws; first() settles on one.
    await pending.filter({ hasText: 'HS240305001' }).locator('.item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_car_inspect_bill');
    await expect.poll(() => bill.locator('[data-name="car_kind"]').textContent()).toBe('轿车（含MPV）');
    await expect.poll(() => bill.locator('#img_list img').count()).toBe(2);
    await bill.locator('#no_pass').tap();
    const popover = bill.locator('#fail_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    // The extra row shows when the popover opens and goes once reason 2 is chosen, so both states
    // are checked around the choice.
    expect(await bill.locator('#fail_other_row').isVisible()).toBe(true);
    await bill.locator('#fail_remark').selectOption('2');
    await expect.poll(() => bill.locator('#fail_other_row').isVisible()).toBe(false);
    await screenshot(page, 'inspection-reason');
    await bill.locator('#fail_confirm').tap();

    // The tap returns without waiting for the request, so NoPass is polled for before its fields
    // are read. The chosen option value 2 is sent as both info and remark.
    await expect.poll(() => queries.some((q) => q._name === 'NoPass')).toBe(true);
    expect(queries.find((q) => q._name === 'NoPass')).toMatchObject({
      _amn: 'phone_car_inspect_bill',
      _amgn: 'phone_car_inspect_desk',
      info: '2',
      remark: '2',
    });
    await expect.poll(() => pending.count()).toBe(3);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    const done = desk.locator('#desk_tab2 li[rowid]', { hasText: 'HS240305001' });
    // The row can carry several badges; the state is the last of them, as in the pending tab.
    await expect.poll(() => done.locator('.badge').last().textContent()).toBe('查验未通过');
    await screenshot(page, 'inspection-desk-done');
  });
});
