// Everything a screen reaches of the phone, bundled per screen window.
import type { ScreenPort } from './host/types';
import type { Http } from './http/types';
import type { Installer } from './installer/types';
import type { Push } from './push/types';
import type { Runtime } from './runtime/types';
import type { Scanner } from './scanner/types';
import type { KeyValueStore, ProtectedStore } from './storage/types';

/** Settings read at boot (`config.json`), never built into the code. */
export interface Settings {
  /** Service base address; the exchange posts to it followed by `cloud?`. */
  serviceBase: string;
  mapKey: string;
  mapScript: string;
  videoServer: string;
  videoToken: string;
}

export interface Platform {
  readonly port: ScreenPort;
  readonly http: Http;
  /** Plain persistent storage of the app. */
  readonly storage: KeyValueStore;
  /** Protected storage for the sign-in values. */
  readonly secure: ProtectedStore;
  readonly runtime: Runtime;
  readonly settings: Settings;
  /** The camera barcode scanner; a platform without one leaves it out. */
  readonly scanner?: Scanner;
  /** The push service; a platform without one leaves it out. */
  readonly push?: Push;
  /** The downloader and package installer of the version update; a platform without one leaves it out. */
  readonly installer?: Installer;
}

export const DEFAULT_SETTINGS: Settings = {
  serviceBase: './',
  mapKey: '',
  mapScript: '',
  videoServer: '',
  videoToken: '',
};
