// Transport applications in Chromium against the sample service: a new application filled, a needed vehicle
// added through its form, saved and copied, listed on the desk once left; a pending one opens its fee.
import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';
import { LOGISTICS_BILL, LOGISTICS_DESK, openFeeApplication } from './logistics-road';

/**
 * Two tests sign in separately and take their address from the same service handle. The first
 * fills an application across three screens and checks typed values again later: the contact,
 * telephone and distance come back in the copied text, and the contact once more in the desk's
 * first row. Its row counts depend on each other, 4 before and 5 after. The second takes the
 * shared road to the fee screen and only looks at what is listed there.
 */
const app = useBrowser();
const service = useSample();

const CARS = 'phone_qn_logistics_apply_bill_cars';

describe.skipIf(!defaultLoaders.controls)('transport applications in Chromium', () => {
  it('adds an application with a needed vehicle, saves and copies it, and finds it on the desk', async () => {
    // Reading the clipboard from a script needs permission in Chromium, so it is granted on the
    // context before the copy is checked.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await app.openApp({ baseUrl: service.url });
    // Playwright dismisses a dialog when no listener is set, which answers a confirm with no; this
    // listener answers yes.
    page.on('dialog', (dialog: Dialog) => void dialog.accept());
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '物流申请' }).tap();
    const desk = await waitForScreen(page, LOGISTICS_DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(4);
    await screenshot(page, 'logistics-desk');

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, LOGISTICS_BILL);
    await expect.poll(() => bill.locator('#place option').count()).toBeGreaterThan(1);
    expect(await bill.locator('#fee_apply').isHidden()).toBe(true);
    await bill.locator('#place').selectOption('二号场');
    await expect.poll(() => sent.filter((r) => r.query._name === 'GetPlaceTypeByPlace').length).toBe(1);
    await bill.locator('#load_link_man').fill('王五');
    await bill.locator('#load_link_tel').fill('13900000005');
    await bill.locator('#load_distance').fill('80');
    // Filling raises only an input event; leaving the field with Tab also brings the change event.
    await bill.locator('#load_distance').press('Tab');

    await bill.locator('#add_car').tap();
    const cars = await waitForScreen(page, CARS);
    await cars.locator('#car_kind_name').fill('平板拖车');
    await cars.locator('#qty').fill('3');
    await screenshot(page, 'logistics-vehicle');
    await cars.locator('#save').tap();
    // The function runs in the page, where the constant CARS does not exist, so the id is handed
    // over as an argument.
    await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, CARS);
    await expect.poll(() => bill.locator('#car_list li[rowid]').count()).toBe(1);
    expect(await bill.locator('#car_list li[rowid]').textContent()).toContain('车辆台数：3');

    await bill.locator('#save').tap();
    // The save leaves the bill open, and the number appearing in its field shows that the reply
    // has arrived. Only the prefix is fixed here.
    await expect.poll(() => bill.locator('#invoice_id').inputValue()).toMatch(/^WL20260305/);
    await bill.locator('#copy_info').tap();
    // The copy finishes some time after the tap, hence the poll. The pattern is anchored at the
    // start only, so further lines may follow the telephone.
    await expect
      .poll(() => bill.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^单据编号：WL20260305\S*\r\n装货时间：2026-03-05\r\n装货联系人：王五\r\n装货人电话：13900000005\r\n/);
    // A single read is enough, as the poll above has already seen the copied text. The 80 typed
    // reads 80公里 and the quantity 3 reads 台数：3.
    expect(await bill.evaluate(() => navigator.clipboard.readText())).toContain(
      '运距：80公里\r\n需求车型（预估）：\r\n车辆类型：平板拖车  台数：3',
    );
    await screenshot(page, 'logistics-bill');

    await bill.locator('#bill_back').tap();
    await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, LOGISTICS_BILL);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(5);
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('装货联系人：王五');
  });

  it('opens the fee application of a pending application', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const fee = await openFeeApplication(page, home);
    await expect.poll(() => fee.locator('#driver_list li[rowid]').count()).toBe(2);
    await screenshot(page, 'logistics-fee');
  });
});
