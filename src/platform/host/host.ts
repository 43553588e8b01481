// Platform-neutral screen host: the stack, ids, openers, events between screens, back, close, quit.
// Only the making of a window differs between the browser (iframes) and the tests (one DOM window each).
import type { KeyValueStore } from '../storage/types';
import type {
  EventListener,
  HostScreen,
  HostSurface,
  OpenSetting,
  Os,
  ScreenParams,
  ScreenPort,
  ToastPlace,
  WaitingDialog,
} from './types';

/** Makes and removes the windows of screens. */
export interface WindowMaker {
  /** Starts loading `record`'s page in a new window; the window's code then calls `host.attach`. */
  make(record: ScreenRecord): void;
  destroy(record: ScreenRecord): void;
  show(record: ScreenRecord, animate: boolean): void;
  hide(record: ScreenRecord): void;
  /** Shows the page left after quitting; `restart` starts the app again. */
  showClosed(restart: () => void): void;
  clearClosed(): void;
}

export interface HostOptions {
  os: Os;
  windows: WindowMaker;
  storage: KeyValueStore;
  waiting: WaitingDialog;
  /** The launch page, opened by `start` and `restart`. */
  startPage?: string;
  /** Toasts above the screens and dialling from the top window; none in the tests' host. */
  surface?: HostSurface;
  /** The host's clock in ms, for what is left of a toast's time. */
  now?: () => number;
}

/** A toast a screen shows now, and when it ends by the host's clock. */
interface ShownToast {
  text: string;
  place: ToastPlace;
  ends: number;
}

interface Pending {
  name: string;
  detail: unknown;
}

/** Splits an address into its page and its query, keeping the page as the system writes it. */
export function splitAddress(url: string): { page: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { page: url, query: '' } : { page: url.slice(0, at), query: url.slice(at + 1) };
}

// Events carry only data between screens; nothing of one window's objects reaches another.
function cloneDetail(detail: unknown): unknown {
  if (detail === undefined || detail === null || typeof detail !== 'object') return detail;
  return structuredClone(detail);
}

/** Whether a screen's page shows with the host's pop-in: every setting but `animation` "none" does. */
export function opensWithPopIn(setting: OpenSetting): boolean {
  return setting.animation !== 'none';
}

export class ScreenRecord implements HostScreen {
  readonly page: string;
  readonly query: string;
  ready = false;
  closed = false;
  /** The window's code has attached and installed its listeners. */
  loaded = false;
  win: Window | null = null;
  /** Incremented on each replacement, so a late attach of an old window is refused. */
  generation = 0;
  readonly listeners = new Map<string, Set<EventListener>>();
  readonly backHandlers: Array<() => boolean | undefined> = [];
  readonly queue: Pending[] = [];
  /** Toasts of this window that show now. */
  readonly toasts = new Set<ShownToast>();
  /** Free slot for the window maker (the iframe, the test window). */
  view: unknown = null;
  /** The back swipe closes this screen: from its open setting, then as its page switches it. */
  backSwipe: boolean;

  constructor(
    private readonly host: ScreenHost,
    readonly id: string,
    readonly setting: OpenSetting,
    readonly openerRecord: ScreenRecord | null,
  ) {
    const { page, query } = splitAddress(setting.url);
    this.page = page;
    this.query = query;
    this.backSwipe = setting.backSwipe !== false;
  }

  get params(): ScreenParams {
    return this.setting.params ?? {};
  }

  setReady(): void {
    if (!this.closed) this.ready = true;
  }

  fire(name: string, detail?: unknown): void {
    if (this.closed) return;
    const item = { name, detail: cloneDetail(detail) };
    if (!this.loaded || !this.win) {
      this.queue.push(item);
      return;
    }
    this.deliver(item);
  }

  /** Delivery is a macrotask on the target window, as a separate web view would do it. */
  deliver(item: Pending): void {
    const win = this.win;
    if (!win) return;
    const generation = this.generation;
    win.setTimeout(() => {
      if (this.closed || generation !== this.generation) return;
      // Cloned again in the target's own realm, so its objects are plain objects of that window.
      const own = (win as Window & { structuredClone?: typeof structuredClone }).structuredClone;
      const detail =
        typeof own === 'function' && item.detail !== null && typeof item.detail === 'object'
          ? own(item.detail)
          : item.detail;
      for (const listener of [...(this.listeners.get(item.name) ?? [])]) listener(detail);
    }, 0);
  }

  flush(): void {
    for (const item of this.queue.splice(0)) this.deliver(item);
  }

  close(): void {
    this.host.close(this);
  }

  show(): void {
    if (!this.closed) this.host.windows.show(this, false);
  }

  hide(): void {
    if (!this.closed) this.host.windows.hide(this);
  }

  resetWindow(): void {
    this.generation++;
    this.loaded = false;
    this.ready = false;
    this.win = null;
    this.listeners.clear();
    this.backHandlers.length = 0;
    this.queue.length = 0;
    this.toasts.clear();
  }
}

export class ScreenHost {
  readonly os: Os;
  readonly windows: WindowMaker;
  readonly storage: KeyValueStore;
  readonly waiting: WaitingDialog;
  readonly startPage: string;
  private readonly surface: HostSurface | null;
  private readonly now: () => number;
  /** Open screens, the top one last. */
  readonly stack: ScreenRecord[] = [];
  private readonly byWindow = new WeakMap<Window, ScreenRecord>();
  quitted = false;

