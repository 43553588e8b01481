// One route of the app opened in the test host as its opener opens it (the id and params the screen sweep
// gives it), over a home screen, with the sample service behind it; and what the user does on it: tap a
// control, type into a field, answer every dialog as one who goes on.
import { openingOf } from '../../../e2e/screens';
import type { Screen } from '../../../src/page';
import { type PageLoader, routes } from '../../../src/pages';
import type { ScreenRecord } from '../../../src/platform/host/host';
import { homePage } from '../../harness/device-host';
import { FakeCropControls } from '../../harness/fake-crop';
import { FakeMedia } from '../../harness/fake-media';
import type { FakeService } from '../../harness/fake-service';
import { FakeSignaturePads } from '../../harness/fake-signature';
import { FakeUi } from '../../harness/fake-ui';
import { sharedPlatform, TestHost, type TestWindow } from '../../harness/test-host';
import { leave, typeInto } from '../../harness/view-screen';
import { sampleService } from './sample-http';

export interface OpenRoute {
  route: string;
  id: string;
  host: TestHost;
  service: FakeService;
  /** The route's screen while it is open. */
  screen(): Screen | null;
  /** The route's screen has been closed. */
  closed(): boolean;
  /** Every recording phone control of every screen booted so far, closed ones too. */
  uis(): FakeUi[];
  /** Lets every boot, request and timer run, answering each dialog that comes up as one who goes on. */
  settle(): Promise<void>;
  dispose(): void;
}

export interface OpenOptions {
  /** The route table; the app's own unless given (a planted route). */
  table?: Record<string, PageLoader>;
  /** Answers of the service's own for what the fixtures do not hold (a planted screen's module). */
  serve?(service: FakeService): void;
  /** Scripts the service before the screen opens (a bad answer to its registration). */
  script?(service: FakeService): void;
}

/** A camera shot and a gallery pick are always ready: an upload button goes on to its upload. */
const PHOTOS = 20;

/** A screen's timers not yet run: id to when each is due, in real time. */
type Timers = Map<number, number>;

/**
 * A screen's clock for the sweep: a wait of a tenth of a second or more runs ten times sooner (never under a
 * tenth), so what a screen does a moment after an end (the waiting dialog kept after an upload, a toast's
 * time) is seen at once; the order of the screen's timers stays as it was. The timers not yet run are kept, so
 * that settling can run the clock past them.
 */
function quicken(win: TestWindow, timers: Timers): void {
  const setTimeout = win.setTimeout.bind(win);
  const clearTimeout = win.clearTimeout.bind(win);
  win.setTimeout = ((handler: TimerHandler, delay = 0, ...args: unknown[]) => {
    const wait = delay < 100 ? delay : Math.max(100, delay / 10);
    if (typeof handler !== 'function') return setTimeout(handler, wait, ...args);
    const id = setTimeout(
      (...given: unknown[]) => {
        timers.delete(id);
        handler(...given);
      },
      wait,
      ...args,
    );
    timers.set(id, Date.now() + wait);
    return id;
  }) as typeof win.setTimeout;
  win.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    clearTimeout(id);
  }) as typeof win.clearTimeout;
}

/**
 * How far settling runs a screen's clock past its timers: ten seconds of the screen's quickened clock, and no
 * more than that in all, so a screen that keeps setting timers (a poll) does not hold it up.
 */
const TIMERS_MS = 1_000;

/** The answer of one who goes on: yes, the first choice, a date, the first entry. */
function goOn(ui: FakeUi): boolean {
  const [call] = ui.waitingCalls();
  if (!call) return false;
  const [first, second] = call.args as [unknown, { buttons?: unknown[] } | undefined];
  switch (call.method) {
    case 'confirm':
      if (Array.isArray(second?.buttons)) ui.answer('confirm', 0);
      else ui.answer('confirm', true);
      break;
    case 'prompt':
      ui.answer('prompt', '1');
      break;
    case 'actionSheet':
      ui.answer('actionSheet', (first as unknown[]).length ? 0 : null);
      break;
    case 'pickDate':
      ui.answer('pickDate', '2026-12-31');
      break;
    case 'pickOne': {
      const [item] = first as Array<string | { value: string }>;
      ui.answer('pickOne', item === undefined ? null : typeof item === 'string' ? item : item.value);
      break;
    }
    case 'pickCascade': {
      const path: string[] = [];
      let level = first as Array<{ value: string; children?: unknown[] }>;
      while (level?.length) {
        path.push(level[0].value);
        level = level[0].children as typeof level;
      }
      ui.answer('pickCascade', path.length ? path : null);
      break;
    }
    case 'systemConfirm':
      ui.answer('systemConfirm', true);
      break;
    default:
      ui.answer(call.method as 'alert');
  }
  return true;
}

