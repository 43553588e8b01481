// An expense claim through its approval flow in Chromium against the sample service: from the menu to the
// desk, a pending claim opened, submitted (the bar turns to approve and return), approved, and the desk shows
// it under the handled tab.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_ac_bill_center_expense_desk';
const BILL = 'phone_ac_bill_center_expense_bill';

describe.skipIf(!defaultLoaders.controls)('an expense claim in Chromium', () => {
  it('opens a pending claim, submits it, approves it and finds it under 已处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '综合费用报销单' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('合计金额(¥)：1,234,567.891');
    await screenshot(page, 'claim-desk');

    await desk.locator('#desk_tab1 li[rowid] .item-title', { hasText: 'BX20240301' }).tap();
    const bill = await waitForScreen(page, BILL);
    const shown = () => bill.locator('#bill_bar:not([hidden]) .bill-button:not([hidden])').allTextContents();
    await expect.poll(shown).toEqual(['保存', '提交']);
    await expect.poll(() => bill.locator('#flow_list .steps-title').count()).toBe(3);
    expect(await bill.locator('#flow_list .steps-title').first().textContent()).toContain('<b>x</b>');
    expect(await bill.locator('#bill_lines tbody tr').first().textContent()).toContain('1,234,567.891');
    await screenshot(page, 'claim-bill');

    await bill.locator('#submit').tap();
    await expect.poll(shown).toEqual(['同意', '退回']);
    await expect.poll(() => bill.locator('#flow_list .steps-title').count()).toBe(4);
    await screenshot(page, 'claim-submitted');

    await bill.locator('#pass').tap();
    await expect
      .poll(() => sent.filter((r) => r.query._name === 'flow.Approve').map((r) => r.query._amn))
      .toEqual([BILL]);
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    await expect
      .poll(() => desk.locator('#desk_tab2 li[rowid] .item-title').allTextContents())
      .toContain('单据编号：BX20240301');
    expect(await desk.locator('#desk_tab1 li[rowid]').count()).toBe(1);
    await screenshot(page, 'claim-approved');
  });
});
