// Voucher photos in Chromium against the sample service: the desk's type from the service's list and the
// number go with "搜索" as JSON data, a document opens read-only, and a voucher photo is added and another
// deleted without an edit right.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { galleryPhoto, recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('voucher photos in Chromium', () => {
  it('searches by type and number, opens a document and adds and deletes its voucher photos', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '单据凭证上传' }).tap();
    const desk = await waitForScreen(page, 'phone_image_upload_desk');
    await expect.poll(() => desk.locator('[rowid] .item-title').count()).toBe(3);
    expect(await desk.locator('[rowid]').nth(2).textContent()).toContain('单据日期：待补录');
    await screenshot(page, 'voucher-desk');

    await desk.locator('select[data-name="calc_table"]').selectOption({ label: '采购单' });
    await desk.locator('input[data-name="invoice_id"]').fill('CG2024');
    await desk.locator('#search').tap();
    await expect
      .poll(() => sent.find((r) => r.query._name === 'Refresh')?.body)
      .toMatchObject({
        data: { calc_table: 'cg', invoice_id: 'CG2024' },
      });
    expect(sent.find((r) => r.query._name === 'Refresh')?.query).not.toHaveProperty('db');

    await desk.locator('[rowid] .item-title', { hasText: 'CG20240302' }).tap();
    const bill = await waitForScreen(page, 'phone_image_upload_bill');
    await expect.poll(() => bill.locator('[data-name="invoice_id"]').textContent()).toBe('CG20240302');
    expect(await bill.locator('[data-name="bill_date"]').textContent()).toBe('2024-03-02');
    expect(await bill.locator('[data-name="sum_amount"]').textContent()).toBe('1,250,000');
    await expect.poll(() => bill.locator('#img_list .uploader-tile').count()).toBe(2);

    await bill.locator('#uploader-input').tap();
    await galleryPhoto(page, bill);
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('照片上传成功！');
    await expect.poll(() => bill.locator('#img_list .uploader-tile').count()).toBe(3);
    expect(sent.find((r) => r.query._name === 'image.Add')?.keys).not.toContain('imgpos');
    await screenshot(page, 'voucher-photos');

    await bill.locator('.uploader-tile[rowid="1"] .clear-icon').tap();
    await bill.locator('.dialog.modal-in .dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => bill.locator('#img_list .uploader-tile').count()).toBe(2);
    expect(await bill.locator('.uploader-tile[rowid="1"]').count()).toBe(0);
  });
});
