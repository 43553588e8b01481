// The assembly purchase road in Chromium against the sample service: signed in, the purchase desk starts a
// transfer-in, takes over a transfer-out bill by its number, goes on to the unit screen, takes in one unit
// and comes back to the bill's categories.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the assembly purchase desk in Chromium', () => {
  it('takes over a transfer-out bill, takes in a unit and shows the category count', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '总成采购工作台' }).tap();
    const desk = await waitForScreen(page, 'phone_assembly_in_desk');
    await expect
      .poll(() => desk.locator('#desk_tab1 [rowid] .badge').allTextContents())
      .toEqual(['内部调入', '外部采购']);
    await desk.locator('.desk-add', { hasText: '内部调入' }).tap();

    const bill = await waitForScreen(page, 'phone_assembly_in_bill');
    await expect.poll(() => bill.locator('#transfer_in').isVisible()).toBe(true);
    expect(await bill.locator('#bill_save').isVisible()).toBe(false);
    await screenshot(page, 'assembly-transfer-in-start');
    await bill.locator('[data-name="src_invoice_id"]').fill('ZCDC0001');
    await bill.locator('#transfer_in').tap();
    await expect.poll(() => bill.locator('#bill_next').isVisible()).toBe(true);
    expect(await bill.locator('[data-name="bill_status"]').textContent()).toBe('待审核');
    expect(await bill.locator('[data-name="sum_amount_all"]').inputValue()).toBe('1200.5');
    await screenshot(page, 'assembly-transfer-in-bill');

    await bill.locator('#bill_next').tap();
    const unit = await waitForScreen(page, 'phone_assembly_in_many_goods_new');
    await expect.poll(() => unit.evaluate(() => document.activeElement?.id)).toBe('bar_code');
    await page.keyboard.type('ZC0001');
    await expect.poll(() => sent.filter((r) => r.query._name === 'CheckScanBarCode').length).toBe(1);
    await expect.poll(() => unit.locator('[data-name="sw_enginemodel"]').inputValue()).toBe('4G63');
    await unit.locator('#unit_save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(1);
    await expect.poll(() => unit.locator('#bar_code').inputValue()).toBe('');
    await unit.locator('#bill_back').tap();

    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assembly_in_many_goods_new') === null);
    await expect.poll(() => bill.locator('#category_list [rowid] .badge').allTextContents()).toEqual(['3']);
    await bill.locator('.bill-content').evaluate((content) => {
      content.scrollTop = content.scrollHeight;
    });
    expect(sent.find((r) => r.query._name === 'part.Add')?.query).toMatchObject({ _amn: 'phone_assembly_in_bill' });
    await screenshot(page, 'assembly-transfer-in-categories');
  });
});
