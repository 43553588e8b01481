// 设备管理 in Chromium against the sample service: the desk's reminder acknowledged, a device opened through
// its work list, and a material added on the line screen showing among the bill's materials.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * One path leads down from the desk through the work list and the bill to the line screen, then
 * back to the bill. Each screen waited for gives the frame the next step acts in. Requests
 * recorded since sign-in back two checks: acknowledging has sent no DisableWarn, and saving the
 * line sends one Confirm.
 */
const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the equipment maintenance in Chromium', () => {
  it('acknowledges the reminder, opens a work order and adds a replaced material', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '设备管理' }).tap();
    const desk = await waitForScreen(page, 'phone_device_desk');
    // A locator is resolved each time it is used, so it can be made before the dialog is drawn.
    const reminder = desk.locator('.dialog.modal-in');
    await expect
      .poll(() => reminder.locator('.dialog-text').textContent())
      .toBe('破碎机一号本周需要保养，请及时安排维护。');
    await reminder.locator('.dialog-button', { hasText: '已知晓' }).tap();
    // This looks once, straight after the tap, so it covers only requests recorded up to that
    // moment.
    expect(sent.filter((r) => r.query._name === 'DisableWarn')).toEqual([]);

    await desk.locator('#desk_tab1 li[rowid]').first().locator('.item-title').first().tap();
    const list = await waitForScreen(page, 'phone_device_list');
    await expect.poll(() => list.locator('li[rowid]').count()).toBeGreaterThan(0);
    await list.locator('li[rowid]').first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_device_bill');
    // The same locator counts again after the line is saved: 1 material first, 2 at the end.
    const materials = bill.locator('#goods_list li[rowid]');
    await expect.poll(() => materials.count()).toBe(1);

    await bill.locator('#goods_add').tap();
    const line = await waitForScreen(page, 'phone_device_goods');
    await line.locator('#name').fill('齿轮油');
    await line.locator('#qty').fill('2');
    await line.locator('#qty').press('Tab');
    await line.locator('#save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Confirm').length).toBe(1);
    // The line screen has to leave the host's stack as well; the Confirm request alone does not
    // show that it closed.
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id)))
      .not.toContain('phone_device_goods');
    await expect.poll(() => materials.count()).toBe(2);
    expect(await bill.locator('#goods_list').textContent()).toContain('齿轮油');
    await screenshot(page, 'maintenance-bill');
  });
});
