// Bluetooth through Web Bluetooth, where the browser has it. The web has no open discovery: starting one
// shows the browser's own device chooser, and the one device the user picks is reported as found.
import type { BleAdapterState, BleCharacteristic, BleDevice, BleService, Bluetooth } from './types';

// The few Web Bluetooth members used here (the DOM library of TypeScript does not declare them).
interface WebCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebServer {
  connected: boolean;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  id: string;
  name?: string;
  gatt?: { connect(): Promise<WebServer> };
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>;
}

/**
 * Services that the browser lets us reach on a chosen device; Web Bluetooth hides any service not named
 * when the device is requested. These are the serial-over-BLE services that label printers offer.
 */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

export class UnsupportedBluetooth extends Error {
  constructor() {
    super('unsupported');
  }
}

export class WebBluetoothLink implements Bluetooth {
  private readonly devices = new Map<string, WebDevice>();
  private readonly servers = new Map<string, WebServer>();
  private readonly servicesFound = new Map<string, WebService>();
  private readonly characteristicsFound = new Map<string, WebCharacteristic>();
  private readonly listeners = new Set<(devices: readonly BleDevice[]) => void>();
  private discovering = false;

  constructor(private readonly win: Window & typeof globalThis) {}

  private get bluetooth(): WebBluetooth {
    const bluetooth = (this.win.navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
    if (!bluetooth) throw new UnsupportedBluetooth();
    return bluetooth;
  }

  async openAdapter(): Promise<void> {
    if (!(await this.bluetooth.getAvailability())) throw new UnsupportedBluetooth();
  }

  async adapterState(): Promise<BleAdapterState> {
    return { available: await this.bluetooth.getAvailability(), discovering: this.discovering };
  }

  async startDiscovery(): Promise<void> {
    const bluetooth = this.bluetooth;
    this.discovering = true;
    // The chooser answers after start has resolved, as found devices come after a real discovery starts.
    void bluetooth
      .requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
      .then((device) => {
        if (!this.discovering) return;
        this.devices.set(device.id, device);
        const found: BleDevice = { deviceId: device.id, ...(device.name && { name: device.name }) };
        for (const listener of this.listeners) listener([found]);
      })
      .catch(() => {})
      .finally(() => {
        this.discovering = false;
      });
  }

  async stopDiscovery(): Promise<void> {
    this.discovering = false;
  }

  onDeviceFound(listener: (devices: readonly BleDevice[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(deviceId: string): Promise<void> {
    const gatt = this.devices.get(deviceId)?.gatt;
    if (!gatt) throw new Error('unknown device');
    this.servers.set(deviceId, await gatt.connect());
  }

  async services(deviceId: string): Promise<readonly BleService[]> {
    const server = this.servers.get(deviceId);
    if (!server?.connected) throw new Error('not connected');
    const services = await server.getPrimaryServices();
    for (const service of services) this.servicesFound.set(`${deviceId}/${service.uuid}`, service);
    return services.map((service) => ({ uuid: service.uuid }));
  }

  async characteristics(deviceId: string, serviceId: string): Promise<readonly BleCharacteristic[]> {
    const service = this.servicesFound.get(`${deviceId}/${serviceId}`);
    if (!service) throw new Error('unknown service');
    const found = await service.getCharacteristics();
    for (const c of found) this.characteristicsFound.set(`${deviceId}/${serviceId}/${c.uuid}`, c);
    return found.map((c) => ({
      uuid: c.uuid,
      properties: {
        read: c.properties.read,
        write: c.properties.write,
        writeWithoutResponse: c.properties.writeWithoutResponse,
        notify: c.properties.notify,
      },
    }));
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void> {
    const target = this.characteristicsFound.get(`${deviceId}/${serviceId}/${characteristicId}`);
    if (!target) throw new Error('unknown characteristic');
    const value = Uint8Array.from(bytes);
    if (target.properties.write) await target.writeValueWithResponse(value);
    else await target.writeValueWithoutResponse(value);
  }
}
