// One instance of the UI kit for one screen window: components registered by name, the phone's look, no router.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/toast/css';
import 'framework7/components/actions/css';
import 'framework7/components/sheet/css';
import 'framework7/components/picker/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/swiper/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/list-index/css';
import 'framework7/components/contacts-list/css';
import 'framework7/components/panel/css';
import 'framework7/components/accordion/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7/components/toggle/css';
import 'framework7/components/tabs/css';
import 'framework7-icons/css/framework7-icons.css';
import './kit.css';
import Accordion from 'framework7/components/accordion';
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import ListIndex from 'framework7/components/list-index';
import Panel from 'framework7/components/panel';
import PhotoBrowser from 'framework7/components/photo-browser';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Sheet from 'framework7/components/sheet';
import Swipeout from 'framework7/components/swipeout';
import Swiper from 'framework7/components/swiper';
import Toast from 'framework7/components/toast';
import Toggle from 'framework7/components/toggle';
import Framework7 from 'framework7/lite';
import type { Os } from '../../host/types';
import { APP_NAME } from '../texts';
import type { KitApp } from './kit-types';

/** The kit version the colour cache was written for; the cache replaces one of its internal methods. */
export const KIT_VERSION = '9.2.0';

const COLOURS_KEY = `zandrel.kit-colours.${KIT_VERSION}`;

interface ColourApp {
  colorsStyleEl?: HTMLStyleElement;
}

interface KitClass {
  use(components: unknown[]): void;
  prototype: { setColors?: (this: ColourApp) => void };
  new (params: Record<string, unknown>): unknown;
}

/**
 * The kit computes its colour schemes at every start (150 to 300 ms of colour science per screen).
 * The first screen of a host stores the result where every screen of the host reads it (the session
 * storage of the origin, which same-origin iframes share); the others insert it as it is.
 */
function cacheColours(kit: KitClass, doc: Document, storage: Storage | null): void {
  const compute = kit.prototype.setColors;
  if (typeof compute !== 'function') return;
  kit.prototype.setColors = function setColors(this: ColourApp) {
    const cached = readCache(storage);
    if (cached === null) {
      compute.call(this);
      writeCache(storage, this.colorsStyleEl?.textContent ?? null);
      return;
    }
    if (!this.colorsStyleEl) {
      this.colorsStyleEl = doc.createElement('style');
      doc.head.prepend(this.colorsStyleEl);
    }
    this.colorsStyleEl.textContent = cached;
  };
}

function readCache(storage: Storage | null): string | null {
  try {
    return storage?.getItem(COLOURS_KEY) ?? null;
  } catch {
    return null;
  }
}

function writeCache(storage: Storage | null, text: string | null): void {
  if (text === null) return;
  try {
    storage?.setItem(COLOURS_KEY, text);
  } catch {
    // A full or refused storage only costs the next screen its start time.
  }
}

function sessionStorageOf(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Makes the kit instance of the window this module runs in (each screen iframe loads its own copy), in the
 * look of the phone's system: the kit's Material look on Android, its iOS look on iOS.
 */
export function createKitApp(win: Window & typeof globalThis, os: Os): KitApp {
  const kit = Framework7 as unknown as KitClass;
  kit.use([
    Dialog,
    Toast,
    Actions,
    Sheet,
    Picker,
    Popover,
    Popup,
    Preloader,
    Swiper,
    PhotoBrowser,
    Swipeout,
    PullToRefresh,
    InfiniteScroll,
    ListIndex,
    Panel,
    Accordion,
    Toggle,
  ]);
  cacheColours(kit, win.document, sessionStorageOf(win));
  const app = new kit({
    el: win.document.body,
    name: APP_NAME,
    theme: os === 'android' ? 'md' : 'ios',
    // The kit's blue under white text falls short of the contrast a phone needs in daylight.
    colors: { primary: '#0062cc' },
    darkMode: false,
    iosTranslucentBars: false,
    iosTranslucentModals: false,
    statusbar: { enabled: false },
    touch: { tapHold: false, touchRipple: false, disableContextMenu: false },
    dialog: { title: APP_NAME, buttonOk: '确定', buttonCancel: '取消' },
    swipeout: { removeElements: false },
  }) as KitApp;
  // The kit places a header's title when its router shows a page; screens have no router, so it is
  // placed here once for the markup the page brought (and by the kit again on every resize).
  for (const navbar of win.document.querySelectorAll('.navbar')) app.navbar.size(navbar);
  return app;
}
