/*
 * Checks how the engine stores environment values and announces their changes to listeners
 * registered by name. Each test gets a new screen and engine, and the `listen` helper appends what
 * it is called with to the shared `heard` array, so one assertion covers arguments, order and
 * number of calls. Passing true as the last argument stores values silently, which lets a test
 * seed old values before it listens. The last test reaches the same announcement through module
 * registration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EngineScreen, engineScreen } from '../../../test/harness/engine-screen';
import type { Engine } from './engine';

let screen: EngineScreen;
let $e: Engine;
let heard: unknown[][];

/**
 * The tag leads each record so that several listeners on one name can be told apart. `answer` is
 * what the listener returns to the engine, and the result is the handle needed for removal.
 */
function listen(name: string, answer?: unknown, tag = name) {
  return $e.addEnvChangedListen(name, {
    method: (...args: unknown[]) => {
      heard.push([tag, ...args]);
      return answer;
    },
  });
}

beforeEach(() => {
  screen = engineScreen();
  $e = screen.engine;
  heard = [];
});

afterEach(() => screen.dispose());

describe('the environment', () => {
  it('gives values as the service sent them, without defaults, and the map itself', () => {
    $e.setEnvs({ enedit: true, is_ok: '1', list: [1, 2] }, true);
    expect($e.getEnv('enedit')).toBe(true);
    expect($e.getEnv('missing')).toBeUndefined();
    // A lookup that followed the prototype of a plain object would find the inherited constructor
    // function here.
    expect($e.getEnv('constructor')).toBeUndefined();
    expect($e.getEnvs()).toBe($e.env);
  });

  it('announces a change with the old value, an old value that counts as false being null', () => {
    listen('is_ok');
    $e.setEnv('is_ok', '1');
    $e.setEnv('is_ok', '-1');
    // From here the old values are falsy: storing 0 over '' reports null, and so does storing '1'
    // over 0. '-1' is a non-empty string, so this step still reports it.
    $e.setEnv('is_ok', '');
    $e.setEnv('is_ok', 0);
    $e.setEnv('is_ok', '1');
    expect(heard).toEqual([
      ['is_ok', 'is_ok', '1', null],
      ['is_ok', 'is_ok', '-1', '1'],
      ['is_ok', 'is_ok', '', '-1'],
      ['is_ok', 'is_ok', 0, null],
      ['is_ok', 'is_ok', '1', null],
    ]);
  });

  it('stores silently and removes without a word', () => {
    listen('enedit');
    $e.setEnv('enedit', true, true);
    expect($e.removeEnv('enedit')).toBe(true);
    expect($e.getEnv('enedit')).toBeUndefined();
    expect(heard).toEqual([]);
  });

  it('announces nothing for an empty or missing map', () => {
    listen('a');
    $e.setEnvs({});
    $e.setEnvs(null);
    expect(heard).toEqual([]);
  });

  it("merges a map, then announces each member in the map's order with its value from before", () => {
    $e.setEnvs({ a: 'old', b: false }, true);
    listen('b');
    listen('a');
    $e.setEnvs({ b: 'B', a: null, c: 3 });
    expect(heard).toEqual([
      ['b', 'b', 'B', null],
      ['a', 'a', null, 'old'],
    ]);
    // A null in the map is stored like other values, so `a` remains a member instead of being
    // removed.
    expect({ ...$e.env }).toEqual({ a: null, b: 'B', c: 3 });
  });

  it('lets every listener of a value see the whole merge', () => {
    const seen: unknown[] = [];
    // `push` returns the new length, 1, which is not false and so does not stop the announcement.
    $e.addEnvChangedListen('a', { method: () => seen.push($e.getEnv('b')) });
    $e.setEnvs({ a: 1, b: 2 });
    expect(seen).toEqual([2]);
  });

  it('stops at a listener that answers false', () => {
    listen('is_ok', undefined, 'first');
    listen('is_ok', false, 'second');
    listen('is_ok', undefined, 'third');
    $e.setEnv('is_ok', '1');
    expect(heard.map((call) => call[0])).toEqual(['first', 'second']);
  });

  it('runs a listener on the engine unless it has a context, with its own arguments last', () => {
    const contexts: unknown[] = [];
    const context = { id: 'form' };
    $e.addEnvChangedListen('x', {
      // A method rather than an arrow function, because an arrow would ignore the `this` the
      // engine calls it with.
      method(this: unknown) {
        contexts.push(this);
      },
    });
    $e.addEnvChangedListen('x', {
      context,
      method(this: unknown, ...args: unknown[]) {
        contexts.push(this, args);
      },
      args: ['extra'],
    });
    $e.setEnv('x', 1);
    expect(contexts).toEqual([$e, context, ['x', 1, null, 'extra']]);
  });

  it('gives listeners handles from the screen counter and removes them by handle', () => {
    const handle = listen('a');
    expect(handle).toMatch(/^e\d+$/);
    $e.removeEnvChangedListen('a', handle);
    // Removing an unknown handle under a name nobody listens to must not throw.
    $e.removeEnvChangedListen('never', 'e99');
    $e.setEnv('a', 1);
    expect(heard).toEqual([]);
  });

  it('passes a listener failure to whoever changed the value', () => {
    $e.addEnvChangedListen('a', {
      method: () => {
        throw new Error('listener failed');
      },
    });
    expect(() => $e.setEnv('a', 1)).toThrow('listener failed');
    // The value is stored before its listeners run, and a throwing listener does not roll it back.
    expect($e.getEnv('a')).toBe(1);
  });

  it('announces the check id that registration sets', () => {
    listen('_checkid');
    $e.initModule('phone_goods_in_desk', 'C1');
    expect(heard).toEqual([['_checkid', '_checkid', 'C1', null]]);
    expect($e.getActiveGroupName()).toBe('phone_goods_in_desk');
    expect($e.getActiveModule()?.name).toBe('phone_goods_in_desk');
    expect(screen.requester.sent).toEqual([]);
  });
});
