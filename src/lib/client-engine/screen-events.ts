// What every screen's engine listens for from the host: `pageInit`, `transport`, `transInit` and
// `pagebeforeshow`; and how a screen finds its opener.
import type { PageDef, PageEvent, Screen } from '../../page';
import type { HostScreen, OpenSetting, ScreenPort } from '../../platform/host/types';
import { isPlainObject } from '../client-utils';
import { OPEN_ID_KEY } from './open-window';
import { readTransport } from './opener-relay';
import type { TransportMessage } from './relay';
import type { ScreenIds } from './types';

/** What the listeners need of the screen's engine. */
export interface ListeningEngine {
  readonly ids: ScreenIds;
  readonly released: boolean;
  readonly platform: { readonly port: ScreenPort };
  relay: (message: TransportMessage) => void;
  getParent(): HostScreen | null;
  transParent(message: TransportMessage): boolean;
}

/** The screen named as this one's parent while the host still has it, else the host's opener of this screen. */
export function getParent(port: ScreenPort, ids: ScreenIds): HostScreen | null {
  const named = ids.parentID ? port.find(ids.parentID) : null;
  return named ?? port.opener();
}

/**
 * On `pagebeforeshow`: records the screen's own id, takes its parent's id from `__openid__` when the entry
 * names this screen last, and tells the opener (`transInit`), which sets this screen's ready mark.
 */
export function learnIds(engine: ListeningEngine): void {
  const port = engine.platform.port;
  const id = port.self.id;
  const entry = port.storage.getItem(OPEN_ID_KEY);
  const tail = `/${id}`;
  if (entry?.endsWith(tail)) engine.ids.parentID = entry.slice(0, -tail.length);
  engine.ids.id = id;
  engine.getParent()?.fire('transInit', { id });
}

function readOpenSetting(detail: unknown): OpenSetting | null {
  if (!isPlainObject(detail)) return null;
  const { id, url } = detail as Record<string, unknown>;
  return typeof id === 'string' && typeof url === 'string' ? (detail as unknown as OpenSetting) : null;
}

/** Installs the engine's listeners on the screen's port; the page's `pageInit` runs only through them. */
export function listenForScreen(engine: ListeningEngine, screen: Screen, def: PageDef): void {
  const port = engine.platform.port;
  // What a reply makes for the openers goes up the chain from here.
  engine.relay = (message) => {
    engine.transParent(message);
  };
  const live = (listener: (detail: unknown) => void) => (detail: unknown) => {
    if (!engine.released) listener(detail);
  };
  port.on(
    'pageInit',
    live((detail) => {
      const setting = readOpenSetting(detail);
      if (!setting || typeof def.pageInit !== 'function') return;
      const event: PageEvent = { detail: setting };
      def.pageInit(event, screen);
    }),
  );
  port.on(
    'transport',
    live((detail) => {
      const message = readTransport(detail);
      if (message) engine.transParent(message);
    }),
  );
  port.on(
    'transInit',
    live((detail) => {
      const id = isPlainObject(detail) ? (detail as Record<string, unknown>).id : undefined;
      if (typeof id === 'string' && id) port.find(id)?.setReady();
    }),
  );
  port.on(
    'pagebeforeshow',
    live(() => learnIds(engine)),
  );
}
