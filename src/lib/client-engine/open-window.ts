// Opening a screen: the open setting, the params the opener adds, and the delivery of `pageInit`.

import type { HostScreen, OpenSetting, Os, ScreenParams, ScreenPort } from '../../platform/host/types';
import type { Value } from '../client-utils';
import type { ScreenIds } from './types';

/** How often an opener on iOS looks at the new screen's ready mark. */
export const READY_POLL_MS = 20;
/**
 * An iOS opener stops looking after this long (and at once when the new screen is closed): a screen
 * that never becomes ready would otherwise keep its opener polling for good.
 */
export const READY_POLL_LIMIT_MS = 30_000;

/** The local storage entry naming the latest opener and the screen it opened, joined by "/". */
export const OPEN_ID_KEY = '__openid__';

/** What a caller may give; its members replace the defaults of the open setting. */
export interface OpenOptions {
  id?: string;
  url?: string;
  params?: ScreenParams;
  [member: string]: unknown;
}

/** The open setting as `openWindow` builds it and the new screen receives it with `pageInit`. */
export interface WindowSetting extends OpenSetting {
  params: ScreenParams;
  /** The host's pop-in animation, or "none". */
  animation: 'pop-in' | 'none';
  /** The screen can be closed with the back-swipe gesture. */
  backSwipe: boolean;
  /** The host shows no waiting dialog of its own while the page loads. */
  waiting: boolean;
}

/** What opening needs of the screen's engine. */
export interface OpeningEngine {
  readonly ids: ScreenIds;
  readonly _amgn: string;
  readonly released: boolean;
  readonly win: Window;
  getEnv(name: string): Value;
  readonly platform: { readonly port: ScreenPort };
}

/** Appends the time of opening, so the runtime never serves a page from its cache. */
export function versionedAddress(url: string, now: number): string {
  // An address that has a query already takes the version as one more pair.
  return `${url}${url.includes('?') ? '&' : '?'}v=${now}`;
}

/** The open setting: defaults, then the caller's members; params completed with the opener's group and check id. */
export function buildOpenSetting(engine: OpeningEngine, options: OpenOptions, now: number): WindowSetting {
  const setting = { animation: 'pop-in', backSwipe: true, waiting: false, ...options } as WindowSetting;
  if (typeof setting.id !== 'string' || !setting.id) throw new Error('openWindow needs the id of the screen');
  if (typeof setting.url !== 'string' || !setting.url) throw new Error('openWindow needs the address of the screen');
  const params: ScreenParams = { ...options.params };
  if (!Object.hasOwn(params, '_amgn')) params._amgn = engine._amgn;
  if (!Object.hasOwn(params, '_checkid')) params._checkid = engine.getEnv('_checkid');
  setting.params = params;
  setting.url = versionedAddress(setting.url, now);
  return setting;
}

/** Fires `pageInit` at the new screen: at once on Android (the host holds it until the page has loaded), after the ready mark on iOS. */
export function deliverPageInit(engine: OpeningEngine, screen: HostScreen, setting: WindowSetting, os: Os): void {
  if (os !== 'ios') {
    screen.fire('pageInit', setting);
    return;
  }
  let waited = 0;
  const look = () => {
    if (screen.closed || engine.released) return;
    if (screen.ready) {
      screen.fire('pageInit', setting);
      return;
    }
    waited += READY_POLL_MS;
    if (waited < READY_POLL_LIMIT_MS) engine.win.setTimeout(look, READY_POLL_MS);
  };
  engine.win.setTimeout(look, READY_POLL_MS);
}

/** `openWindow` (id, address, options) or (options with `id` and `url`): opens the screen and hands it `pageInit`. */
export function openWindow(
  engine: OpeningEngine,
  idOrOptions: string | OpenOptions,
  url?: string,
  options?: OpenOptions,
): HostScreen {
  const given: OpenOptions =
    typeof idOrOptions === 'string' ? { ...options, id: idOrOptions, url } : { ...idOrOptions };
  const setting = buildOpenSetting(engine, given, Date.now());
  const port = engine.platform.port;
  if (engine.ids.id) port.storage.setItem(OPEN_ID_KEY, `${engine.ids.id}/${setting.id}`);
  const screen = port.open(setting);
  deliverPageInit(engine, screen, setting, port.os);
  return screen;
}
