/*
 * Checks how the registry makes views and fields from registered types and takes views apart
 * again. Each test gets a fresh screen on which the two small types below are registered and the
 * module `GROUP` is opened, so data sets and views have a module to belong to. View tests let
 * `createView` build and start a `CountingView`, add it to the engine where registration matters,
 * and read `painted` to see whether changes in the data set still reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billHeader } from '../../../test/harness/ado-fixtures';
import { refresh, row } from '../../../test/harness/fixtures';
import { type ViewScreen, viewScreen } from '../../../test/harness/view-screen';
import { AbstractView } from './abstract-view';
import { BasicField } from './basic-field';
import type { ViewEngine, ViewOptions } from './types';

const GROUP = 'phone_goods_in_bill';

/** A view type that counts what happens to it. */
class CountingView extends AbstractView {
  override type = 'view_count';
  painted = 0;
  /**
   * Has to be set between construction and `init`, which throws it.
   */
  initError?: Error;
  constructor(engine: ViewEngine, options: ViewOptions) {
    super(engine, options);
  }
  init(): void {
    if (this.initError) throw this.initError;
    const ado = this.getADO();
    // `repaint` is passed unbound, so `context` supplies its `this`. The handle is kept on the
    // view for the release to end the listening.
    if (ado) this.dataListenHandle = ado.addListen({ context: this, method: this.repaint });
  }
  repaint(): void {
    this.painted++;
  }
  /**
   * Gives the type a member of its own that `extend` can replace.
   */
  validEnable(): boolean {
    return true;
  }
}

/** The smallest field with a control. */
class PlainField extends BasicField {
  override type = 'plain';
  init(): void {
    this.field = this.queryField();
    this.hookChange();
  }
}

let s: ViewScreen;

beforeEach(() => {
  s = viewScreen({
    markup: '<div id="form"><input id="a" data-name="a"><span id="b"><textarea id="t"></textarea></span></div>',
    install(ui, $e) {
      ui.addViewPlugin('view_count', { create: (options) => new CountingView($e, options) });
      ui.addFieldPlugin('plain', { create: (element, options) => new PlainField($e, element, options) });
    },
  });
  s.$e.initModule(GROUP, 'C1');
});

afterEach(() => s.dispose());

describe('createView', () => {
  it('gives nothing for a type that is not registered and leaves the shell without an owner', () => {
    const shell = s.el('form');
    expect(s.ui.createView({ type: 'view_none', name: 'v', shell })).toBeUndefined();
    expect(shell.$owner).toBeUndefined();
  });

  it('makes an initialised view that owns its shell, with its names, and registers nothing', () => {
    const shell = s.el('form');
    const view = s.ui.createView<CountingView>({ type: 'view_count', name: 'bill_free', shell, _mn: 'm1' });
    expect(view).toBeInstanceOf(CountingView);
    expect(shell.$owner).toBe(view);
    expect(view?.name).toBe('bill_free');
    expect(view?.getModuleName()).toBe('m1');
    expect(view?.getBody()).toBe(shell);
    // `shell` and `extend` are split off in the constructor, so `props` holds the remaining
    // options.
    expect(view?.props).toEqual({ type: 'view_count', name: 'bill_free', _mn: 'm1' });
    expect(s.$e.getView('bill_free')).toBeUndefined();
  });

  it('finds its data set in the module group when the options give no active module, and registers there', () => {
    // The data set comes first, since `init` looks for it once and would otherwise start no
    // listener. The upper-case name here and `data_m` in the release tests both find it.
    const ado = s.define(billHeader());
    const view = s.ui.createView<CountingView>({
      type: 'view_count',
      name: 'v',
      shell: s.el('form'),
      adoName: 'DATA_M',
    });
    expect(view?.getADO()).toBe(ado);
    s.load(refresh(billHeader(), [row(1, [])]));
    expect(view?.painted).toBe(1);
    expect(s.$e.addView(view as CountingView)).toBe(true);
    expect(s.$e.getView('v', GROUP)).toBe(view);
  });

  it('lets extend replace the type’s own members and keeps the shared ones it does not name', () => {
    const view = s.ui.createView<CountingView>({
      type: 'view_count',
      shell: s.el('form'),
      extend: {
        validEnable: () => false,
        repaint(this: CountingView) {
          this.painted += 10;
        },
      },
    });
    expect(view?.validEnable()).toBe(false);
    // No data set is named, so nothing else paints: 0 + 10 gives 10, where the type's own
    // `repaint` would give 1.
    view?.repaint();
    expect(view?.painted).toBe(10);
    expect(view?.getBody()).toBe(s.el('form'));
    expect(view?.getType()).toBe('view_count');
  });

  it('passes a failure of init on and leaves the shell marked', () => {
    // Registering the name again replaces the creator from the setup, so the error can be planted
    // before `init` runs.
    s.ui.addViewPlugin('view_count', {
      create: (options) => {
        const view = new CountingView(s.$e, options);
        view.initError = new Error('boom');
        return view;
      },
    });
    const shell = s.el('form');
    expect(() => s.ui.createView({ type: 'view_count', shell })).toThrow('boom');
    // The owner is set before `init` runs, so a failed start leaves it in place.
    expect(shell.$owner).toBeInstanceOf(CountingView);
  });
});

