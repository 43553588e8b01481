/*
 * Prints one label through a Bluetooth printer faked inside the browser and checks the bytes that
 * reach it. The fake is installed on the browser context before the app opens, the print screen is
 * opened straight through the host with a part as its parameter, and the writes pile up in a list
 * on the top window. The test reads that list back, decodes it and compares the commands and the
 * size of the writes.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

interface Write {
  bytes: number[];
}

// Runs in every frame before its scripts: the browser's Bluetooth becomes one label printer behind the
// chooser, which takes writes with a response after 30 ms and records them in the host page. (The timing
// of the writes is the screen tests' to check.)
function fakePrinter(): void {
  // Each frame has its own `navigator`, but they share the list on the top window, where the test
  // looks for it. `??=` keeps the writes already recorded when a frame loaded later runs this
  // script again.
  const top = window.top as unknown as { printed?: Write[] };
  top.printed ??= [];
  const writable = {
    uuid: '0000ff02-0000-1000-8000-00805f9b34fb',
    properties: { read: false, write: true, writeWithoutResponse: false, notify: false },
    writeValueWithResponse: (value: Uint8Array) =>
      new Promise<void>((resolve) => {
        top.printed?.push({ bytes: [...value] });
        setTimeout(resolve, 30);
      }),
    // Agrees with `properties` above: a screen that ignores them and writes without a response
    // gets an error, and nothing is recorded.
    writeValueWithoutResponse: () => Promise.reject(new Error('not this one')),
  };
  const device = {
    id: 'printer-1',
    name: '标签打印机',
    gatt: {
      connect: async () => ({
        connected: true,
        getPrimaryServices: async () => [
          { uuid: '0000ff00-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [writable] },
        ],
      }),
    },
  };
  // Defined on the `navigator` object itself, since `bluetooth` is read-only and a plain
  // assignment would not replace it.
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, requestDevice: async () => device },
  });
}

const PART = { brand: '大众', series: '朗逸', name: '左前门', code: 'HY0001', unit: '件', car: '冀A12345' };

describe('the label print screen in Chromium', () => {
  it('lists the printer, connects, and sends the label as GBK command lines in writes of 20 bytes', async () => {
    // Has to come before `openApp`, because an init script runs only in documents loaded after it
    // is added. The function is sent to the browser as source text, so it cannot use values from
    // this module.
    await app.context.addInitScript(fakePrinter);
    const page = await app.openApp();
    await page.evaluate((obj) => {
      const host = window.zandrelHost!.host;
      const setting = { id: 'print', url: 'pages/print', params: { obj } };
      host.open(setting, host.find('main')).fire('pageInit', setting);
    }, PART);
    const print = await waitForScreen(page, 'print');
    const device = print.locator('#device_list label').filter({ hasText: '设备名称：标签打印机' });
    await device.tap();
    // The services are read 2,000 ms after connecting.
    await expect.poll(() => print.locator('.toast').textContent(), { timeout: 5000 }).toContain('连接成功！');
    await screenshot(page, 'print-connected');

    await print.locator('#print_label').tap();
    let writes: Write[] = [];
    await expect
      .poll(
        async () => {
          writes = await page.evaluate(() => (window as unknown as { printed: Write[] }).printed);
          // All writes are joined before decoding: a Chinese character takes two bytes in GBK, and
          // a write may end between them.
          return new TextDecoder('gbk').decode(Uint8Array.from(writes.flatMap((w) => w.bytes)));
        },
        { timeout: 20_000 },
      )
      .toMatch(/PRINT 1\r\n$/);
    const text = new TextDecoder('gbk').decode(Uint8Array.from(writes.flatMap((w) => w.bytes)));
    expect(text.split('\r\n').slice(0, 8)).toEqual([
      'SIZE 80 mm,60 mm',
      'GAP 2 mm,0',
      'CLS',
      'QRCODE 30,40,L,8,A,0,"brand:大众;series:朗逸;name:左前门;code:HY0001;car:冀A12345"',
      'BARCODE 100,360,"128",64,1,0,3,3,"HY0001"',
      'BOX 350,40,600,90,3',
      'TEXT 440,55,"TSS24.BF2",0,1,1,"回用件"',
      'TEXT 350,120,"TSS24.BF2",0,1,1,"品牌：大众"',
    ]);
    // The last write is left out because it carries whatever remains. The first line with its line
    // end is 18 bytes, so the first write already holds the `GA` of the next.
    expect(writes.slice(0, -1).every((w) => w.bytes.length === 20)).toBe(true);
  });
});
