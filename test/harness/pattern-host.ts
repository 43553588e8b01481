// The test host for pattern screens: a home screen that opens desks as the rights menu does, the fake
// service behind every screen, and what a test does as the user (tap, type, slide) or reads back.
import type { ADOAgent } from '../../src/lib/adoagent';
import type { Engine } from '../../src/lib/client-engine';
import { definePage, type PageDef } from '../../src/page';
import type { PageLoader } from '../../src/pages';
import { FakeService, type RecordedRequest } from './fake-service';
import { FakeUi } from './fake-ui';
import type { FakeSwipeRows } from './fake-ui-adapters';
import { TestHost, type TestHostOptions } from './test-host';
import { typeInto } from './view-screen';

export type ShownRule = 'held' | 'own' | 'line';

/** The home screen of the tests: it only opens screens and hears what desks fire at it. */
const home: PageDef = definePage({ markup: '<div id="home"></div>', loads: { engine: true } });

export interface PatternHost {
  host: TestHost;
  service: FakeService;
  /** Events fired at the home screen, by name, in order. */
  homeHeard: string[];
  /** Opens a screen from the home screen, as the menu opens a desk (no params). */
  open(page: string, params?: Record<string, unknown>): Promise<void>;
  settle(): Promise<void>;
  $e(id: string): Engine;
  /** The recording phone controls of a screen, also after it has closed. */
  ui(id: string): FakeUi;
  /** The texts of the toasts a screen showed, in order, also after it has closed. */
  toasts(id: string): string[];
  /**
   * Whether the element a selector finds is shown; an element that is not there is not shown. `held` (the
   * default): neither it nor anything holding it is hidden; `own`: its own `hidden`; `line`: the `hidden` of
   * the form line holding it (its `li`, else itself).
   */
  shown(id: string, selector: string, rule?: ShownRule): boolean;
  /** A screen's header data set: `data_m` of its own module unless named. */
  headerOf(id: string, set?: string, module?: string): ADOAgent;
  /** The element of a screen found by a selector; fails when there is none. */
  el<T extends HTMLElement = HTMLElement>(id: string, selector: string): T;
  all(id: string, selector: string): HTMLElement[];
  has(id: string, selector: string): boolean;
  tap(id: string, selector: string): Promise<void>;
  type(id: string, selector: string, text: string): void;
  /** Whether a screen of that id is open. */
  isOpen(id: string): boolean;
  /** The params a screen was opened with. */
  paramsOf(id: string): Record<string, unknown>;
  /** The recorded requests of an action (`_name`), in order. */
  sent(name: string, amn?: string): RecordedRequest[];
  /** The query of the last request of that action. */
  query(name: string, amn?: string): Record<string, string>;
  /** The swipe-out rows control of a desk's list panel. */
  swipe(id: string, panelSelector: string): FakeSwipeRows;
  dispose(): void;
}

/**
 * Pattern host: for desks, bills, line screens and pickers. A home screen opens each page as the rights menu
 * does, and the helpers act as the user on any open screen by its id; use it for a business screen and the
 * screens it opens (desk → bill → picker), against the scripted fake service.
 *
 * A host serving `pages` (page address to definition) with `service` behind every screen; `platform`
 * gives the screens more than the shared parts (a scanner), or `{ devices }` more than the default platform.
 */
export async function patternHost(
  pages: Record<string, PageDef>,
  service = new FakeService(),
  platform?: TestHostOptions['platform'] | Pick<TestHostOptions, 'devices'>,
): Promise<PatternHost> {
  const routes: Record<string, PageLoader> = { main: async () => ({ default: home }) };
  for (const [page, def] of Object.entries(pages)) routes[page] = async () => ({ default: def });
  const own = typeof platform === 'function' ? { platform } : platform;
  const host = new TestHost({ routes, http: service, ...own });
  host.start();
  await host.settle();
  const homeHeard: string[] = [];
  host.screen('main').platform.port.on('setRight', () => homeHeard.push('setRight'));
  // A screen's controls stay readable after it has closed: what it showed last (its closing toast) counts.
  const uis = new Map<string, FakeUi>();
  const keepControls = () => {
    for (const [record, screen] of host.screens) {
      if (!record.closed && screen.ui instanceof FakeUi) uis.set(record.id, screen.ui);
    }
  };
  const settle = async () => {
    await host.settle(12);
    keepControls();
  };
  const doc = (id: string) => host.screen(id).doc;
  const el = <T extends HTMLElement>(id: string, selector: string): T => {
    const found = doc(id).querySelector<T>(selector);
    if (!found) throw new Error(`No ${selector} on ${id}`);
    return found;
  };
  const $e = (id: string): Engine => {
    const engine = host.screen(id).$e;
    if (!engine) throw new Error(`${id} has no engine`);
    return engine;
  };
  const sent = (name: string, amn?: string) => service.sent({ name, ...(amn && { amn }) });
  const ui = (id: string): FakeUi => {
    keepControls();
    const found = uis.get(id);
    if (!found) throw new Error(`${id} was never open`);
    return found;
  };
  return {
    host,
    service,
    homeHeard,
    async open(page, params) {
      const id = page.slice(page.lastIndexOf('/') + 1);
      $e('main').openWindow(id, page, params ? { params } : {});
      await settle();
    },
    settle,
    $e,
    ui,
    toasts: (id) => ui(id).texts('toast'),
    shown(id, selector, rule = 'held') {
      const found = doc(id).querySelector<HTMLElement>(selector);
      if (!found) return false;
      if (rule === 'own') return !found.hidden;
      if (rule === 'line') return !(found.closest('li') ?? found).hidden;
      return !found.closest('[hidden]');
    },
    headerOf: (id, set = 'data_m', module = id) => $e(id).getADO(set, module) as ADOAgent,
    el,
    all: (id, selector) => [...doc(id).querySelectorAll<HTMLElement>(selector)],
    has: (id, selector) => doc(id).querySelector(selector) !== null,
    async tap(id, selector) {
      el(id, selector).click();
      await settle();
    },
    type(id, selector, text) {
      typeInto(el<HTMLInputElement>(id, selector), text);
    },
    isOpen: (id) => host.host.find(id) !== null && !host.host.find(id)?.closed,
    paramsOf(id) {
      const record = host.host.find(id);
      if (!record) throw new Error(`${id} is not open`);
      return { ...record.params };
    },
    sent,
    query(name, amn) {
      const last = sent(name, amn).at(-1);
      if (!last) throw new Error(`No ${name} was sent`);
      return last.params;
    },
    swipe: (id, panelSelector) => host.ui(id).adapter('swipeRows', el(id, panelSelector)),
    dispose: () => host.dispose(),
  };
}
