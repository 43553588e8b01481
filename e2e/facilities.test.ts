/*
 * Opens screens whose device, service or module is unavailable and checks what the user is left
 * with. The map, printer and video screens must name what they lack and disable the controls that
 * depend on it. The scanner keeps its picture button as another way in, and a page that cannot
 * load offers a way back. Each case starts from a fresh `openApp`, so none depends on the one
 * before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOver, screenshot, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

/** Opens a screen over main as an opener does, with its opening event. */
async function openWithInit(page: Page, id: string, url: string) {
  // Opening and firing `pageInit` happen in one call, with the same setting object for both.
  // `evaluate` passes a single argument, so the id and address travel as an array.
  await page.evaluate(
    ([screenId, address]) => {
      const host = window.zandrelHost!.host;
      const setting = { id: screenId, url: address, params: {} };
      host.open(setting, host.find('main')).fire('pageInit', setting);
    },
    [id, url],
  );
  return waitForScreen(page, id);
}

// The file's sample service names no map script or key, and headless Chromium has no Bluetooth, camera
// or player kit: each screen says what it lacks and turns off what needs it.
describe('screens without their facility in Chromium', () => {
  // Each row becomes a test named after its `url`. A selector under `off` has to match a single
  // element, since Playwright refuses to read a state from several.
  it.each([
    {
      id: 'map',
      url: 'map/map',
      text: '没有设置地图服务，无法在地图上选择地点',
      off: ['#map_ok', '#map_search', '#map_zoom_in', '#map_zoom_out'],
    },
    { id: 'print', url: 'pages/print', text: '浏览器没有蓝牙，无法连接打印机', off: ['#print_label'] },
    {
      id: 'phone_nvr_device_detail',
      url: 'pages/phone_nvr_device_detail',
      text: '浏览器版没有视频播放器',
      off: ['#live_quality', '[data-dir="up"]', '#live_snap', '#live_start', '#live_stop'],
    },
  ])('$url says what it lacks, with its controls off', async ({ id, url, text, off }) => {
    const page = await app.openApp();
    const frame = await openWithInit(page, id, url);
    await expect.poll(() => frame.getByText(text, { exact: true }).isVisible()).toBe(true);
    // The selector is passed as the message, so a failure names the control that was still
    // enabled.
    for (const selector of off) expect(await frame.locator(selector).isDisabled(), selector).toBe(true);
    await screenshot(page, `facility-missing-${id}`);
  });

  it('the scanner without a camera says so and keeps its picture button', async () => {
    const page = await app.openApp();
    const frame = await openOver(page, 'barcode_scan', 'common/barcode_scan');
    await expect.poll(() => frame.getByText('没有相机，请选择图片识别').isVisible()).toBe(true);
    expect(await frame.locator('.scanner-picture').isVisible()).toBe(true);
    await screenshot(page, 'facility-missing-camera');
  });

  it('a page whose module does not arrive shows a plain word and 返回, which closes it', async () => {
    const page = await app.openApp();
    // The block is set before the page opens, as its module is requested then. The pattern allows
    // for the part of the name after the dash, as in `/assets/change-ab12.js`.
    await page.route(/\/assets\/change-[^/]*\.js$/, (route) => route.abort());
    const frame = await openOver(page, 'change', 'change');
    // `innerText` follows the layout, so the number of line breaks between message and button may
    // vary. The anchors at both ends rule out any other text on the page.
    expect(await frame.locator('body').innerText()).toMatch(/^页面无法打开，请检查网络后返回重试\n+返回$/);
    await screenshot(page, 'page-unreadable');
    await frame.locator('.unreadable-back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('change') === null);
  });
});
