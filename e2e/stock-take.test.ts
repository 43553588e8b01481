// The vehicle stock-take in Chromium against the sample service: a sheet's vehicle found by its recovery
// number and counted, the focus back in the recovery-number filter for the next one, and a vehicle the sheet
// does not list added with a photo.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { galleryPhoto, recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the vehicle stock-take in Chromium', () => {
  it('finds and counts a vehicle of a sheet, readies the filter for the next, and adds one with a photo', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '车辆盘点' }).tap();
    const desk = await waitForScreen(page, 'phone_stock_adjust_car_desk');
    // The whole list is compared, so this fixes the number of sheets and their order as well as
    // the badges. The second sheet has a badge element without text.
    await expect.poll(() => desk.locator('#desk_tab1 [rowid] .badge').allTextContents()).toEqual(['待审核', '']);

    await desk.locator('#desk_tab1 [rowid] .item-title', { hasText: 'PD20241201' }).tap();
    const sheet = await waitForScreen(page, 'phone_stock_adjust_car_bill');
    await expect.poll(() => sheet.locator('[data-name="invoice_id"]').textContent()).toBe('PD20241201');
    // Five vehicles, of which the first has an empty badge. That is the one counted below, and its
    // badge is read again after the save.
    await expect
      .poll(() => sheet.locator('#stock_cars .badge').allTextContents())
      .toEqual(['', '盘点相符', '无此车', '车辆已拆解', '车辆已重复盘点']);

    await sheet.locator('#car_invoice_id').fill('HS20240001');
    await sheet.locator('#stock_filter').tap();
    // Until the request is recorded, find gives undefined and the optional chaining passes that
    // on, so the poll tries again instead of throwing. The two filters left blank are still sent,
    // as empty strings.
    await expect
      .poll(() => sent.find((r) => r.query._name === 'filter.Refresh')?.query)
      .toMatchObject({ car_invoice_id: 'HS20240001', car_no: '', frame_no: '' });
    await screenshot(page, 'stock-take-sheet');

    await sheet.locator('#stock_cars [rowid="1"]').tap();
    const vehicle = await waitForScreen(page, 'phone_stock_adjust_car_goods');
    await expect.poll(() => vehicle.locator('[data-name="CAR_INVOICE_ID"]').inputValue()).toBe('HS20240001');
    // Opened for a vehicle of the sheet: its photos to look at only.
    await expect.poll(() => vehicle.locator('#img_list .uploader-tile').count()).toBe(2);
    expect(await vehicle.locator('#img_list .uploader-input, #img_list .clear-icon').count()).toBe(0);
    // Chosen by its visible label, which is also the text the vehicle's badge must show once the
    // count is saved.
    await vehicle.locator('select[data-name="check_status"]').selectOption({ label: '盘点相符' });
    await screenshot(page, 'stock-take-vehicle');
    await vehicle.locator('#count_save').tap();
    // The closed screen's iframe must be gone from the page before the add, because the add opens
    // a screen with the same name. The wait for that screen could otherwise settle on the old one.
    await expect.poll(() => page.locator('iframe[data-screen="phone_stock_adjust_car_goods"]').count()).toBe(0);
    // Evaluated in the sheet's own frame, whose document tracks its focused element separately
    // from the outer page. An id of car_invoice_id means the next recovery number can be typed
    // without a tap.
    await expect.poll(() => sheet.evaluate(() => document.activeElement?.id)).toBe('car_invoice_id');
    await expect.poll(() => sheet.locator('#stock_cars [rowid="1"] .badge').textContent()).toBe('盘点相符');

    await sheet.locator('#stock_add').tap();
    const added = await waitForScreen(page, 'phone_stock_adjust_car_goods');
    // The same screen opened without a vehicle offers the photo input, which was counted as 0 for
    // a listed one.
    await added.locator('#img_list .uploader-input').waitFor();
    await added.locator('#img_list .uploader-input').tap();
    await galleryPhoto(page, added);
    await expect.poll(() => added.locator('#img_list .uploader-tile').count()).toBe(1);
    expect(sent.find((r) => r.query._name === 'img.Add')?.query.imgpos).toBe('upload_img');
    // The photo just added can be removed again, unlike those of the listed vehicle above, which
    // had no clear icon.
    await expect.poll(() => added.locator('#img_list .clear-icon').count()).toBe(1);
    await added.locator('[data-name="CAR_INVOICE_ID"]').fill('HS20240009');
    await added.locator('#count_save').tap();
    // This Save carries phone_stock_adjust_car_info, although the screen is
    // phone_stock_adjust_car_goods. As find takes the first Save since recording began, the check
    // also fails if counting the listed vehicle had sent a Save under another _amn.
    await expect.poll(() => sent.find((r) => r.query._name === 'Save')?.query._amn).toBe('phone_stock_adjust_car_info');
    await expect.poll(() => page.locator('iframe[data-screen="phone_stock_adjust_car_goods"]').count()).toBe(0);
    await expect.poll(() => sheet.evaluate(() => document.activeElement?.id)).toBe('car_invoice_id');
    await screenshot(page, 'stock-take-added');
  });
});
