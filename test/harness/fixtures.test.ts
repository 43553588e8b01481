/*
 * Holds the fixture builders to the exact documents and packets they should produce. Small inputs
 * go through the builders, often nested as a real reply would be, and the results are compared
 * with literals written out in full. One definition, list, serves both as the source of column
 * positions and as the address of the packets.
 */
import { describe, expect, it } from 'vitest';
import { ado, cells, envs, refresh, reply, row, sync } from './fixtures';

// The wire text is what the data set is built against: these compare whole JSON texts, member order included.
describe('fixture builders write the wire formats', () => {
  const list = ado(
    'phone_goods_in_desk',
    'data_list',
    ['INVOICE_ID:string:20', 'BILL_DATE:datetime', 'AMOUNT:number:2'],
    {
      pageRows: 20,
      pageLoadReset: false,
    },
  );

  it('builds a registration reply: environment, definition and a refresh of page 0', () => {
    // The parts are given in reverse here, msg first, while the expected text starts with envs:
    // reply sets the order, not the caller.
    const doc = reply({
      msg: '提示',
      data: [refresh(list, [['GI0001', 1689675239737, 1234.5]], { pages: 3, pageRows: 20, vars: { show_btn: '0' } })],
      ados: [list],
      envs: envs({ _show_btn: '1' }),
    });
    // Comparing texts is stricter than toEqual, which ignores member order. totalRows is 1 because
    // it defaults to the rows in this packet, whatever pages says.
    expect(JSON.stringify(doc)).toBe(
      JSON.stringify({
        envs: { _checkid: 'CK0001', _show_btn: '1' },
        ados: [
          {
            name: 'data_list',
            _amn: 'phone_goods_in_desk',
            _mn: 'phone_goods_in_desk',
            columns: [
              { name: 'INVOICE_ID', dataType: 'string', precision: 20, defaultValue: '', index: 0 },
              { name: 'BILL_DATE', dataType: 'datetime', precision: 0, defaultValue: '', index: 1 },
              { name: 'AMOUNT', dataType: 'number', precision: 2, defaultValue: '', index: 2 },
            ],
            pageLoadReset: false,
            pageRows: 20,
            pagingDataPushType: 'rand',
          },
        ],
        data: [
          {
            name: 'data_list',
            _amn: 'phone_goods_in_desk',
            type: 'refresh',
            page: 0,
            pages: 3,
            pageRows: 20,
            totalRows: 1,
            rowsData: [{ __rowid: 1, __status: '0', __rownum: 0, c0: 'GI0001', c1: 1689675239737, c2: 1234.5 }],
            vars: { show_btn: '0' },
          },
        ],
        msg: '提示',
      }),
    );
  });

  it('numbers a further page on from its page and gives it row ids of its own', () => {
    // Page 1 starts its ids at 1 * 1000 + 1 = 1001 and its row numbers at 1 * 20 = 20.
    const page2 = refresh(list, [['GI0021'], ['GI0022']], { page: 1, pages: 3, pageRows: 20 });
    expect(page2.rowsData).toEqual([
      { __rowid: 1001, __status: '0', __rownum: 20, c0: 'GI0021' },
      { __rowid: 1002, __status: '0', __rownum: 21, c0: 'GI0022' },
    ]);
    expect(page2).toMatchObject({ page: 1, pages: 3 });
  });

  it('builds sync packets of per-row records, cells by position or by column name', () => {
    // Names match in any case. Amount is given first, yet c0 is written before c2, because integer
    // keys of an object are listed in ascending order.
    const edited = row(7, cells(list, { amount: 99, Invoice_Id: 'GI0007' }), '1');
    // The undefined cell of row 9 leaves out c0 without shifting x from position 1, and a row
    // number of 0 is still written.
    expect(JSON.stringify(sync(list, [edited, row(8, [], '3'), row(9, [undefined, 'x'], '2', 0)]))).toBe(
      JSON.stringify({
        name: 'data_list',
        _amn: 'phone_goods_in_desk',
        type: 'sync',
        status: '0',
        rowsData: [
          { __rowid: 7, __status: '1', c0: 'GI0007', c2: 99 },
          { __rowid: 8, __status: '3' },
          { __rowid: 9, __status: '2', __rownum: 0, c1: 'x' },
        ],
      }),
    );
    expect(sync(list, [], { status: null, type: 'other', vars: { enedit: '1' } })).toEqual({
      name: 'data_list',
      _amn: 'phone_goods_in_desk',
      type: 'other',
      rowsData: [],
      vars: { enedit: '1' },
    });
    expect(() => cells(list, { CAR_NO: 'x' })).toThrow('No column CAR_NO in data_list');
  });

  it('lists every column as editable for updateColumns true', () => {
    expect(ado('m', 'data_m', ['A', 'B', 'C'], { updateColumns: true }).updateColumns).toBe('0,1,2');
    // Tests for the key itself, since an undefined member would still count as present with in.
    expect('updateColumns' in ado('m', 'data_m', ['A'])).toBe(false);
  });
});
