// Reordering on the phone: sorting, filtering into visible and hidden rows, moving one row.
import { getInt, move, type Value } from '../client-utils';
import type { ADOAgent, RowPredicate } from './agent';
import { compareCells } from './compare';
import type { RowData } from './row';

/** "amount,-1;name" (a column, optionally "," and a direction, items joined by ";"), or column and direction pairs. */
export type SortKeys = string | ReadonlyArray<readonly [string | number, (number | string)?]>;

interface SortKey {
  position: number;
  direction: 1 | -1;
}

function keyList(ado: ADOAgent, keys: SortKeys): SortKey[] {
  const pairs: (readonly [string | number, (number | string)?])[] =
    typeof keys === 'string'
      ? keys.split(';').map((item) => {
          const cut = item.indexOf(',');
          return cut < 0 ? [item] : [item.slice(0, cut), item.slice(cut + 1)];
        })
      : [...keys];
  const list: SortKey[] = [];
  for (const [column, direction] of pairs) {
    const position = ado.columnPosition(column);
    if (!ado.isColumn(position) && position !== -100 && position !== -101) continue;
    const way = direction === undefined ? 1 : Number(getInt(direction));
    list.push({ position, direction: way < 0 ? -1 : 1 });
  }
  return list;
}

function cellOf(row: RowData, position: number): Value {
  if (position === -100) return row.__rownum + 1;
  if (position === -101) return row.__rowid;
  return row.__data[position];
}

/** Sorts the visible rows; rows equal on every key keep their order. */
export function sortRows(ado: ADOAgent, keys: SortKeys): void {
  const list = keyList(ado, keys);
  if (!list.length) return;
  ado.rows.sort((a, b) => {
    for (const { position, direction } of list) {
      const order = compareCells(cellOf(a, position), cellOf(b, position));
      if (order) return order * direction;
    }
    return 0;
  });
  ado.rowIndex.reordered();
  ado.buildRowNum();
  ado.doDataListen(ado.buildEventObject('0'));
}

/** A row that comes back into view lands after the rows that stayed visible. */
export function filterRows(ado: ADOAgent, condition?: RowPredicate | string | number | boolean | null): void {
  const all = ado.rows.concat(ado.frows);
  if (typeof condition === 'function') {
    const visible: RowData[] = [];
    const hidden: RowData[] = [];
    for (const row of all) (condition(row, ado) ? visible : hidden).push(row);
    ado.rows = visible;
    ado.frows = hidden;
  } else if (condition === undefined || condition === null || condition === '' || condition === true) {
    ado.rows = all;
    ado.frows = [];
  } else {
    ado.rows = [];
    ado.frows = all;
  }
  ado.buildRowNum();
  ado.doDataListen(ado.buildEventObject('0'));
}

/** Moves a visible row to `to`, or after the last row when `to` is below 0; -1 when nothing moves. */
export function moveVisibleRow(ado: ADOAgent, from: number, to: number): number {
  const at = move(ado.rows, from, to);
  if (at < 0) return -1;
  ado.rowIndex.reordered();
  ado.buildRowNum();
  ado.doDataListen(ado.buildEventObject('0'));
  return at;
}
