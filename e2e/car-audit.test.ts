// 车辆审批 in Chromium against the sample service: a pending record read on its pages, a corrected deduction,
// the approval, and the desk without the record.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('vehicle approval in Chromium', () => {
  it('opens a pending record, corrects a deduction, approves it, and the record leaves 待处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '车辆审批' }).tap();
    const desk = await waitForScreen(page, 'phone_car_audit');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(5);
    const row = desk.locator('#desk_tab1 li[rowid="2"]');
    expect(await row.textContent()).toContain('价格方式：按重量');
    await screenshot(page, 'car-audit-desk');

    await row.locator('.item-title').tap();
    const form = await waitForScreen(page, 'phone_car_audit_bill');
    await expect.poll(() => form.locator('[data-name="car_no"]').inputValue()).toBe('冀A10002');
    expect(await form.locator('[data-name="frame_no"]').isDisabled()).toBe(true);
    const bullets = form.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    await bullets.nth(6).tap();
    const deduction = form.locator('#verify_items tr').nth(1).locator('input[name="loss_amount"]');
    await deduction.waitFor({ state: 'visible' });
    expect(await form.locator('#verify_items input[name="qty"]').first().isDisabled()).toBe(true);
    await deduction.fill('25.5');
    await screenshot(page, 'car-audit-items');
    await form.locator('#audit_pass').tap();

    await expect.poll(() => page.locator('iframe[data-screen="phone_car_audit_bill"]').count()).toBe(0);
    await expect.poll(() => pending.count()).toBe(4);
    expect(await desk.locator('#desk_tab1 li[rowid="2"]').count()).toBe(0);
    const next = sent.find((r) => r.query._name === 'Next');
    expect(next?.query).toMatchObject({ _amn: 'phone_car_audit_bill', _amgn: 'phone_car_audit' });
    const body = next?.body as { ados?: Array<{ name: string; data: Array<Record<string, unknown>> }> } | undefined;
    const packets = body?.ados;
    expect(packets?.map((p) => [p.name, p.data.map((line) => line.c4)])).toEqual([['CAR_VERIFY_ITEM', [25.5]]]);
    await screenshot(page, 'car-audit-done');
  });
});
