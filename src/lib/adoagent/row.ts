import type { Value } from '../client-utils';

/** A row id as the service gave it; ids compare as numbers ("12" names the row 12). */
export type RowId = number | string;

/** Name-to-position map of a data set's columns, shared by all its rows. */
export type ColumnsIndex = ReadonlyMap<string, number>;

/** The marks of a row without changed cells, shared by all such rows. */
export const NO_MARKS: readonly number[] = Object.freeze([]);

/** A cell's conversion by its column's type. */
export type Converter = (value: Value) => Value;

/**
 * One row. Cells live in `__data` by position; each data set gives its rows read-only column accessors
 * through a class of its own (`rowClassFor`), so rows stay small objects of one shape. Date cells may arrive
 * as milliseconds and stay so until the row's cells are first read: a load of thousands of rows formats only
 * the dates that something reads.
 */
export class RowData {
  /** Column accessors, and display attributes that screens attach (`selected`, `show_name`). */
  [member: string]: unknown;
  // Declared, not defined: the constructor gives every row its fields once, in one order.
  declare __rowid: RowId;
  declare __status: string;
  declare __status2: string;
  /** Positions of the cells changed on the phone, in the order of their first change; replaced, never changed. */
  declare __cellStatus: readonly number[];
  /** The cells as stored: `__data` converts the pending ones first. */
  declare __cells: Value[];
  /** Positions of the cells still to convert, or null. */
  declare __pending: readonly number[] | null;
  declare __cols: ColumnsIndex;
  declare __rownum: number;
  declare __row: number;
  /** Each column's conversion, given by the data set's row class. */
  declare readonly __convert: readonly Converter[];

  constructor(
    rowid: RowId,
    status: string,
    status2: string,
    data: Value[],
    cols: ColumnsIndex,
    pending: readonly number[] | null = null,
  ) {
    this.__rowid = rowid;
    this.__status = status;
    this.__status2 = status2;
    this.__cellStatus = NO_MARKS;
    this.__cells = data;
    this.__pending = pending;
    this.__cols = cols;
    this.__rownum = -1;
    this.__row = -1;
  }

  /** The cells by position, every pending one converted by then. */
  get __data(): Value[] {
    const pending = this.__pending;
    const cells = this.__cells;
    if (pending !== null) {
      this.__pending = null;
      const convert = this.__convert;
      for (const at of pending) cells[at] = convert[at](cells[at]);
    }
    return cells;
  }

  set __data(cells: Value[]) {
    this.__cells = cells;
    this.__pending = null;
  }

  /** The row number from 1, as lists show it. */
  get $row(): number {
    return this.__rownum + 1;
  }

  // Writing a pseudo-column changes nothing, as writing a column accessor does.
  set $row(_ignored: unknown) {}
}

export type RowClass = new (
  rowid: RowId,
  status: string,
  status2: string,
  data: Value[],
  cols: ColumnsIndex,
  pending?: readonly number[] | null,
) => RowData;

/** The row's own fields keep reading the field: a column of such a name gets no accessor. */
export const ROW_FIELDS: ReadonlySet<string> = new Set([
  '__rowid',
  '__status',
  '__status2',
  '__cellStatus',
  '__data',
  '__cells',
  '__pending',
  '__convert',
  '__cols',
  '__rownum',
  '__row',
  '$row',
]);

function noWrite(): void {}

/**
 * A row class whose prototype reads each name of the map from `__data`; writing through it has no effect.
 * Its rows convert their pending cells by `convert`.
 */
export function rowClassFor(cols: ColumnsIndex, convert: readonly Converter[] = []): RowClass {
  class AdoRow extends RowData {}
  Object.defineProperty(AdoRow.prototype, '__convert', { value: convert, enumerable: false });
  for (const [name, position] of cols) {
    if (ROW_FIELDS.has(name)) continue;
    Object.defineProperty(AdoRow.prototype, name, {
      get(this: RowData) {
        return this.__data[position];
      },
      set: noWrite,
      enumerable: false,
      configurable: true,
    });
  }
  return AdoRow;
}
