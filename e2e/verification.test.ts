// 车辆核验 in Chromium against the sample service: a card failed with a reason chosen in the popover leaves
// the list; a card opened to its bill shows the marked owner fields and is saved with a corrected name.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_check_info';
const BILL = 'phone_check_info_bill';

describe.skipIf(!defaultLoaders.controls)('the owner-data verification in Chromium', () => {
  it('fails a card with a reason, then opens another and saves a corrected owner', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '车辆核验' }).tap();
    const desk = await waitForScreen(page, DESK);
    const cards = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => cards.count()).toBe(3);
    await screenshot(page, 'verification-desk');

    await cards.first().locator('[data-act="pass_not"]').tap();
    const popover = desk.locator('#fail_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    await expect.poll(() => popover.locator('#fail_remark option').count()).toBeGreaterThan(1);
    await popover.locator('#fail_remark').selectOption('证件照片不清');
    await popover.locator('#fail_confirm').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'car.PassNot').length).toBe(1);
    expect(sent.find((r) => r.query._name === 'car.PassNot')?.query).toMatchObject({ remark: '证件照片不清' });
    await expect.poll(() => cards.count()).toBe(2);

    await cards.first().locator('.item-title').tap();
    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#car_owner_name').inputValue()).not.toBe('');
    expect(await bill.locator('#car_owner_name_label .bill-required, #car_no_label .bill-required').count()).toBe(2);
    await bill.locator('#car_owner_name').fill('李建华');
    await bill.locator('#car_owner_name').press('Tab');
    await screenshot(page, 'verification-bill');
    await bill.locator('#save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(1);
    expect(JSON.stringify(sent.find((r) => r.query._name === 'Save')?.body)).toContain('李建华');
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
  });
});
