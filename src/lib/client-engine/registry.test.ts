/*
 * Checks the engine's registry of modules, data sets and views: finding, adding, caching
 * properties for a later view, removing, releasing, and asking the service for a missing data set.
 * The two fakes record what is done to them and take themselves out through the engine when
 * released, so a release calls back into the registry before it returns. Each test starts on a new
 * screen whose module group is phone_goods_in_desk, which is where calls without a module name end
 * up. Whether the service was told is read from the requester's list of sent requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EngineScreen, engineScreen } from '../../../test/harness/engine-screen';
import type { Engine } from './engine';
import type { RegisteredADO, RegisteredView, ViewProperties } from './types';

class FakeADO implements RegisteredADO {
  /**
   * A count rather than a flag, so that a second release of the same set would show.
   */
  released = 0;
  constructor(
    private readonly engine: Engine,
    readonly name: string,
    public _amn?: string,
  ) {}
  release(): void {
    this.released++;
    this.engine.removeADO(this.name, this._amn);
  }
}

class FakeView implements RegisteredView {
  readonly properties: ViewProperties[] = [];
  /**
   * One entry per release, holding the `withado` it was called with; the length tells how often it
   * was released.
   */
  readonly releases: Array<boolean | undefined> = [];
  constructor(
    private readonly engine: Engine,
    readonly name: string,
    public _amn?: string,
  ) {}
  changeProperty(properties: ViewProperties): void {
    this.properties.push(properties);
  }
  release(withado?: boolean): void {
    this.releases.push(withado);
    // Passing itself matters: a view that was refused because its name was taken must not take out
    // the holder of that name when it is released.
    this.engine.removeView(this.name, this._amn, this);
  }
}

let screen: EngineScreen;
let $e: Engine;

beforeEach(() => {
  screen = engineScreen();
  $e = screen.engine;
  // Unlike `init`, this sends no request; the tests below that expect an empty list of sent
  // requests rely on it.
  $e.initModule('phone_goods_in_desk', 'C1');
});

afterEach(() => screen.dispose());

describe('looking things up in the registry', () => {
  it('finds data sets without regard to case, views only as written', () => {
    const ado = new FakeADO($e, 'CAR_VERIFY_ITEM');
    $e.addADO(ado);
    expect($e.getADO('car_verify_item')).toBe(ado);
    expect($e.getADO('Car_Verify_Item', 'phone_goods_in_desk')).toBe(ado);
    const view = new FakeView($e, 'list_view');
    $e.addView(view);
    expect($e.getView('list_view')).toBe(view);
    // Keep the two rules apart when changing lookups: data set names and cached view properties
    // ignore case, registered views do not.
    expect($e.getView('LIST_VIEW')).toBeUndefined();
  });

  it('reads an empty or missing module name as the module group', () => {
    const ado = new FakeADO($e, 'data_list', '');
    $e.addADO(ado);
    expect($e.getActiveModule('phone_goods_in_desk')?.getADO('DATA_LIST')).toBe(ado);
    expect($e.getADO('data_list', '')).toBe(ado);
  });

  it('gives nothing for a missing module, data set, view or an empty name', () => {
    expect($e.getADO('data_list', 'nowhere')).toBeUndefined();
    expect($e.getView('v', 'nowhere')).toBeUndefined();
    expect($e.getADO('')).toBeUndefined();
    expect($e.getActiveModule('nowhere')).toBeUndefined();
    // A lookup without the create flag must not leave an empty module behind.
    expect($e.ams.has('nowhere')).toBe(false);
  });

  it('creates a module on request and registers it once', () => {
    const made = $e.getActiveModule('phone_x', true);
    expect(made).toMatchObject({ name: 'phone_x', _amn: 'phone_x', _mn: 'phone_x' });
    expect($e.getActiveModule('phone_x', true)).toBe(made);
    expect($e.removeActiveModule('phone_x')).toBe(made);
    expect($e.getActiveModule('phone_x')).toBeUndefined();
  });
});

describe('registering never replaces', () => {
  it('refuses a second view under a taken name and keeps the first', () => {
    const first = new FakeView($e, 'bill_free');
    const second = new FakeView($e, 'bill_free');
    expect($e.addView(first)).toBe(true);
    expect($e.addView(second)).toBe(false);
    expect($e.getView('bill_free')).toBe(first);
  });

  it('keeps the data set registered first under a name', () => {
    const first = new FakeADO($e, 'data_m');
    $e.addADO(first);
    // DATA_M and data_m are the same name here, so the later set is dropped without an error.
    $e.addADO(new FakeADO($e, 'DATA_M'));
    expect($e.getADO('data_m')).toBe(first);
  });

  it('registers a view in the module its _amn names, creating that module', () => {
    const view = new FakeView($e, 'list', 'phone_parts_list');
    expect($e.addView(view)).toBe(true);
    // Without a module name the search covers the module group alone, not the other modules.
    expect($e.getView('list')).toBeUndefined();
    expect($e.getView('list', 'phone_parts_list')).toBe(view);
  });
});

