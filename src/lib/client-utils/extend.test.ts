import { describe, expect, it } from 'vitest';
import { extend } from './extend';
import { exchange, fillText, move, rangeCheck, search } from './lists';

describe('extend', () => {
  it('copies a plain record into an empty target instead of sharing it', () => {
    const source = { a: { b: 1 } };
    const target = extend(source, {} as Record<string, unknown>);
    expect(target.a).toEqual({ b: 1 });
    expect(target.a).not.toBe(source.a);
  });

  it.each([
    ['fill only', { a: 1, c: [1] }, { a: 2 }, false, false, { a: 2, c: [1] }],
    ['overwrite', { a: 1, c: [1] }, { a: 2 }, true, false, { a: 1, c: [1] }],
    ['empty member is filled without the flag', { a: 1 }, { a: null }, false, false, { a: 1 }],
    ['record kept without deep', { a: { b: 1 } }, { a: { c: 2 } }, false, false, { a: { c: 2 } }],
    ['record merged with deep', { a: { b: 1 } }, { a: { c: 2 } }, false, true, { a: { c: 2, b: 1 } }],
    ['deep replaces a non-record', { a: { b: 1 } }, { a: 5 }, false, true, { a: { b: 1 } }],
    ['deep keeps a held inner member', { a: { b: 1 } }, { a: { b: 9 } }, false, true, { a: { b: 9 } }],
    ['deep and overwrite', { a: { b: 1 }, n: 3 }, { a: { b: 9 }, n: 4 }, true, true, { a: { b: 1 }, n: 3 }],
    ['overwrite by reference', { a: { b: 1 } }, { a: { c: 2 } }, true, false, { a: { b: 1 } }],
  ])('%s', (_name, source, target, overwrite, deep, expected) => {
    expect(extend(source, target as object, overwrite, deep)).toEqual(expected);
  });

  it('takes lists and class objects over by reference', () => {
    const list = [1];
    const date = new Date();
    const target = extend({ c: list, d: date }, {} as { c?: number[]; d?: Date });
    expect(target.c).toBe(list);
    expect(target.d).toBe(date);
  });

  it('replaces a plain record by reference with overwrite and without deep', () => {
    const inner = { b: 1 };
    const target = extend({ a: inner }, { a: { c: 2 } }, true);
    expect(target.a).toBe(inner);
  });

  it("keeps a class's own members over a member set's, and reads members the source inherits", () => {
    class View {
      getName() {
        return 'own';
      }
    }
    const members = Object.create({ inherited: () => 'inherited' }) as Record<string, unknown>;
    members.getName = () => 'shared';
    const view = extend(members, new View()) as View & { inherited: () => string };
    expect(view.getName()).toBe('own');
    expect(view.inherited()).toBe('inherited');
  });

  it('changes nothing without a source or a target', () => {
    const target = { a: 1 };
    expect(extend(null, target)).toBe(target);
    expect(extend({ a: 2 }, null)).toBeNull();
  });

  it('does not let a member named __proto__ re-link the target', () => {
    const target = extend(JSON.parse('{"__proto__":{"polluted":true},"a":1}'), {}, true, true) as Record<
      string,
      unknown
    >;
    expect(target.a).toBe(1);
    expect(target.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('text and list additions', () => {
  it('repeats a text', () => {
    expect([fillText('#', 0), fillText('#', 1), fillText('#', null), fillText('#', 3)]).toEqual(['#', '#', '#', '###']);
  });

  it.each([
    [0, 2, 2, 'bcad'],
    [3, -1, 3, 'abcd'],
    [0, -1, 3, 'bcda'],
    [1, 1, -1, 'abcd'],
    [5, 0, -1, 'abcd'],
    [1, 4, -1, 'abcd'],
    [3, 0, 0, 'dabc'],
  ])('move from %i to %i returns %i and leaves %s', (from, to, result, order) => {
    const list = ['a', 'b', 'c', 'd'];
    expect(move(list, from, to)).toBe(result);
    expect(list.join('')).toBe(order);
  });

  it('checks ranges, swaps and searches', () => {
    expect([rangeCheck([], 0), rangeCheck([1], 0), rangeCheck([1], 1), rangeCheck([1], -1)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    const list = ['a', 'b', 'c'];
    exchange(list, 0, 2);
    expect(list).toEqual(['c', 'b', 'a']);
    const rows = [{ id: 1 }, { id: '2' }, { id: 3 }];
    expect(search(rows, 'id', 2)).toBe(1);
    expect(search(rows, { key: 'id', value: 3 })).toBe(2);
    expect(search(rows, (row) => (row as { id: number }).id === 9)).toBe(-1);
  });
});
