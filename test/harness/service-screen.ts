// One screen in the test host that loads the engine and the phone controls, talking to a scripted fake
// service through the real request protocol.
import { afterEach, vi } from 'vitest';
import type { Engine } from '../../src/lib/client-engine';
import { definePage } from '../../src/page';
import type { Os } from '../../src/platform/host/types';
import type { Settings } from '../../src/platform/types';
import { FakeService } from './fake-service';
import type { FakeUi } from './fake-ui';
import { ado, envs, type ResponseDocument, refresh, reply, row } from './fixtures';
import { TestHost } from './test-host';

export const TEST_PAGE = 'pages/phone_proto_test';

const page = definePage({ markup: '<div id="root"></div>', loads: { engine: true, controls: true } });

export interface ServiceScreenOptions {
  os?: Os;
  settings?: Partial<Settings>;
  service?: FakeService;
}

export interface ServiceScreen {
  host: TestHost;
  service: FakeService;
  $e: Engine;
  ui: FakeUi;
  win: Window & typeof globalThis;
  /** Waits until every exchange of the screen has ended and what it started (alerts, events) has run. */
  idle(): Promise<void>;
  dispose(): void;
}

/**
 * Plain screen with a service: for the exchange (query, body, reply order, failures). One test page that
 * loads the engine and the phone controls, in the test host, talking to the fake service through the real
 * request protocol; no page of the app.
 */
export async function serviceScreen(options: ServiceScreenOptions = {}): Promise<ServiceScreen> {
  const service = options.service ?? new FakeService();
  const host = new TestHost({
    os: options.os,
    http: service,
    settings: options.settings,
    routes: { [TEST_PAGE]: async () => ({ default: page }) },
  });
  host.start(TEST_PAGE);
  await host.settle();
  const screen = host.screen(TEST_PAGE);
  const $e = screen.$e as Engine;
  const idle = async () => {
    for (let round = 0; round < 10 && $e.exchanges.size; round++) {
      await Promise.all([...$e.exchanges].map((exchange) => exchange.done));
    }
    await host.settle(2);
  };
  return { host, service, $e, ui: host.ui(TEST_PAGE), win: screen.win, idle, dispose: () => host.dispose() };
}

/**
 * Fake timers for a test window too: the exchange's timer runs on the screen's own window, which the
 * global fake timers do not reach.
 */
export function fakeTimersOn(win: Window & typeof globalThis): void {
  vi.useFakeTimers();
  vi.spyOn(win, 'setTimeout').mockImplementation(((run: () => void, ms?: number) =>
    setTimeout(run, ms)) as unknown as typeof win.setTimeout);
  vi.spyOn(win, 'clearTimeout').mockImplementation(((id?: number) =>
    clearTimeout(id)) as unknown as typeof win.clearTimeout);
}

export const BILL = 'phone_goods_in_bill';
export const DESK = 'phone_goods_in_desk';

/** The bill's header (id, amount, note) and lines (goods, quantity), both editable. */
export function billSets() {
  return {
    dataM: ado(BILL, 'data_m', ['INVOICE_ID:string:20', 'AMOUNT:number:2', 'NOTE'], { updateColumns: true }),
    dataD: ado(BILL, 'data_d', ['GOODS', 'QTY:int'], { updateColumns: true }),
  };
}

/** A bill's registration reply: check id, edit rights, both data sets with their rows, a form's choice list. */
export function billRegistration(): ResponseDocument {
  const { dataM, dataD } = billSets();
  return reply({
    envs: envs({ enedit: true }),
    ados: [dataM, dataD],
    data: [refresh(dataM, [row(1, ['GI0001', 10, 'old'])]), refresh(dataD, [row(11, ['门', 1]), row(12, ['窗', 2])])],
    view_or: { [BILL]: { bill_free: { _child_or: { '/car_kind': { listData: '11/轿车;12/面包车;' } } } } },
  });
}

/** Registers the screen in the bill's module group, as its start would, with `answer` as the reply. */
export async function registerBill(s: ServiceScreen, answer: ResponseDocument = billRegistration()): Promise<void> {
  s.service.once({ type: 'reg_am', amn: BILL }, answer);
  s.$e.initModule(BILL, undefined);
  s.$e.request(BILL, 'reg_am', 'Edit', null, null, {});
  await s.idle();
}

/**
 * Plain screens with a service, one per test: `open` makes a fresh one (closing the one before), `bill` one
 * registered as the bill; each test's last screen is closed after it.
 */
export function useServiceScreens() {
  let current: ServiceScreen | undefined;
  afterEach(() => {
    current?.dispose();
    current = undefined;
    vi.useRealTimers();
  });
  const open = async (options?: ServiceScreenOptions): Promise<ServiceScreen> => {
    current?.dispose();
    current = await serviceScreen(options);
    return current;
  };
  const bill = async (answer?: ResponseDocument): Promise<ServiceScreen> => {
    const screen = await open();
    await registerBill(screen, answer);
    return screen;
  };
  return { open, bill };
}
