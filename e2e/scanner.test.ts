/*
 * Drives the barcode scanner screens in a real browser and checks what they tell the screen that
 * opened them. Each test subscribes main to the scan events, opens a scanner over it, waits for
 * the scanner to close, then compares everything main heard. The first suite feeds a generated
 * picture through the file chooser; the second launches its own browser whose fake camera plays a
 * generated video. Events collect in an array on the host page's window, which the helpers share.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js/node';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { barcodePng } from '../test/harness/barcode-pictures';
import { finishContext, launchBrowser, mobileContext, openApp, screenshot, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

interface Heard {
  name: string;
  detail: unknown;
}

/** Opens a scanner screen from main, with main listening for every scan event (kept in the host page's `heard`). */
async function openScanner(page: Page, id: string): Promise<void> {
  await page.evaluate((screenId) => {
    const api = window.zandrelHost!;
    const main = (document.querySelector('iframe[data-screen="main"]') as HTMLIFrameElement).contentWindow!;
    const port = api.attach(main);
    const heard: Heard[] = [];
    // Each `evaluate` callback runs in the page and sees no variables of the test, so the array
    // hangs on `window` for later calls to read.
    (window as unknown as { heard: Heard[] }).heard = heard;
    // Listening for all three names, not just the expected one, lets the exact comparison in the
    // tests catch a wrong or additional event.
    for (const name of ['getScan', 'getScan2', 'getScan_search'])
      port.on(name, (detail) => heard.push({ name, detail }));
    api.host.open({ id: screenId, url: `common/${screenId}` }, api.host.find('main'));
  }, id);
  await waitForScreen(page, id);
}

/** Waits until the scanner screen has closed, and gives what main heard by then. */
async function heardAfterClose(page: Page, id: string): Promise<Heard[]> {
  await page.waitForFunction((screenId) => window.zandrelHost!.host.find(screenId) === null, id);
  // The scanner being gone does not prove that main has been told, so this waits for the first
  // event too; if none arrives, the wait times out and fails the test.
  await page.waitForFunction(() => (window as unknown as { heard: Heard[] }).heard.length > 0);
  return page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
}

describe('the barcode scanner screens in Chromium', () => {
  it.each([
    ['barcode_scan', 'qrcode', 'getScan', 'http://zandrel.test/q?code=12&verify_code=ab&车=1'],
    ['barcode_scan2', 'code128', 'getScan2', 'P0001-ABC'],
  ] as const)('%s reads a picked %s picture and fires %s at main', async (id, symbology, event, text) => {
    const page = await app.openApp();
    const requests: string[] = [];
    // Attached before the scanner opens, so the requests it causes are recorded, the decoder's
    // included.
    page.on('request', (request) => requests.push(request.url()));
    await openScanner(page, id);
    const frame = await waitForScreen(page, id);
    await screenshot(page, `scanner-${id}`);

    // The user taps the picture button and picks the picture in the browser's file chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator('.scanner-picture').tap()]);
    await chooser.setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await barcodePng(symbology, text)),
    });
    expect(await heardAfterClose(page, id)).toEqual([{ name: event, detail: { result: text } }]);

    // The decoder's .wasm came from the app itself, and nothing left for another origin.
    const origin = new URL(page.url()).origin;
    expect(requests.some((url) => url.startsWith(origin) && url.endsWith('.wasm'))).toBe(true);
    expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  });
});

/** A camera that films one still QR code: a raw YUV 4:2:0 video the browser plays as its fake camera. */
function qrVideo(text: string): Buffer {
  const [symbol] = bwipjs.raw('qrcode', text, {}) as Array<{ pixs: number[]; pixx: number; pixy: number }>;
  const width = 640;
  const height = 480;
  const module = 8;
  const luma = Buffer.alloc(width * height, 235);
  // Centres the symbol on whole pixels, as the offsets become buffer indexes. At 8 pixels a
  // module, 60 modules fill the height; a larger symbol would make `top` negative.
  const left = (width - symbol.pixx * module) >> 1;
  const top = (height - symbol.pixy * module) >> 1;
  for (let row = 0; row < symbol.pixy; row++) {
    for (let col = 0; col < symbol.pixx; col++) {
      if (!symbol.pixs[row * symbol.pixx + col]) continue;
      for (let y = 0; y < module; y++) {
        // For a 21-module symbol, `left` is 236 and `top` is 156, so the first module's first
        // pixel row starts at 156 * 640 + 236 = 100076.
        const at = (top + row * module + y) * width + left + col * module;
        luma.fill(16, at, at + module);
      }
    }
  }
  // Both quarter-size chroma planes follow the luma, together half its bytes; 128 is neutral,
  // leaving the picture grey.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((width * height) / 2, 128)]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame]);
}

describe('the barcode scanner on a camera', () => {
  let browser: Browser;
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zandrel-camera-'));
    const video = join(dir, 'qr.y4m');
    await writeFile(video, qrVideo('CAM-0042'));
    // The video must be written by now, because its path is fixed at launch.
    browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  });

  afterAll(async () => {
    // `browser` is still unset if the setup failed before launching.
    await browser?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('reads a code from the camera frames and fires getScan_search', async () => {
    const context = await mobileContext(browser);
    try {
      const page = await openApp(context);
      // Nothing is tapped afterwards: opening the screen is enough to start reading the camera.
      await openScanner(page, 'barcode_scan_phone_fdj_bind');
      expect(await heardAfterClose(page, 'barcode_scan_phone_fdj_bind')).toEqual([
        { name: 'getScan_search', detail: { result: 'CAM-0042' } },
      ]);
    } finally {
      await finishContext(context);
    }
  });
});
