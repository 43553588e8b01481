// 车辆预处理 in Chromium against the sample service: a pending vehicle's tasks take a new process from the
// process picker, its hours give the amount, and the task list shows the new card with that amount.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the saved task stays in the list.
const service = useSample();

// The whole group is skipped when `defaultLoaders` has no `controls`.
describe.skipIf(!defaultLoaders.controls)('the vehicle pretreatment in Chromium', () => {
  it('records a process task: a vehicle, 录入预处理工艺, 工艺, a process, hours, 确定, and the card with its amount', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording begins after signing in, so the sign-in requests are not in the list.
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车辆预处理' }).tap();
    const desk = await waitForScreen(page, 'phone_prode_desk');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(3);
    expect(await desk.locator('#desk_tab1 [data-act="void"]').count()).toBe(1);
    await screenshot(page, 'pretreatment-desk');

    await pending.filter({ hasText: 'HS20261201' }).locator('.item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_prode_bill');
    await expect.poll(() => bill.locator('[data-name="car_kind"]').textContent()).toBe('轿车（含MPV）');
    await expect.poll(() => bill.locator('#miss_list li[rowid]').count()).toBe(2);
    await screenshot(page, 'pretreatment-bill');

    await bill.locator('#task_open').tap();
    const tasks = await waitForScreen(page, 'phone_prode_task_desk');
    // A locator is a query run again at each use, so the same `cards` counts three now and finds
    // the new card after the save.
    const cards = tasks.locator('#task_list li[rowid]');
    await expect.poll(() => cards.count()).toBe(3);
    await tasks.locator('#task_add').tap();
    const form = await waitForScreen(page, 'phone_prode_task_bill');
    await form.locator('#process_search').tap();
    const picker = await waitForScreen(page, 'phone_process_list');
    await picker.locator('li[rowid]', { hasText: '拆除冷媒' }).locator('label').tap();
    await picker.locator('#picker_confirm').tap();
    await expect.poll(() => form.locator('#task_name').inputValue()).toBe('拆除冷媒');
    expect(await form.locator('#price').inputValue()).toBe('45');
    // Filling leaves the focus in the field, and the blur ends the entry as a user moving on
    // would. The amount then has to follow from the picked process: price 45 times 2 hours is 90.
    await form.locator('#qty').fill('2');
    await form.locator('#qty').blur();
    await expect.poll(() => form.locator('#amount').inputValue()).toBe('90');
    await screenshot(page, 'pretreatment-task');

    await form.locator('#save').tap();
    // Both names are matched so that a `Save` of another module does not count. The query is
    // recorded when the request leaves, not when it is answered, so the card below still has to be
    // polled for.
    await expect.poll(() => queries.some((q) => q._amn === 'phone_prode_task_bill' && q._name === 'Save')).toBe(true);
    // Exactly one card may carry this process. A task of the same name left by an earlier run
    // would make two, which is why the test needs a service of its own.
    const added = cards.filter({ hasText: '拆除冷媒' });
    await expect.poll(() => added.count()).toBe(1);
    expect(await added.textContent()).toContain('金额(¥)：90');
    await screenshot(page, 'pretreatment-tasks');
  });
});
