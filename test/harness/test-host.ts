// The test host: the real screen host with one jsdom window per screen.
import { JSDOM } from 'jsdom';
import { type BootOptions, boot } from '../../src/boot';
import type { Screen } from '../../src/page';
import { ScreenHost, type ScreenRecord, type WindowMaker } from '../../src/platform/host/host';
import type { Os, ScreenPort } from '../../src/platform/host/types';
import type { Http } from '../../src/platform/http/types';
import type { Runtime } from '../../src/platform/runtime/types';
import { PrefixedStore, STORE_PREFIX } from '../../src/platform/storage/local';
import type { KeyValueStore, ProtectedStore } from '../../src/platform/storage/types';
import { DEFAULT_SETTINGS, type Platform, type Settings } from '../../src/platform/types';
import { FakeCropControls } from './fake-crop';
import { FakeMedia } from './fake-media';
import { FakeSignaturePads } from './fake-signature';
import { FakeUi } from './fake-ui';
import { FakeWaiting } from './fake-waiting';
import { MemoryStore } from './memory-store';

export type TestWindow = Window & typeof globalThis;

/** What every screen of one test host shares: the browser storage, the service, the protected store. */
export interface TestShared {
  /** Backing `localStorage` of the whole app (one origin). */
  localStorage: Storage;
  http: Http;
  secure: ProtectedStore;
  runtime: Runtime;
  settings: Settings;
}

export interface TestHostOptions extends BootOptions {
  os?: Os;
  /** The app's browser storage; a fresh one when not given. */
  localStorage?: Storage;
  http?: Http;
  secure?: ProtectedStore;
  runtime?: Partial<Runtime>;
  settings?: Partial<Settings>;
  /** Makes the platform of one screen; the default one uses the shared parts. */
  platform?: (port: ScreenPort, shared: TestShared) => Platform | Promise<Platform>;
  /** Facilities every screen gets over the default platform (a position service). */
  devices?: Partial<Platform>;
}

export class FakeRuntime implements Runtime {
  orientation: string[] = [];
  network: ReturnType<Runtime['networkType']> = 'wifi';
  dialled: string[] = [];
  copied: string[] = [];
  settingsOpened = 0;
  splashClosed = 0;
  fullscreen: boolean[] = [];
  version() {
    return { name: '1.0.0', code: 100 };
  }
  lockOrientation(orientation: Parameters<Runtime['lockOrientation']>[0]) {
    this.orientation.push(orientation);
  }
  networkType() {
    return this.network;
  }
  openNetworkSettings() {
    this.settingsOpened++;
  }
  dial(number: string) {
    this.dialled.push(number);
  }
  async copyText(text: string) {
    this.copied.push(text);
    return true;
  }
  closeSplashscreen() {
    this.splashClosed++;
  }
  setFullscreen(on: boolean) {
    this.fullscreen.push(on);
  }
}

/** The platform a screen gets by default; a test's own factory may start from it and add to it. */
export function sharedPlatform(port: ScreenPort, shared: TestShared): Platform {
  return {
    port,
    http: shared.http,
    storage: new PrefixedStore(shared.localStorage, STORE_PREFIX.persistent),
    secure: shared.secure,
    runtime: shared.runtime,
    settings: shared.settings,
  };
}

const noHttp: Http = {
  send: () => Promise.reject(new Error('No service in this test host')),
};

/**
 * Test host: the real screen host, each screen booted from `routes` in a jsdom window of its own, with a
 * fake platform shared as the app shares it (storage, service, protected store, runtime). For roads of the
 * app itself (launch, sign-in, replacing a page, opening, relay and closing between screens) and as the base
 * of every multi-screen opener below; `start()` opens the launch screen, `start(url)` a first screen.
 */
export class TestHost {
  readonly host: ScreenHost;
  readonly waiting = new FakeWaiting();
  readonly shared: TestShared;
  readonly screens = new Map<ScreenRecord, Screen>();
  readonly bootErrors: unknown[] = [];
  /** What any screen window reported as uncaught (thrown from a handler or timer, or a rejection no one took). */
  readonly uncaught: unknown[] = [];
  /** Each time the host showed a screen: its id and whether it popped in. */
  readonly shows: Array<{ id: string; popIn: boolean }> = [];
  closedPageShown = false;
  private restartClosed: (() => void) | null = null;
  private readonly doms = new Map<ScreenRecord, JSDOM>();
  private readonly booting = new Set<Promise<unknown>>();
  private readonly storageDom = new JSDOM('', { url: 'http://zandrel.test/' });

