import { describe, expect, it } from 'vitest';
import { adoEngine, hear } from '../../../test/harness/ado-engine';
import { billHeader } from '../../../test/harness/ado-fixtures';
import { refresh, row } from '../../../test/harness/fixtures';
import type { Value } from '../client-utils';

const def = billHeader();

/** Rows 1.. with the given (invoice_id, amount) cells. */
function table(cells: [Value, Value][]) {
  const setup = adoEngine();
  const ado = setup.define(def);
  ado.loadData(
    refresh(
      def,
      cells.map((c, i) => row(i + 1, c)),
    ),
  );
  ado.doDelayListen();
  return { ado, heard: hear(ado), setup };
}

const ids = (rows: { __rowid: unknown }[]) => rows.map((row) => row.__rowid);

describe('sorting', () => {
  it.each<[string, [Value, Value][], Parameters<ReturnType<typeof table>['ado']['sortBy']>[0], number[]]>([
    [
      'by amount descending, then name ascending',
      [
        ['b', 1],
        ['a', 2],
        ['c', 1],
        ['a', 1],
      ],
      'amount,-1;invoice_id',
      [2, 4, 1, 3],
    ],
    [
      'as pairs',
      [
        ['b', 1],
        ['a', 2],
      ],
      [['INVOICE_ID', 1]],
      [2, 1],
    ],
    [
      'an empty cell as 0 against numbers',
      [
        ['x', 5],
        ['y', ''],
        ['z', -1],
      ],
      'amount',
      [3, 2, 1],
    ],
    [
      'an empty cell as the empty text against texts',
      [
        ['b', 0],
        ['', 0],
        ['a', 0],
      ],
      'invoice_id',
      [2, 3, 1],
    ],
    [
      'texts by character codes',
      [
        ['b', 0],
        ['B', 0],
        ['ab', 0],
      ],
      'invoice_id',
      [2, 3, 1],
    ],
    [
      "a number and a text by the text's number, non-numbers last",
      [
        ['10', 0],
        [9, 0],
        ['n/a', 0],
      ],
      'invoice_id',
      [2, 1, 3],
    ],
    [
      'ties keep their order',
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      'amount',
      [1, 2, 3],
    ],
  ])('%s', (_, cells, keys, order) => {
    const { ado, heard } = table(cells);
    ado.sortBy(keys);
    expect(ids(ado.rows)).toEqual(order);
    expect(ado.rows.map((r) => r.__rownum)).toEqual(order.map((_, i) => i));
    expect(heard.map((e) => e.eventType)).toEqual(['0']);
  });

  it('does nothing without keys', () => {
    const { ado, heard } = table([
      ['b', 1],
      ['a', 2],
    ]);
    ado.sortBy('');
    ado.sortBy('nope');
    expect([ids(ado.rows), heard]).toEqual([[1, 2], []]);
  });

  it('sort takes one column and a direction', () => {
    const { ado } = table([
      ['a', 1],
      ['b', 2],
    ]);
    ado.sort('amount', -1);
    expect(ids(ado.rows)).toEqual([2, 1]);
  });
});