describe('releasing a view', () => {
  // Makes a view that is both listening and registered, so that a release has both to undo.
  function made(): CountingView {
    s.define(billHeader());
    const view = s.ui.createView<CountingView>({
      type: 'view_count',
      name: 'v',
      shell: s.el('form'),
      adoName: 'data_m',
    });
    s.$e.addView(view as CountingView);
    return view as CountingView;
  }

  it('without withado: unregisters, stops listening, takes the shell out and keeps the data set', () => {
    const view = made();
    const order: string[] = [];
    // Records the argument as handed on: `release()` without one gives `pre undefined`.
    view.preRelease = (withado) => order.push(`pre ${withado}`);
    view.release();
    expect(order).toEqual(['pre undefined']);
    expect(s.$e.getView('v')).toBeUndefined();
    expect(s.doc.getElementById('form')).toBeNull();
    expect(view.shell).toBeUndefined();
    const ado = s.$e.getADO('data_m');
    expect(ado).toBeDefined();
    // The kept data set still takes a refresh, so a count of 0 shows that the listener is gone.
    s.load(refresh(billHeader(), [row(1, [])]));
    expect(view.painted).toBe(0);
  });

  it('with withado: releases the data set as well', () => {
    made().release(true);
    expect(s.$e.getADO('data_m')).toBeUndefined();
  });

  it('leaves another view registered under the same name alone', () => {
    const view = made();
    // Frees the name for the second view, so releasing the first finds a different view under `v`
    // and must leave it.
    s.$e.removeView('v');
    const other = s.ui.createView<CountingView>({ type: 'view_count', name: 'v', shell: s.el('b') });
    s.$e.addView(other as CountingView);
    view.release();
    expect(s.$e.getView('v')).toBe(other);
  });

  it('is what releasing the active module does', () => {
    made();
    // Unlike a view's release without `withado`, this module release takes the data set along even
    // when given false.
    s.$e.getActiveModule(GROUP)?.release(false);
    expect(s.doc.getElementById('form')).toBeNull();
    expect(s.$e.getADO('data_m')).toBeUndefined();
  });
});

describe('bindListen', () => {
  it('keeps element registrations in the binding set; unbinding or releasing unhooks them', () => {
    const view = s.ui.createView<CountingView>({ type: 'view_count', shell: s.el('form') }) as CountingView;
    const input = s.el<HTMLInputElement>('a');
    const heard: string[] = [];
    const first = view.bindListen(s.$e.events.regEvent(input, 'click', view, () => heard.push('first')));
    view.listenTo(input, 'click', () => heard.push('second'));
    input.click();
    view.unBindListen(first as string);
    input.click();
    view.release();
    // A click still reaches an element taken out of the page, so the silence of this third click
    // comes from the unhooking.
    input.click();
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('createField', () => {
  it('fails for an unregistered type with the field’s name and type', () => {
    expect(() => s.ui.createField(s.el('a'), { name: 'car_no', type: 'nope' })).toThrow(
      'Error to create field <car_no>,type nope not exists !',
    );
    expect(() => s.ui.createField(s.el('a'), { name: 'car_no' })).toThrow(
      'Error to create field <car_no>,type undefined not exists !',
    );
  });

  it('gives the field its shell, options and names, and the members of extend over its own', () => {
    const options = { name: 'a', type: 'plain', _mn: 'm', _amn: GROUP, extend: { validEnable: () => false } };
    const field = s.ui.createField(s.el('a'), options);
    expect(field).toBeInstanceOf(PlainField);
    expect(field.getShell()).toBe(s.el('a'));
    // A field keeps the very options object, `extend` included, while a view copies its options
    // without `shell` and `extend`.
    expect(field.props).toBe(options);
    expect([field.name, field._mn, field._amn]).toEqual(['a', 'm', GROUP]);
    expect(field.validEnable()).toBe(false);
  });

  it('fills in the members of a given member set that the field lacks', () => {
    // Members given here only fill gaps, the reverse of `extend`: `hint` is added, but the type's
    // own `getType` stays.
    const field = s.ui.createField(s.el('a'), { name: 'a', type: 'plain' }, { hint: 'x', getType: () => 'other' });
    expect((field as unknown as { hint: string }).hint).toBe('x');
    expect(field.getType()).toBe('plain');
  });
});
