// Bluetooth Low Energy as the label screen uses it. Every step answers with a promise; a failure rejects.

export interface BleDevice {
  deviceId: string;
  /** The advertised name; absent when the device reports none. */
  name?: string;
}

export interface BleAdapterState {
  available: boolean;
  discovering: boolean;
}

export interface BleService {
  uuid: string;
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean };
}

export interface Bluetooth {
  /** Rejects where the phone or browser has no Bluetooth. */
  openAdapter(): Promise<void>;
  adapterState(): Promise<BleAdapterState>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  /** Reports devices as discovery finds them, a batch at a time; gives back the remover. */
  onDeviceFound(listener: (devices: readonly BleDevice[]) => void): () => void;
  connect(deviceId: string): Promise<void>;
  services(deviceId: string): Promise<readonly BleService[]>;
  characteristics(deviceId: string, serviceId: string): Promise<readonly BleCharacteristic[]>;
  /** Resolves when the write has completed on the link. */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>;
}
