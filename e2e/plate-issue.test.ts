// 牌照领用 in Chromium against the sample service: a requisition opened from the desk, a plate found by its
// code on 牌照信息 and taken in by "确定" (the scan screen staying for the next), and the requisition saved.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_no_use_desk';
const BILL = 'phone_car_no_use_bill';
const LINE = 'phone_car_no_use_goods';

describe.skipIf(!defaultLoaders.controls)('the plate issue in Chromium', () => {
  it('finds a plate by its code, takes it into the requisition and saves', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '牌照领用' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    await desk.locator('#desk_tab1 li[rowid]').first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    const plates = bill.locator('#plate_list li[rowid], #plate_list tr[rowid]');
    await expect.poll(() => plates.count()).toBe(1);

    await bill.locator('#plate_add').tap();
    const line = await waitForScreen(page, LINE);
    await line.locator('[data-name="input_code"]').fill('HS20260021');
    await line.locator('#code_search').tap();
    await expect.poll(() => line.locator('[data-name="message"]').inputValue()).toBe('条码识别成功，请确认牌照信息');
    expect(sent.find((r) => r.query._name === 'ParseCode')).toBeDefined();
    await screenshot(page, 'plate-issue-line');
    await line.locator('#plate_ok').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'AutoInput').length).toBe(1);
    // The scan screen stays for the next plate; the requisition has this one through the relay.
    await expect.poll(() => plates.count()).toBe(2);
    await page.evaluate(() => window.zandrelHost!.host.back());
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(LINE);
    expect(await bill.locator('#plate_list').textContent()).toContain('冀B7Q201');

    await bill.locator('#save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save' && r.query._amn === BILL).length).toBe(1);
  });
});