  constructor(private readonly options: TestHostOptions = {}) {
    const runtime = Object.assign(new FakeRuntime(), options.runtime ?? {});
    this.shared = {
      localStorage: options.localStorage ?? this.storageDom.window.localStorage,
      http: options.http ?? noHttp,
      secure: options.secure ?? new MemoryStore(),
      runtime,
      settings: { ...DEFAULT_SETTINGS, serviceBase: 'http://zandrel.test/', ...options.settings },
    };
    const maker: WindowMaker = {
      make: (record) => this.make(record),
      destroy: (record) => this.destroy(record),
      show: (record, popIn) => {
        this.shows.push({ id: record.id, popIn });
      },
      hide: () => {},
      showClosed: (restart) => {
        this.closedPageShown = true;
        this.restartClosed = restart;
      },
      clearClosed: () => {
        this.closedPageShown = false;
        this.restartClosed = null;
      },
    };
    this.host = new ScreenHost({
      os: options.os ?? 'android',
      windows: maker,
      storage: new PrefixedStore(this.shared.localStorage, STORE_PREFIX.host),
      waiting: this.waiting,
    });
  }

  get persistent(): KeyValueStore {
    return new PrefixedStore(this.shared.localStorage, STORE_PREFIX.persistent);
  }

  /** Opens the launch screen, or `url` as the first screen of the app. */
  start(url?: string, params?: Record<string, unknown>): ScreenRecord {
    if (!url) return this.host.start();
    return this.host.open({ id: url, url, params }, null);
  }

  /** Presses restart on the closed page. */
  pressRestart(): void {
    this.restartClosed?.();
  }

  screen(id: string): Screen {
    const record = this.host.find(id);
    const screen = record && this.screens.get(record);
    if (!screen) throw new Error(`No booted screen ${id}`);
    return screen;
  }

  window(id: string): TestWindow {
    return this.screen(id).win;
  }

  /** The recording phone controls of a screen whose page loads them. */
  ui(id: string): FakeUi {
    const ui = this.screen(id).ui;
    if (!(ui instanceof FakeUi)) throw new Error(`Screen ${id} has no recording phone controls`);
    return ui;
  }

  /** Waits until every boot has finished and every queued event and timer of 0 ms has run. */
  async settle(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      while (this.booting.size) await Promise.all([...this.booting]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  dispose(): void {
    for (const record of [...this.host.stack]) this.host.close(record);
    this.storageDom.window.close();
  }

  private make(record: ScreenRecord): void {
    const url = `http://zandrel.test/screen.html?page=${encodeURIComponent(record.page)}`;
    const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
      url,
      pretendToBeVisual: true,
    });
    this.doms.set(record, dom);
    const win = dom.window as unknown as TestWindow;
    win.addEventListener('error', (event) => this.uncaught.push(event.error ?? event.message));
    win.addEventListener('unhandledrejection', (event) => this.uncaught.push(event.reason));
    const port = this.host.attach(win, record);
    const run = (async () => {
      const platform = this.options.platform
        ? await this.options.platform(port, this.shared)
        : { ...this.defaultPlatform(port, win), ...this.options.devices };
      const screen = await boot(win, platform, this.bootOptions());
      if (!record.closed && record.win === win) this.screens.set(record, screen);
    })().catch((error) => {
      this.bootErrors.push(error);
    });
    this.booting.add(run);
    run.finally(() => this.booting.delete(run));
  }

  /** Pages that load the phone controls get recording ones, unless the test brings its own loader. */
  private bootOptions(): BootOptions {
    const loaders = this.options.loaders ?? {};
    return {
      ...this.options,
      loaders: {
        ...loaders,
        controls:
          loaders.controls ??
          ((screen) => {
            screen.ui = new FakeUi();
          }),
      },
    };
  }

  private destroy(record: ScreenRecord): void {
    this.screens.delete(record);
    const dom = this.doms.get(record);
    this.doms.delete(record);
    // A browser tells a frame that it goes away before removing it; jsdom's close tells nothing.
    dom?.window.dispatchEvent(new dom.window.Event('pagehide'));
    dom?.window.close();
  }

  /** The shared parts, and the screen's own recording media, signature pad and crop control. */
  private defaultPlatform(port: ScreenPort, win: TestWindow): Platform {
    return {
      ...sharedPlatform(port, this.shared),
      media: new FakeMedia(win, this.shared.http),
      signature: new FakeSignaturePads(),
      crop: new FakeCropControls(),
    };
  }
}
