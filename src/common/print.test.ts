import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceHost, deviceHost } from '../../test/harness/device-host';
import { characteristic, FakeBle } from '../../test/harness/fake-ble';
import type { FakeRadioList } from '../../test/harness/fake-ui-adapters';
import { encodeGbk } from '../platform/ble/gbk';
import print, { PRINT_TIMES, PrintScreen } from './print';

const PART = { brand: '宝马', series: 'X5', name: '左前门', code: 'P0001', unit: '个', car: '京A12345' };

const LINES = [
  'SIZE 80 mm,60 mm',
  'GAP 2 mm,0',
  'CLS',
  'QRCODE 30,40,L,8,A,0,"brand:宝马;series:X5;name:左前门;code:P0001;car:京A12345"',
  'BARCODE 100,360,"128",64,1,0,3,3,"P0001"',
  'BOX 350,40,600,90,3',
  'TEXT 440,55,"TSS24.BF2",0,1,1,"回用件"',
  'TEXT 350,120,"TSS24.BF2",0,1,1,"品牌：宝马"',
  'TEXT 350,160,"TSS24.BF2",0,1,1,"系列：X5"',
  'TEXT 350,200,"TSS24.BF2",0,1,1,"品名：左前门"',
  'TEXT 350,240,"TSS24.BF2",0,1,1,"单位：个"',
  'TEXT 350,280,"TSS24.BF2",0,1,1,"编号：P0001"',
  'TEXT 350,320,"TSS24.BF2",0,1,1,"车辆：京A12345"',
  'PRINT 1',
];

let ble: FakeBle;
let t: DeviceHost;

async function openPrint(obj: unknown = PART): Promise<void> {
  t = await deviceHost({ 'pages/print': print }, { devices: { ble } });
  await t.open('print', 'pages/print', obj === undefined ? {} : { obj });
}

const ui = () => t.host.ui('print');
const listed = () => [...t.doc('print').querySelectorAll('#device_list .item-title')].map((el) => el.textContent);
const devices = () => ui().adapter('radioList', t.doc('print').getElementById('device_list')!) as FakeRadioList;

