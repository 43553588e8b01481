// Cell edits on the phone, edit state, the edit packet and column totals.
import { isDate, isFalseLike, parseValue, roundHalfAway, type Value } from '../client-utils';
import type { ADOAgent, RowPredicate } from './agent';
import { sameCellValue, sumTerm } from './compare';
import { NO_MARKS } from './row';
import type { EditEntry, EditPacket } from './types';

function checkedCell(ado: ADOAgent, row: number, column: string | number): number {
  if (!ado.isRow(row)) throw new Error('In AdoAgent:' + ado.name + ',setValueAt:row ' + row + ' not exists !!!');
  const position = ado.columnPosition(column);
  if (!ado.isColumn(position)) {
    throw new Error('In AdoAgent:' + ado.name + ',setValueAt:column ' + column + ' not exists !!!');
  }
  return position;
}

export function editCell(ado: ADOAgent, row: number, column: string | number, value: Value, silent?: boolean): boolean {
  const position = checkedCell(ado, row, column);
  const col = ado.columns[position];
  // Numbers are rounded to the column's decimals and texts cut to its length; empty-like values go as they are.
  const next = isFalseLike(value) ? value : parseValue(value, col.dataType, col.precision ?? 0);
  const data = ado.rows[row];
  const previous = data.__data[position];
  if (sameCellValue(previous, next)) return false;
  const event = ado.buildEventObject('1', row, data.__rowid, position);
  event.oldValue = previous;
  event.newValue = next;
  data.__data[position] = next;
  if (data.__status === '0') data.__status = '1';
  if (!data.__cellStatus.includes(position)) data.__cellStatus = [...data.__cellStatus, position];
  ado.unsettled.add(data);
  ado.isEdit = true;
  ado.eventObject = event;
  if (!silent) ado.doDataListen(event);
  return true;
}

export function editCells(ado: ADOAgent, row: number, record: Record<string, Value>): void {
  let column = -1;
  let several = false;
  for (const name of Object.keys(record)) {
    const position = ado.getColumnIndex(name);
    if (position < 0 || !editCell(ado, row, position, record[name], true)) continue;
    if (column < 0) column = position;
    else if (column !== position) several = true;
  }
  if (column < 0) return;
  ado.doDataListen(ado.buildEventObject('1', row, ado.rows[row].__rowid, several ? -2 : column));
}

/** What a cell holds and whether it is marked, with its row's state: what `restoreCell` puts back. */
export interface CellState {
  readonly value: Value;
  readonly marked: boolean;
  readonly status: string;
}

export function cellState(ado: ADOAgent, row: number, column: string | number): CellState {
  const position = checkedCell(ado, row, column);
  const data = ado.rows[row];
  return { value: data.__data[position], marked: data.__cellStatus.includes(position), status: data.__status };
}

/**
 * Puts a cell back as `cellState` found it, silently; its row takes back its state unless another cell of
 * it is still marked.
 */
export function restoreCell(ado: ADOAgent, row: number, column: string | number, state: CellState): void {
  const position = checkedCell(ado, row, column);
  const data = ado.rows[row];
  data.__data[position] = state.value;
  ado.unsettled.add(data);
  if (state.marked) {
    if (!data.__cellStatus.includes(position)) data.__cellStatus = [...data.__cellStatus, position];
    return;
  }
  const marks = data.__cellStatus.filter((marked) => marked !== position);
  data.__cellStatus = marks.length ? marks : NO_MARKS;
  if (!marks.length) data.__status = state.status;
}

export function hasEdits(ado: ADOAgent): boolean {
  if (!ado.editable) return false;
  return ado.rows.some((row) => row.__status !== '0') || ado.frows.some((row) => row.__status !== '0');
}

export function clearMarks(ado: ADOAgent, saved: boolean): void {
  // Every other row is saved and unmarked already.
  for (const row of ado.unsettled) {
    row.__cellStatus = NO_MARKS;
    if (saved) {
      row.__status = '0';
      row.__status2 = '0';
    }
  }
  if (saved) ado.unsettled.clear();
  ado.isEdit = !saved;
}

/** A cell as it travels: a date-time instant as milliseconds since the epoch, anything else as held. */
function wireValue(value: Value): Value {
  return isDate(value) ? value.getTime() : value;
}

export function buildUpdateData(ado: ADOAgent): EditPacket | undefined {
  if (!ado.editable) return undefined;
  const entries: EditEntry[] = [];
  const keys = ado.cellKeys;
  for (const buffer of [ado.rows, ado.frows]) {
    for (const row of buffer) {
      const marks = row.__cellStatus;
      if (row.__status === '0' || !marks.length) continue;
      const entry: EditEntry = { __rowid: row.__rowid, __status: row.__status };
      for (const position of marks) entry[keys[position]] = wireValue(row.__data[position]);
      entries.push(entry);
    }
  }
  if (!entries.length) return undefined;
  return { convert: '1', name: ado.name, _mn: ado._mn, _amn: ado._amn, data: entries };
}

/** The total of a column over the visible rows that pass; rounded half away from zero when decimals are given. */
export function total(
  ado: ADOAgent,
  column: string | number,
  decimals?: number | null,
  predicate?: RowPredicate,
): number {
  const position = typeof column === 'number' ? column : ado.getColumnIndex(column);
  if (!ado.isColumn(position)) return 0;
  let sum = 0;
  for (const row of ado.rows) {
    if (predicate && !predicate(row, ado)) continue;
    sum += sumTerm(row.__data[position]);
  }
  return decimals === undefined || decimals === null ? sum : roundHalfAway(sum, decimals);
}