  constructor(options: HostOptions) {
    this.os = options.os;
    this.windows = options.windows;
    this.storage = options.storage;
    this.waiting = options.waiting;
    this.startPage = options.startPage ?? 'main';
    this.surface = options.surface ?? null;
    this.now = options.now ?? Date.now;
  }

  /** The toasts a window that goes away still shows, for what is left of their time. */
  private takeOverToasts(record: ScreenRecord): void {
    const now = this.now();
    for (const toast of record.toasts) {
      if (toast.ends > now) this.surface?.toast(toast.text, toast.place, toast.ends - now);
    }
    record.toasts.clear();
  }

  /** Opens the launch screen. */
  start(): ScreenRecord {
    return this.open({ id: this.startPage, url: this.startPage }, null);
  }

  top(): ScreenRecord | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  find(id: string): ScreenRecord | null {
    return this.stack.find((r) => r.id === id) ?? null;
  }

  open(setting: OpenSetting, opener: ScreenRecord | null): ScreenRecord {
    if (typeof setting.id !== 'string' || setting.id === '') throw new Error('A screen needs an id');
    const existing = this.find(setting.id);
    if (existing) this.close(existing);
    const below = this.top();
    const record = new ScreenRecord(this, setting.id, setting, opener && !opener.closed ? opener : null);
    this.stack.push(record);
    this.windows.make(record);
    if (below) this.windows.hide(below);
    return record;
  }

  /** Called from inside a new window once its code runs; gives that window its port. */
  attach(win: Window, record: ScreenRecord): ScreenPort {
    if (record.closed) throw new Error('The screen was closed before its page loaded');
    record.win = win;
    this.byWindow.set(win, record);
    return this.portFor(record, record.generation);
  }

  recordOf(win: Window): ScreenRecord | null {
    return this.byWindow.get(win) ?? null;
  }

  /** The page has built itself and installed its listeners: deliver what waited, then show it. */
  loaded(record: ScreenRecord, generation: number): void {
    if (record.closed || generation !== record.generation || record.loaded) return;
    record.loaded = true;
    record.deliver({ name: 'pagebeforeshow', detail: undefined });
    record.flush();
    if (this.top() === record) this.windows.show(record, opensWithPopIn(record.setting));
  }

  close(record: ScreenRecord): void {
    if (record.closed) return;
    const wasTop = this.top() === record;
    record.closed = true;
    record.ready = false;
    const at = this.stack.indexOf(record);
    if (at >= 0) this.stack.splice(at, 1);
    record.listeners.clear();
    record.queue.length = 0;
    this.takeOverToasts(record);
    this.windows.destroy(record);
    record.win = null;
    const top = this.top();
    if (wasTop && top) this.windows.show(top, false);
  }

  /**
   * The back key: the top screen's handlers may keep it; otherwise it closes. While the waiting dialog
   * shows it does nothing, as on the phone: a request's outcome is waited for, so a save under way never
   * closes its bill with the typed values.
   */
  back(): void {
    const top = this.top();
    if (!top || this.waiting.shown) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler() === true) return;
    }
    if (this.stack.length > 1) this.close(top);
  }

  replace(record: ScreenRecord, url: string, params?: ScreenParams): void {
    if (record.closed) return;
    this.takeOverToasts(record);
    this.windows.destroy(record);
    record.resetWindow();
    const setting = record.setting;
    setting.url = url;
    if (params) setting.params = params;
    const { page, query } = splitAddress(url);
    (record as { page: string }).page = page;
    (record as { query: string }).query = query;
    this.windows.make(record);
  }

  quit(): void {
    for (const record of [...this.stack].reverse()) this.close(record);
    this.waiting.hide();
    this.quitted = true;
    this.windows.showClosed(() => this.restart());
  }

  restart(): ScreenRecord {
    for (const record of [...this.stack].reverse()) this.close(record);
    this.waiting.hide();
    this.quitted = false;
    this.windows.clearClosed();
    return this.start();
  }

  private portFor(record: ScreenRecord, generation: number): ScreenPort {
    const host = this;
    const live = () => !record.closed && generation === record.generation;
    return {
      self: record,
      os: host.os,
      storage: host.storage,
      waiting: host.waiting,
      open(setting) {
        if (!live()) throw new Error('This screen is closed');
        return host.open(setting, record);
      },
      find: (id) => host.find(id),
      opener: () => (record.openerRecord && !record.openerRecord.closed ? record.openerRecord : null),
      on(name, listener) {
        if (!live()) return () => {};
        let set = record.listeners.get(name);
        if (!set) {
          set = new Set();
          record.listeners.set(name, set);
        }
        set.add(listener);
        return () => set.delete(listener);
      },
      replace: (url, params) => {
        if (live()) host.replace(record, url, params);
      },
      onBack(handler) {
        if (!live()) return () => {};
        record.backHandlers.push(handler);
        return () => {
          const at = record.backHandlers.indexOf(handler);
          if (at >= 0) record.backHandlers.splice(at, 1);
        };
      },
      close: () => {
        if (live()) host.close(record);
      },
      quit: () => host.quit(),
      restart: () => {
        host.restart();
      },
      pageLoaded: () => host.loaded(record, generation),
      setBackSwipe: (enabled) => {
        if (live()) record.backSwipe = enabled;
      },
      ...(host.surface && {
        toastShown: (text: string, place: ToastPlace, duration: number) => {
          if (!live()) return () => {};
          const toast = { text, place, ends: host.now() + duration };
          record.toasts.add(toast);
          return () => record.toasts.delete(toast);
        },
        dial: (number: string) => host.surface?.dial(number),
      }),
      back: () => {
        if (live() && host.top() === record) host.back();
      },
    };
  }
}
