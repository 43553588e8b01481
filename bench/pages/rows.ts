// Rows of the benchmark pages: 20 columns, 8 texts, 6 amounts, 2 counts and 4 time stamps, as a desk's list
// carries them.
import type { AdoDefinition, RowRecord } from '../../src/lib/adoagent';

export function columns20(): NonNullable<AdoDefinition['columns']> {
  const list: NonNullable<AdoDefinition['columns']> = [];
  const add = (n: number, dataType: string, precision: number, prefix: string) => {
    for (let i = 0; i < n; i++)
      list.push({ name: `${prefix}_${i}`, dataType, precision, defaultValue: '', index: list.length });
  };
  add(8, 'string', 40, 'TEXT');
  add(6, 'number', 2, 'AMOUNT');
  add(2, 'int', 0, 'QTY');
  add(4, 'datetime', 0, 'STAMP');
  return list;
}

const START = 1689675239737;

/**
 * `n` records with ids from `first`; `edit` changes every text, so a sync packet of them in state "1"
 * (edited) changes each row.
 */
export function records20(first: number, n: number, edit = '', status = '0'): RowRecord[] {
  const records: RowRecord[] = [];
  for (let id = first; id < first + n; id++) {
    const r = id - 1;
    const record: RowRecord = { __rowid: id, __status: status, __rownum: r };
    let c = 0;
    for (let i = 0; i < 8; i++) record[`c${c++}`] = `粤B${(r * 7 + i) % 100000}号-${i}${edit}`;
    for (let i = 0; i < 6; i++) record[`c${c++}`] = Math.round((r * 13.37 + i) * 100) / 100;
    for (let i = 0; i < 2; i++) record[`c${c++}`] = (r + i) % 500;
    for (let i = 0; i < 4; i++) record[`c${c++}`] = START + r * 61_000 + i * 3_600_000;
    records.push(record);
  }
  return records;
}
