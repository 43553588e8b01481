// The Bluetooth of the screen tests: the test reports devices, gives each device its services and
// characteristics, and reads back every write with the time it started.
import type {
  BleAdapterState,
  BleCharacteristic,
  BleDevice,
  BleService,
  Bluetooth,
} from '../../src/platform/ble/types';

export interface FakeWrite {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  bytes: number[];
  /** `Date.now()` when the write was asked for. */
  at: number;
}

/** A characteristic by its uuid and whether it takes writes. */
export function characteristic(uuid: string, writable: boolean): BleCharacteristic {
  return { uuid, properties: { read: true, write: writable, writeWithoutResponse: false, notify: false } };
}

export class FakeBle implements Bluetooth {
  state: BleAdapterState = { available: true, discovering: false };
  /** Set to make the adapter fail to open. */
  unsupported = false;
  readonly log: string[] = [];
  readonly writes: FakeWrite[] = [];
  /** Services by device id; a device without an entry fails to connect. */
  readonly services_ = new Map<string, Array<{ uuid: string; characteristics: BleCharacteristic[] }>>();
  /** How long a write takes to complete, in ms; 0 completes on the next turn. */
  writeTakes = 0;
  /** Writes to this characteristic fail. */
  failing = new Set<string>();
  private readonly listeners = new Set<(devices: readonly BleDevice[]) => void>();
  private connected = new Set<string>();

  /** A device that the test can report and connect to. */
  device(deviceId: string, services: Array<{ uuid: string; characteristics: BleCharacteristic[] }>): this {
    this.services_.set(deviceId, services);
    return this;
  }

  /** Discovery finds these devices. */
  report(devices: BleDevice[]): void {
    for (const listener of this.listeners) listener(devices);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async openAdapter(): Promise<void> {
    this.log.push('openAdapter');
    if (this.unsupported) throw new Error('unsupported');
  }

  async adapterState(): Promise<BleAdapterState> {
    this.log.push('adapterState');
    return { ...this.state };
  }

  async startDiscovery(): Promise<void> {
    this.log.push('startDiscovery');
    this.state.discovering = true;
  }

  async stopDiscovery(): Promise<void> {
    this.log.push('stopDiscovery');
    this.state.discovering = false;
  }

  onDeviceFound(listener: (devices: readonly BleDevice[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(deviceId: string): Promise<void> {
    this.log.push(`connect ${deviceId}`);
    if (!this.services_.has(deviceId)) throw new Error('no such device');
    this.connected.add(deviceId);
  }

  async services(deviceId: string): Promise<readonly BleService[]> {
    this.log.push(`services ${deviceId}`);
    if (!this.connected.has(deviceId)) throw new Error('not connected');
    return (this.services_.get(deviceId) ?? []).map(({ uuid }) => ({ uuid }));
  }

  async characteristics(deviceId: string, serviceId: string): Promise<readonly BleCharacteristic[]> {
    this.log.push(`characteristics ${deviceId} ${serviceId}`);
    const service = this.services_.get(deviceId)?.find((s) => s.uuid === serviceId);
    if (!service) throw new Error('no such service');
    return service.characteristics;
  }

  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void> {
    this.writes.push({ deviceId, serviceId, characteristicId, bytes: [...bytes], at: Date.now() });
    const fails = !this.connected.has(deviceId) || this.failing.has(characteristicId);
    return new Promise((resolve, reject) => {
      setTimeout(() => (fails ? reject(new Error('write failed')) : resolve()), this.writeTakes);
    });
  }

  /** Every byte written, in order. */
  get bytes(): number[] {
    return this.writes.flatMap((w) => w.bytes);
  }
}
