// Data-set definitions and row packets in the service's formats, for the data-set tests.
import type { AdoDefinition, RowPacket, RowRecord } from '../../src/lib/adoagent';
import type { Value } from '../../src/lib/client-utils';

export const BILL = 'phone_goods_in_bill';

/** A bill header: id, amount (2 decimals), quantity, date-time, a 4-character note, a flag. */
export function billHeader(extra: Partial<AdoDefinition> = {}): AdoDefinition {
  return {
    name: 'data_m',
    _amn: BILL,
    _mn: BILL,
    updateColumns: '0,1,2,3,4,5',
    pageRows: 0,
    columns: [
      { name: 'INVOICE_ID', dataType: 'string', precision: 20, defaultValue: '' },
      { name: 'AMOUNT', dataType: 'number', precision: 2, defaultValue: '' },
      { name: 'QTY', dataType: 'int', precision: 0, defaultValue: '' },
      { name: 'BILL_DATE', dataType: 'datetime', precision: 0, defaultValue: '' },
      { name: 'NOTE', dataType: 'STRING', precision: 4, defaultValue: '' },
      { name: 'FLAG', dataType: 'boolean', precision: 0, defaultValue: '' },
    ],
    ...extra,
  };
}

/** A desk list of `pageRows` a page that appends its pages. */
export function deskList(extra: Partial<AdoDefinition> = {}): AdoDefinition {
  return {
    name: 'data_list',
    _amn: 'phone_goods_in_desk',
    _mn: 'phone_goods_in_desk',
    updateColumns: '',
    pageRows: 20,
    pageLoadReset: false,
    columns: [
      { name: 'INVOICE_ID', dataType: 'string', precision: 20, defaultValue: '' },
      { name: 'AMOUNT', dataType: 'number', precision: 2, defaultValue: '' },
    ],
    ...extra,
  };
}

/** A record with cells given by position. */
export function rec(
  rowid: number | string,
  cells: Value[] | Record<number, Value> = {},
  extra: Partial<RowRecord> = {},
) {
  const record: RowRecord = { __rowid: rowid, __status: '0', ...extra };
  for (const [position, value] of Object.entries(cells)) record[`c${position}`] = value;
  return record;
}

export function refreshOf(def: AdoDefinition, records: RowRecord[], extra: Partial<RowPacket> = {}): RowPacket {
  return { name: def.name, _amn: def._amn, type: 'refresh', page: 0, pages: 1, rowsData: records, ...extra };
}

export function syncOf(def: AdoDefinition, records: RowRecord[], extra: Partial<RowPacket> = {}): RowPacket {
  return { name: def.name, _amn: def._amn, type: 'sync', status: '1', rowsData: records, ...extra };
}

/** `n` rows with ids from `first`, each with its id as text in column 0. */
export function numbered(first: number, n: number): RowRecord[] {
  return Array.from({ length: n }, (_, i) => rec(first + i, [`R${first + i}`, first + i]));
}
