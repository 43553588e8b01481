/*
 * Checks the life of a screen's engine: what it takes from its platform, how it is kept apart from
 * the engines of other screens, how it runs callbacks and what it drops on release. Tests of a
 * single engine build it directly on an engine screen, whose requester records what is sent. Tests
 * of several screens boot real pages in a test host, so the engine comes from the boot step and
 * ends with its window. Both kinds keep their fixture in a shared variable, which is disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type EngineScreen, engineScreen } from '../../../test/harness/engine-screen';
import { TestHost } from '../../../test/harness/test-host';
import { definePage, type PageDef } from '../../page';
import type { RegisteredADO, RegisteredView } from './types';

let screen: EngineScreen | undefined;
let host: TestHost | undefined;

// A test may fill one of the two variables or neither, hence the optional calls. Clearing them
// keeps a later test from disposing the same fixture again.
afterEach(() => {
  screen?.dispose();
  host?.dispose();
  screen = undefined;
  host = undefined;
});

/**
 * Gives an engine two modules, each with one data set and one view that log their release.
 * initModule creates the first as the module group; the second comes into being when addADO
 * registers a data set under its name.
 */
function populated() {
  screen = engineScreen({ markup: '<button id="save">保存</button>' });
  const $e = screen.engine;
  $e.initModule('phone_goods_in_desk', 'C1');
  const released: string[] = [];
  for (const module of ['phone_goods_in_desk', 'phone_picker']) {
    const ado: RegisteredADO = {
      name: `data_${module}`,
      _amn: module,
      release: () => {
        released.push(`ado ${module}`);
        $e.removeADO(ado.name, module);
      },
    };
    const view: RegisteredView = {
      name: `view_${module}`,
      _amn: module,
      release: (withado) => {
        released.push(`view ${module} ${withado}`);
        // Passing the view itself makes removeView leave alone another view registered under the
        // same name.
        $e.removeView(view.name, module, view);
      },
    };
    $e.addADO(ado);
    $e.addView(view);
  }
  return { $e, released, requester: screen.requester };
}

describe('releasing the engine', () => {
  it('tells the service for the module group once, and releases every module without telling it again', () => {
    const { $e, released, requester } = populated();
    $e.release();
    // The one request names the module group. The modules are then released with false, so they
    // add no requests of their own.
    expect(requester.sent).toMatchObject([{ moduleName: 'phone_goods_in_desk', type: 'release', name: undefined }]);
    // Modules go in the order they were registered, and within a module data sets go before views.
    // The logged true is the argument that asks a view to release its data sets too.
    expect(released).toEqual([
      'ado phone_goods_in_desk',
      'view phone_goods_in_desk true',
      'ado phone_picker',
      'view phone_picker true',
    ]);
    // The first release set _evts to null, which makes a second one return before it sends or
    // releases anything.
    $e.release();
    expect(requester.sent).toHaveLength(1);
  });

  it('drops the registry, the environment, its listeners and its own registrations', () => {
    const { $e } = populated();
    const heard: unknown[] = [];
    $e.addEnvChangedListen('is_ok', { method: () => heard.push('env') });
    const button = $e.fn.getE('save') as HTMLElement;
    const entry = $e.events.regEvent(button, 'click', null, () => heard.push('click'));
    // The engine drops at release what was put in _evts, so the click registration has to be added
    // here to end with it.
    $e._evts?.add(entry as NonNullable<typeof entry>);
    $e.release(false);
    expect($e.ams.size).toBe(0);
    expect(Object.keys($e.getEnvs())).toEqual([]);
    expect($e._evts).toBeNull();
    button.click();
    // Setting a value still works on a released engine, but the listener cells are gone, so
    // nothing is heard.
    $e.setEnv('is_ok', '1');
    expect(heard).toEqual([]);
  });

  it('sends nothing when the screen only drops what it holds', () => {
    const { $e, released, requester } = populated();
    $e.release(false);
    // Two modules with a data set and a view each make four releases.
    expect(released).toHaveLength(4);
    expect(requester.sent).toEqual([]);
  });
});

describe('what the engine takes from its platform', () => {
  it.each([
    ['android', { ios: false, android: true, version: 1.0, ipad: false }],
    ['ios', { ios: true, android: false, version: 1.0, ipad: false }],
  ] as const)('sets the platform flags for %s', (os, flags) => {
    screen = engineScreen({ os });
    expect(screen.engine.os).toEqual(flags);
  });

  it.each([
    ['http://service.test/app', 'http://service.test/app/'],
    ['http://service.test/app/', 'http://service.test/app/'],
    ['./', 'http://zandrel.test/'],
    ['api', 'http://zandrel.test/api/'],
    ['', 'http://zandrel.test/'],
  ])('makes the service base %j absolute: %s', (serviceBase, expected) => {
    screen = engineScreen({ settings: { serviceBase } });
    expect(screen.engine._baseURI).toBe(expected);
  });
});