describe('filtering', () => {
  it('puts rows that come back into view after the rows that stayed visible', () => {
    const { ado, heard } = table([
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ]);
    ado.filter((row) => Number(row.amount) % 2 === 0);
    expect([ids(ado.rows), ids(ado.frows)]).toEqual([
      [2, 4],
      [1, 3],
    ]);
    ado.filter(() => true);
    expect([ids(ado.rows), ado.rows.map((r) => r.__rownum)]).toEqual([
      [2, 4, 1, 3],
      [0, 1, 2, 3],
    ]);
    expect(heard.map((e) => e.eventType)).toEqual(['0', '0']);
  });

  it.each<[string, string | number | boolean | undefined, number[], number[]]>([
    ['none shows all', undefined, [2, 1], []],
    ['true shows all', true, [2, 1], []],
    ['the empty text shows all', '', [2, 1], []],
    ['false hides all', false, [], [2, 1]],
    ['a number hides all', 3, [], [2, 1]],
  ])('with %s', (_, condition, visible, hidden) => {
    const { ado } = table([
      ['a', 1],
      ['b', 2],
    ]);
    ado.filter((row) => row.__rowid === 2);
    ado.filter(condition);
    expect([ids(ado.rows), ids(ado.frows)]).toEqual([visible, hidden]);
  });

  it('keeps hidden rows out of counts and totals, and their numbers as they were', () => {
    const { ado } = table([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    ado.filter((row) => row.__rowid !== 1);
    expect([ado.getRowsCount(), ado.sum('amount'), ado.frows[0].__rownum]).toEqual([2, 5, 0]);
  });
});

describe('moving and deleting', () => {
  it.each([
    ['2 to -1 moves it last', 2, -1, 2, [1, 2, 3]],
    ['0 to -1 moves it last', 0, -1, 2, [2, 3, 1]],
    ['2 to 0 moves it first', 2, 0, 0, [3, 1, 2]],
    ['1 to 1 does nothing', 1, 1, -1, [1, 2, 3]],
    ['5 to 0 does nothing', 5, 0, -1, [1, 2, 3]],
    ['0 to 3 does nothing', 0, 3, -1, [1, 2, 3]],
  ])('moveRow from %s', (_, from, to, answer, order) => {
    const { ado, heard } = table([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(ado.moveRow(from, to)).toBe(answer);
    expect(ids(ado.rows)).toEqual(order);
    expect(heard).toHaveLength(answer < 0 ? 0 : 1);
  });

  it('delRow removes a visible row with an event carrying it, and leaves the numbers', () => {
    const { ado, heard } = table([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(ado.delRow(0)).toBe(true);
    expect(ado.rows.map((r) => r.__rownum)).toEqual([1, 2]);
    expect(heard.map((e) => [e.eventType, e.row, e.rowid, e.rowData])).toEqual([['3', 0, 1, 1]]);
    expect(ado.isEdit).toBe(true);
    expect(ado.getUpdateData()).toBeUndefined();
  });

  it('delRow reaches a hidden row only when asked, silently when asked', () => {
    const { ado, heard } = table([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    ado.filter((row) => row.__rowid !== 2);
    heard.length = 0;
    expect([ado.delRow(2), ado.delRow(-1), ado.delRow(2, true, true)]).toEqual([false, false, true]);
    expect([ids(ado.rows), ids(ado.frows), heard]).toEqual([[1, 3], [], []]);
  });

  it('reset drops every row and announces a refresh unless silent', () => {
    const { ado, heard } = table([['a', 1]]);
    ado.setValueAt(0, 'note', 'x');
    heard.length = 0;
    ado.reset(true);
    expect([ado.getRowsCount(), ado.isEdit, heard]).toEqual([0, false, []]);
    ado.reset();
    expect(heard.map((e) => e.eventType)).toEqual(['0']);
  });
});

describe('reading ranges', () => {
  it('getRowsData gives an empty entry for each position without a row', () => {
    const { ado } = table([
      ['a', 1],
      ['b', 2],
    ]);
    expect(ado.getRowsData(-2, 3).map((row) => row?.__rowid ?? null)).toEqual([null, null, 1, 2, null]);
  });

  it.each([
    ['from 0', 0, undefined, 1],
    ['from 2', 2, undefined, 3],
    ['up to but not including 1', 0, 1, -1],
    ['with a to beyond the count', 0, 99, 1],
  ])('findRow %s', (_, from, to, found) => {
    const { ado } = table([
      ['a', 1],
      ['b', 2],
      ['c', 1],
      ['d', 2],
    ]);
    expect(ado.findRow((row) => row.amount === 2, from, to)).toBe(found);
  });

  it('getRowID and the states answer for visible rows', () => {
    const { ado } = table([['a', 1]]);
    expect([ado.getRowID(0), ado.getRowID(1), ado.getRowStatus(0), ado.getRowRealStatus(0)]).toEqual([
      1,
      null,
      '0',
      '0',
    ]);
  });
});

describe('release', () => {
  it('drops listeners, rows and the paging link, and leaves the module', () => {
    const { ado, heard, setup } = table([['a', 1]]);
    const vars: unknown[] = [];
    ado.addVarChangedListen('x', { method: (c: unknown) => vars.push(c) });
    ado.release();
    expect(setup.engine.getADO('data_m', 'phone_goods_in_bill')).toBeUndefined();
    expect([ado.getRowsCount(), ado.isEdit, ado.varListen.size, ado.dataPage.ado]).toEqual([0, false, 0, null]);
    ado.setVar('x', 1);
    ado.doDataListen(ado.buildEventObject('0'));
    expect([heard, vars]).toEqual([[], []]);
  });
});
