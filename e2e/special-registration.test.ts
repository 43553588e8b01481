// Morvane专用车辆登记 in Chromium against the sample service: the seven pages by their bullets, a photo of
// the special equipment taken through the file input into its own set, its tile, and "保存" through the
// weight warning's check.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();
/**
 * Resolved from the test file's own directory, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = resolve(import.meta.dirname, 'fixtures/attachments/car.png');

describe.skipIf(!defaultLoaders.controls)('the special-vehicle registration in Chromium', () => {
  it('turns through its seven pages, adds a special-equipment photo and saves', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    // The registration desk opens a special vehicle to complete in its bill.
    await home.locator('.home-cell', { has: home.getByText('Morvane车辆登记', { exact: true }) }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_qn_desk');
    await desk
      .locator('#desk_tab1 [view-band="body"] > [rowid]', { hasText: '冀A10002' })
      .locator('.item-content')
      .tap();
    const bill = await waitForScreen(page, 'phone_car_input_qn_bill2');
    await expect.poll(() => bill.locator('#qn_zz_zbmc').inputValue()).toBe('通信指挥车');
    // The screen opened is phone_car_input_qn_bill2, yet its registration request carries
    // phone_car_input_qn_bill as _amn. The upload and the Save below are matched by that same
    // shorter id, with the desk given here as _amgn.
    expect(queries.find((q) => q._type === 'reg_am' && q._amn === 'phone_car_input_qn_bill')).toMatchObject({
      _amgn: 'phone_car_input_qn_desk',
      qn_car_type: '2',
    });

    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const slides = bill.locator('#bill_pages > swiper-slide');
    // Starts at 1 because the first page is already showing. nth counts from zero, so at = 1 taps
    // the bullet labelled 2 and at = 6 the one labelled 7.
    for (let at = 1; at < 7; at++) {
      await bullets.nth(at).tap();
      // A slide is in place when its left edge stands at the left of the viewport. The position is
      // polled because the turn takes time, and rounded so that a fraction such as 0.4 still
      // counts as 0.
      await expect.poll(() => slides.nth(at).evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    }
    // Checked while the seventh page is still in place, before the next tap turns back to the
    // first.
    await expect.poll(() => bill.locator('#upload').isVisible()).toBe(true);
    await screenshot(page, 'special-registration-certificate');
    await bullets.nth(0).tap();
    await expect.poll(() => slides.nth(0).evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);

    const tiles = bill.locator('#car_img_zy_list .uploader-tile');
    // The count before the upload is the baseline: 2 tiles now, 3 afterwards, which makes nth(2)
    // the newly added one.
    await expect.poll(() => tiles.count()).toBe(2);
    await bill.locator('#car_img_zy_list #uploader-input').tap();
    const sheet = bill.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.actions-button').allTextContents()).toEqual(['拍照上传', '取消']);
    // The wait for the file chooser is started before the tap. Tapping first and waiting
    // afterwards could miss the event and leave the test hanging until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '拍照上传' }).tap(),
    ]);
    await chooser.setFiles(PICTURE);
    await expect.poll(() => tiles.count()).toBe(3);
    const upload = queries.find((q) => q._name === 'image_zy.Add');
    expect(upload).toMatchObject({ _amn: 'phone_car_input_qn_bill', imgpos: 'car_img', _type: 'async' });
    // The key itself must be absent; an addr sent without a value would fail here too.
    expect(upload).not.toHaveProperty('addr');
    // The src may be relative, so it is resolved against the page's address before its parameters
    // are read.
    const added = new URL((await tiles.nth(2).locator('img').getAttribute('src')) ?? '', page.url());
    expect(added.searchParams.get('_name')).toBe('image_zy.Read');
    await screenshot(page, 'special-registration-equipment');

    await bill.locator('#save').tap();
    // Once Save has been recorded, the sequence below can be read in one go.
    await expect.poll(() => queries.some((q) => q._name === 'Save' && q._amn === 'phone_car_input_qn_bill')).toBe(true);
    // Filtering keeps the order of sending, so this equality asks for exactly one WarnWeight
    // followed by exactly one Save. A repeated check, or a save sent ahead of it, would fail.
    expect(queries.filter((q) => ['WarnWeight', 'Save'].includes(q._name)).map((q) => q._name)).toEqual([
      'WarnWeight',
      'Save',
    ]);
  });
});
