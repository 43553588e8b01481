import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventRegistry, type ListenerEntry } from './events';

let dom: JSDOM;
let doc: Document;
const owner = { name: '$e' };
let events: EventRegistry;

beforeEach(() => {
  dom = new JSDOM('<!doctype html><body><div id="outer"><button id="b">x</button></div></body>');
  doc = dom.window.document;
  events = new EventRegistry(owner);
});

afterEach(() => dom.window.close());

function recorder(calls: string[], name: string, answer?: unknown): ListenerEntry {
  return {
    method: () => {
      calls.push(name);
      return answer;
    },
  };
}

describe('an event cell', () => {
  it.each([
    ['false', false, ['A', 'B']],
    ['nothing', undefined, ['A', 'B', 'C']],
    ['0', 0, ['A', 'B', 'C']],
    ['null', null, ['A', 'B', 'C']],
  ])('stops after a listener that answers false; B answering %s calls %j', (_name, answer, expected) => {
    const cell = events.createEventCell();
    const calls: string[] = [];
    cell.add(recorder(calls, 'A'));
    cell.add(recorder(calls, 'B', answer));
    cell.add(recorder(calls, 'C'));
    cell.done();
    expect(calls).toEqual(expected);
  });

  it('hands each listener the firing arguments, then its own, on its own context', () => {
    const cell = events.createEventCell<[string]>();
    const seen: unknown[] = [];
    const context = { id: 'ctx' };
    cell.add({
      context,
      method(this: unknown, ...args: unknown[]) {
        seen.push(this, args);
      },
      args: [1, 2],
    });
    cell.done('event');
    expect(seen).toEqual([context, ['event', 1, 2]]);
  });

  it('gives handles e1, e2 ... from one counter, keeps a handle an entry already has and replaces it in place', () => {
    const cell = events.createEventCell();
    const other = events.createEventCell();
    const calls: string[] = [];
    expect(cell.add(recorder(calls, 'A'))).toBe('e1');
    expect(other.add(recorder(calls, 'X'))).toBe('e2');
    const kept = { ...recorder(calls, 'B'), handle: 'e7' };
    expect(cell.add(kept)).toBe('e7');
    expect(cell.add(recorder(calls, 'C'))).toBe('e3');
    cell.add({ ...recorder(calls, 'B2'), handle: 'e7' });
    cell.done();
    expect(calls).toEqual(['A', 'B2', 'C']);
    expect(events.nextHandle()).toBe('e4');
  });

  it('skips a listener removed during the firing and calls one added during it only next time', () => {
    const cell = events.createEventCell();
    const calls: string[] = [];
    let handleC = '';
    cell.add({
      method: () => {
        calls.push('A');
        cell.remove(handleC);
        cell.add(recorder(calls, 'D'));
      },
    });
    cell.add(recorder(calls, 'B'));
    handleC = cell.add(recorder(calls, 'C'));
    cell.done();
    cell.done();
    expect(calls).toEqual(['A', 'B', 'A', 'B', 'D']);
  });

  it('lets a listener failure reach the caller and ends that firing', () => {
    const cell = events.createEventCell();
    const calls: string[] = [];
    cell.add({
      method: () => {
        throw new Error('broken');
      },
    });
    cell.add(recorder(calls, 'B'));
    expect(() => cell.done()).toThrow('broken');
    expect(calls).toEqual([]);
  });

  it('stays empty for good once released', () => {
    const cell = events.createEventCell();
    const calls: string[] = [];
    cell.add(recorder(calls, 'A'));
    cell.release();
    cell.add(recorder(calls, 'B'));
    cell.done();
    expect(calls).toEqual([]);
    expect(cell.size).toBe(0);
  });
});

