// 收车登记（外） in Chromium against the sample service: a new registration with a photo, saved, tops 待处理;
// a problem vehicle opens in the problem form.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, swipeElement, useBrowser, useSample, waitForScreen } from './harness';
import { uploadSlotPhoto } from './intake-road';

const app = useBrowser();
// A service of its own: the new record is not left for the other files.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the outer intake desk in Chromium', () => {
  it('adds a registration with a photo that tops 待处理 once saved, then opens a problem vehicle', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_desk');
    // Only the direct children of the body band that have a rowid count as rows, so nested
    // elements with one are left out.
    const pending = desk.locator('#desk_tab1 [view-band="body"] > [rowid]');
    await expect.poll(() => pending.count()).toBe(3);
    // One badge for each tab, in tab order; the first agrees with the 3 pending rows just counted.
    expect(await desk.locator('.desk-tab-links .badge').allTextContents()).toEqual(['3', '1', '0']);
    await screenshot(page, 'intake-desk');

    // A pending row that shows no "作废" still asks for its void when slid; "取消" keeps it.
    await swipeElement(page, desk.locator('#desk_tab1 li[rowid="2"] .swipeout-content'), -160, 0);
    const dialog = desk.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('确认作废该条记录？');
    await dialog.locator('.dialog-button', { hasText: '取消' }).tap();
    // The dialog must be gone before the desk is used again, and by then the answer has been
    // handled, so a BlankOut sent by it would be in the list.
    await expect.poll(() => desk.locator('.dialog.modal-in').count()).toBe(0);
    expect(queries.some((q) => q._name === 'BlankOut')).toBe(false);

    await desk.locator('.desk-add').tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    expect(queries.find((q) => q._name === 'bill.Add')).toMatchObject({
      _amn: 'phone_car_input_desk',
      db: 'data_list',
    });
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('');
    await uploadSlotPhoto(page, bill, 'xsz');
    await bill.locator('#save').tap();
    // The request is awaited before going back, so the bill is not left while its save is still
    // unsent.
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);
    await bill.locator('#bill_back').tap();

    // Asked of the top page rather than a screen's frame: the host finds no such screen once the
    // bill has closed.
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.find('phone_car_input_bill'))).toBeNull();
    // 3 + 1 = 4. The first row's text is read without waiting, so the count has to settle first.
    await expect.poll(() => pending.count()).toBe(4);
    expect(await pending.first().textContent()).toContain('回收单号：HS0004');
    await screenshot(page, 'intake-desk-new-row');

    await desk.locator('.desk-tab-links .tab-link', { hasText: '问题车辆' }).tap();
    await desk.locator('#desk_tab3 .item-title', { hasText: '冀C22222' }).tap();
    const problem = await waitForScreen(page, 'phone_car_question_bill');
    // A row of the third tab opens through its own query, EditQuestion on data_question, where a
    // new registration used bill.Add on data_list.
    expect(queries.find((q) => q._name === 'bill.EditQuestion')).toMatchObject({ db: 'data_question' });
    await expect.poll(() => problem.locator('.navbar .title').textContent()).toBeTruthy();
    // The problem form shows the plate as text, so it is read with textContent; the registration
    // bill has it in an input.
    await expect.poll(() => problem.locator('#car_no').textContent()).toContain('冀C22222');
    await screenshot(page, 'intake-desk-problem');
  });
});
