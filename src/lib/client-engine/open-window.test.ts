import { afterEach, describe, expect, it, vi } from 'vitest';
import { enginePages, type StartStep } from '../../../test/harness/engine-pages';
import { RecordingRequester } from '../../../test/harness/engine-screen';
import { TestHost } from '../../../test/harness/test-host';
import { ScreenRecord } from '../../platform/host/host';
import type { HostScreen, Os } from '../../platform/host/types';
import { screenEngineLoader } from './create';
import type { Engine } from './engine';
import {
  deliverPageInit,
  OPEN_ID_KEY,
  type OpeningEngine,
  READY_POLL_LIMIT_MS,
  type WindowSetting,
} from './open-window';

let host: TestHost | undefined;

afterEach(() => {
  host?.dispose();
  host = undefined;
});

/** A home screen `main` that has registered as `phone_app` with check id "C0", and the pages given. */
async function app(os: Os, pages: Record<string, StartStep | null>, hold?: string) {
  const { routes, starts } = enginePages({ main: null, ...pages });
  let release = () => {};
  if (hold) {
    const held = routes[hold] ?? enginePages({ [hold]: null }).routes[hold];
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    routes[hold] = () => gate.then(held);
  }
  const requesters = new Map<Engine, RecordingRequester>();
  host = new TestHost({
    os,
    routes,
    loaders: {
      engine: screenEngineLoader({
        requester: (engine) => {
          const requester = new RecordingRequester();
          requesters.set(engine, requester);
          return requester;
        },
      }),
    },
  });
  host.start();
  await host.settle();
  const main = engineOf('main');
  main.initModule('phone_app', 'C0');
  return { host, starts, main, requesters, release };
}