describe('element listener lists', () => {
  it('cancels the native event on a false answer but still runs the listeners after it', () => {
    const button = doc.getElementById('b') as HTMLElement;
    const calls: string[] = [];
    let outerHeard = false;
    doc.getElementById('outer')?.addEventListener('click', () => {
      outerHeard = true;
    });
    events.regEvent(button, 'click', null, recorder(calls, 'A', false).method);
    events.regEvent(button, 'onclick', null, recorder(calls, 'B', true).method);
    const click = new dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(click);
    expect(calls).toEqual(['A', 'B']);
    expect(click.defaultPrevented).toBe(true);
    expect(outerHeard).toBe(false);
  });

  it('answers with the verdict of the last listener, and true without listeners', () => {
    const button = doc.getElementById('b') as HTMLElement;
    expect(events.doEvent(button, 'change')).toBe(true);
    events.regEvent(button, 'change', null, () => true);
    events.regEvent(button, 'change', null, () => false);
    expect(events.doEvent(button, 'change', null)).toBe(false);
  });

  it('passes the event, further arguments and its own arguments, on $e when the entry has no context', () => {
    const button = doc.getElementById('b') as HTMLElement;
    const seen: unknown[] = [];
    const entry = events.regEvent(
      button,
      'click',
      undefined,
      function (this: unknown, ...args: unknown[]) {
        seen.push(this, args);
      },
      'own',
    );
    expect(entry).toMatchObject({ handle: 'e1', source: button, eventType: 'onclick', args: ['own'] });
    events.doEvent(button, 'click', null, 'more');
    expect(seen).toEqual([owner, [null, 'more', 'own']]);
  });

  it('registers nothing without a method or a type', () => {
    const button = doc.getElementById('b') as HTMLElement;
    expect(events.regEvent(button, 'click', null, null)).toBeUndefined();
    expect(events.regEvent(button, '', null, () => 1)).toBeUndefined();
    expect(events.listeners(button, 'click')).toEqual([]);
  });

  it('stops calling a listener whose handle is removed from the cell that holds it', () => {
    const button = doc.getElementById('b') as HTMLElement;
    const calls: string[] = [];
    const cell = events.createEventCell();
    const entry = events.regEvent(button, 'click', null, () => calls.push('bound'));
    cell.add(entry as ListenerEntry);
    events.regEvent(button, 'click', null, () => calls.push('other'));
    cell.remove(entry?.handle as string);
    button.click();
    expect(calls).toEqual(['other']);
    cell.release();
  });

  it('installs one dispatcher per element and type, also after the whole list was removed', () => {
    const button = doc.getElementById('b') as HTMLElement;
    const calls: string[] = [];
    events.regEvent(button, 'click', null, () => calls.push('first'));
    events.removeEvent(button, 'click');
    button.click();
    events.regEvent(button, 'click', null, () => calls.push('second'));
    button.click();
    events.removeEvents(button);
    button.click();
    expect(calls).toEqual(['second']);
  });

  it('keeps the handlers that others put on the element', () => {
    const button = doc.getElementById('b') as HTMLElement;
    const calls: string[] = [];
    button.onclick = () => calls.push('slot');
    events.regEvent(button, 'click', null, () => calls.push('listed'));
    button.click();
    expect(calls.sort()).toEqual(['listed', 'slot']);
  });
});

describe('calling and binding', () => {
  it('runs a function on $e and an entry on its context with its extra arguments', () => {
    const seen: unknown[] = [];
    function record(this: unknown, ...args: unknown[]) {
      seen.push(this, args);
    }
    events.call(record, 1);
    const context = { id: 'c' };
    events.call({ context, method: record, args: ['x'] }, 2);
    expect(seen).toEqual([owner, [1], context, [2, 'x']]);
  });

  it('binds a method with bound arguments given one by one or as a list', () => {
    function join(this: { id: string } | undefined, ...args: unknown[]) {
      return `${this?.id}:${args.join(',')}`;
    }
    expect(events.bindAsEventListener({ id: 'a' }, join, 'x', 'y')('e')).toBe('a:e,x,y');
    expect(events.bindAsEventListener({ id: 'a' }, join, ['x', 'y'])('e')).toBe('a:e,x,y');
    const self = events.bindAsEventListener(null, function (this: unknown) {
      return this;
    });
    expect(self()).toBe(owner);
  });

  it('cancels an event, stopping it only when asked', () => {
    const cancelable = () => new dom.window.Event('submit', { cancelable: true, bubbles: true });
    const plain = cancelable();
    events.cancelEvent(plain);
    expect(plain.defaultPrevented).toBe(true);
    expect(plain.cancelBubble).toBe(false);
    const stopped = cancelable();
    events.cancelEvent(stopped, true);
    expect(stopped.cancelBubble).toBe(true);
    expect(() => events.cancelEvent(null, true)).not.toThrow();
  });
});
