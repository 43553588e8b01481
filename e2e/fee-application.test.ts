// A transport fee application in Chromium against the sample service: a driver added through its form and
// saved with the application, then a stored driver's shipping note opened from its line.
import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';
import { openFeeApplication } from './logistics-road';

const app = useBrowser();
const service = useSample();

const FEE = 'phone_qn_logistics_apply_fee';
const DRIVER = 'phone_qn_logistics_apply_driver';
const NOTE = 'phone_qn_logistics_apply_send';

describe.skipIf(!defaultLoaders.controls)('a fee application in Chromium', () => {
  it('adds a driver, saves the application and opens a stored driver’s shipping note', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    page.on('dialog', (dialog: Dialog) => void dialog.accept());
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    const fee = await openFeeApplication(page, home);
    await expect.poll(() => fee.locator('#driver_list li[rowid]').count()).toBe(2);
    expect(await fee.locator('#bid_section').isVisible()).toBe(true);
    expect(await fee.locator('#driver_list li[rowid="1"] .badge').textContent()).toBe('已完成');
    await screenshot(page, 'fee-application');

    await fee.locator('#add_driver').tap();
    const driver = await waitForScreen(page, DRIVER);
    await driver.locator('#driver').fill('赵六');
    await driver.locator('#driver_tel').fill('13931100003');
    await driver.locator('#car_no').fill('冀C3M900');
    await driver.locator('#car_kind_name').fill('轻型货车');
    await driver.locator('#traffic_fee').fill('600');
    await driver.locator('#traffic_fee').press('Tab');
    await screenshot(page, 'fee-application-driver');
    await driver.locator('#save').tap();
    await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, DRIVER);
    await expect.poll(() => fee.locator('#driver_list li[rowid]').count()).toBe(3);
    expect(await fee.locator('#driver_list li[rowid]').first().textContent()).toContain('车牌号：冀C3M900');

    await fee.locator('#remark').fill('三车同发');
    await fee.locator('#remark').press('Tab');
    await fee.locator('#save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save' && r.query._amn === FEE).length).toBe(1);

    await fee.locator('#driver_list li[rowid="1"] [data-act="send"]').tap();
    const note = await waitForScreen(page, NOTE);
    await expect.poll(() => note.locator('#invoice_id').inputValue()).toBe('FY2026030101');
    expect(sent.find((r) => r.query._name === 'send.Edit')?.query.rowid).toBe('1');
    expect(sent.filter((r) => r.query._name === 'part.Edit')).toHaveLength(0);
    await screenshot(page, 'fee-application-note');
  });
});
