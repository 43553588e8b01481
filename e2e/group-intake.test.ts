// 集团车辆登记 in Chromium against the sample service: a new registration's customer type, site and batch,
// a model chosen in the model picker and shown on the bill, then the save.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the group intake in Chromium', () => {
  it('增加, type, site and batch, 车辆型号 "选择" and a model, then 保存', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Set before the desk opens, so that every later query of the bill is in the list, in the
    // order sent.
    const queries = recordQueries(page);
    await home.locator('.home-cell', { has: home.getByText('集团车辆登记', { exact: true }) }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_jt_desk');
    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, 'phone_car_input_jt_bill');
    // The test types no number: a new bill arrives with this one filled in.
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A30001');

    // The sites come back for the type before one is chosen.
    const sites = page.waitForResponse((r) => r.url().includes('GetPlace'));
    // The wait for `GetPlace` already exists when the type is chosen, so even a quick answer is
    // caught.
    await bill.locator('#is_qn').selectOption('01');
    await sites;
    await bill.locator('#place').selectOption('P2');
    await bill.locator('#qn_batchcode').selectOption('PC2026-01');
    // Only the latest price query counts, since an earlier choice may have sent one without both
    // values. While there is none, `at(-1)` is undefined, the match fails and the poll tries
    // again.
    await expect
      .poll(() => queries.filter((q) => q._name === 'GetPriceByBatch').at(-1))
      .toMatchObject({ qn_batchcode: 'PC2026-01', place: 'P2' });
    await expect.poll(() => bill.locator('#price').inputValue()).toBe('2.5');
    await screenshot(page, 'group-bill-batch');

    await bill.locator('#bill_pages >> .swiper-pagination-bullet').nth(1).tap();
    const vehicle = bill.locator('#bill_pages > swiper-slide').nth(1);
    // The second slide has come to rest when its left edge is at 0 in the frame; a tap on the
    // model button before that could miss a moving target.
    await expect.poll(() => vehicle.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    await bill.locator('#model_choice').tap();
    const picker = await waitForScreen(page, 'phone_car_model_list');
    const model = picker.locator('[view-band="body"] > [rowid]', { hasText: 'CA1040' });
    await model.waitFor();
    await screenshot(page, 'group-model-picker');
    // One tap on the row both chooses the model and hands its name to the bill; this picker gets
    // no confirming tap.
    await model.locator('.item-content').tap();
    await expect.poll(() => bill.locator('#car_model_name').inputValue()).toBe('CA1040');

    await bill.locator('#save').tap();
    // This proves that the bill's own `Save` was sent, not how the service answered it.
    await expect.poll(() => queries.some((q) => q._name === 'Save' && q._amn === 'phone_car_input_jt_bill')).toBe(true);
    await screenshot(page, 'group-bill-saved');
  });
});
