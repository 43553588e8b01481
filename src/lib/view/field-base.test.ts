/*
 * Checks what fields share through `UpperField`, a minimal field that upper-cases its text, on a
 * fresh screen for each test. Setup registers the type, creates the field on the `f` element and
 * then runs `init`, without which the field has no control and hears no events. The tests drive it
 * from code by `setValue` and from the page by events on the input, and read the outcome from the
 * logs `record` fills, the input and `changes`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ViewScreen, viewScreen } from '../../../test/harness/view-screen';
import type { AbstractField } from './abstract-field';
import { BasicField } from './basic-field';

/**
 * Formatting applies both when a value is shown and when `getValue` reads the control, so
 * listeners log `X1` for `x1`. `changes` counts `onChanged` runs, which tell a user's change from
 * a `setValue`.
 */
class UpperField extends BasicField {
  override type = 'upper';
  changes = 0;
  init(): void {
    this.field = this.queryField();
    this.hookChange();
  }
  override formatValue(value: unknown): string {
    return String(value ?? '').toUpperCase();
  }
  override onChanged(): void {
    this.changes++;
  }
}

let s: ViewScreen;
let field: UpperField;
let input: HTMLInputElement;

beforeEach(() => {
  s = viewScreen({
    markup: '<div id="f" data-name="car_no"><input id="c"></div><div id="t"><textarea id="ta"></textarea></div>',
    install(ui, $e) {
      ui.addFieldPlugin('upper', { create: (element, options) => new UpperField($e, element, options) });
    },
  });
  field = s.ui.createField(s.el('f'), { name: 'car_no', type: 'upper' }) as UpperField;
  field.init();
  input = s.el<HTMLInputElement>('c');
});

afterEach(() => s.dispose());

/**
 * The null context makes the listener run on the field itself. Without `answer` it returns
 * undefined, which lets later listeners run; false stops them.
 */
function record(target: AbstractField, label: string, log: string[], answer?: boolean) {
  return target.addChangedListen(null, (f: AbstractField) => {
    log.push(`${label}:${f.getValue()}`);
    return answer;
  });
}

describe('change listeners', () => {
  it('run in the order added, with the field; one answering false stops the rest', () => {
    const log: string[] = [];
    record(field, 'a', log, false);
    record(field, 'b', log);
    field.setValue('x1');
    expect(log).toEqual(['a:X1']);
  });

  it('run on the context given, with the extra arguments', () => {
    const seen: unknown[] = [];
    const context = { id: 'ctx' };
    field.addChangedListen(
      context,
      function (this: typeof context, f: AbstractField, extra: string) {
        seen.push(this.id, f, extra);
      },
      'more',
    );
    field.setValue('a');
    expect(seen).toEqual(['ctx', field, 'more']);
  });

  it('can be removed by handle; handles are "e" and a running number', () => {
    const log: string[] = [];
    const handle = record(field, 'a', log);
    expect(handle).toMatch(/^e\d+$/);
    field.removeChangedListen(handle);
    field.setValue('x');
    expect(log).toEqual([]);
  });
});

describe('setValue', () => {
  it('shows the formatted value; with stope no listener runs; onChanged never runs', () => {
    const log: string[] = [];
    record(field, 'l', log);
    // The quiet call still shows the text and stores `oldValue`; it skips the listeners.
    field.setValue('ab', true);
    expect(input.value).toBe('AB');
    expect(log).toEqual([]);
    field.setValue('cd');
    expect(log).toEqual(['l:CD']);
    expect(field.oldValue).toBe('cd');
    expect(field.changes).toBe(0);
  });

  it('ignores a call from its own listener unless it passes stope, and stays locked for the outer call', () => {
    const log: string[] = [];
    field.addChangedListen(null, (f: UpperField) => {
      // `inner` arrives while the outer call holds the lock, so it is dropped before it reaches
      // the control. `quiet` gets past by `stope`, and its guard puts back the lock state it
      // found, true, so the log reads `locked:true`.
      f.setValue('inner');
      f.setValue('quiet', true);
      log.push(`locked:${f.locked}`);
    });
    record(field, 'after', log);
    field.setValue('outer');
    expect(input.value).toBe('QUIET');
    expect(log).toEqual(['locked:true', 'after:QUIET']);
    expect(field.locked).toBe(false);
  });

  it('passes a failure on under its failure text and is unlocked again', () => {
    // The listener runs inside the guarded body, so its error is rethrown behind the prefix and
    // the field name, and the lock is restored on the way out.
    field.addChangedListen(null, () => {
      throw new Error('bad cell');
    });
    expect(() => field.setValue('x')).toThrow('input car_no,setValue error:bad cell');
    expect(field.locked).toBe(false);
  });
});

describe('the control', () => {
  it('reports a change the user commits: listeners, then onChanged; nothing while locked', () => {
    const log: string[] = [];
    record(field, 'l', log);
    input.value = 'ab';
    input.dispatchEvent(new s.win.Event('change'));
    expect(log).toEqual(['l:AB']);
    expect(field.changes).toBe(1);
    // Setting the lock by hand imitates a `setValue` in progress, so the second event leaves the
    // count at 1.
    field.locked = true;
    input.dispatchEvent(new s.win.Event('change'));
    expect(field.changes).toBe(1);
  });

  it('is found inside the shell, or is the shell, or is the first text area', () => {
    expect(field.field).toBe(input);
    const onInput = s.ui.createField(input, { name: 'x', type: 'upper' }) as UpperField;
    expect(onInput.queryField()).toBe(input);
    const inTextArea = s.ui.createField(s.el('t'), { name: 'y', type: 'upper' }) as UpperField;
    expect(inTextArea.queryField()).toBe(s.el('ta'));
  });

  it('follows enabling and editing, and acceptInput takes its text while it has the focus', () => {
    field.setEnable(false);
    expect(input.hasAttribute('disabled')).toBe(true);
    // `editable` is still true here; the answer is false because editing also needs the field
    // enabled.
    expect(field.isEditable()).toBe(false);
    field.setEnable(true);
    field.setEditable(false);
    expect(input.hasAttribute('readonly')).toBe(true);
    expect([field.isEnable(), field.isEditable()]).toEqual([true, false]);
    const log: string[] = [];
    record(field, 'l', log);
    input.value = 'typed';
    // Without the focus this call does nothing; the same call after `focus` sets the field to
    // `TYPED` and tells the listener.
    field.acceptInput();
    expect(log).toEqual([]);
    input.focus();
    field.acceptInput();
    expect(log).toEqual(['l:TYPED']);
  });
});

describe('release', () => {
  it('leaves the element in the page without its data-name and without the field’s hooks', () => {
    const log: string[] = [];
    record(field, 'l', log);
    field.release();
    expect(s.el('f').hasAttribute('data-name')).toBe(false);
    expect(field.getShell()).toBeUndefined();
    // The input is still in the page, so this event would reach a hook left behind.
    input.dispatchEvent(new s.win.Event('change'));
    expect(field.changes).toBe(0);
    expect(log).toEqual([]);
    expect(s.$e.events.listeners(input, 'change')).toEqual([]);
  });
});
