// The yard map: slot rows grouped into zones, each zone a grid of exactly its columns by its lines, drawn
// the same whatever the rows' order or their doubles, so the page only redraws it.
import { groupBy } from '../../app/rows';
import { isOne, textOf, type Value } from '../../lib/client-utils';

/** The columns of a slot row the map reads (`__rowid` as the data set gives it). */
export const SLOT_COLUMNS = [
  '__rowid',
  'area_name',
  'area_rows',
  'area_cols',
  'area',
  'isenable',
  'invoice_id',
  'area_show_name',
] as const;

export type SlotRow = Partial<Record<(typeof SLOT_COLUMNS)[number], Value>>;

/** A usable slot's cell; an unusable or unnamed position has none. */
export interface Slot {
  rowid: string;
  area: string;
  occupied: boolean;
  caption: string;
}

export interface Zone {
  /** The upper-cased zone name, as its tab shows it. */
  name: string;
  rows: number;
  cols: number;
  /** The scroll area's height in pixels. */
  height: number;
  /** `rows` grid lines of exactly `cols` cells each. */
  lines: (Slot | null)[][];
}

const CELL_HEIGHT = 80;
const MIN_HEIGHT = 960;

function whole(value: Value): number {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function usable(row: SlotRow): boolean {
  return isOne(row.isenable);
}

function zoneOf(name: string, rows: readonly SlotRow[]): Zone {
  const lineCount = whole(rows[0].area_rows);
  const cols = whole(rows[0].area_cols);
  // The first usable row of a position wins, so a doubled position still draws one cell.
  const slots = new Map<string, Slot>();
  for (const row of rows) {
    const area = textOf(row.area);
    if (slots.has(area) || !usable(row)) continue;
    slots.set(area, {
      rowid: textOf(row.__rowid),
      area,
      occupied: textOf(row.invoice_id) !== '',
      caption: textOf(row.area_show_name),
    });
  }
  const lines = Array.from({ length: lineCount }, (_, i) =>
    Array.from({ length: cols }, (_, j) => slots.get(`X${j + 1}Y${i + 1}`) ?? null),
  );
  return { name, rows: lineCount, cols, height: Math.max(MIN_HEIGHT, (lineCount + 1) * CELL_HEIGHT), lines };
}

/** Zones by upper-cased `area_name` in the order of their first row; each zone's size from its first row. */
export function yardMap(rows: readonly SlotRow[]): Zone[] {
  return [...groupBy(rows, 'area_name')].map(([name, zoneRows]) => zoneOf(name, zoneRows));
}
