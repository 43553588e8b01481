// Morvane通用车辆登记 in Chromium against the sample service: a vehicle kind, a model from the model picker
// (which brings the model's weight), then "保存" through the weight warning; the bill stays with the model.
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Takes three roads through the registration desk and its bill, each with a page and a sign-in of
 * its own. Two of them complete a registration that is already on the desk and share one helper to
 * reach it; the third makes a new vehicle and follows its row from tab to tab until it has passed
 * review. Queries are recorded before the desk is opened, so those sent while the screens open are
 * caught as well. Most steps poll the screen or the recorded queries, since a reply arrives some
 * time after the tap.
 */
const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

/** The desk from the home menu, then its first registration to complete in the general bill. */
async function openGeneral(page: Page, home: Frame): Promise<Frame> {
  // The exact match keeps out menu cells whose title merely contains these words.
  await home.locator('.home-cell', { has: home.getByText('Morvane车辆登记', { exact: true }) }).tap();
  const desk = await waitForScreen(page, 'phone_car_input_qn_desk');
  // The row is found by its registration number and not by its place, so the order of the desk's
  // list does not matter.
  await desk
    .locator('#desk_tab1 [view-band="body"] > [rowid]', { hasText: 'QN2026120001' })
    .locator('.item-content')
    .tap();
  return waitForScreen(page, 'phone_car_input_qn_bill');
}
const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the general-vehicle registration in Chromium', () => {
  it('车辆类型, 车辆型号 "选择" and a model, then 保存 through the warning', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    const bill = await openGeneral(page, home);
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A10001');
    // The bill was opened after the recording began, so its own reg_am query is in the list. It
    // has to name the desk as its _amgn and carry the vehicle type of the chosen row.
    expect(queries.find((q) => q._type === 'reg_am' && q._amn === 'phone_car_input_qn_bill')).toMatchObject({
      _amgn: 'phone_car_input_qn_desk',
      qn_car_type: '1',
    });

    await bill.locator('#car_kind').selectOption('17');
    // The last GetCarModel counts, because the bill may have asked for models before the kind was
    // changed. While there is none yet, at(-1) gives undefined, the match fails and the poll tries
    // again.
    await expect.poll(() => queries.filter((q) => q._name === 'GetCarModel').at(-1)).toMatchObject({ car_kind: '17' });
    await expect.poll(() => queries.some((q) => q._name === 'QueryVerifyItem')).toBe(true);
    await expect.poll(() => bill.locator('#shuoming .block-title').textContent()).toBe('说明');
    await screenshot(page, 'registration-kind');

    await bill.locator('#model_choice').tap();
    const picker = await waitForScreen(page, 'phone_car_model_list');
    const model = picker.locator('[view-band="body"] > [rowid]', { hasText: 'CA1040' });
    await model.waitFor();
    await model.locator('.item-content').tap();
    await expect.poll(() => bill.locator('#car_model_name').inputValue()).toBe('CA1040');
    // The weight has to be in the field before the save: the warning expected below quotes this
    // 3500 against its limit of 3000.
    await expect.poll(() => bill.locator('#heft').inputValue()).toBe('3500');

    await bill.locator('#save').tap();
    const warning = bill.locator('.dialog.modal-in');
    await expect
      .poll(() => warning.locator('.dialog-text').textContent())
      .toBe('车辆重量3500公斤，超过3000公斤，是否继续保存？');
    await screenshot(page, 'registration-warning');
    await warning.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save' && q._amn === 'phone_car_input_qn_bill')).toBe(true);
    // A sent Save does not mean that the dialog has gone. The fields are read only after it has
    // closed, so they show what the bill holds once the save is through.
    await expect.poll(() => bill.locator('.dialog.modal-in').count()).toBe(0);
    expect(await bill.locator('#car_model_name').inputValue()).toBe('CA1040');
    expect(await bill.locator('#car_kind').inputValue()).toBe('17');
    await screenshot(page, 'registration-saved');
  });

  it('page 3, "竞拍照片/视频": two pictures from the gallery become two tiles to swipe through in the preview', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    const bill = await openGeneral(page, home);
    const auction = bill.locator('#car_img_auction_list .uploader-tile');
    // Two tiles are there at the start, so two more pictures make four, and the tile at index 2,
    // opened later, exists only after the upload.
    await expect.poll(() => auction.count()).toBe(2);

    await bill.locator('#bill_pages >> .swiper-pagination-bullet').nth(2).tap();
    const settlement = bill.locator('#bill_pages > swiper-slide').nth(2);
    // The third page has arrived when its left edge, rounded to whole pixels, is at 0. Going on
    // earlier would mean working on a page that is still sliding.
    await expect.poll(() => settlement.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    await bill.locator('#car_img_auction_list_input').scrollIntoViewIfNeeded();
    await bill.locator('#car_img_auction_list_input').tap();
    const sheet = bill.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    // The wait for the file chooser is started together with the tap. Started after it, the wait
    // could miss the event and run into its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    // The same file is given twice on purpose: two equal pictures still have to make two image.Add
    // queries and two tiles.
    await chooser.setFiles([resolve(FIXTURES, 'car.png'), resolve(FIXTURES, 'car.png')]);
    await expect.poll(() => auction.count()).toBe(4);
    expect(queries.filter((q) => q._name === 'image.Add').map((q) => q.imgpos)).toEqual([
      'car_img_auction',
      'car_img_auction',
    ]);
    await screenshot(page, 'registration-auction');

    await auction.nth(2).locator('img').tap();
    const preview = bill.locator('.photo-browser-popup.modal-in');
    await preview.waitFor();
    const title = () => bill.locator('.photo-browser-popup .navbar .title').textContent();
    // White space is stripped from the title, so "3 / 4" is compared as "3/4". The pattern holds
    // only once both numbers are filled in.
    await expect.poll(async () => (await title())?.replace(/\s/g, '')).toMatch(/^\d+\/\d+$/);
    // The position is read and not assumed: "3/4" gives shown 3 and all 4, so the swipe below has
    // to end at "4/4". The picture opened must not be the last one, or there is no next page to
    // reach.
    const [shown, all] = ((await title()) ?? '').replace(/\s/g, '').split('/').map(Number);
    // The preview's pages settle after it opens, as the image preview road of the controls waits too.
    await bill.waitForTimeout(500);
    const box = await preview.boundingBox();
    if (!box) throw new Error('the preview has no box');
    // A drag from right to left brings the next picture. In a box 400 pixels wide at x 0 it runs
    // from 320 to 80 in eight moves of 30 pixels, which gives the page a movement to follow and
    // not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await title())?.replace(/\s/g, '')).toBe(`${shown + 1}/${all}`);
    await screenshot(page, 'registration-preview');
  });

  it('the desk: "通用车辆", fill, 保存, 保存并提交, the row waits for review; "复核通过" passes it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { has: home.getByText('Morvane车辆登记', { exact: true }) }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_qn_desk');
    const VIN = 'LSVROAD0000000001';
    // Looks for the vehicle in any of the desk's tabs by its VIN. Its row is expected in tab 1
    // after the save, in tab 3 while it waits for review and in tab 2 once it has passed.
    const rowsOf = (tab: number) => desk.locator(`#desk_tab${tab} [view-band="body"] > [rowid]`, { hasText: VIN });
    await desk.locator('[data-add]', { hasText: '通用车辆' }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_qn_bill');
    expect(queries.find((q) => q._name === 'bill.Add')).toMatchObject({ db: 'data_list' });
    await bill.locator('#frame_no').fill(VIN);
    await bill.locator('#car_no').fill('冀A99999');
    await bill.locator('#save').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save' && q._amn === 'phone_car_input_qn_bill')).toBe(true);
    // The desk has to list the new row while the bill is still open above it; the bill is used
    // again for the submission.
    await expect.poll(() => rowsOf(1).count()).toBe(1);
    await screenshot(page, 'registration-desk-saved');

    await bill.locator('#send').tap();
    await expect.poll(() => queries.some((q) => q._name === 'CheckSave')).toBe(true);
    // The desk must be the top screen again before its tabs are tapped, as an open bill would
    // cover them.
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost!.host.stack.at(-1)?.id))
      .toBe('phone_car_input_qn_desk');
    await expect.poll(() => rowsOf(1).count()).toBe(0);
    await desk.locator('.tab-link', { hasText: '待复核' }).tap();
    await expect.poll(() => rowsOf(3).count()).toBe(1);
    await screenshot(page, 'registration-desk-review');

    await rowsOf(3).locator('.item-content').tap();
    const review = await waitForScreen(page, 'phone_car_input_qn_bill_check');
    await expect.poll(() => review.locator('#frame_no').inputValue()).toBe(VIN);
    await review.locator('#check_pass').tap();
    // The submission already sent a CheckSave, so the last one is taken here: it is the
    // reviewer's, told apart by its data_check field.
    await expect
      .poll(() => queries.filter((q) => q._name === 'CheckSave').at(-1))
      .toMatchObject({ data_check: 'data_check' });
    await expect.poll(() => rowsOf(3).count()).toBe(0);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    await expect.poll(() => rowsOf(2).count()).toBe(1);
    await screenshot(page, 'registration-desk-passed');
  });
});
