// Row helpers for lists: grouping and ordering by columns.

type Row = object;

function cell(row: Row, column: string): unknown {
  return (row as Record<string, unknown>)[column];
}

/** Rows grouped by the upper-cased text of a column, in input order; an absent value groups as "". */
export function groupBy<T extends Row>(rows: readonly T[], column: string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const value = cell(row, column);
    const key = value === undefined || value === null ? '' : String(value).toUpperCase();
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export interface OrderTotal {
  name: unknown;
  /** Number of rows in the group. */
  value: number;
  children?: Map<unknown, OrderTotal>;
}

export interface OrderResult<T> {
  /** Every row, in the order of the whole column list. */
  results: T[];
  /** Group counts per level, keyed by the column's value. */
  totalSum: Map<unknown, OrderTotal>;
}

const collator = new Intl.Collator('zh-CN');

function compareCells(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  const difference = Number(a) - Number(b);
  return Number.isNaN(difference) ? 0 : difference;
}

function orderLevel<T extends Row>(
  rows: T[],
  columns: readonly string[],
  ascending: boolean,
  results: T[],
): Map<unknown, OrderTotal> {
  const [column, ...rest] = columns;
  rows.sort((x, y) => {
    const order = compareCells(cell(x, column), cell(y, column));
    return ascending ? order : -order;
  });
  const groups = new Map<unknown, T[]>();
  for (const row of rows) {
    const value = cell(row, column);
    const group = groups.get(value);
    if (group) group.push(row);
    else groups.set(value, [row]);
  }
  const totals = new Map<unknown, OrderTotal>();
  for (const [value, group] of groups) {
    const total: OrderTotal = { name: value, value: group.length };
    if (rest.length) total.children = orderLevel(group, rest, ascending, results);
    else results.push(...group);
    totals.set(value, total);
  }
  return totals;
}

/**
 * Rows sorted by a list of columns, with group counts. The caller's own list is sorted in place
 * by the first column (the brand pickers rely on that and ignore the result).
 */
export function orderBy<T extends Row>(rows: T[], columns: readonly string[], direction = 'asc'): OrderResult<T> | T[] {
  if (!Array.isArray(rows) || !Array.isArray(columns) || columns.length === 0) return rows;
  const ascending = String(direction).toUpperCase() === 'ASC';
  const results: T[] = [];
  const totalSum = orderLevel(rows, columns, ascending, results);
  return { results, totalSum };
}
