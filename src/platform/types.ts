// Everything a screen reaches of the phone, bundled per screen window.
import type { Bluetooth } from './ble/types';
import type { CropControls } from './crop/types';
import type { ScreenPort } from './host/types';
import type { Http } from './http/types';
import type { Installer } from './installer/types';
import type { MapService } from './map/types';
import type { Media } from './media/types';
import type { PositionService } from './position/types';
import type { Push } from './push/types';
import type { Runtime } from './runtime/types';
import type { Scanner } from './scanner/types';
import type { SignaturePads } from './signature/types';
import type { KeyValueStore, ProtectedStore } from './storage/types';
import type { VideoKit } from './video/types';

/** Settings read at boot (`config.json`), never built into the code. */
export interface Settings {
  /** Service base address; the exchange posts to it followed by `cloud?`. */
  serviceBase: string;
  mapKey: string;
  mapScript: string;
  videoServer: string;
  videoToken: string;
  /** A stylesheet with the service's icon font for the home menu's `icon-<img_path>` glyphs; empty: none. */
  iconStylesheet: string;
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
  /** Camera, gallery, video, compression, uploads and downloads. */
  readonly media?: Media;
  /** The signature pad control. */
  readonly signature?: SignaturePads;
  /** The picture crop control. */
  readonly crop?: CropControls;
  /** Bluetooth Low Energy; its steps fail where the phone or browser has none. */
  readonly ble?: Bluetooth;
  /** The online map service. */
  readonly map?: MapService;
  /** The phone's position as an address; none without the map service. */
  readonly position?: PositionService;
  /** The video server's player kit; a platform without one leaves it out. */
  readonly video?: VideoKit;
}

export const DEFAULT_SETTINGS: Settings = {
  serviceBase: './',
  mapKey: '',
  mapScript: '',
  videoServer: '',
  videoToken: '',
  iconStylesheet: '',
};
