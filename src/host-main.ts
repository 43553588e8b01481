// The app host page: keeps the stack of screens, one iframe each.
import { closeAfterFlush } from './platform/closing';
import { ScreenHost } from './platform/host/host';
import { IframeWindows } from './platform/host/iframes';
import { DomHostSurface } from './platform/host/surface';
import type { Os, ScreenPort } from './platform/host/types';
import { DomWaitingDialog } from './platform/host/waiting';
import { loadSettings } from './platform/settings';
import { PrefixedStore, STORE_PREFIX } from './platform/storage/local';
import { openProtectedStore } from './platform/storage/protected';
import type { ProtectedStore } from './platform/storage/types';
import type { Settings } from './platform/types';

export interface HostApi {
  /** Gives a screen iframe its port. */
  attach(win: Window): ScreenPort;
  readonly settings: Settings;
  readonly host: ScreenHost;
  /** The protected store, one for every screen: a value written in one screen is read at once in the next. */
  readonly secure: ProtectedStore;
}

declare global {
  interface Window {
    zandrelHost?: HostApi;
  }
}

function detectOs(): Os {
  const forced = new URLSearchParams(location.search).get('os');
  if (forced === 'ios' || forced === 'android') return forced;
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android';
}

/** Pages that no screen opens but the runtime starts by itself. */
const LAUNCH_PAGES: readonly string[] = ['main', 'download', 'pages/bank_no'];

/** The page the runtime starts: the launch screen, or a stand-alone sample the address names (`?page=`). */
function startPage(): string {
  const asked = new URLSearchParams(location.search).get('page');
  return asked !== null && LAUNCH_PAGES.includes(asked) ? asked : 'main';
}

async function main(): Promise<void> {
  // The protected entries are read before any screen starts: screens read them synchronously.
  const [settings, secure] = await Promise.all([
    loadSettings(fetch.bind(window)),
    openProtectedStore({ storage: localStorage, indexedDB, crypto }),
  ]);
  const container = document.getElementById('screens') as HTMLElement;
  const os = detectOs();
  // The back swipe is the iOS phone's; it goes back as the back key does, so a screen's own back handlers keep their say.
  const windows = new IframeWindows(document, container, {
    onBackSwipe: os === 'ios' ? (record) => host.top() === record && host.back() : undefined,
  });
  const host = new ScreenHost({
    os,
    windows: closeAfterFlush(windows, secure),
    storage: new PrefixedStore(localStorage, STORE_PREFIX.host),
    waiting: new DomWaitingDialog(document),
    surface: new DomHostSurface(window),
    startPage: startPage(),
  });
  window.zandrelHost = {
    settings,
    host,
    secure,
    attach(win) {
      const record = windows.recordOf(win);
      if (!record) throw new Error('Not a screen of this host');
      return host.attach(win, record);
    },
  };
  // The host alone owns the history: one entry stands for the back key.
  history.replaceState({ zandrel: 'base' }, '');
  history.pushState({ zandrel: 'top' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ zandrel: 'top' }, '');
    host.back();
  });
  host.start();
}

void main();
