import { describe, expect, it } from 'vitest';
import { adoEngine } from '../../../test/harness/ado-engine';
import { BILL, billHeader } from '../../../test/harness/ado-fixtures';
import { ado, refresh, row } from '../../../test/harness/fixtures';

function loadedHeader() {
  const { define } = adoEngine();
  const ado = define(billHeader());
  ado.loadData(refresh(billHeader(), [row(12, ['GI0001', 1234.5, 3, 1689675239737, 'ABCD', '1'])]));
  return ado;
}

describe('defining a data set', () => {
  it('lower-cases names and types, keeps precision and defaults, and maps both spellings', () => {
    const ado = loadedHeader();
    expect(ado.columns[4]).toMatchObject({ name: 'note', dataType: 'string', precision: 4, defa: '' });
    expect([...ado.colsIndex.keys()]).toContain('INVOICE_ID');
    expect(ado.getColumnCount()).toBe(6);
    expect(ado.getColumnName(1)).toBe('amount');
    expect(ado.getColumn('Amount')?.precision).toBe(2);
    expect(ado.getColumn(9)).toBeNull();
  });

  it.each([
    ['invoice_id', 0],
    ['INVOICE_ID', 0],
    ['Invoice_Id', 0],
    ['$row', -100],
    ['__rowid', -101],
    ['$ROW', -1],
    ['', -1],
    ['car_no', -1],
  ])('getColumnIndex(%j) is %i', (name, position) => {
    expect(loadedHeader().getColumnIndex(name)).toBe(position);
  });

  it.each([
    ['amount,qty', [1, 2]],
    [
      ['QTY', 'x'],
      [2, -1],
    ],
    ['#all', [0, 1, 2, 3, 4, 5]],
    [null, []],
  ])('getColumnsIndex(%j) is %j', (names, positions) => {
    expect(loadedHeader().getColumnsIndex(names)).toEqual(positions);
  });

  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [false, false],
    ['false', false],
    [0, false],
    ['yes', false],
  ])('pageLoadReset %j reads as %j', (flag, reads) => {
    expect(adoEngine().define(billHeader({ pageLoadReset: flag })).pageLoadReset).toBe(reads);
  });

  it('is editable only with a non-empty updateColumns', () => {
    const { define } = adoEngine();
    expect(define(billHeader()).editCols).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(define(billHeader({ name: 'a', updateColumns: '' })).editCols).toEqual([]);
    expect(define(billHeader({ name: 'b', updateColumns: undefined })).editCols).toEqual([]);
  });

  it('keeps its columns when the definition comes again', () => {
    const ado = loadedHeader();
    ado.init({ ...billHeader(), columns: [{ name: 'OTHER', dataType: 'int' }] });
    expect(ado.getColumnCount()).toBe(6);
    expect(ado.getValueAt(0, 'invoice_id')).toBe('GI0001');
  });

  it('fails on a column without a name or a type', () => {
    const { define } = adoEngine();
    expect(() => define(billHeader({ columns: [{ name: 'A' } as never] }))).toThrow(/no name or dataType/);
  });
});

