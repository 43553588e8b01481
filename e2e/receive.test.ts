// Receipt by scanning in Chromium against the sample service: from the menu's Morvane接车 to the scan screen,
// a code typed by the keyboard into the focused field and ended with the enter key, the vehicle and its
// missing parts shown, one part found missing on arrival, "确认接车", and the received vehicle on top of the
// list once the screen is left.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_receive_qn';
const BILL = 'phone_car_receive_qn_bill';

describe.skipIf(!defaultLoaders.controls)('receipt by scanning in Chromium', () => {
  it('receives a scanned vehicle with a part missing on arrival and lists it first', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: 'Morvane接车' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    await screenshot(page, 'receive-desk');

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, BILL);
    // The code field has the focus without a tap, so a hardware scanner's keys land in it.
    await expect.poll(() => bill.evaluate(() => document.activeElement?.id)).toBe('input_code');
    await page.keyboard.type('QN-A003');
    await page.keyboard.press('Enter');
    await expect.poll(() => bill.locator('[data-name="qn_invoice_id"]').textContent()).toBe('QN0003');
    await expect.poll(() => bill.locator('#input_code').inputValue()).toBe('');
    await expect.poll(() => bill.evaluate(() => document.activeElement?.id)).toBe('input_code');
    expect(await bill.locator('[data-name="car_model_name"]').textContent()).toBe('别克凯越');
    expect(await bill.locator('#receive_items td[data-column="m_name"]').allTextContents()).toEqual([
      '前保险杠',
      '左后视镜',
      '蓄电池',
    ]);
    expect(sent.filter((r) => r.query._name === 'ParseCode')).toHaveLength(1);

    const battery = bill.locator('#receive_items input[name="qty"]').nth(2);
    await battery.fill('1');
    expect(await bill.locator('#receive_items input[name="qn_qty"]').nth(2).isDisabled()).toBe(true);
    await screenshot(page, 'receive-scan');
    await bill.locator('#receive_ok').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(1);
    const save = sent.find((r) => r.query._name === 'Save');
    if (!save) throw new Error('No Save was sent');
    const lines = (save.body as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados.find(
      (packet) => packet.name === 'CAR_VERIFY_ITEM',
    );
    expect(lines?.data).toEqual([expect.objectContaining({ __rowid: 3, c2: 1 })]);
    await expect.poll(() => bill.locator('[data-name="message"]').inputValue()).toBe('接车成功，请扫描下一辆车');
    await expect.poll(() => bill.evaluate(() => document.activeElement?.id)).toBe('input_code');

    await bill.locator('#bill_back').tap();
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(3);
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('来源编号：QN0003');
    await screenshot(page, 'receive-desk-received');
  });
});
