// 大宗件拍照 in Chromium against the sample service: a new lorry record whose plate is typed on the plate
// keyboard, its photo heading by its kind, and its save.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_mrp_dz_desk';
const BILL = 'phone_mrp_dz_bill';
const PLATE = '粤B12345';

describe.skipIf(!defaultLoaders.controls)('the bulk-purchase photos in Chromium', () => {
  it('adds a lorry record, picks its plate on the keyboard and saves it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '大宗件拍照' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(1);
    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, BILL);
    expect(sent.find((r) => r.query._name === 'bill.Add')?.query._amn).toBe(DESK);
    await expect.poll(() => bill.locator('#pic_text').textContent()).not.toBe('');

    await bill.locator('#plate_pick').tap();
    const keys = await waitForScreen(page, 'phone_car_no_input');
    for (const key of PLATE) await keys.locator(`[data-panel]:not([hidden]) [data-key="${key}"]`).tap();
    await keys.locator('#plate-tab-1 .plate-ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_no_input') === null);
    await expect.poll(() => bill.locator('[data-name="shcarno"]').inputValue()).toBe(PLATE);
    await screenshot(page, 'bulk-photos-bill');

    await bill.locator('#bulk_save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(1);
    expect(JSON.stringify(sent.find((r) => r.query._name === 'Save')?.body)).toContain(PLATE);
  });
});
