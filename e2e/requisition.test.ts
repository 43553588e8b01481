// 总成领料工作台 in Chromium against the sample service: a requisition opened from the desk, an assembly added by
// its bar code parsed on the line screen, and the bill listing it once the line screen has closed.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Follows one assembly through a stack of three screens: the desk opens the bill, the bill opens
 * the line screen, and confirming there leads back to the bill. The bill's frame stays in use
 * throughout, so its list can be counted before and after.
 */
const app = useBrowser();
const service = useSample();

const DESK = 'phone_assembly_goods_out_desk';
const BILL = 'phone_assembly_goods_out_bill';
const LINE = 'phone_assembly_goods_out_goods';

describe.skipIf(!defaultLoaders.controls)('the assembly requisition in Chromium', () => {
  it('adds an assembly by its parsed bar code to a requisition', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '总成领料工作台' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(3);
    await desk.locator('#desk_tab1 li[rowid]').first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    // The locator is resolved at each use, so the same constant counts one line now and two after
    // the new line is in.
    const lines = bill.locator('#bill_list li[rowid]');
    await expect.poll(() => lines.count()).toBe(1);

    await bill.locator('#line_add').tap();
    const line = await waitForScreen(page, LINE);
    // Nothing in this test enters a depot, so the name in the part.Add query has to come from what
    // the app already holds.
    expect(sent.find((r) => r.query._name === 'part.Add')?.query.depot_name).toBe('一号零部件库');
    await line.locator('#bar_code').fill('ZC0002');
    await line.locator('#line_parse').tap();
    await expect.poll(() => line.locator('[data-name="m_name"]').inputValue()).toBe('变速箱总成');
    await screenshot(page, 'requisition-line');
    await line.locator('#line_confirm').tap();
    // The line screen must have left the stack before the bill is read.
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(LINE);
    await expect.poll(() => lines.count()).toBe(2);
    expect(await bill.locator('#bill_list').textContent()).toContain('变速箱总成');
  });
});
