// The materials intake in Chromium against the sample service: a new bill from the desk, a line made on the
// line page (the vehicle looked up, a material picked, its quantity, the bar code built, a photo), the line
// back on the bill, the client-firm flag chosen and the bill saved, staying open.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * The calls register their hooks while the file loads, but the service has an address only after
 * `beforeAll`, so `service.url` is read inside the test. The hooks also check each test's context
 * for policy faults and uncaught errors after its last line.
 */
const app = useBrowser();
const service = useSample();
const PHOTO = resolve(import.meta.dirname, 'fixtures', 'attachments', 'car.png');

// Without the controls loader the whole suite is skipped, not failed.
describe.skipIf(!defaultLoaders.controls)('the materials intake in Chromium', () => {
  it('adds a bill, makes a line with its vehicle, material, bar code and photo, and saves the bill', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Listening starts after the sign-in, so its requests stay out of `sent`; it must start before
    // the taps whose requests are looked up later.
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.stock.phone_cd_goods_in_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_cd_goods_in_desk');
    await expect.poll(() => desk.locator('[data-add="0"]').isVisible()).toBe(true);
    expect(await desk.locator('.desk-tab-links').textContent()).toContain('待处理');

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, 'phone_cd_goods_in_bill');
    await expect.poll(() => bill.locator('#save').isVisible()).toBe(true);
    // `isVisible` and `count` answer at once without waiting, so they are read only after the poll
    // on the save button has shown the bill drawn.
    expect(await bill.locator('#bill_confirm').isVisible()).toBe(false);
    expect(await bill.locator('#list li[rowid]').count()).toBe(0);

    await bill.locator('#add').tap();
    const line = await waitForScreen(page, 'phone_cd_goods_in_goods');
    await expect.poll(() => line.locator('#car_invoice_id').isEnabled()).toBe(true);
    await line.locator('#car_invoice_id').fill('HS20260021');
    await line.locator('#search_car').tap();
    await expect.poll(() => line.locator('[data-name="car_brand_name"]').textContent()).toBe('大众');
    // The brand name on the page comes from the lookup's answer, so by now its request is surely
    // in `sent` and needs no poll.
    expect(sent.find((r) => r.query._name === 'QueryCar')?.query.invoice_id).toBe('HS20260021');

    await line.locator('#search_goods').tap();
    const picker = await waitForScreen(page, 'phone_parts_list2');
    // The catalogue lists nothing until a category, a name or the favourites are asked for.
    await picker.getByText('常用列表').tap();
    await picker.locator('#picker_list [rowid="1"] label').tap();
    await picker.locator('#picker_confirm').tap();
    // The picker has to be gone from the host before the line is used again, as later taps would
    // otherwise land on the screen above it.
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_parts_list2') === null);
    await expect.poll(() => line.locator('#m_name').inputValue()).toBe('废钢');
    expect(await line.locator('#qty_unit').inputValue()).toBe('公斤');
    expect(await line.locator('#weight').isDisabled()).toBe(true);
    await line.locator('#qty').fill('120');
    // Leaving the field is what fires its change event; `fill` alone raises only input. The weight
    // is locked and follows the quantity: 120 in 公斤 gives a weight of 120.
    await line.locator('#qty').press('Tab');
    await expect.poll(() => line.locator('#weight').inputValue()).toBe('120');

    await line.locator('#query_bar').tap();
    await expect.poll(() => line.locator('#bar_code').inputValue()).toBe('WL0101');
    // Once the bar code is built the vehicle number can no longer be edited, so the lookup has to
    // come first.
    expect(await line.locator('#car_invoice_id').isDisabled()).toBe(true);

    await line.locator('#uploader-input').tap();
    const sheet = line.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.actions-button').allTextContents()).toEqual([
      '拍照上传',
      '相册选取',
      '视频录像',
      '视频选择',
      '取消',
    ]);
    // The wait for the file chooser is set up together with the tap; begun after it, it could miss
    // the event and hang until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    await chooser.setFiles(PHOTO);
    await line.locator('#img_list .uploader-tile img').waitFor();
    expect(sent.find((r) => r.query._name === 'image.Add')?.query).toMatchObject({ imgpos: 'car_img' });
    await screenshot(page, 'goods-in-line');
    // Left alone, the sheet closes by itself after five seconds.
    await line.locator('#uploader-input').tap();
    await sheet.waitFor();
    // The limit of 8 seconds leaves three beyond the sheet's own five.
    await expect.poll(() => sheet.count(), { timeout: 8000 }).toBe(0);

    await line.locator('#save').tap();
    // Both the line and the bill send a `Save`; `_amn` tells them apart. The poll sees the request
    // leave, not its answer. Saving keeps the line open, so the test goes back by hand.
    await expect
      .poll(() => sent.some((r) => r.query._name === 'Save' && r.query._amn === 'phone_cd_goods_in_goods'))
      .toBe(true);
    expect(await page.evaluate(() => window.zandrelHost!.host.find('phone_cd_goods_in_goods') !== null)).toBe(true);
    await line.locator('#bill_back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_cd_goods_in_goods') === null);
    // The one-element array also proves the count: a second row, or none, fails as surely as a
    // wrong bar code.
    await expect
      .poll(() => bill.locator('#list li[rowid]').allTextContents())
      .toEqual([expect.stringContaining('条码：WL0101')]);

    await bill.locator('#is_qn').selectOption('0');
    await bill.locator('#save').tap();
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('保存成功！');
    expect(await page.evaluate(() => window.zandrelHost!.host.find('phone_cd_goods_in_bill') !== null)).toBe(true);
    // Matching on `_amn` passes over the line's earlier `Save`, which `find` would otherwise
    // return first.
    const save = sent.find((r) => r.query._name === 'Save' && r.query._amn === 'phone_cd_goods_in_bill');
    expect(save?.query).toMatchObject({ _amgn: 'phone_cd_goods_in_desk' });
    await screenshot(page, 'goods-in-bill');
  });
});
