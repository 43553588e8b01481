// 收车登记（外） 信息待定 in Chromium against the sample service: a pending-price record opened from its tab, its
// plate picked on the keyboard and a remark typed, and the submission carrying both.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_input_desk';
/**
 * Serves both as the screen's id in the host and as the `_amn` by which its save is told from
 * other requests.
 */
const BILL = 'phone_car_price_wait_bill';
const PLATE = '粤B54321';

describe.skipIf(!defaultLoaders.controls)('the pending-price completion in Chromium', () => {
  it('completes a pending-price record with a picked plate and a remark', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
    const desk = await waitForScreen(page, DESK);
    await desk.locator('.tab-link', { hasText: '信息待定' }).tap();
    // Scoped to the fourth tab's list, so rows of the other tabs don't enter the count.
    const rows = desk.locator('#desk_tab4 li[rowid]');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    expect(sent.find((r) => r.query._name === 'bill.EditPriceWait')?.query.db).toBe('data_price_wait');

    await bill.locator('#car_no_input').tap();
    const keys = await waitForScreen(page, 'phone_car_no_input');
    // One tap per character, 粤 first, then B, 5, 4, 3, 2, 1. Limiting the search to the panel not
    // hidden matters because a tap fails when its locator matches more than one key.
    for (const key of PLATE) await keys.locator(`[data-panel]:not([hidden]) [data-key="${key}"]`).tap();
    await keys.locator('#plate-tab-1 .plate-ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_no_input') === null);
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe(PLATE);
    await bill.locator('#remark').fill('价格已与车主确认');
    await screenshot(page, 'pending-price');
    await bill.locator('#save').tap();
    // Waits for exactly one save by this bill, which also guarantees that the lookup below finds a
    // request to turn into text.
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save' && r.query._amn === BILL).length).toBe(1);
    const body = JSON.stringify(sent.find((r) => r.query._name === 'Save' && r.query._amn === BILL)?.body);
    // Searching the whole body as text leaves open which data set or column carries the value;
    // `JSON.stringify` keeps Chinese characters unescaped, so they match as written.
    expect(body).toContain(PLATE);
    expect(body).toContain('价格已与车主确认');
  });
});
