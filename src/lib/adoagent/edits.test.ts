import { describe, expect, it } from 'vitest';
import { adoEngine, hear } from '../../../test/harness/ado-engine';
import { billHeader } from '../../../test/harness/ado-fixtures';
import { refresh, row, sync } from '../../../test/harness/fixtures';
import type { Value } from '../client-utils';

function header(cells: Value[] = ['GI0001', 5, 0, 1689675239737, 'ABCD', '']) {
  const def = billHeader();
  const ado = adoEngine().define(def);
  ado.loadData(refresh(def, [row(1, cells), row(2, ['GI0002', 7, 7])]));
  ado.doDelayListen();
  return ado;
}

describe('editing a cell', () => {
  it.each<[string, string, Value, Value, Value, boolean]>([
    ['the text 5 on a number 5', 'amount', '5', 5, 5, false],
    ['the empty text on 0', 'qty', '', 0, 0, false],
    ['the empty text on 7', 'amount', '', 7, '', true],
    ['3.14159 in a number column of precision 2', 'amount', '3.14159', 5, 3.14, true],
    ['1.005 rounded on its exact value', 'amount', 1.005, 5, 1, true],
    ['0.125 rounded half away from zero', 'amount', '0.125', 5, 0.13, true],
    ['a text with thousands separators', 'amount', '1,234.567', 5, 1234.57, true],
    ['ABCDEF in a text column of precision 4', 'note', 'ABCDEF', 'ABCD', 'ABCD', false],
    ['ABCDEFGH in place of WXYZ', 'note', 'ABCDEFGH', 'WXYZ', 'ABCD', true],
    ['-12.5 in an int column', 'qty', '-12.5', 0, -13, true],
    ['true on a flag holding true', 'flag', 'true', true, true, false],
    ['a date text in a date-time column', 'bill_date', '2023-07-18', '', '2023-07-18 00:00:00', true],
    ['null on a text', 'invoice_id', null, 'GI0001', null, true],
  ])('%s', (_, column, value, before, after, changes) => {
    const ado = header(['GI0001', before === 7 ? 7 : 5, 0, 1689675239737, 'WXYZ', true]);
    if (before !== undefined) ado.rows[0].__data[ado.getColumnIndex(column)] = before;
    const heard = hear(ado);
    expect(ado.setValueAt(0, column, value)).toBe(changes);
    expect(ado.getValueAt(0, column)).toStrictEqual(after);
    expect(ado.rows[0].__status).toBe(changes ? '1' : '0');
    expect(ado.rows[0].__cellStatus).toEqual(changes ? [ado.getColumnIndex(column)] : []);
    expect(heard).toHaveLength(changes ? 1 : 0);
  });

  it('raises an edit event naming the row, the column and both values', () => {
    const ado = header();
    const heard = hear(ado);
    ado.setValueAt(1, 'AMOUNT', 8);
    expect(heard).toEqual([
      { eventType: '1', row: 1, rowid: 2, columnIndex: 1, columnName: 'amount', oldValue: 7, newValue: 8, rowData: 2 },
    ]);
    expect(ado.isEdit).toBe(true);
  });

  it('silently stores, marks and makes the event current; doDataListen then dispatches it', () => {
    const ado = header();
    const heard = hear(ado);
    expect(ado.setValueAt(0, 1, 6, true)).toBe(true);
    expect([heard.length, ado.isEdit, ado.rows[0].__cellStatus, ado.eventObject.newValue]).toEqual([0, true, [1], 6]);
    ado.doDataListen();
    expect(heard.map((e) => [e.eventType, e.newValue])).toEqual([['1', 6]]);
  });

  it('keeps a row added by the service in state "2"', () => {
    const def = billHeader();
    const ado = header();
    ado.loadData(sync(def, [row(9, [])], { status: '1' }));
    ado.setValueAt(2, 'note', 'n');
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 9, __status: '2', c4: 'n' }]);
  });

  it.each([
    ['a row that does not exist', 5, 'amount', 'In AdoAgent:data_m,setValueAt:row 5 not exists !!!'],
    ['a column that does not exist', 0, 'nope', 'In AdoAgent:data_m,setValueAt:column nope not exists !!!'],
    ['the pseudo-column $row', 0, '$row', 'In AdoAgent:data_m,setValueAt:column $row not exists !!!'],
    ['a position beyond the columns', 0, 6, 'In AdoAgent:data_m,setValueAt:column 6 not exists !!!'],
  ])('fails on %s and changes nothing', (_, row, column, message) => {
    const ado = header();
    expect(() => ado.setValueAt(row, column, 'x')).toThrow(message);
    expect(ado.isDataEdit()).toBe(false);
  });

  it('stores the cell before a failing listener and lets the failure reach the caller', () => {
    const ado = header();
    ado.addListen({
      method: () => {
        throw new Error('listener');
      },
    });
    expect(() => ado.setValueAt(0, 'amount', 9)).toThrow('listener');
    expect([ado.getValueAt(0, 'amount'), ado.getRowStatus(0), ado.rows[0].__cellStatus]).toEqual([9, '1', [1]]);
  });
});

