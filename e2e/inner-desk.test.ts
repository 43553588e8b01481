// 收车登记（内） in Chromium against the sample service: a new registration from the add form with its 45°
// photo tops the pending tab, and a registration with a recovery number opens the inner bill.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the new registration stays on its desk.
const service = useSample();
const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

describe.skipIf(!defaultLoaders.controls)('the inner intake desk in Chromium', () => {
  it('增加, a 45° photo, 提交 and 确认: the new row tops 待补充; a row with a recovery number opens the bill', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts once sign-in is done, and the finds below each take the first entry of
    // their name.
    const queries = recordQueries(page);
    await home.locator('.home-cell', { has: home.getByText('收车登记（内）', { exact: true }) }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_inner_desk');
    // A locator is looked up anew at each use, so this one gives 5 rows now and 6 after the new
    // registration.
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(5);
    await screenshot(page, 'inner-desk');

    await desk.locator('[data-add="0"]').tap();
    const form = await waitForScreen(page, 'phone_car_input_inner_bill_add');
    // The plate arrives filled in. Waiting for it also means bill.Add has gone out, so the next
    // check reads the list without polling.
    await expect.poll(() => form.locator('#car_no').inputValue()).toBe('冀A20261');
    expect(queries.find((q) => q._name === 'bill.Add')).toMatchObject({
      _amn: 'phone_car_input_inner_desk',
      db: 'data_list',
    });

    await form.locator('[data-slot="car_45"]').tap();
    const sheet = form.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    // The wait for the chooser is set up before the tap; the other way round, the event could fire
    // with nothing listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    await chooser.setFiles(resolve(FIXTURES, 'car.png'));
    await expect.poll(() => form.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({ imgpos: 'car_45' });
    // The slot has a rowid once its photo is attached, so this is awaited before the form is sent.
    await expect.poll(() => form.locator('#car_45').getAttribute('rowid')).not.toBeNull();
    await screenshot(page, 'inner-add-photo');

    await form.locator('#send').tap();
    const warning = form.locator('.dialog.modal-in');
    // 提交 first raises this question about the weight; Save is looked for only after 确认.
    await expect.poll(() => warning.locator('.dialog-text').textContent()).toBe('称重与整备质量相差较大，是否继续？');
    await warning.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);

    // The row count is polled first (5 + 1 = 6) because the text of the first row is then read
    // just once, without waiting.
    await expect.poll(() => pending.count()).toBe(6);
    expect(await pending.first().textContent()).toContain('车牌号：冀A20261');
    await screenshot(page, 'inner-desk-new-row');

    // The tap goes to the invoice element inside the row found by its recovery number, not to the
    // row itself.
    await pending.filter({ hasText: 'HS2026120101' }).locator('.inner-desk-invoice').tap();
    const bill = await waitForScreen(page, 'phone_car_input_inner_bill');
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A67890');
    expect(queries.find((q) => q._name === 'bill.Edit')).toMatchObject({ db: 'data_list' });
  });
});
