// Finding a row by its id without walking the rows: every lookup of a reply (one per record, one per
// announced event, one per list item) would otherwise cost a walk over thousands of rows.
import type { RowData } from './row';

/** The two buffers of a data set, visible rows first. */
export interface RowBuffers {
  readonly rows: RowData[];
  readonly frows: RowData[];
}

/** The places of one buffer's rows; those from `trueBelow` on may have moved. */
class Places {
  readonly at = new Map<RowData, number>();
  trueBelow = 0;

  /** The row's place in `rows`, taking places again from the first that may have moved. */
  find(rows: RowData[], row: RowData): number {
    const known = this.at.get(row);
    if (known !== undefined && rows[known] === row) return known;
    if (this.trueBelow >= rows.length) return -1;
    for (let i = this.trueBelow; i < rows.length; i++) this.at.set(rows[i], i);
    this.trueBelow = rows.length;
    const found = this.at.get(row);
    return found !== undefined && rows[found] === row ? found : -1;
  }

  /** Rows from `position` on have moved (a row went in or out there, or the buffer was reordered). */
  movedFrom(position: number): void {
    if (position < this.trueBelow) this.trueBelow = Math.max(0, position);
  }

  forget(row: RowData): void {
    this.at.delete(row);
  }
}

/** A row id as the look-up compares it: as a number (the text 12 finds the row 12); NaN finds nothing. */
function keyOf(rowid: unknown): number {
  return typeof rowid === 'number' ? rowid : Number(rowid);
}

/**
 * Row id → row over the visible and the hidden rows, and each row's place in its buffer. Places are
 * checked on every look-up and taken again where rows moved, so sorting, moving and filtering need not
 * keep them; the data set tells the index which rows it adds and removes. Buffers replaced (a first page,
 * a filter) or changed behind the data set's back make it start again at the next look-up.
 */
export class RowIndex {
  private readonly byId = new Map<number, RowData>();
  private readonly visible = new Places();
  private readonly hidden = new Places();
  private rows: RowData[] | null = null;
  private frows: RowData[] | null = null;
  /** How many rows `byId` was told of; a count that differs from the buffers' means rows it never saw. */
  private count = 0;
  /** Two held rows share an id: the first in buffer order wins, as a walk finds it, so any move starts again. */
  private shared = false;
  /** How often the index started again from the buffers (a walk over every row). */
  builds = 0;
  /** The visible rows as last numbered, their first number and length; from `renumberFrom` on they moved. */
  private numbered: RowData[] | null = null;
  private numberedBase = 0;
  private numberedLength = 0;
  private renumberFrom = 0;

  /** The visible position of the row with that id, or with `includeHidden` the visible count plus its hidden one; -1. */
  find(buffers: RowBuffers, rowid: unknown, includeHidden?: boolean): number {
    const id = keyOf(rowid);
    if (Number.isNaN(id)) return -1;
    this.follow(buffers);
    const row = this.byId.get(id);
    if (!row) return -1;
    const at = this.visible.find(buffers.rows, row);
    if (at >= 0) return at;
    const hiddenAt = this.hidden.find(buffers.frows, row);
    if (hiddenAt >= 0) return includeHidden ? buffers.rows.length + hiddenAt : -1;
    // A row taken out behind the data set's back: look again over what is held now.
    this.rows = null;
    this.follow(buffers);
    return this.byId.has(id) ? this.find(buffers, rowid, includeHidden) : -1;
  }

  /** A visible row was put in at `position` (the end when appended). */
  added(row: RowData, position: number): void {
    this.moved(position, 1);
    if (!this.rows) return;
    const id = keyOf(row.__rowid);
    this.count++;
    if (!Number.isNaN(id)) {
      if (this.byId.has(id)) this.shared = true;
      else this.byId.set(id, row);
    }
    this.visible.movedFrom(position);
    if (this.shared) this.rows = null;
  }

  /** A row was taken out of its buffer at `position`. */
  removed(row: RowData, position: number, hidden: boolean): void {
    if (!hidden) this.moved(position, -1);
    if (!this.rows) return;
    const id = keyOf(row.__rowid);
    this.count--;
    if (this.byId.get(id) === row) this.byId.delete(id);
    if (this.shared) this.rows = null;
    (hidden ? this.hidden : this.visible).forget(row);
    (hidden ? this.hidden : this.visible).movedFrom(position);
  }

  /** The visible rows were reordered where they stand. */
  reordered(): void {
    this.moved(0, 0);
    this.visible.movedFrom(0);
    if (this.shared) this.rows = null;
  }

  /**
   * The first visible row whose number may be wrong: 0 unless `rows` are the rows last numbered, under the
   * same first number, holding the rows the index was told of since.
   */
  numberFrom(rows: readonly RowData[], base: number): number {
    const same = rows === this.numbered && base === this.numberedBase && rows.length === this.numberedLength;
    return same ? Math.min(this.renumberFrom, rows.length) : 0;
  }

  /** The visible rows were numbered, all of them. */
  numberedAll(rows: RowData[], base: number): void {
    this.numbered = rows;
    this.numberedBase = base;
    this.numberedLength = rows.length;
    this.renumberFrom = rows.length;
  }

  private moved(position: number, count: number): void {
    this.numberedLength += count;
    if (position < this.renumberFrom) this.renumberFrom = Math.max(0, position);
  }

  /** Starts again unless the buffers are those it was built on, holding the rows it was told of. */
  private follow(buffers: RowBuffers): void {
    const { rows, frows } = buffers;
    if (rows === this.rows && frows === this.frows && this.count === rows.length + frows.length) return;
    this.builds++;
    this.byId.clear();
    this.visible.at.clear();
    this.hidden.at.clear();
    this.visible.trueBelow = 0;
    this.hidden.trueBelow = 0;
    this.shared = false;
    for (const buffer of [rows, frows]) {
      for (const row of buffer) {
        const id = keyOf(row.__rowid);
        if (Number.isNaN(id)) continue;
        if (this.byId.has(id)) this.shared = true;
        else this.byId.set(id, row);
      }
    }
    this.rows = rows;
    this.frows = frows;
    this.count = rows.length + frows.length;
  }
}