describe('rows', () => {
  it('convert cells as they load: dates from milliseconds, numbers kept whole, flags', () => {
    const ado = loadedHeader();
    expect(ado.getRowsPropertiesWhere(() => true)).toEqual([
      {
        __rowid: 12,
        __rownum: 0,
        __status: '0',
        __status2: '0',
        invoice_id: 'GI0001',
        amount: 1234.5,
        qty: 3,
        bill_date: '2023-07-18 18:13:59',
        note: 'ABCD',
        flag: true,
      },
    ]);
  });

  it('read columns through accessors under both spellings, which are not enumerated and not writable', () => {
    const row = loadedHeader().rows[0];
    expect(row.invoice_id).toBe('GI0001');
    expect(row.INVOICE_ID).toBe('GI0001');
    expect(row.Invoice_Id).toBeUndefined();
    expect(row.$row).toBe(1);
    row.invoice_id = 'changed';
    row.$row = 9;
    expect(row.invoice_id).toBe('GI0001');
    expect(row.$row).toBe(1);
    expect(Object.keys(row)).not.toContain('invoice_id');
    expect(JSON.stringify(row)).not.toContain('invoice_id');
  });

  it('take display attributes that are no cells, and read them only by name', () => {
    const ado = loadedHeader();
    ado.rows[0].selected = true;
    expect(ado.getRowProperties(0, 'selected,invoice_id,__status,$row,missing')).toEqual({
      selected: true,
      invoice_id: 'GI0001',
      __status: '0',
      $row: 1,
    });
    expect(ado.getValuesAt(0)).not.toHaveProperty('selected');
  });

  it('give a column named like a row field no accessor: the field is read', () => {
    const { define } = adoEngine();
    const def = ado(BILL, 'data_m', ['__STATUS']);
    const header = define(def);
    header.loadData(refresh(def, [row(1, ['x'])]));
    expect(header.rows[0].__status).toBe('0');
    expect(header.getValueAt(0, 0)).toBe('x');
  });

  it('add the data-set variables to a record where it holds nothing, copying structured values', () => {
    const ado = loadedHeader();
    const list = [1, 2];
    ado.setVar('enedit', true, true);
    ado.setVar('note', 'shadowed', true);
    ado.setVar('list', list, true);
    const record = ado.getRowProperties(0, ['note', 'qty'], true);
    expect(record).toEqual({ note: 'ABCD', qty: 3, enedit: true, list: [1, 2] });
    expect(record.list).not.toBe(list);
  });

  it.each([
    [
      'getValueAt row',
      (a: ReturnType<typeof loadedHeader>) => a.getValueAt(3, 0),
      'In ado data_m,getRowData row:3 not exists !!!',
    ],
    [
      'getValueAt column',
      (a: ReturnType<typeof loadedHeader>) => a.getValueAt(0, 'nope'),
      "In getValueAt,column 'nope' not exists !",
    ],
    [
      'getValueAt position',
      (a: ReturnType<typeof loadedHeader>) => a.getValueAt(0, 6),
      "In getValueAt,column '6' not exists !",
    ],
    [
      'getRowProperties',
      (a: ReturnType<typeof loadedHeader>) => a.getRowProperties(1),
      'In ado:data_m,getRowProperties(row),row 1 over range !!!',
    ],
    [
      'getRowData',
      (a: ReturnType<typeof loadedHeader>) => a.getRowData(1),
      'In ado data_m,getRowData rownum:1 not exists !!!',
    ],
  ])('%s fails with the message of the misuse', (_, misuse, message) => {
    expect(() => misuse(loadedHeader())).toThrow(message);
  });

  it('read the pseudo-columns by name and cells by a position given as text', () => {
    const ado = loadedHeader();
    expect([ado.getValueAt(0, '$row'), ado.getValueAt(0, '__rowid'), ado.getValueAt(0, '1')]).toEqual([1, 12, 1234.5]);
  });

  it('are found by an id given as text; hidden rows only when asked', () => {
    const ado = loadedHeader();
    expect(ado.findRowByRowID('12')).toBe(0);
    ado.filter(false);
    expect(ado.findRowByRowID(12)).toBe(-1);
    expect(ado.findRowByRowID('12', true)).toBe(0);
    expect(ado.getRowData(0, true).__rowid).toBe(12);
    expect(() => ado.getRowStatus(0)).toThrow();
  });

  it('make default rows from the column defaults, outside the data set', () => {
    const ado = loadedHeader();
    const row = ado.createDefaultRowData('0', -1);
    expect([row.__rowid, row.__status, row.__status2, row.__data, row.__cellStatus]).toEqual([
      -1,
      '0',
      '0',
      ['', '', '', '', '', ''],
      [],
    ]);
    expect(row.invoice_id).toBe('');
    expect(ado.getRowsCount()).toBe(1);
  });
});
