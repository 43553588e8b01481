// Batch dispatch in Chromium against the sample service: signed in, the menu's 批量派工 starts a work order,
// the place, method and team are chosen, two vehicles of that place are ticked in the picker and reach the
// order with their sum, and the order is saved; a pending order takes the team's signature and shows it.

import type { Dialog } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { centre, recordRequests, screenshot, signIn, swipe, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('batch dispatch in Chromium', () => {
  it('adds two vehicles of the chosen place to a new work order and saves it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    // Recording begins before the sign-in here, so the list also holds the sign-in's requests; the
    // checks below pick theirs out by `_name`.
    const sent = recordRequests(page);
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '批量派工' }).tap();
    const desk = await waitForScreen(page, 'phone_split_all_desk');
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    await screenshot(page, 'dispatch-desk');

    await desk.locator('[data-add="0"]').tap();
    const order = await waitForScreen(page, 'phone_split_all_bill');
    await expect.poll(() => order.locator('#place option').count()).toBe(2);
    // The place is chosen before the picker opens because it goes along with `car.Add` as
    // `place_name`, which is checked below.
    await order.locator('#place').selectOption('二号场');
    await order.locator('#split_type_code').selectOption('1');
    await order.locator('#team_name').selectOption('拆解二班');
    await order.locator('#add_car').tap();

    const picker = await waitForScreen(page, 'phone_split_all_car');
    await expect.poll(() => picker.locator('#picker_list li[rowid]').count()).toBe(2);
    // Rows are found by plate and not by position, and the tap goes to the label, as a user's
    // would.
    for (const plate of ['津C00871', '冀D3M456']) {
      await picker.locator('#picker_list li', { hasText: plate }).locator('label').tap();
    }
    // The button counts the ticks, so `(2)` confirms that both taps registered before the choice
    // is sent.
    await expect.poll(() => picker.locator('#picker_confirm').textContent()).toBe('确认 (2)');
    await screenshot(page, 'dispatch-picker');
    await picker.locator('#picker_confirm').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_split_all_car') === null);

    // The order's list is filled after the picker has closed, hence the poll. The comparison
    // covers the number of rows and their order.
    await expect
      .poll(() => order.locator('#car_list li[rowid] .item-title').allTextContents())
      .toEqual(['回收单号：RK240303001', '回收单号：RK240304001']);
    // Read once, without polling: the sum is expected to be in place as soon as the rows are.
    expect(await order.locator('#sum_amount').textContent()).toBe('1200');
    await screenshot(page, 'dispatch-order');
    // If no such request was sent, `?.` gives undefined and the match fails, rather than a
    // property read throwing.
    expect(sent.find((r) => r.query._name === 'car.Add')?.query).toMatchObject({ place_name: '二号场' });
    // The ticked rows travel as one comma-separated text: row ids 4 and 5 become `4,5`.
    expect(sent.find((r) => r.query._name === 'Choice')?.query.rowid_list).toBe('4,5');

    await order.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_split_all_bill') === null);
    const save = sent.find((r) => r.query._name === 'Save');
    // The throw gives a plain message and also narrows the type, so `save.body` below needs no
    // optional access.
    if (!save) throw new Error('No Save was sent');
    // The save carries a list of named packets. Only the presence of `data_m` is required, so
    // further packets do not fail the test.
    const names = (save.body as { ados: Array<{ name: string }> }).ados.map((packet) => packet.name);
    expect(names).toContain('data_m');
  });

  it('takes the signature of a pending order and shows it once the order has registered again', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    // Playwright dismisses browser dialogs when nobody listens, which answers a confirmation with
    // no. This listener, set before the first action, accepts each one.
    page.on('dialog', (dialog: Dialog) => void dialog.accept());
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '批量派工' }).tap();
    const desk = await waitForScreen(page, 'phone_split_all_desk');
    await desk.locator('#desk_tab1 li[rowid="1"]').tap();
    const order = await waitForScreen(page, 'phone_split_all_bill');
    await expect.poll(() => order.locator('#car_list li[rowid]').count()).toBe(2);
    // The signature block starts hidden, so seeing it later is an effect of signing.
    expect(await order.locator('#sign_block').isHidden()).toBe(true);

    await order.locator('#sign').tap();
    const pad = await waitForScreen(page, 'picture');
    // The stroke is laid around the middle of the pad. With a middle of (200, 300) it runs from
    // (120, 300) to (280, 320): 160 pixels across and 20 down.
    const middle = await centre(pad.locator('#signature'));
    await swipe(page, { x: middle.x - 80, y: middle.y }, { x: middle.x + 80, y: middle.y + 20 });
    await pad.locator('.save-img').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('picture') === null);

    await expect.poll(() => order.locator('#sign_block').isVisible()).toBe(true);
    // Visibility alone would also pass for a broken picture; the natural width shows that the
    // signature was loaded and decoded.
    await expect
      .poll(() => order.locator('#sign_img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Still two rows: registering again replaced the vehicle list and did not append to it.
    expect(await order.locator('#car_list li[rowid]').count()).toBe(2);
    await screenshot(page, 'dispatch-signed');
  });
});
