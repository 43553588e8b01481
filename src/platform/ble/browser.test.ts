import { describe, expect, it } from 'vitest';
import { PRINTER_SERVICES, WebBluetoothLink } from './browser';
import type { BleDevice } from './types';

// A browser's Web Bluetooth: one printer behind the chooser, whose service has a characteristic that takes
// writes with a response and one that takes them without.
function browserWith(options: { available?: boolean; chooser?: 'picks' | 'cancels'; name?: string } = {}) {
  const written: Array<{ uuid: string; how: string; bytes: number[] }> = [];
  const requested: unknown[] = [];
  const characteristic = (uuid: string, write: boolean) => ({
    uuid,
    properties: { read: false, write, writeWithoutResponse: !write, notify: false },
    async writeValueWithResponse(value: Uint8Array) {
      written.push({ uuid, how: 'with response', bytes: [...value] });
    },
    async writeValueWithoutResponse(value: Uint8Array) {
      written.push({ uuid, how: 'without response', bytes: [...value] });
    },
  });
  const device = {
    id: 'dev-1',
    ...(options.name !== undefined && { name: options.name }),
    gatt: {
      async connect() {
        return {
          connected: true,
          async getPrimaryServices() {
            return [
              {
                uuid: 'svc-1',
                getCharacteristics: async () => [characteristic('c-w', true), characteristic('c-n', false)],
              },
            ];
          },
        };
      },
    },
  };
  const bluetooth = {
    getAvailability: async () => options.available ?? true,
    requestDevice: async (request: unknown) => {
      requested.push(request);
      if (options.chooser === 'cancels') throw new DOMException('cancelled', 'NotFoundError');
      return device;
    },
  };
  const win = { navigator: { bluetooth } } as unknown as Window & typeof globalThis;
  return { link: new WebBluetoothLink(win), written, requested };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bluetooth through Web Bluetooth', () => {
  it('reports the device picked in the chooser as found and writes the way each characteristic takes', async () => {
    const { link, written, requested } = browserWith({ name: '标签机' });
    const found: BleDevice[] = [];
    link.onDeviceFound((devices) => found.push(...devices));
    await link.openAdapter();
    await link.startDiscovery();
    await turns();
    expect(requested).toEqual([{ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }]);
    expect(found).toEqual([{ deviceId: 'dev-1', name: '标签机' }]);
    expect(await link.adapterState()).toEqual({ available: true, discovering: false });

    await link.connect('dev-1');
    expect(await link.services('dev-1')).toEqual([{ uuid: 'svc-1' }]);
    const characteristics = await link.characteristics('dev-1', 'svc-1');
    expect(characteristics.map((c) => [c.uuid, c.properties.write, c.properties.writeWithoutResponse])).toEqual([
      ['c-w', true, false],
      ['c-n', false, true],
    ]);
    await link.write('dev-1', 'svc-1', 'c-w', Uint8Array.from([1, 2]));
    await link.write('dev-1', 'svc-1', 'c-n', Uint8Array.from([3]));
    expect(written).toEqual([
      { uuid: 'c-w', how: 'with response', bytes: [1, 2] },
      { uuid: 'c-n', how: 'without response', bytes: [3] },
    ]);
  });

  it('a device without a name is reported without one, and a cancelled chooser reports nothing', async () => {
    for (const [options, expected] of [
      [{}, [{ deviceId: 'dev-1' }]],
      [{ chooser: 'cancels' as const, name: '标签机' }, []],
    ] as const) {
      const { link } = browserWith(options);
      const found: BleDevice[] = [];
      link.onDeviceFound((devices) => found.push(...devices));
      await link.startDiscovery();
      await turns();
      expect(found).toEqual(expected);
    }
  });

  it('fails every step where the browser has no Bluetooth or the adapter is off, and writes to no unknown target', async () => {
    const none = new WebBluetoothLink({ navigator: {} } as unknown as Window & typeof globalThis);
    await expect(none.openAdapter()).rejects.toThrow('unsupported');
    await expect(none.startDiscovery()).rejects.toThrow('unsupported');
    await expect(browserWith({ available: false }).link.openAdapter()).rejects.toThrow('unsupported');
    const { link } = browserWith();
    await expect(link.connect('dev-1')).rejects.toThrow();
    await expect(link.write('', '', '', Uint8Array.from([1]))).rejects.toThrow();
  });
});
