import { describe, expect, it } from 'vitest';
import { groupBy, orderBy } from './rows';

describe('orderBy', () => {
  const rows = () => [
    { pre_char: 'b', n: 1 },
    { pre_char: 'A', n: 2 },
    { pre_char: 'B', n: 3 },
    { pre_char: 'a', n: 4 },
    { pre_char: 'A', n: 5 },
  ];

  it('sorts the caller’s list itself, stable, and counts the groups', () => {
    const list = rows();
    const result = orderBy(list, ['pre_char'], 'ASC');
    const order = list.map((r) => r.n);
    expect(order).toEqual([4, 2, 5, 1, 3]);
    if (Array.isArray(result)) throw new Error('expected a result record');
    expect(result.results.map((r) => r.n)).toEqual(order);
    expect([...result.totalSum.values()]).toEqual([
      { name: 'a', value: 1 },
      { name: 'A', value: 2 },
      { name: 'b', value: 1 },
      { name: 'B', value: 1 },
    ]);
  });

  it('sorts descending for any direction other than asc, "Desc" included', () => {
    for (const direction of ['Desc', 'down']) {
      const list = [{ v: 2 }, { v: 10 }, { v: 1 }];
      orderBy(list, ['v'], direction);
      expect(list.map((r) => r.v)).toEqual([10, 2, 1]);
    }
    const list = [{ v: 2 }, { v: 10 }, { v: 1 }];
    orderBy(list, ['v'], 'aSc');
    expect(list.map((r) => r.v)).toEqual([1, 2, 10]);
  });

  it('leaves the rows alone without columns', () => {
    const list = rows();
    expect(orderBy(list, [])).toBe(list);
    expect(list.map((r) => r.n)).toEqual([1, 2, 3, 4, 5]);
  });

  it('orders the results by every column but the caller’s list by the first only', () => {
    const list = [
      { kind: 'x', no: 3 },
      { kind: 'y', no: 1 },
      { kind: 'x', no: 1 },
      { kind: 'x', no: 2 },
    ];
    const result = orderBy(list, ['kind', 'no']);
    if (Array.isArray(result)) throw new Error('expected a result record');
    expect(result.results.map((r) => `${r.kind}${r.no}`)).toEqual(['x1', 'x2', 'x3', 'y1']);
    expect(list.map((r) => `${r.kind}${r.no}`)).toEqual(['x3', 'x1', 'x2', 'y1']);
    const x = result.totalSum.get('x');
    expect(x?.value).toBe(3);
    expect([...(x?.children?.values() ?? [])].map((t) => [t.name, t.value])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });
});

describe('groupBy', () => {
  it('groups by the upper-cased value in the order of first rows', () => {
    const groups = groupBy([{ k: 'ab' }, { k: 'c' }, { k: 'AB' }, {}], 'k');
    expect([...groups.keys()]).toEqual(['AB', 'C', '']);
    expect(groups.get('AB')).toEqual([{ k: 'ab' }, { k: 'AB' }]);
  });
});
