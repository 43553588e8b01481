// How cells compare for edits, sorting and totals. Not JavaScript's `==`: the empty text equals 0,
// booleans read as 1 and 0, null equals only null, and not-a-number is never the same.
import { readNumber, type Value } from '../client-utils';

/** A text read as a number: blanks around it ignored, a blank text reading as 0, any other non-number as NaN. */
function textNumber(text: string): number {
  const n = readNumber(text);
  if (n !== null) return n;
  return text.trim() === '' ? 0 : Number.NaN;
}

function asNumberIfBoolean(value: Value): Value {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** Whether two cell values are the same (an edit to the same value changes nothing). */
export function sameCellValue(a: Value, b: Value): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  const x = asNumberIfBoolean(a);
  const y = asNumberIfBoolean(b);
  if (typeof x === 'number') {
    if (typeof y === 'number') return x === y;
    return typeof y === 'string' && x === textNumber(y);
  }
  if (typeof x === 'string') {
    if (typeof y === 'string') return x === y;
    return typeof y === 'number' && y === textNumber(x);
  }
  return false;
}

/** Sorting reads null, the empty text, 0 and false alike, as the empty text. */
function sortKey(value: Value): Value {
  return value === null || value === undefined || value === '' || value === 0 || value === false ? '' : value;
}

/** Numbers in order; a text that reads as no number sorts after every number. */
function numberOrder(x: number, y: number): number {
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : 1;
  if (Number.isNaN(y)) return -1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sort order of two cells: negative when `a` comes first in ascending order. */
export function compareCells(a: Value, b: Value): number {
  const x = asNumberIfBoolean(sortKey(a));
  const y = asNumberIfBoolean(sortKey(b));
  if (sameCellValue(x, y)) return 0;
  if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : 1;
  if (typeof x === 'number' && typeof y === 'number') return numberOrder(x, y);
  if (typeof x === 'number' && typeof y === 'string') return numberOrder(x, textNumber(y));
  if (typeof x === 'string' && typeof y === 'number') return numberOrder(textNumber(x), y);
  return 0;
}

/** A cell as a term of a total: empty, the empty text, 0 and false count 0, true 1; a non-number text NaN. */
export function sumTerm(value: Value): number {
  if (value === null || value === undefined || value === '' || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return textNumber(value);
  return Number.NaN;
}

/** Row ids compare as numbers, so the text 12 and the number 12 name the same row. */
export function sameRowId(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b));
}
