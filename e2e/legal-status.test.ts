// 车辆查验 in Chromium against the sample service: a pending vehicle opened from 车辆查验列表, its pass refused
// while it is marked mortgaged, then passed once the mark is taken off, and gone from the pending list.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_check_info_desk';
const BILL = 'phone_car_check_info_bill';

describe.skipIf(!defaultLoaders.controls)('the legal-status check in Chromium', () => {
  it('refuses the pass of a mortgaged vehicle, then passes it unmarked', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '车辆查验列表' }).tap();
    const desk = await waitForScreen(page, DESK);
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(5);

    await pending.first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    const mortgaged = bill.locator('input[data-name="fj_dkcl"]');
    await expect.poll(() => mortgaged.isEnabled()).toBe(true);
    // The mark stands on a later page of the form: ticked as a tap on it does.
    await mortgaged.dispatchEvent('click');
    await expect.poll(() => mortgaged.isChecked()).toBe(true);
    await bill.locator('#pass').tap();
    const alert = bill.locator('.dialog.modal-in');
    await expect.poll(() => alert.locator('.dialog-text').textContent()).toBe('抵押车辆不能查验通过！');
    await screenshot(page, 'legal-status-refused');
    await alert.locator('.dialog-button').first().tap();
    expect(await pending.count()).toBe(5);

    await mortgaged.dispatchEvent('click');
    await expect.poll(() => mortgaged.isChecked()).toBe(false);
    await bill.locator('#pass').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(2);
    expect(sent.filter((r) => r.query._name === 'Save').map((r) => r.query.car_check_flag)).toEqual(['9', '9']);
    await expect.poll(() => pending.count()).toBe(4);
  });
});
