// 回用件查询 in Chromium against the sample service: a brand and series chosen in the picker, the search,
// a part's record and the file of the vehicle it came from, page by page.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the reusable-part search in Chromium', () => {
  it('searches by brand and series, opens a part and reads its vehicle', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts after signing in and before the desk opens, so the list holds everything
    // the desk, part and vehicle screens send; the checks further down read it as it grows.
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.stock.phone_goods_search_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_goods_search_desk');
    // The unfiltered desk lists three parts. Waiting for them gives the later drop to one row its
    // meaning.
    await expect.poll(() => desk.locator('li[rowid]').count()).toBe(3);

    await desk.locator('#search_brand_pick').tap();
    const brand = await waitForScreen(page, 'brand');
    await brand.locator('.brand-item[data-brand="宝马"]').tap();
    await expect.poll(() => brand.locator('.series-item').allTextContents()).toContain('3系');
    await brand.locator('.series-item[data-series="3系"]').tap();
    // Choosing a series closes the picker with no further tap, so the desk's field is read only
    // once the host no longer finds that screen.
    await page.waitForFunction(() => window.zandrelHost!.host.find('brand') === null);
    await expect.poll(() => desk.locator('#search_brand').textContent()).toBe('宝马 3系');

    await desk.locator('#search').tap();
    await expect.poll(() => desk.locator('li[rowid]').count()).toBe(1);
    // `find` takes the first match, so this also requires that neither opening the desk nor
    // picking the brand sent a `filter.Refresh` without the chosen values.
    const search = sent.find((r) => r.query._name === 'filter.Refresh');
    expect(search?.body).toMatchObject({ data: { car_brand_name: '宝马', car_serial_name: '3系', range: '0' } });
    await screenshot(page, 'part-search');

    // The row id is not a position: the only row left after the search still carries id 3.
    await desk.locator('li[rowid="3"] .item-title').tap();
    const part = await waitForScreen(page, 'phone_goods_search_bill');
    await expect.poll(() => part.locator('#m_name').inputValue()).toBe('前大灯');
    expect(await part.locator('#qty').isDisabled()).toBe(true);
    await expect.poll(() => part.locator('#img_list video').count()).toBe(1);
    await screenshot(page, 'part-record');

    await part.locator('#getinfo').tap();
    const car = await waitForScreen(page, 'phone_goods_search_car');
    await expect.poll(() => car.locator('[data-name="car_owner_name"]').textContent()).toBe('张建国');
    // The vehicle screen is opened from the part's record, yet it registers with the desk as its
    // `_amgn`.
    expect(sent.find((r) => r.query._amn === 'phone_goods_search_car')?.query).toMatchObject({
      _type: 'reg_am',
      _amgn: 'phone_goods_search_desk',
      _name: 'Edit',
    });
    const bullets = car.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // `nth` counts from zero, so this taps the bullet labelled 3.
    await bullets.nth(2).tap();
    await expect.poll(() => car.locator('#flow_list tr').count()).toBe(3);
    await bullets.nth(3).tap();
    await car.locator('[data-pay="cz"]').waitFor({ state: 'visible' });
    expect(await car.locator('.file-bank').count()).toBe(0);
    await bullets.nth(6).tap();
    await expect.poll(() => car.locator('#img_list img').count()).toBe(2);
    // A count of zero would also pass on a page still empty, so it is read after the two pictures
    // have appeared.
    expect(await car.locator('#img_list video').count()).toBe(0);
    await screenshot(page, 'part-vehicle');
  });
});
