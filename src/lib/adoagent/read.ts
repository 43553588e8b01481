// Reading a row into a new record: columns by name, the row's own fields, display attributes, variables.
import { isPlainObject, type Value } from '../client-utils';
import type { ADOAgent } from './agent';
import { ROW_FIELDS, type RowData } from './row';

function member(ado: ADOAgent, row: RowData, name: string): Value {
  if (ROW_FIELDS.has(name)) return name === '$row' ? row.__rownum + 1 : (row[name] as Value);
  const position = ado.colsIndex.get(name);
  if (position !== undefined) return row.__data[position];
  return Object.hasOwn(row, name) ? (row[name] as Value) : undefined;
}

/** Lists and plain records are copied through, so the record shares nothing with the data set's variables. */
function copyOf(value: Value): Value {
  if (Array.isArray(value)) return value.map(copyOf);
  if (isPlainObject(value)) {
    const copy: Record<string, Value> = {};
    for (const key of Object.keys(value)) copy[key] = copyOf(value[key]);
    return copy;
  }
  return value;
}

/**
 * Names as one text are lower-cased and split at "," (not trimmed); a list is used as written; a name the row
 * lacks gives no member. Without names: the row's id, number and states, then every column in order.
 */
export function readRow(
  ado: ADOAgent,
  row: RowData,
  names: string | string[] | null | undefined,
  withVars: boolean | undefined,
): Record<string, Value> {
  const record: Record<string, Value> = {};
  if (names === undefined || names === null || names === '') {
    record.__rowid = row.__rowid;
    record.__rownum = row.__rownum;
    record.__status = row.__status;
    record.__status2 = row.__status2;
    ado.columns.forEach((column, position) => {
      record[column.name] = row.__data[position];
    });
  } else {
    const list = Array.isArray(names) ? names : String(names).toLowerCase().split(',');
    for (const name of list) {
      const value = member(ado, row, name);
      if (value !== undefined) record[name] = value;
    }
  }
  if (withVars) {
    for (const [name, value] of ado.vars) {
      if (!Object.hasOwn(record, name) || record[name] === null) record[name] = copyOf(value);
    }
  }
  return record;
}