describe('one engine per screen', () => {
  // Makes a route that loads a page module on demand; the page asks for an engine through its
  // loads.
  const withEngine = (markup: string): (() => Promise<{ default: PageDef }>) => {
    const def = definePage({ markup, loads: { engine: true } });
    return async () => ({ default: def });
  };
  const scanner = definePage({ markup: '<div id="scan"></div>', loads: {} });
  const routes = {
    main: withEngine('<p id="who">main</p>'),
    'pages/desk': withEngine('<p id="who">desk</p>'),
    'common/barcode_scan': async () => ({ default: scanner }),
  };

  // Opens desk from the main screen. The host must settle after each step, because pages load
  // asynchronously and a screen can be used only once it has booted.
  async function twoScreens() {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    return [host.screen('main'), host.screen('desk')];
  }

  it('is made by boot for the screen window of each page that loads it, and not for the others', async () => {
    const [main, desk] = await twoScreens();
    expect(main.$e).toBeDefined();
    expect(desk.$e).not.toBe(main.$e);
    expect(main.$e?.win).toBe(main.win);
    // Both pages have an element with the id who, so the text shows which document each engine
    // searches.
    expect(desk.$e?.fn.getE('who')?.textContent).toBe('desk');
    expect(main.$e?.fn.getE('who')?.textContent).toBe('main');
    desk.platform.port.open({ id: 'scan', url: 'common/barcode_scan' });
    await host?.settle();
    expect(host?.screen('scan').$e).toBeUndefined();
    expect(host?.bootErrors).toEqual([]);
  });

  it('keeps handles, running numbers and environments apart between screens', async () => {
    const [main, desk] = await twoScreens();
    const [a, b] = [main.$e, desk.$e];
    if (!a || !b) throw new Error('no engine');
    // Both counters start afresh in each engine: b gets e1 and 1001 although a has already used
    // them.
    expect([a.events.nextHandle(), a.events.nextHandle(), b.events.nextHandle()]).toEqual(['e1', 'e2', 'e1']);
    expect([a.fn.nextID(), b.fn.nextID(), b.fn.nextID()]).toEqual([1001, 1001, 1002]);
    a.setEnv('_checkid', 'C1');
    b.initModule('phone_goods_in_desk', 'C2');
    expect([a.getEnv('_checkid'), b.getEnv('_checkid')]).toEqual(['C1', 'C2']);
    expect(a.getActiveGroupName()).toBe('');
    expect(a._baseURI).toBe('http://zandrel.test/');
  });

  it('drops what the screen holds when its window goes away, sending nothing', async () => {
    const [, desk] = await twoScreens();
    const $e = desk.$e;
    if (!$e) throw new Error('no engine');
    const released: string[] = [];
    $e.initModule('phone_goods_in_desk', 'C1');
    // Without an _amn the data set is registered under the module group, which initModule has just
    // set.
    $e.addADO({ name: 'data_list', release: () => released.push('data_list') });
    // This screen has no request protocol: sending anything would throw here.
    desk.win.dispatchEvent(new desk.win.Event('pagehide'));
    expect(released).toEqual(['data_list']);
    expect($e._evts).toBeNull();
  });
});

describe('running a callback target', () => {
  it('runs a function on the engine, an entry on its context or the engine with its own arguments last, a list in turn', () => {
    screen = engineScreen();
    const $e = screen.engine;
    const seen: unknown[][] = [];
    // A plain function rather than an arrow, so that the this it was called with can be recorded.
    function record(this: unknown, ...args: unknown[]) {
      seen.push([this, ...args]);
    }
    const context = { name: 'form' };
    $e.callback(record, 'a');
    // The call's arguments come before the entry's own: 'b', 2, then 'own'. The entry without a
    // context and the bare function both run on the engine.
    $e.callback([{ method: record, context, args: ['own'] }, { method: record }, record], 'b', 2);
    // An empty target is skipped, so 'c' does not appear among the recorded calls.
    $e.callback(null, 'c');
    expect(seen).toEqual([
      [$e, 'a'],
      [context, 'b', 2, 'own'],
      [$e, 'b', 2],
      [$e, 'b', 2],
    ]);
  });
});
