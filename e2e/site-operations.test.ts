// The client firm's auction reports and check-in in Chromium against the sample service: a report pinned by
// its slide, its star turned red and the row closed, the report opened with its pictures and its video; a
// check-in with a site chosen.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, swipeElement, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_qn_auction_cbd_desk';
const BILL = 'phone_qn_auction_cbd_bill';
const CHECK_IN = 'phone_qn_log_place';

describe.skipIf(!defaultLoaders.controls)('site operations in Chromium', () => {
  it('pins a report, finds its star red, opens it to its pictures, and checks in at a site', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording has to begin before the desk is used, because the pin and check-in requests are
    // looked up in this list afterwards.
    const sent = recordRequests(page);
    // Tapped by its exact text: the sales' report entries contain it too.
    await home
      .locator('.home-cell')
      .filter({ has: home.getByText('呈报单', { exact: true }) })
      .tap();
    const desk = await waitForScreen(page, DESK);
    // Picked by rowid and not by position, so the locator still means the same report if pinning
    // moves its row.
    const report = desk.locator('#desk_tab1 li[rowid="3"]');
    await expect.poll(() => report.count()).toBe(1);
    // Establishes the starting state: without it, a star that was red from the beginning would
    // also satisfy the check after pinning.
    expect(await report.locator('.ops-star').getAttribute('class')).not.toContain('ops-star-red');
    await screenshot(page, 'auction-desk');

    // The slide must come first, since the pin button is then looked for only inside a row marked
    // swipeout-opened.
    await swipeElement(page, report.locator('.swipeout-content'), -160, 0);
    await desk.locator('#desk_tab1 li.swipeout-opened [data-act="pin"]').tap();
    await expect.poll(() => report.locator('.ops-star').getAttribute('class')).toContain('ops-star-red');
    expect(await report.locator('[data-act="unpin"]').textContent()).toBe('取消置顶');
    const pin = sent.find((r) => r.query._name === 'UpdateIsTop');
    // Query values are compared as strings, so rowid is '3' and not the number 3. Further
    // parameters in the request are allowed.
    expect(pin?.query).toMatchObject({ db: 'data_list', type: '1', rowid: '3' });
    // The row has to close again by itself after the pin; nothing in the test slides it back.
    await expect.poll(() => desk.locator('#desk_tab1 li.swipeout-opened').count()).toBe(0);
    await screenshot(page, 'auction-desk-pinned');

    await desk.locator('#desk_tab1 li[rowid="1"] .item-title').tap();
    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#auction_name').inputValue()).toBe('报废小轿车车身压块 20 吨');
    await expect.poll(() => bill.locator('#img_list img.tile-img').count()).toBe(2);
    // An img element counts as a tile even when its file fails to load. naturalWidth stays 0 until
    // the picture is decoded, so a value above 0 shows that the service delivered a usable image.
    await expect
      .poll(() =>
        bill
          .locator('#img_list img.tile-img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await bill.locator('#img_list video source').getAttribute('src')).toContain('type=video');
    // The comma selector counts delete icons and the file input together, so 0 means that neither
    // is there and the opened report is for viewing only. The picture polls above have already
    // waited for the list to fill.
    expect(await bill.locator('#img_list .clear-icon, #uploader-input').count()).toBe(0);
    await screenshot(page, 'auction-report');
    await bill.locator('#bill_back').tap();
    await desk.locator('#desk_back').tap();
    // The desk must have left the host's stack before the test goes on to tap an entry on the home
    // screen again.
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(DESK);

    await home.locator('.home-cell', { hasText: '作业场地登记' }).tap();
    const checkIn = await waitForScreen(page, CHECK_IN);
    // A single option is not enough here: the poll waits until the list offers more than one
    // before a site is chosen.
    await expect.poll(() => checkIn.locator('#place option').count()).toBeGreaterThan(1);
    await checkIn.locator('#place').selectOption('二号场');
    await checkIn.locator('#troop_code').fill('72');
    await checkIn.locator('#check_in').tap();
    // Name and _amn are both matched, so a Save sent by another screen would not be counted as the
    // check-in.
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save' && r.query._amn === CHECK_IN).length).toBe(1);
    await expect.poll(() => checkIn.locator('.dialog.modal-in .dialog-text').textContent()).toBe('打卡成功');
    await screenshot(page, 'check-in');
  });
});
