// A shipping note in Chromium against the sample service, opened from its driver line: a towed vehicle added
// through its form and the vehicle picker, with its converters, then the driver's signature taken and shown.
import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { centre, recordRequests, screenshot, signIn, swipe, useBrowser, useSample, waitForScreen } from './harness';
import { openFeeApplication } from './logistics-road';

const app = useBrowser();
const service = useSample();

const NOTE = 'phone_qn_logistics_apply_send';
const CARS = 'phone_qn_logistics_apply_send_cars';
const PICKER = 'phone_qn_logistics_apply_send_cars_choice';

describe.skipIf(!defaultLoaders.controls)('a shipping note in Chromium', () => {
  it('adds a chosen vehicle with its converters, and shows the driver signature once it is signed', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    page.on('dialog', (dialog: Dialog) => void dialog.accept());
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    // The note opens from a stored driver line of an application's fee.
    const fee = await openFeeApplication(page, home);
    await fee.locator('#driver_list li[rowid="1"] [data-act="send"]').tap();
    const note = await waitForScreen(page, NOTE);
    await expect.poll(() => note.locator('#car_list li[rowid]').count()).toBe(1);
    expect(await note.locator('#sign_driver_row').isHidden()).toBe(true);
    await screenshot(page, 'shipping-note');
    // The popover on the narrowest phone: every label whole.
    await page.setViewportSize({ width: 320, height: 568 });
    await note.locator('#driver_info').tap();
    await expect.poll(() => note.locator('#pop_driver').inputValue()).toBe('李建军');
    await screenshot(page, 'shipping-note-driver');
    for (const title of await note.locator('#driver_popover .item-title').all()) {
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await note.locator('#driver_popover_cancel').tap();
    await expect.poll(() => note.locator('#driver_popover').isVisible()).toBe(false);
    await page.setViewportSize({ width: 390, height: 760 });

    await note.locator('#add_car').tap();
    const form = await waitForScreen(page, CARS);
    await form.locator('#car_choose').tap();
    const picker = await waitForScreen(page, PICKER);
    await expect.poll(() => picker.locator('#picker_list li[rowid]').count()).toBe(3);
    await screenshot(page, 'shipping-note-picker');
    await picker.locator('#picker_list li', { hasText: '冀B9F311' }).locator('label').tap();
    await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, PICKER);
    await expect.poll(() => form.locator('[data-name="car_no"]').textContent()).toBe('冀B9F311');
    expect(await form.locator('[data-name="car_kind"]').textContent()).toBe('越野汽车(SUV)');
    await form.locator('#sy_qty').fill('2');
    await form.locator('#sy_qty').press('Tab');
    await screenshot(page, 'shipping-note-vehicle');
    await form.locator('#save').tap();
    await page.waitForFunction((id) => window.zandrelHost!.host.find(id) === null, CARS);
    expect(sent.find((r) => r.query._name === 'Choice')?.query.rowid).toBe('2');

    await expect.poll(() => note.locator('#car_list li[rowid]').count()).toBe(2);
    const added = note.locator('#car_list li[rowid]', { hasText: '冀B9F311' });
    expect(await added.textContent()).toContain('三元数量:2');

    await note.locator('#sign_driver').tap();
    const pad = await waitForScreen(page, 'picture');
    const middle = await centre(pad.locator('#signature'));
    await swipe(page, { x: middle.x - 80, y: middle.y }, { x: middle.x + 80, y: middle.y + 20 });
    await pad.locator('.save-img').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('picture') === null);
    expect(sent.find((r) => r.query._name === 'img.Add')?.query).toMatchObject({ col: 'SIGNATURE_IMG_PATH' });

    await expect.poll(() => note.locator('#sign_driver_row').isVisible()).toBe(true);
    await expect
      .poll(() =>
        note.locator('#sign_driver_img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    expect(await note.locator('#sign_receiver_row').isHidden()).toBe(true);
    expect(await note.locator('#car_list li[rowid]').count()).toBe(2);
    await screenshot(page, 'shipping-note-signed');
  });
});
