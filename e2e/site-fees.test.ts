// Site fees in Chromium against the sample service: from the menu to the desk, a pending bill, a vehicle
// added through its picker, 提交 turning the bar to 同意 and 退回, and 同意 closing the bill back to the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_qn_daily_fee_desk';
/**
 * The same id serves three ways below: as the screen waited for, as the _amn expected on the add
 * request, and as the key looked up in the host once the bill closes.
 */
const BILL = 'phone_qn_daily_fee_bill';
const PICKER = 'phone_qn_daily_car_list';

// Without a controls loader the whole suite is skipped rather than failed.
describe.skipIf(!defaultLoaders.controls)('site fees in Chromium', () => {
  it('adds a vehicle to a pending bill, submits it and approves it back to the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '场地费用登记' }).tap();
    const desk = await waitForScreen(page, DESK);
    // A locator runs its query anew on each use, so this one constant gives 2 before the approval
    // and 1 after it.
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(2);
    await screenshot(page, 'site-fee-desk');
    await pending.filter({ hasText: 'CD240401001' }).locator('.item-title').first().tap();

    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#place').inputValue()).toBe('莫文一号场');
    // Returns the ids whose hidden property is false, in the order of this array, so the
    // comparisons below can fix both content and order. An id absent from the page makes the
    // callback throw instead of counting as hidden.
    const shown = () =>
      bill.evaluate(() =>
        ['save', 'submit', 'pass', 'back'].filter((id) => !(document.getElementById(id) as HTMLElement).hidden),
      );
    await expect.poll(shown).toEqual(['save', 'submit']);
    const cars = bill.locator('#bill_list li[rowid]');
    await expect.poll(() => cars.count()).toBe(1);
    expect(await bill.locator('#flow_list .vk-view-steps').count()).toBe(1);

    await bill.locator('#car_add').tap();
    const picker = await waitForScreen(page, PICKER);
    const rows = picker.locator('li[rowid]');
    await expect.poll(() => rows.count()).toBe(2);
    await screenshot(page, 'site-fee-cars');
    await rows.filter({ hasText: '京B20931' }).locator('.item-title').first().tap();
    // The bill starts with one vehicle and the picker adds one, hence 2. Waiting here also lets
    // the next two lines read once, without polling.
    await expect.poll(() => cars.count()).toBe(2);
    expect(await cars.filter({ hasText: '京B20931' }).count()).toBe(1);
    // The add is asked for under the bill's id, although the vehicle was tapped in the picker.
    expect(queries.find((q) => q._name === 'car.Add')).toMatchObject({ _amn: BILL });
    await screenshot(page, 'site-fee-bill');

    await bill.locator('#submit').tap();
    await expect.poll(shown).toEqual(['pass', 'back']);
    await expect.poll(() => bill.locator('#flow_list .vk-view-steps').count()).toBe(2);
    await screenshot(page, 'site-fee-approval');
    await bill.locator('#pass').tap();
    // The comparison with null is made inside the page, so only a boolean comes back. The poll
    // ends once the host no longer finds the bill.
    await expect.poll(() => page.evaluate((id) => window.zandrelHost!.host.find(id) === null, BILL)).toBe(true);
    await expect.poll(() => pending.count()).toBe(1);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    await expect.poll(() => desk.locator('#desk_tab2 li[rowid]', { hasText: 'CD240401001' }).count()).toBe(1);
  });
});
