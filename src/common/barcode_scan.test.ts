import { afterEach, describe, expect, it } from 'vitest';
import { FakeScanner } from '../../test/harness/fake-scanner';
import { sharedPlatform, TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import { routes } from '../pages';

const SCAN_NAMES = ['getScan', 'getScan2', 'getScan_search'];

interface Heard {
  name: string;
  detail: unknown;
}

let host: TestHost | null = null;

afterEach(() => {
  host?.dispose();
  host = null;
});

/** A host whose first screen is an opener that records the scan events it listens for. */
async function setup(listen: string[] = SCAN_NAMES, withScanner = true) {
  const heard: Heard[] = [];
  const scanner = new FakeScanner();
  const opener = definePage({
    markup: '<div id="opener"></div>',
    loads: {},
    onReady(screen) {
      for (const name of listen) screen.platform.port.on(name, (detail) => heard.push({ name, detail }));
    },
  });
  const test = new TestHost({
    routes: { ...routes, 'pages/opener': async () => ({ default: opener }) },
    platform: (port, shared) =>
      withScanner ? { ...sharedPlatform(port, shared), scanner } : sharedPlatform(port, shared),
  });
  host = test;
  test.start('pages/opener');
  await test.settle();
  const open = async (id: string) => {
    test.waiting.show('加载中...');
    test.screen('pages/opener').platform.port.open({ id, url: `common/${id}` });
    await test.settle();
  };
  const isOpen = (id: string) => test.host.find(id) !== null;
  return { test, heard, scanner, open, isOpen };
}

describe('barcode scanner screens', () => {
  it.each([
    ['barcode_scan', 'getScan'],
    ['barcode_scan2', 'getScan2'],
    ['barcode_scan_phone_fdj_bind', 'getScan_search'],
  ])('%s fires %s with the text as read at its opener, then closes', async (id, event) => {
    const { test, heard, scanner, open, isOpen } = await setup();
    await open(id);
    expect(test.bootErrors).toEqual([]);
    expect(test.waiting.shown).toBe(false);
    const control = scanner.current;
    expect(control.started).toBe(true);
    expect(control.el.id).toBe('barcode_scan');
    expect(control.formats).toEqual(['QRCode', 'Code128', 'Code39', 'EAN13']);

    const text = 'http://zandrel.test/q?code=A%2012&verify_code=车b';
    control.see(text, 'QRCode');
    expect(control.closed).toBe(true);
    expect(isOpen(id)).toBe(false);
    await test.settle();
    expect(heard).toEqual([{ name: event, detail: { result: text } }]);
  });

  it.each([
    ['Code128', 'P0001-ABC'],
    ['Code39', 'ENG123456'],
    ['EAN13', '6901234567892'],
  ])('accepts a %s code', async (format, text) => {
    const { test, heard, scanner, open } = await setup();
    await open('barcode_scan');
    scanner.current.see(text, format);
    await test.settle();
    expect(heard).toEqual([{ name: 'getScan', detail: { result: text } }]);
  });

  it.each([
    ['a code of another format', 'DataMatrix', 'DM-1', '识别失败！ '],
    ['an empty text', 'QRCode', '', '识别失败！ '],
    ['a picture without a code', '', '', '无法识别此图片'],
  ])('%s shows the failure alert and keeps scanning', async (_case, format, text, alert) => {
    const { test, heard, scanner, open, isOpen } = await setup();
    await open('barcode_scan');
    const control = scanner.current;
    control.see(text, format);
    control.see(text, format);
    await test.settle();
    const ui = test.ui('barcode_scan');
    expect(ui.texts('alert')).toEqual([alert]);
    expect(heard).toEqual([]);
    expect(isOpen('barcode_scan')).toBe(true);
    expect(control.closed).toBe(false);

    ui.answer('alert');
    await test.settle();
    control.see('P0001-ABC', 'Code128');
    await test.settle();
    expect(heard).toEqual([{ name: 'getScan', detail: { result: 'P0001-ABC' } }]);
  });

  it('closes silently on a scanner error', async () => {
    const { test, heard, scanner, open, isOpen } = await setup();
    await open('barcode_scan');
    const ui = test.ui('barcode_scan');
    scanner.current.fail({ reason: 'permission', message: 'denied' });
    await test.settle();
    expect(isOpen('barcode_scan')).toBe(false);
    expect(scanner.current.closed).toBe(true);
    expect(ui.calls).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('closes silently on a platform without a scanner', async () => {
    const { test, heard, open, isOpen } = await setup(SCAN_NAMES, false);
    await open('barcode_scan2');
    expect(test.bootErrors).toEqual([]);
    expect(isOpen('barcode_scan2')).toBe(false);
    expect(heard).toEqual([]);
  });

  it('leaves by the back key without an event, and a new opening makes a new control', async () => {
    const { test, heard, scanner, open, isOpen } = await setup();
    await open('barcode_scan');
    const first = scanner.current;
    test.host.back();
    await test.settle();
    expect(isOpen('barcode_scan')).toBe(false);
    expect(first.closed).toBe(true);
    expect(isOpen('pages/opener')).toBe(true);

    await open('barcode_scan');
    expect(scanner.controls).toHaveLength(2);
    scanner.current.see('ENG123456', 'Code39');
    await test.settle();
    expect(heard).toEqual([{ name: 'getScan', detail: { result: 'ENG123456' } }]);
  });

  it('delivers nothing from barcode_scan2 to an opener that listens only for getScan', async () => {
    const { test, heard, scanner, open, isOpen } = await setup(['getScan']);
    await open('barcode_scan2');
    scanner.current.see('SRC-0001', 'Code128');
    await test.settle();
    expect(isOpen('barcode_scan2')).toBe(false);
    expect(heard).toEqual([]);
  });
});
