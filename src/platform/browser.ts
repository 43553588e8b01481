// The platform of one screen window in the browser.
import { WebBluetoothLink } from './ble/browser';
import { BrowserCropControls } from './crop/browser';
import type { ScreenPort } from './host/types';
import { FetchHttp } from './http/fetch';
import { BrowserInstaller } from './installer/browser';
import { ScriptMapService } from './map/browser';
import { BrowserMedia } from './media/browser';
import { MapPosition } from './position/browser';
import { BrowserPush } from './push/browser';
import { BrowserRuntime } from './runtime/browser';
import { BrowserScanner } from './scanner/browser';
import { BrowserSignaturePads } from './signature/browser';
import { PrefixedStore, STORE_PREFIX } from './storage/local';
import type { ProtectedStore } from './storage/types';
import type { Platform, Settings } from './types';

/** `secure` is the host page's protected store, shared by every screen. */
export function createBrowserPlatform(
  win: Window & typeof globalThis,
  port: ScreenPort,
  settings: Settings,
  secure: ProtectedStore,
): Platform {
  const http = new FetchHttp(win);
  const crop = new BrowserCropControls(win);
  const map = settings.mapScript !== '' && settings.mapKey !== '' ? new ScriptMapService(win, settings) : null;
  return {
    port,
    http,
    storage: new PrefixedStore(win.localStorage, STORE_PREFIX.persistent),
    secure,
    runtime: new BrowserRuntime(win, port),
    settings,
    scanner: new BrowserScanner(win),
    push: new BrowserPush(),
    installer: new BrowserInstaller(),
    media: new BrowserMedia(win, http, crop),
    signature: new BrowserSignaturePads(win),
    crop,
    // A browser without Web Bluetooth, or an installation without a map script and key (and so no
    // position), has none.
    ...('bluetooth' in win.navigator && { ble: new WebBluetoothLink(win) }),
    ...(map && { map, position: new MapPosition(map) }),
  };
}
