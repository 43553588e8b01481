// The vehicle stock search in Chromium against the sample service: a brand and series picked through the
// brand screen, the search, a company's vehicles, one vehicle's details with its sales total kept at the
// bottom while the page scrolls; the results in a scroll area of their own, which a search takes back to its
// first row.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Covers the search screen from two sides. The first test goes down through the screens, from the
 * brand to one vehicle, and checks what is sent and shown at each level; the second stays on the
 * search screen and measures where the results stand. Both judge scrolling by positions in pixels,
 * so they need the real layout of a browser.
 */
const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the vehicle stock search in Chromium', () => {
  it('searches by a picked brand, opens a company’s vehicles and a vehicle with its total at the bottom', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '在线找车' }).tap();
    const search = await waitForScreen(page, 'phone_report_carlist');

    await search.locator('#brand_line').tap();
    const brand = await waitForScreen(page, 'brand');
    await brand.locator('.brand-item[data-brand="大众"]').tap();
    await expect.poll(() => brand.locator('.series-item').allTextContents()).toEqual(['无', '捷达', '速腾']);
    // Choosing 无 as the series leaves the brand alone as the search term, which is why the Search
    // body is expected to carry just 大众 in brandsname.
    await brand.locator('.series-item[data-series="无"]').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('brand') === null);
    await expect.poll(() => search.locator('#brandsInfo').textContent()).toContain('大众');

    await search.locator('.navbar .right a').first().tap();
    await expect.poll(() => search.locator('#carlist li[rowid]').count()).toBe(2);
    expect(sent.find((r) => r.query._name === 'Search')?.body).toMatchObject({ data: { brandsname: '大众' } });
    expect(await search.locator('#none_found').isHidden()).toBe(true);
    await screenshot(page, 'stock-search');

    await search.locator('#carlist li[rowid]').first().tap();
    const vehicles = await waitForScreen(page, 'phone_report_carlist_detail_one');
    await expect.poll(() => vehicles.locator('li[rowid]').count()).toBeGreaterThan(0);
    await vehicles.locator('li[rowid]').first().tap();
    const details = await waitForScreen(page, 'phone_report_carlist_detail_two');
    await expect.poll(() => details.locator('#total').textContent()).toMatch(/^合计金额: [\d,.]+ 元$/);
    const bar = details.locator('.bill-footer');
    // The whole box is kept, so after the scroll a footer that has moved or changed its size fails
    // the comparison.
    const before = await bar.boundingBox();
    await details.locator('.page-content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }));
    // A poll would be of no use here: the bar is in its old place at first, so the check would
    // pass before a wrong movement could show. The pause gives such a movement time to happen.
    await page.waitForTimeout(200);
    expect(await bar.boundingBox()).toEqual(before);
    const viewport = page.viewportSize();
    // Top plus height is the bar's lower edge: a bar at 750 with a height of 50 ends at 800, which
    // has to be the viewport's height. A missing box counts as 0 and fails.
    expect(Math.round((before?.y ?? 0) + (before?.height ?? 0))).toBe(viewport?.height);
    await screenshot(page, 'stock-vehicle-details');
  });

  it('scrolls the results on their own, and a search takes them back to their first row', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '在线找车' }).tap();
    const search = await waitForScreen(page, 'phone_report_carlist');
    const results = search.locator('#results');
    const first = search.locator('#carlist li[rowid]').first();

    await search.locator('.navbar .right a').first().tap();
    // No brand is picked this time, so twelve rows come back, enough to make the area scroll, as
    // the check on scrollTop confirms.
    await expect.poll(() => search.locator('#carlist li[rowid]').count()).toBe(12);
    await results.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Both boxes are measured from the page's corner, so the difference is the row's place within
    // the area. With the area at 100 and the row at -300 it is -400: the row has gone out above
    // the top edge.
    const rowTop = async () => ((await first.boundingBox())?.y ?? 0) - ((await results.boundingBox())?.y ?? 0);
    expect(await rowTop()).toBeLessThan(0);

    // The same search is sent again with nothing changed, so the row count could not show that it
    // ran; the return to the top does.
    await search.locator('.navbar .right a').first().tap();
    await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await rowTop()).toBeGreaterThanOrEqual(0);
  });
});