export async function openRoute(route: string, options: OpenOptions = {}): Promise<OpenRoute> {
  const service = await sampleService();
  options.serve?.(service);
  options.script?.(service);
  const table: Record<string, PageLoader> = {
    ...(options.table ?? routes),
    main: async () => ({ default: homePage }),
  };
  const clocks: Timers[] = [];
  const host = new TestHost({
    routes: table,
    http: service,
    platform: (port, shared) => {
      const win = (port.self as ScreenRecord).win as TestWindow;
      const timers: Timers = new Map();
      clocks.push(timers);
      quicken(win, timers);
      const media = new FakeMedia(win, shared.http);
      for (let i = 0; i < PHOTOS; i++) media.will('photo', [`shot${i}.jpg`]).will('images', [`pick${i}.jpg`]);
      return {
        ...sharedPlatform(port, shared),
        media,
        signature: new FakeSignaturePads(),
        crop: new FakeCropControls(),
      };
    },
  });
  const seen = new Map<ScreenRecord, FakeUi>();
  const keep = () => {
    for (const [record, screen] of host.screens) {
      if (screen.ui instanceof FakeUi && !seen.has(record)) seen.set(record, screen.ui);
    }
  };
  /** When the next timer of any screen is due, within the time left; null when none is. */
  const nextTimer = (until: number): number | null => {
    let next: number | null = null;
    for (const timers of clocks)
      for (const due of timers.values()) if (due <= until && (next === null || due < next)) next = due;
    return next;
  };
  const settle = async () => {
    const until = Date.now() + TIMERS_MS;
    for (let round = 0; round < 30; round++) {
      await host.settle(4);
      keep();
      const busy = [...host.screens.values()].some((s) => (s.$e?.exchanges.size ?? 0) > 0);
      const answered = [...seen.entries()].filter(([record, ui]) => !record.closed && goOn(ui)).length;
      if (busy || answered) continue;
      // Before anything is judged, what the screens' timers do has been done.
      const due = nextTimer(until);
      if (due === null) return;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now()) + 1));
    }
  };
  host.start();
  await host.settle();
  const { id, params } = openingOf(route);
  host.screen('main').$e?.openWindow(id, route, { params });
  await settle();
  const record = host.host.find(id);
  return {
    route,
    id,
    host,
    service,
    screen: () => (record && !record.closed ? (host.screens.get(record) ?? null) : null),
    closed: () => !record || record.closed,
    uis: () => {
      keep();
      return [...seen.values()];
    },
    settle,
    dispose: () => host.dispose(),
  };
}

/**
 * The controls a user reaches on a screen: buttons, links, switches, choices, list rows and their actions,
 * photo slots and add boxes, fields.
 */
const CONTROLS = [
  'button',
  'a',
  '[role="button"]',
  'input[type="button"]',
  'input[type="submit"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  'select',
  '[rowid]',
  '[data-add]',
  '[data-act]',
  '[data-slot]',
  '.item-link',
  '.uploader-input',
  'input:not([type])',
  'input[type="text"]',
  'input[type="number"]',
  'input[type="tel"]',
  'textarea',
].join(',');

export const FIELDS = 'input:not([type]),input[type="text"],input[type="number"],input[type="tel"],textarea';

function hidden(el: Element): boolean {
  return el.closest('[hidden]') !== null || (el as HTMLElement).style?.display === 'none';
}

/** A path that finds the same control on a fresh screen of the same data. */
function pathOf(el: Element): string {
  if (/^[A-Za-z][\w-]*$/.test(el.id) && el.ownerDocument.querySelectorAll(`#${el.id}`).length === 1) return `#${el.id}`;
  const steps: string[] = [];
  let at: Element | null = el;
  while (at && at !== el.ownerDocument.body) {
    const parent: Element | null = at.parentElement;
    const index = parent ? [...parent.children].indexOf(at) + 1 : 1;
    steps.unshift(`${at.tagName.toLowerCase()}:nth-child(${index})`);
    at = parent;
  }
  return `body > ${steps.join(' > ')}`;
}

/** Every control of the screen, once each: of a list only its first row and what that row holds. */
export function controlsOf(doc: Document): string[] {
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll(CONTROLS)) {
    if (hidden(el) || (el as HTMLInputElement).disabled) continue;
    const row = el.closest('[rowid]');
    if (row?.parentElement && row.parentElement.querySelector(':scope > [rowid]') !== row) continue;
    found.push(pathOf(el));
  }
  return [...new Set(found)];
}

/** A text that the field takes: digits for a number or telephone field. */
export function textFor(field: HTMLInputElement | HTMLTextAreaElement): string {
  if (field.type === 'number' || field.type === 'tel') return '7';
  const position = [...field.ownerDocument.querySelectorAll(FIELDS)].indexOf(field);
  return `typed ${field.id || field.name || position}`;
}

/** Does as the user does with the control: types into a field and leaves it, changes a choice, or taps. */
export function use(doc: Document, path: string): boolean {
  const el = doc.querySelector<HTMLElement>(path);
  if (!el || hidden(el)) return false;
  const win = doc.defaultView as Window & typeof globalThis;
  if (el.matches(FIELDS)) {
    const field = el as HTMLInputElement;
    if (field.readOnly) {
      el.click();
      return true;
    }
    typeInto(field, textFor(field));
    leave(field);
    return true;
  }
  if (el instanceof win.HTMLSelectElement) {
    const other = [...el.options].find((option) => !option.selected);
    if (!other) return false;
    el.value = other.value;
    el.dispatchEvent(new win.Event('change', { bubbles: true }));
    return true;
  }
  el.click();
  return true;
}
