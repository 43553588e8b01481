// Runtime services of the phone: version, orientation, network, dialling, clipboard.
export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export type NetworkType = 'none' | 'wifi' | 'cell' | 'unknown';

export interface AppVersion {
  name: string;
  code: number;
}

export interface Runtime {
  version(): AppVersion;
  lockOrientation(orientation: Orientation): void;
  networkType(): NetworkType;
  /** Opens the phone's network settings (Android only). */
  openNetworkSettings(): void;
  /** Dials the number after the phone's own confirmation; screens dial through `dial` of dial.ts. */
  dial(number: string): void;
  copyText(text: string): Promise<boolean>;
  /** Closes the start picture the runtime shows while the app starts. */
  closeSplashscreen(): void;
  setFullscreen(on: boolean): void;
}