describe('editing several cells', () => {
  it.each([
    ['only the second changes', { amount: 5, NOTE: 'n' }, 4, 'note'],
    ['both change', { amount: 6, note: 'n' }, -2, ''],
  ])('dispatches one event when %s', (_, record, columnIndex, columnName) => {
    const ado = header();
    const heard = hear(ado);
    ado.setValuesAt(0, { ...record, not_a_column: 1 });
    expect(heard).toEqual([
      { eventType: '1', row: 0, rowid: 1, columnIndex, columnName, oldValue: null, newValue: null, rowData: 1 },
    ]);
  });

  it('dispatches nothing when nothing changes, and fails at the first column for a missing row', () => {
    const ado = header();
    const heard = hear(ado);
    ado.setValuesAt(0, { amount: '5' });
    expect(heard).toEqual([]);
    expect(() => ado.setValuesAt(4, { x: 1, amount: 2 })).toThrow('setValueAt:row 4');
  });
});

describe('the edit packet', () => {
  it('carries the marked cells of changed rows in the order of their first change, latest values', () => {
    const ado = header();
    ado.setValueAt(1, 'note', 'a');
    ado.setValueAt(1, 'amount', 1);
    ado.setValueAt(1, 'note', 'b');
    ado.setValueAt(0, 'invoice_id', 'X');
    expect(ado.getUpdateData()).toEqual({
      convert: '1',
      name: 'data_m',
      _mn: 'phone_goods_in_bill',
      _amn: 'phone_goods_in_bill',
      data: [
        { __rowid: 1, __status: '1', c0: 'X' },
        { __rowid: 2, __status: '1', c4: 'b', c1: 1 },
      ],
    });
    expect(Object.keys(ado.getUpdateData()?.data[1] ?? {})).toEqual(['__rowid', '__status', 'c4', 'c1']);
  });

  it('sends an emptied number cell as the empty text', () => {
    const ado = header();
    ado.setValueAt(1, 'amount', '');
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 2, __status: '1', c1: '' }]);
  });

  it('sends hidden rows after the visible ones', () => {
    const ado = header();
    ado.setValueAt(0, 'note', 'a');
    ado.setValueAt(1, 'note', 'b');
    ado.filter((row) => row.__rowid === 2);
    expect(ado.getRowsCount()).toBe(1);
    expect(ado.getUpdateData()?.data.map((e) => e.__rowid)).toEqual([2, 1]);
    ado.filter(false);
    expect(ado.getRowsCount()).toBe(0);
    expect(ado.getUpdateData()?.data).toHaveLength(2);
  });

  it('sends a date-time instant as milliseconds', () => {
    const ado = header();
    ado.setValueAt(0, 'note', 'a');
    ado.rows[0].__data[3] = new Date(1689675239737);
    ado.rows[0].__cellStatus = [4, 3];
    expect(ado.getUpdateData()?.data[0].c3).toBe(1689675239737);
  });

  it('is the same when built twice, and changes nothing', () => {
    const ado = header();
    ado.setValueAt(0, 'note', 'a');
    expect(ado.getUpdateData()).toEqual(ado.getUpdateData());
    expect([ado.rows[0].__status, ado.rows[0].__cellStatus, ado.isEdit]).toEqual(['1', [4], true]);
  });

  it('does not exist for a data set without updateColumns, which still takes edits', () => {
    const def = billHeader({ updateColumns: undefined });
    const ado = adoEngine().define(def);
    ado.loadData(refresh(def, [row(1, [])]));
    hear(ado);
    ado.setValueAt(0, 'note', 'x');
    expect([ado.getUpdateData(), ado.hasEditData(), ado.isEdit, ado.rows[0].__status]).toEqual([
      undefined,
      false,
      false,
      '1',
    ]);
    ado.setValueAt(0, 'note', 'y', true);
    expect(ado.isEdit).toBe(true);
  });
});

