// 车辆登记 in Chromium against the sample service, opened from a processed row of its desk: a document photo, the
// save, and the owner's bank card.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';
import { uploadSlotPhoto } from './intake-road';

const app = useBrowser();
// A service of its own: the uploaded photo and the save are not left for the other files.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the outer registration bill in Chromium', () => {
  it('uploads a 行驶证信息 photo, saves, and opens the owner bank card from 添加残值银行卡', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
    const desk = await waitForScreen(page, 'phone_car_input_desk');
    await desk.locator('.desk-tab-links .tab-link', { hasText: '已处理' }).tap();
    await desk.locator('#desk_tab2 .item-title', { hasText: '冀B11111' }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀B11111');
    // The bullets live in the swiper's shadow root. Playwright's CSS selectors go through open
    // shadow roots, and the part after >> is searched for inside #bill_pages.
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4']);

    // With no page given, the helper turns to bullet 2, the third page. It returns only after the
    // upload's toast, so image.Add is already in the list when the next line looks for it.
    await uploadSlotPhoto(page, bill, 'xsz');
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({ _amn: 'phone_car_input_bill', imgpos: 'xsz' });
    await screenshot(page, 'intake-bill-photo');

    await bill.locator('#save').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);
    expect(queries.find((q) => q._name === 'Save')).toMatchObject({ _amn: 'phone_car_input_bill', _type: 'call' });

    // The upload left the bill on its third page, so it is turned back to the first before the
    // bank card button is tapped.
    await bullets.nth(0).tap();
    await bill.locator('#cz_bank').tap();
    const card = await waitForScreen(page, 'phone_car_input_wait_cz_bank');
    await expect.poll(() => card.locator('.navbar .title').textContent()).toBe('车主银行卡信息');
    expect(queries.find((q) => q._name === 'cz_bank.Edit')).toMatchObject({ _amn: 'phone_car_input_bill' });
    await screenshot(page, 'intake-bill-bank-card');
  });

  it('lets a tap anywhere on a document box’s row of 车辆登记（内） reach the box, its title too', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '车辆登记（内）' }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_inner_bill');
    // Being in the document is enough here: the evaluate that follows reads the markup once and
    // does not wait for it.
    await bill.locator('li.form-check').first().waitFor({ state: 'attached' });
    // The index of the first slide with a check row counts from 0, as the bullets do. 0 is the
    // page already showing and -1 means no slide has one, so only a larger index turns the page.
    const onPage = await bill.evaluate(() =>
      [...document.querySelectorAll('#bill_pages > swiper-slide')].findIndex((s) => s.querySelector('li.form-check')),
    );
    if (onPage > 0) await bill.locator('#bill_pages >> .swiper-pagination-bullet').nth(onPage).tap();
    // The slide moves for a while after the tap. Its row is at rest when its left edge rounds to
    // 0; a row without a box gives -1, so it cannot end the wait early.
    await expect
      .poll(async () => Math.round((await bill.locator('li.form-check').first().boundingBox())?.x ?? -1))
      .toBe(0);
    // Each box's row on the page that shows: what a finger meets on its title, in its middle and at its end is the box's own label.
    const reached = await bill.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('li.form-check')]
        .filter((row) => {
          // Leaves out rows without a box and rows that stand on neighbouring slides, beyond
          // either side of the window.
          const at = row.getBoundingClientRect();
          return at.width > 0 && at.left >= 0 && at.right <= window.innerWidth;
        })
        .map((row) => {
          // elementFromPoint takes window coordinates and gives null outside the window, so the
          // row is scrolled in before anything is measured.
          row.scrollIntoView({ block: 'center' });
          const box = row.querySelector('label.checkbox');
          const title = row.querySelector('.item-title')?.getBoundingClientRect();
          const at = row.getBoundingClientRect();
          // For a row at x 0 and 360 px wide, the second and third points are at x 216 and 352.
          const points = [
            [title ? title.x + title.width / 2 : 0, title ? title.y + title.height / 2 : 0],
            [at.x + at.width * 0.6, at.y + at.height / 2],
            [at.right - 8, at.y + at.height / 2],
          ];
          // The hit must be the label itself: a title lying over it, or even a child of the label,
          // counts as a miss.
          return points.map(([x, y]) => document.elementFromPoint(x, y) === box);
        }),
    );
    // Without this, an empty list of rows would pass the next check.
    expect(reached.length).toBeGreaterThan(0);
    expect(reached.filter((row) => row.includes(false))).toEqual([]);
  });
});
