// 车辆登记（快捷） in Chromium against the sample service: the outer quick form opened from the menu, its plate
// picked on the plate keyboard, and its submission through the weight warning.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Runs one road whose steps depend on each other: the form has to be up before its plate field is
 * tapped, and the keyboard has to be gone before that field is read back. The frames of both
 * screens are kept, so the test acts in one and looks for the effect in the other. Requests are
 * recorded from just after the sign-in, and the submission is judged by them.
 */
const app = useBrowser();
const service = useSample();

const PAGE = 'phone_car_input_bill_add';
const PLATE = '粤B12345';

describe.skipIf(!defaultLoaders.controls)('the outer quick form in Chromium', () => {
  it('takes a plate from the keyboard and submits through the weight warning', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '车辆登记（快捷）' }).tap();
    const form = await waitForScreen(page, PAGE);
    await form.locator('#car_no_input').tap();
    const keys = await waitForScreen(page, 'phone_car_no_input');
    // Only a panel without the hidden attribute is searched, and the locator is resolved anew for
    // each of the seven characters, so if the keyboard changes panels after 粤, the B is looked for
    // on the new one.
    for (const key of PLATE) await keys.locator(`[data-panel]:not([hidden]) [data-key="${key}"]`).tap();
    await keys.locator('#plate-tab-1 .plate-ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_no_input') === null);
    await expect.poll(() => form.locator('#car_no').inputValue()).toBe(PLATE);
    await screenshot(page, 'quick-form');

    await expect.poll(() => form.locator('#send').isVisible()).toBe(true);
    await form.locator('#send').tap();
    const dialog = form.locator('.dialog.modal-in');
    await expect
      .poll(() => dialog.locator('.dialog-text').textContent())
      .toBe('过磅重量与整备质量相差较大，是否继续？');
    await dialog.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'SendCar').length).toBe(1);
    // The filter keeps the order of sending, so a SendCar before its WarnWeight, or a second
    // WarnWeight, fails here.
    expect(sent.filter((r) => ['WarnWeight', 'SendCar'].includes(r.query._name)).map((r) => r.query._name)).toEqual([
      'WarnWeight',
      'SendCar',
    ]);
    expect(JSON.stringify(sent.find((r) => r.query._name === 'SendCar')?.body)).toContain(PLATE);
  });
});
