// 农机注销 in Chromium against the sample service: a new record with its subsidy class, saved and submitted.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the submitted record is not left for the other files.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the farm-machinery desk and bill in Chromium', () => {
  it('adds a machine, picks a large and a small class, submits, and is back at the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '农机注销' }).tap();
    const desk = await waitForScreen(page, 'phone_car_register_desk');
    // The exact list checks the three rows, their statuses and their order together.
    await expect
      .poll(() => desk.locator('#desk_tab1 .farm-desk-status').allTextContents())
      .toEqual(['待回收', '待审核', '拆解完成待财政审核']);
    await screenshot(page, 'farm-desk');

    await desk.locator('.desk-add').tap();
    const bill = await waitForScreen(page, 'phone_car_register_bill');
    await expect.poll(() => bill.locator('#shi_code option').allTextContents()).toEqual(['石家庄市']);
    // The new record is requested under the desk's `_amn`, although the bill is what opens; the
    // `Save` at the end goes under the bill's own.
    expect(queries.find((q) => q._name === 'bill.Add')).toMatchObject({
      _amn: 'phone_car_register_desk',
      db: 'data_list',
    });
    // `>>` looks for the bullets inside the matched pager, and Playwright's CSS also enters open
    // shadow roots. The bullets are numbered, so index 1 below is the page labelled 2.
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3']);

    await bullets.nth(1).tap();
    const large = bill.locator('#goods_type_large_code');
    await large.waitFor({ state: 'visible' });
    await large.selectOption('02');
    // The small classes depend on the large one. Waiting for exactly the two that belong to 02
    // makes sure the choice below is made from the new list.
    await expect
      .poll(() => bill.locator('#goods_type_small_code option').allTextContents())
      .toEqual(['谷物联合收割机', '玉米收获机']);
    expect(queries.find((q) => q._name === 'GetGoodsType')).toMatchObject({ goods_type_large_code: '02' });
    await bill.locator('#goods_type_small_code').selectOption('0202');
    // The request follows the choice, so its arrival is polled before its fields are read on the
    // next line.
    await expect.poll(() => queries.some((q) => q._name === 'GetGoods')).toBe(true);
    expect(queries.find((q) => q._name === 'GetGoods')).toMatchObject({ goods_type_small_code: '0202' });
    await screenshot(page, 'farm-bill-classes');

    // The submit button is on the third page, so that page is turned to and the button awaited
    // before it is tapped.
    await bullets.nth(2).tap();
    await bill.locator('#submit').waitFor({ state: 'visible' });
    await expect
      .poll(() => bill.locator('#farm_grid .farm-grid-caption').allTextContents())
      .toEqual(['整机照片', '铭牌照片', '发动机号照片']);
    await screenshot(page, 'farm-bill-photos');
    await bill.locator('#submit').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_register_bill') === null);
    // Submitting goes out as a `Save` too; `type` with the value `tj` is what this check looks
    // for. The bill has closed by now, so the request is already in the list.
    expect(queries.find((q) => q._name === 'Save')).toMatchObject({ _amn: 'phone_car_register_bill', type: 'tj' });
    // The desk's frame from the start is still usable: the bill was opened over it and did not
    // replace it.
    expect(await desk.locator('.navbar .title').textContent()).toBe('农机注销');
  });
});
