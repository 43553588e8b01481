// The assembly transfer-out road in Chromium against the sample service: signed in, the transfer-out desk
// starts a bill, saves it for its number, goes on to the scan screen, a typed code adds its unit with the
// raised toast, and back on the bill the type counts it.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the assembly transfer-out desk in Chromium', () => {
  it('saves a new bill, scans a unit onto it and shows the type count', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '总成调出工作台' }).tap();
    const desk = await waitForScreen(page, 'phone_assembly_out_desk');
    await expect.poll(() => desk.locator('#desk_tab1 [data-act="void"]').count()).toBe(1);
    await desk.locator('.desk-add').tap();

    const bill = await waitForScreen(page, 'phone_assembly_out_bill');
    await expect.poll(() => bill.locator('#bill_next').isVisible()).toBe(true);
    await bill.locator('#bill_next').tap();
    await expect.poll(() => bill.locator('.toast.modal-in .toast-text').textContent()).toBe('请先保存当前单据');
    await bill.locator('#bill_save').tap();
    await expect.poll(() => bill.locator('[data-name="invoice_id"]').textContent()).toBe('ZCDC0103');
    expect(await bill.locator('[data-name="bill_status"]').textContent()).toBe('待审核');
    await screenshot(page, 'assembly-out-bill');
    await bill.locator('#bill_next').tap();

    const unit = await waitForScreen(page, 'phone_assembly_out_goods');
    await expect.poll(() => unit.evaluate(() => document.activeElement?.id)).toBe('bar_code');
    await page.keyboard.type('ZC0002');
    await page.keyboard.press('Enter');
    const toast = unit.locator('.toast.modal-in .toast-text', { hasText: '扫码添加成功！请继续添加' });
    await expect.poll(() => toast.count()).toBe(1);
    expect(
      sent
        .filter((r) => r.query._amn === 'phone_assembly_out_goods' && r.query._type === 'call')
        .map((r) => r.query._name),
    ).toEqual(['ScanBarCode', 'AutoAdd']);
    await expect.poll(() => unit.locator('[data-name="sw_enginemodel"]').inputValue()).toBe('5MT-A');
    // The toast stands high: its bottom edge at 70 % of the height above the bottom.
    const bottom = await unit.evaluate(() => {
      const el = document.querySelector('.toast.modal-in');
      return el ? el.getBoundingClientRect().bottom / window.innerHeight : -1;
    });
    expect(bottom).toBeCloseTo(0.3, 1);
    await screenshot(page, 'assembly-out-scan');
    await unit.locator('#bill_back').tap();

    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assembly_out_goods') === null);
    await expect.poll(() => bill.locator('#category_list [rowid="12"] .badge').allTextContents()).toEqual(['1']);
    await screenshot(page, 'assembly-out-categories');
  });
});
