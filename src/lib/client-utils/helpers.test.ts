/*
 * Builds helper cores on separate jsdom windows and checks that `createCore` gives every core its
 * own counters and event registry, so numbering on one screen does not move another's. Both
 * counters start at 1000 and are raised before they are returned, hence 1001 first. The second
 * test reads formatting members and conversions from the one merged `fn`.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createCore } from './helpers';

describe('the helper set of a screen', () => {
  it('counts running numbers from 1001 and hands out handles per screen', () => {
    const one = new JSDOM('');
    const two = new JSDOM('');
    const a = createCore(one.window as unknown as Window, {});
    const b = createCore(two.window as unknown as Window, {});
    expect([a.fn.nextID(), a.fn.nextID(), a.fn.nextIndex()]).toEqual([1001, 1002, 1001]);
    expect(b.fn.nextID()).toBe(1001);
    expect([a.events.nextHandle(), a.events.nextHandle(), b.events.nextHandle()]).toEqual(['e1', 'e2', 'e1']);
    expect(a.os).toMatchObject({ ios: true, android: false, ie: false });
    one.window.close();
    two.window.close();
  });

  it('carries the formatting helpers beside the conversions', () => {
    const dom = new JSDOM('');
    const { fn } = createCore(dom.window as unknown as Window, {});
    expect(fn.formatNumber(1234.5, '#,##0.00')).toBe('1,234.50');
    expect(fn.parseValue('12.5', 'int')).toBe(13);
    expect([fn.type_D, fn.type_DT, fn.type_T]).toEqual(['date', 'datetime', 'time']);
    dom.window.close();
  });
});