/** Waits without `settle`, which would wait for a page that never loads. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function engineOf(id: string): Engine {
  const $e = host?.screen(id).$e;
  if (!$e) throw new Error(`${id} has no engine`);
  return $e;
}

describe('the open setting', () => {
  it('adds the opener group and check id to a screen opened without params, and versions its address', async () => {
    const { main, starts } = await app('android', { 'pages/desk': () => {} });
    vi.spyOn(Date, 'now').mockReturnValue(1689675239737);
    const handle = main.openWindow('phone_car_desk', 'pages/desk');
    await host?.settle();
    const setting = starts[0].event.detail;
    expect(setting).toEqual({
      id: 'phone_car_desk',
      url: 'pages/desk?v=1689675239737',
      params: { _amgn: 'phone_app', _checkid: 'C0' },
      animation: 'pop-in',
      backSwipe: true,
      waiting: false,
    });
    expect(handle.page).toBe('pages/desk');
    expect(host?.screen('phone_car_desk').params).toEqual({ _amgn: 'phone_app', _checkid: 'C0' });
  });

  it.each([
    ['keeps a check id and group the opener gave', { _checkid: 'C9', _amgn: 'g' }, { _checkid: 'C9', _amgn: 'g' }],
    [
      'keeps the types of params',
      { enedit: true, db: 2, act: 'bill.Edit' },
      { enedit: true, db: 2, act: 'bill.Edit', _amgn: 'phone_app', _checkid: 'C0' },
    ],
    ['keeps an empty check id given on purpose', { _checkid: '' }, { _checkid: '', _amgn: 'phone_app' }],
  ])('%s', async (_, params, expected) => {
    const { main } = await app('android', { 'pages/bill': () => {} });
    main.openWindow({ id: 'bill', url: 'pages/bill', params });
    await host?.settle();
    const got = host?.screen('bill').params;
    expect(got).toEqual(expected);
    expect(Object.keys(got ?? {}).sort()).toEqual(Object.keys(expected).sort());
  });

  it("builds the same setting from both forms, lets the caller's members win, and leaves the caller's map alone", async () => {
    const { main, starts } = await app('android', { 'pages/bill': () => {} });
    vi.spyOn(Date, 'now').mockReturnValue(5);
    const params = { act: 'Add' };
    const options = { params, animation: 'slide-in-right' };
    main.openWindow('bill', 'pages/bill', options);
    await host?.settle();
    main.openWindow({ id: 'bill', url: 'pages/bill', ...options });
    await host?.settle();
    expect(starts.map((s) => s.event.detail)).toEqual([starts[1].event.detail, starts[0].event.detail]);
    expect(starts[0].event.detail).toMatchObject({ animation: 'slide-in-right', url: 'pages/bill?v=5' });
    expect(params).toEqual({ act: 'Add' });
    expect(options).toEqual({ params, animation: 'slide-in-right' });
  });

  it('adds the version to an address that has a query as one more pair', async () => {
    const { main, starts } = await app('android', { 'pages/bill': () => {} });
    vi.spyOn(Date, 'now').mockReturnValue(7);
    main.openWindow('bill', 'pages/bill?from=menu');
    await host?.settle();
    expect(starts[0].event.detail.url).toBe('pages/bill?from=menu&v=7');
    expect(host?.screen('bill').page).toBe('pages/bill');
  });

  it('refuses an open without an id or an address', async () => {
    const { main } = await app('android', {});
    expect(() => main.openWindow({ id: 'x', url: '' })).toThrow(/address/);
    expect(() => main.openWindow({ id: '', url: 'pages/x' })).toThrow(/id/);
    expect(host?.host.stack).toHaveLength(1);
  });
});

describe('pageInit', () => {
  it.each(['android', 'ios'] as const)(
    'reaches each screen of a chain exactly once, as the page entry with the open setting (%s)',
    async (os) => {
      const { main, starts } = await app(os, {
        'pages/desk': (_, $e) => $e.openWindow('bill', 'pages/bill', { params: { act: 'bill.Edit' } }),
        'pages/bill': (_, $e) => $e.openWindow('picker', 'common/picker'),
        'common/picker': () => {},
      });
      main.openWindow('desk', 'pages/desk');
      await host?.settle(40);
      await vi.waitFor(() => expect(starts).toHaveLength(3));
      await host?.settle(10);
      expect(starts.map((s) => s.page)).toEqual(['pages/desk', 'pages/bill', 'common/picker']);
      for (const { page, event, screen } of starts) {
        expect(screen).toBe(host?.screen(event.detail.id));
        expect(screen.page).toBe(page);
        expect(screen.platform.port.self.ready).toBe(true);
      }
      expect(starts[1].event.detail.params).toEqual({ act: 'bill.Edit', _amgn: '', _checkid: undefined });
    },
  );

  it('is not handed to a page that defines none, and boot never fires it', async () => {
    const { main, starts } = await app('android', { 'pages/plain': null });
    main.openWindow('plain', 'pages/plain');
    await host?.settle();
    expect(starts).toEqual([]);
    expect(host?.bootErrors).toEqual([]);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s is fired %i times at a screen whose page is still loading, and reaches it once',
    async (os, early) => {
      const { main, starts, release } = await app(os, { 'pages/desk': () => {} }, 'pages/desk');
      const fire = vi.spyOn(ScreenRecord.prototype, 'fire');
      const desk = main.openWindow('desk', 'pages/desk');
      const pageInits = () => fire.mock.contexts.filter((c, i) => c === desk && fire.mock.calls[i][0] === 'pageInit');
      await pause(60);
      expect(desk.ready).toBe(false);
      expect(pageInits()).toHaveLength(early);
      release();
      await vi.waitFor(() => expect(starts).toHaveLength(1));
      await pause(60);
      expect(starts).toHaveLength(1);
      expect(pageInits()).toHaveLength(1);
    },
  );
});

describe('the iOS wait for the ready mark', () => {
  function fakeOpener() {
    const timers: Array<() => void> = [];
    const engine = {
      released: false,
      win: { setTimeout: (run: () => void) => timers.push(run) },
    } as unknown as OpeningEngine & { released: boolean };
    const fired: string[] = [];
    const screen = { ready: false, closed: false, fire: (name: string) => fired.push(name) };
    const tick = (n = 1) => {
      for (let i = 0; i < n; i++) timers.shift()?.();
    };
    deliverPageInit(engine, screen as unknown as HostScreen, {} as WindowSetting, 'ios');
    return { engine, screen, fired, timers, tick };
  }

  it('fires once the mark is set, and looks no more', () => {
    const { screen, fired, timers, tick } = fakeOpener();
    tick(3);
    expect(fired).toEqual([]);
    screen.ready = true;
    tick();
    expect(fired).toEqual(['pageInit']);
    expect(timers).toHaveLength(0);
  });

  it.each([
    ['the new screen is closed', (o: ReturnType<typeof fakeOpener>) => (o.screen.closed = true)],
    ['the opener is released', (o: ReturnType<typeof fakeOpener>) => (o.engine.released = true)],
  ])('stops when %s', (_, stop) => {
    const opener = fakeOpener();
    opener.tick(2);
    stop(opener);
    opener.screen.ready = true;
    opener.tick();
    expect(opener.fired).toEqual([]);
    expect(opener.timers).toHaveLength(0);
  });

  it('gives up after its bound', () => {
    const { fired, timers, tick } = fakeOpener();
    tick(READY_POLL_LIMIT_MS / 20 - 1);
    expect(timers).toHaveLength(1);
    tick();
    expect(timers).toHaveLength(0);
    expect(fired).toEqual([]);
  });
});

describe('screen ids, __openid__ and the opener', () => {
  it('records the opener and the screen it opened, once the opener knows its own id', async () => {
    const { main, host: h } = await app('android', {
      'pages/desk': (_, $e) => $e.openWindow('bill', 'pages/bill'),
      'pages/bill': () => {},
    });
    expect(main.ids).toEqual({ id: 'main', parentID: '' });
    main.openWindow('desk', 'pages/desk');
    await h.settle(10);
    expect(h.host.storage.getItem(OPEN_ID_KEY)).toBe('desk/bill');
    expect(engineOf('desk').ids).toEqual({ id: 'desk', parentID: 'main' });
    expect(engineOf('bill').ids).toEqual({ id: 'bill', parentID: 'desk' });
    expect(engineOf('bill').getParent()).toBe(h.host.find('desk'));
    expect(main.getParent()).toBeNull();
  });

  it('finds the named parent while the host has it, else the host opener', async () => {
    const { main, host: h } = await app('android', { 'pages/desk': () => {}, 'pages/bill': () => {} });
    main.openWindow('desk', 'pages/desk');
    await h.settle();
    const desk = engineOf('desk');
    desk.openWindow('bill', 'pages/bill');
    await h.settle();
    const bill = engineOf('bill');
    // Another screen named as the bill's parent wins over the host's opener.
    bill.ids.parentID = 'main';
    expect(bill.getParent()?.id).toBe('main');
    bill.ids.parentID = 'gone';
    expect(bill.getParent()?.id).toBe('desk');
  });

  it('takes no parent from an entry that names another screen last', async () => {
    const { main, host: h } = await app('android', { 'pages/desk': () => {} });
    h.host.storage.setItem(OPEN_ID_KEY, 'x/sub/desk2');
    main.ids.id = '';
    main.openWindow('desk', 'pages/desk');
    await h.settle();
    expect(h.host.storage.getItem(OPEN_ID_KEY)).toBe('x/sub/desk2');
    expect(engineOf('desk').ids).toEqual({ id: 'desk', parentID: '' });
  });

  it('sets the ready mark of the screen a transInit names, and ignores an unknown id', async () => {
    const { main, host: h } = await app('android', {}, 'pages/slow');
    const slow = main.openWindow('slow', 'pages/slow');
    h.screen('main').platform.port.self.fire('transInit', { id: 'nobody' });
    await pause(10);
    expect(slow.ready).toBe(false);
    h.screen('main').platform.port.self.fire('transInit', { id: 'slow' });
    await pause(10);
    expect(slow.ready).toBe(true);
  });
});