describe('view properties that arrive before their view', () => {
  it('are applied once when the view is added, and are gone afterwards', () => {
    // Cached as Bill_Free and claimed by bill_free: the cache ignores case although the view
    // lookup does not.
    $e.getActiveModule('', true)?.cacheViewProperties('Bill_Free', { car_kind: { listData: '11/轿车;' } });
    const view = new FakeView($e, 'bill_free');
    $e.addView(view);
    expect(view.properties).toEqual([{ car_kind: { listData: '11/轿车;' } }]);
    expect($e.getActiveModule()?.getViewProperties('bill_free')).toBeUndefined();
  });

  it('are lost by a view that takes no properties', () => {
    const module = $e.getActiveModule('', true);
    module?.cacheViewProperties('plain', { a: 1 });
    const plain: RegisteredView = { name: 'plain', release() {} };
    expect($e.addView(plain)).toBe(true);
    // Adding the view uses up the cached entry even though it has no `changeProperty` to receive
    // it.
    expect(module?.getViewProperties('plain')).toBeUndefined();
  });

  it('stay cached when the name is taken, and a later caching replaces them', () => {
    const module = $e.getActiveModule('', true);
    $e.addView(new FakeView($e, 'v'));
    module?.cacheViewProperties('v', { a: 1 });
    module?.cacheViewProperties('V', { a: 2 });
    // This add is refused because v is taken, so it must not use up the cache. Both spellings
    // share one entry, which is why the value read back is the later { a: 2 }.
    $e.addView(new FakeView($e, 'v'));
    expect(module?.removeViewProperties('v')).toEqual({ a: 2 });
  });
});

describe('removing', () => {
  it('removes a view only when it is the one given', () => {
    const view = new FakeView($e, 'v');
    $e.addView(view);
    // The third argument is compared by identity: another view with the same name is no match, and
    // nothing is removed.
    expect($e.removeView('v', undefined, new FakeView($e, 'v'))).toBeUndefined();
    expect($e.getView('v')).toBe(view);
    expect($e.removeView('v')).toBe(view);
    expect($e.getView('v')).toBeUndefined();
  });

  it('takes a data set out by any case of its name', () => {
    const ado = new FakeADO($e, 'Data_D');
    $e.addADO(ado);
    expect($e.removeADO('DATA_D')).toBe(ado);
    expect($e.getADO('data_d')).toBeUndefined();
    expect($e.removeADO('data_d')).toBeUndefined();
  });
});

describe('releasing a module', () => {
  // Puts two data sets and two views into a module and hands them back, so that they can still be
  // inspected once the registry has let go of them.
  function fill(module: string) {
    const ados = [new FakeADO($e, 'a1', module), new FakeADO($e, 'a2', module)];
    const views = [new FakeView($e, 'v1', module), new FakeView($e, 'v2', module)];
    for (const ado of ados) $e.addADO(ado);
    for (const view of views) $e.addView(view);
    return { ados, views };
  }

  it('releases its data sets, then its views with their data sets, and leaves the registry', () => {
    const { ados, views } = fill('phone_picker');
    $e.releaseActiveModule('phone_picker', false);
    // Each set removes itself during the module's release; 1 and 1 show that the shrinking
    // registry neither skips a2 nor releases a1 twice.
    expect(ados.map((a) => a.released)).toEqual([1, 1]);
    // The single true is `withado`: a module's release lets its views take their data sets along,
    // unlike a reply's release list, which passes false.
    expect(views.map((v) => v.releases)).toEqual([[true], [true]]);
    expect($e.getActiveModule('phone_picker')).toBeUndefined();
    expect(screen.requester.sent).toEqual([]);
  });

  it('tells the service only when asked', () => {
    fill('phone_picker');
    $e.releaseActiveModule('phone_picker', true);
    expect(screen.requester.sent).toMatchObject([{ moduleName: 'phone_picker', type: 'release', name: undefined }]);
  });

  it("never releases the module group's own module this way", () => {
    const { ados } = fill('phone_goods_in_desk');
    $e.releaseActiveModule('phone_goods_in_desk', true);
    // The empty name stands for the module group, so it is protected just like the full name; an
    // unknown module is passed over without a request, even with the flag set.
    $e.releaseActiveModule('', true);
    $e.releaseActiveModule('not_there', true);
    expect(ados[0].released).toBe(0);
    expect($e.getADO('a1')).toBe(ados[0]);
    expect(screen.requester.sent).toEqual([]);
  });

  it('takes out a data set that does not take itself out', () => {
    const module = $e.getActiveModule('phone_x', true);
    // Its `release` does nothing, so the module has to drop the entry itself; otherwise the name
    // would stay taken.
    const stubborn: RegisteredADO = { name: 'keep', _amn: 'phone_x', release() {} };
    $e.addADO(stubborn);
    module?.release(false);
    expect(module?.ados.size).toBe(0);
  });
});

describe('asking for a data set', () => {
  it('sends "getado" when the data set is missing', () => {
    $e.requestADO('data_more', 'phone_x', { params: { a: 1 } });
    expect(screen.requester.sent).toMatchObject([{ moduleName: 'phone_x', type: 'getado', name: 'data_more' }]);
  });

  it('runs the success callback with no arguments when it is there, and sends nothing', () => {
    $e.addADO(new FakeADO($e, 'data_more', 'phone_x'));
    const calls: unknown[][] = [];
    $e.requestADO('DATA_MORE', 'phone_x', {
      success: [
        (...args: unknown[]) => calls.push(args),
        { method: (...args: unknown[]) => calls.push(args), args: [7] },
      ],
    });
    // A plain function gets no arguments and a { method, args } entry gets just its own args. No
    // reply is involved, so there is no reply value or settings object to pass, and callbacks
    // shared with real requests must cope with that.
    expect(calls).toEqual([[], [7]]);
    expect(screen.requester.sent).toEqual([]);
  });
});