describe('edit state', () => {
  it('clearEdit with "0" saves every row, with any other state only clears the marks', () => {
    const ado = header();
    ado.setValueAt(0, 'note', 'a');
    ado.clearEdit('1');
    expect([ado.rows[0].__status, ado.rows[0].__cellStatus, ado.isEdit, ado.getUpdateData()]).toEqual([
      '1',
      [],
      true,
      undefined,
    ]);
    expect(ado.hasEditData()).toBe(true);
    ado.clearEdit('0');
    expect([ado.rows[0].__status, ado.isEdit, ado.isDataEdit()]).toEqual(['0', false, false]);
  });
});

describe('sum', () => {
  function amounts(values: Value[]) {
    const def = billHeader();
    const ado = adoEngine().define(def);
    ado.loadData(
      refresh(
        def,
        values.map((v, i) => row(i + 1, { 4: v })),
      ),
    );
    return ado;
  }

  it.each<[string, Value[], number | undefined, number]>([
    ['10, the text 2.5 and null', [10, '2.5', null], undefined, 12.5],
    ['2.5 to 0 decimals', [2.5], 0, 3],
    ['-2.5 to 0 decimals', [-2.5], 0, -3],
    ['0.1 and 0.2 to 2 decimals', [0.1, 0.2], 2, 0.3],
    ['true, false, the empty text and a blank text', [true, false, '', ' '], undefined, 1],
    ['a text that is no number', [1, 'n/a'], 2, Number.NaN],
  ])('of %s', (_, values, decimals, result) => {
    expect(amounts(values).sum('NOTE', decimals)).toBe(result);
  });

  it('counts only visible rows that pass the predicate, and is 0 for a name that is no column', () => {
    const ado = amounts([1, 2, 4, 8]);
    ado.filter((row) => row.__rowid !== 4);
    expect(ado.sum(4, null, (row) => row.__rowid !== 1)).toBe(6);
    expect(ado.sum('$row')).toBe(0);
    expect(ado.sum('nope')).toBe(0);
  });
});

describe('a cell put back as it was', () => {
  it.each<[string, Array<[string, Value]>, Value, readonly number[], string]>([
    ['an untouched row goes back to unchanged', [], 5, [], '0'],
    ['a cell edited before keeps its edit', [['amount', 6]], 6, [1], '1'],
    ['another edited cell keeps the row edited', [['note', 'WXYZ']], 5, [4], '1'],
  ])('%s, silently', (_, before, value, marks, status) => {
    const ado = header();
    for (const [column, edit] of before) ado.setValueAt(0, column, edit);
    const state = ado.cellState(0, 'amount');
    ado.setValueAt(0, 'amount', 9);
    const heard = hear(ado);
    ado.restoreCell(0, 'amount', state);
    expect(ado.getValueAt(0, 'amount')).toBe(value);
    expect(ado.rows[0].__cellStatus).toEqual(marks);
    expect(ado.rows[0].__status).toBe(status);
    expect(heard).toHaveLength(0);
    // The packet names cells by position: amount is c1.
    expect(ado.getUpdateData()?.data[0]?.c1).toBe(marks.includes(1) ? value : undefined);
  });
});