/** Lets promise callbacks and timers of `ms` run. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  ble = new FakeBle()
    .device('D1', [
      { uuid: 'S1', characteristics: [characteristic('C1', false), characteristic('C2', true)] },
      { uuid: 'S2', characteristics: [characteristic('C3', true), characteristic('C4', true)] },
    ])
    .device('D2', [{ uuid: 'S9', characteristics: [characteristic('C9', false)] }]);
});

afterEach(() => {
  vi.useRealTimers();
  t?.dispose();
});

describe('finding printers', () => {
  it('searches when it opens and lists only named devices other than "未知设备", in the order reported', async () => {
    await openPrint();
    expect(ble.log).toEqual(['openAdapter', 'adapterState', 'startDiscovery']);
    ble.report([{ deviceId: 'D1', name: '打印机A' }, { deviceId: 'D3' }, { deviceId: 'D4', name: '未知设备' }]);
    ble.report([
      { deviceId: 'D2', name: 'B<b>' },
      { deviceId: '', name: '无编号' },
    ]);
    expect(listed()).toEqual(['设备名称：打印机A', '设备名称：B<b>']);
    expect(t.doc('print').querySelector('#device_list b')).toBeNull();
  });

  it('"搜索蓝牙" during a discovery stops it and starts again with an empty list', async () => {
    await openPrint();
    ble.report([{ deviceId: 'D1', name: '打印机A' }]);
    ble.log.length = 0;
    t.tap('print', '#find_ble');
    await t.settle();
    expect(ble.log).toEqual(['openAdapter', 'adapterState', 'stopDiscovery', 'startDiscovery']);
    expect(listed()).toEqual([]);
    expect(ble.listenerCount).toBe(1);
  });

  it('without Bluetooth at all (a browser without it) says so on the screen, with search and print off', async () => {
    t = await deviceHost({ 'pages/print': print });
    await t.open('print', 'pages/print', { obj: PART });
    const doc = t.doc('print');
    expect(doc.getElementById('no_ble')?.hidden).toBe(false);
    expect(doc.getElementById('no_ble')?.textContent).toBe('浏览器没有蓝牙，无法连接打印机');
    expect(doc.getElementById('find_ble')?.classList.contains('disabled')).toBe(true);
    expect((doc.getElementById('print_label') as HTMLButtonElement).disabled).toBe(true);
  });

  it('says nothing when the adapter is missing or unavailable', async () => {
    ble.unsupported = true;
    await openPrint();
    expect(ble.log).toEqual(['openAdapter']);
    ble.unsupported = false;
    ble.state.available = false;
    t.tap('print', '#find_ble');
    await t.settle();
    expect(ble.log).not.toContain('startDiscovery');
    expect(ui().calls.map((c) => c.method)).not.toContain('toast');
    expect(ui().calls.map((c) => c.method)).not.toContain('alert');
  });
});

describe('connecting', () => {
  it('reads services 2,000 ms after connecting; the writable characteristic found last wins, each with "连接成功！"', async () => {
    await openPrint();
    ble.report([{ deviceId: 'D1', name: '打印机A' }]);
    vi.useFakeTimers();
    devices().choose('D1');
    await pass(PRINT_TIMES.servicesAfter - 1);
    expect(ble.log.filter((l) => l.startsWith('services'))).toEqual([]);
    await pass(1);
    expect(ble.log.filter((l) => l.startsWith('services'))).toEqual(['services D1']);
    expect(ui().texts('toast')).toEqual(['连接成功！', '连接成功！', '连接成功！']);
    ble.log.length = 0;
    t.tap('print', '#print_label');
    await pass(10_000);
    expect(new Set(ble.writes.map((w) => `${w.deviceId}/${w.serviceId}/${w.characteristicId}`))).toEqual(
      new Set(['D1/S2/C4']),
    );
  });

  it('a device without a writable characteristic, or one that fails to connect, shows nothing and keeps the target', async () => {
    await openPrint();
    ble.report([
      { deviceId: 'D2', name: 'B' },
      { deviceId: 'D7', name: 'C' },
    ]);
    vi.useFakeTimers();
    devices().choose('D2');
    await pass(PRINT_TIMES.servicesAfter);
    devices().choose('D7');
    await pass(PRINT_TIMES.servicesAfter);
    expect(ui().texts('toast')).toEqual([]);
  });
});

describe('printing', () => {
  async function connected(): Promise<void> {
    await openPrint();
    ble.report([{ deviceId: 'D1', name: '打印机A' }]);
    vi.useFakeTimers();
    devices().choose('D1');
    await pass(PRINT_TIMES.servicesAfter);
  }

  it('sends the label commands as GBK text lines ending in CR LF, in writes of at most 20 bytes', async () => {
    await connected();
    t.tap('print', '#print_label');
    await pass(60_000);
    expect(ui().texts('toast').at(-1)).toBe('开始打印条码');
    expect(ble.writes.every((w) => w.bytes.length <= 20)).toBe(true);
    expect(ble.writes.slice(0, -1).every((w) => w.bytes.length === 20)).toBe(true);
    const text = new TextDecoder('gbk').decode(Uint8Array.from(ble.bytes));
    expect(text).toBe(LINES.map((line) => `${line}\r\n`).join(''));
    expect(encodeGbk('回用件')).toEqual(Uint8Array.from([0xbb, 0xd8, 0xd3, 0xc3, 0xbc, 0xfe]));
  });

  it('a " or a line break in the part data cannot end its command', async () => {
    await openPrint({ ...PART, name: '门"\r\nPRINT 9', code: 'A"B' });
    vi.useFakeTimers();
    t.tap('print', '#print_label');
    await pass(60_000);
    const lines = new TextDecoder('gbk').decode(Uint8Array.from(ble.bytes)).split('\r\n');
    expect(lines.filter((l) => l.startsWith('PRINT'))).toEqual(['PRINT 1']);
    expect(lines).toContain('TEXT 350,200,"TSS24.BF2",0,1,1,"品名：门\\["] PRINT 9"');
    expect(lines).toContain('BARCODE 100,360,"128",64,1,0,3,3,"A\\["]B"');
  });

  it.each([
    ['a tab', '左\t前门', '左 前门'],
    ['NUL', '左\u0000前门', '左 前门'],
    ['an escape sequence', '左\u001b[2J前门', '左 [2J前门'],
    ['DEL and a C1 control', '左\u007f\u0085前门', '左 前门'],
  ])('%s in the part data goes as one blank, like a line break', async (_name, name, shown) => {
    await openPrint({ ...PART, name, code: `P${name}` });
    vi.useFakeTimers();
    t.tap('print', '#print_label');
    await pass(60_000);
    const lines = new TextDecoder('gbk').decode(Uint8Array.from(ble.bytes)).split('\r\n');
    expect(lines).toContain(`TEXT 350,200,"TSS24.BF2",0,1,1,"品名：${shown}"`);
    expect(lines).toContain(`BARCODE 100,360,"128",64,1,0,3,3,"P${shown}"`);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: no control character may reach the printer
    expect(lines.join('').match(/[\u0000-\u001f\u007f-\u009f]/)).toBeNull();
  });

  it('a 41-byte label goes as writes of 20, 20 and 1 bytes, each 250 ms after the previous write completed', async () => {
    await openPrint();
    const screen = new PrintScreen(t.host.screen('print'));
    ble.writeTakes = 100;
    vi.useFakeTimers();
    const start = Date.now();
    const bytes = Uint8Array.from({ length: 41 }, (_, i) => i);
    const sent = screen.senBlData([bytes.subarray(0, 20), bytes.subarray(20, 40), bytes.subarray(40)]);
    await pass(10_000);
    await sent;
    expect(ble.writes.map((w) => [w.bytes.length, w.at - start])).toEqual([
      [20, 0],
      [20, 350],
      [1, 700],
    ]);
    expect(ble.bytes).toEqual([...bytes]);
  });

  it('a failed write is not reported and the next chunks still go; printing unconnected writes to an empty target', async () => {
    await openPrint();
    vi.useFakeTimers();
    t.tap('print', '#print_label');
    await pass(60_000);
    expect(ble.writes.length).toBeGreaterThan(10);
    expect(ble.writes.every((w) => w.deviceId === '' && w.characteristicId === '')).toBe(true);
    expect(ui().texts('toast')).toEqual(['开始打印条码']);
    expect(ui().calls.map((c) => c.method)).not.toContain('alert');
  });

  it('locks the button for 2,500 ms and keeps one label on the link at a time', async () => {
    await connected();
    const button = t.doc('print').getElementById('print_label') as HTMLButtonElement;
    t.tap('print', '#print_label');
    expect(button.disabled).toBe(true);
    await pass(PRINT_TIMES.buttonLock);
    // The label is still being sent: a second one would mix its writes into it.
    expect(button.disabled).toBe(true);
    button.disabled = false;
    t.tap('print', '#print_label');
    await pass(60_000);
    expect(button.disabled).toBe(false);
    const text = new TextDecoder('gbk').decode(Uint8Array.from(ble.bytes));
    expect(text.match(/PRINT 1/g)).toHaveLength(1);
  });
});
