/*
 * Drives the recorder screens end to end: the desk reached from the home menu, one recorder's
 * channels, one channel's stream page, and back again. Each screen is opened by a tap in the one
 * before it, so the steps cannot be reordered. Requests are recorded along the way, so the test
 * checks both what a screen shows and which module, action and check id its opening sends.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordQueries, screenshot, signIn, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

const titles = (frame: Frame, selector: string) =>
  frame
    .locator(selector)
    .allTextContents()
    .then((all) => all.map((text) => text.trim()));

describe('the video recorder viewer in Chromium', () => {
  it("the recorder desk lists the recorders; a row opens its channels in the desk's context, a channel the single-stream page", async () => {
    const page = await app.openApp();
    // Reached as a user reaches it: signed in, by its entry of the home menu.
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts after the sign-in and before the tap, so that the first query held is the
    // desk's own registration.
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '录像机列表' }).tap();
    const desk = await waitForScreen(page, 'phone_nvr_desk');
    await expect
      .poll(() => titles(desk, '[rowid] .item-title'))
      .toEqual(['硬盘录像机名称：拆解车间录像机', '硬盘录像机名称：大门及停车场录像机']);
    expect(await desk.locator('.navbar .title').first().textContent()).toBe('录像机列表');
    expect(queries[0]).toMatchObject({
      _amgn: 'phone_nvr_desk',
      _type: 'reg_am',
      _name: 'Refresh',
      _checkid: 'undefined',
    });
    await screenshot(page, 'nvr-desk');

    const row = desk.locator('[rowid]').filter({ hasText: '拆解车间录像机' });
    const rowid = await row.getAttribute('rowid');
    await row.tap();
    const device = await waitForScreen(page, 'phone_nvr_device');
    await expect
      .poll(() => titles(device, '#bill_list .item-title'))
      .toEqual(['监控：一号拆解线', '监控：二号拆解线', '监控：危废暂存间']);
    // The check id sent with the desk's edit call must return in the channel page's registration,
    // which names the desk as its group; this is what ties the opened page to the desk's context.
    // Without such a call the empty string fails the pattern below.
    const edit = queries.find((q) => q._name === 'bill.Edit');
    const deskCheckid = edit?._checkid ?? '';
    expect(deskCheckid).toMatch(/^[0-9a-f]{32}$/);
    expect(edit).toMatchObject({ _amn: 'phone_nvr_desk', _type: 'call', rowid });
    expect(queries.find((q) => q._amn === 'phone_nvr_device')).toMatchObject({
      _amgn: 'phone_nvr_desk',
      _type: 'reg_am',
      _name: 'Edit',
      _checkid: deskCheckid,
    });
    expect(await device.locator('[data-name="strName"]').inputValue()).toBe('拆解车间录像机');
    await screenshot(page, 'nvr-channels');

    await device.locator('[rowid]').filter({ hasText: '危废暂存间' }).tap();
    const single = await waitForScreen(page, 'single');
    // The browser edition has no player kit, and says so; the stream token is never shown.
    await expect.poll(() => single.locator('.video-none').textContent()).toBe('浏览器版没有视频播放器');
    expect(await single.locator('body').textContent()).not.toContain('demo-waste');
    await screenshot(page, 'nvr-single');
    await single.locator('#single_back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('single') === null);
  });
});
