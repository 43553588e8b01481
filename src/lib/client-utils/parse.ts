// Conversion of raw values to a column's data type, as the data sets load and edit cells.
import { formatRuns, instantFormatter, type PatternRun, patternRuns, readDateText } from './dates';
import { getBoolean } from './flags';
import { roundHalfAway } from './round';
import { getInt, isDate, isEmpty, readNumber, textOf, type Value, type ValueRecord } from './values';

/** Pattern of each date type's text (hh is the hour 00 to 23 in this dialect), scanned once. */
const DATE_PATTERNS: Record<string, readonly PatternRun[]> = {
  date: patternRuns('yyyy-MM-dd'),
  datetime: patternRuns('yyyy-MM-dd hh:mm:ss'),
  time: patternRuns('hh:mm:ss'),
};

/** A number or numeric text as milliseconds since 1970, any other text as a local date; null when neither. */
export function toDate(value: Value): Date | null {
  if (typeof value === 'object' && isDate(value)) return value;
  const ms = readNumber(value);
  if (ms !== null) {
    const date = new Date(ms);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return typeof value === 'string' ? readDateText(value.replaceAll('-', '/')) : null;
}

function toNumber(value: Value, precision: Value, rounded: boolean): Value {
  const number = readNumber(typeof value === 'string' ? value.replaceAll(',', '') : value);
  if (number === null) return null;
  if (!rounded || number === 0) return number;
  return roundHalfAway(number, getInt(precision, 0));
}

/**
 * The first `length` code units of a text, as the service counts a column's length, without cutting a
 * character pair in half: a pair that does not fit is left out whole.
 */
export function cutText(text: string, length: number): string {
  if (length <= 0 || text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/**
 * The value converted to the data type. The precision counts when it is passed at all (even empty):
 * "number" without one keeps every decimal, with an empty one rounds to a whole number.
 */
export function parseValue(value: Value, type?: string | null, ...precisionArg: [Value?]): Value {
  // Texts, numbers and flags never read as the empty text; only a list or a record can.
  if (value === null || value === undefined || value === '') return value;
  if (typeof value === 'object' && textOf(value) === '') return value;
  const precision = precisionArg.length && !isEmpty(precisionArg[0]) ? precisionArg[0] : 0;
  switch (type) {
    case 'boolean':
      return getBoolean(value, false);
    case 'string': {
      if (typeof value !== 'string') return value;
      const length = typeof precision === 'number' ? Math.trunc(precision) : getInt(precision, 0);
      return cutText(value, length);
    }
    case 'decimal':
    case 'number':
      return toNumber(value, precision, precisionArg.length > 0);
    case 'int':
    case 'integer':
    case 'long': {
      const number = readNumber(value);
      return number === null ? null : roundHalfAway(number, 0);
    }
    case 'date':
    case 'datetime':
    case 'time': {
      const date = toDate(value);
      if (date === value) return value;
      return date ? formatRuns(date, DATE_PATTERNS[type]) : value;
    }
    default:
      return value;
  }
}

/** The types `parseValue` converts; a cell of any other type stays as it is. */
const CONVERTED = new Set(['boolean', 'decimal', 'number', 'int', 'integer', 'long', 'date', 'datetime', 'time']);
const keep = (value: Value): Value => value;

/**
 * `parseValue(value, type)` (no precision), chosen once per column: a data set converts every cell it loads,
 * and most of them are texts, which stay as they are.
 */
export function converterFor(type?: string | null): (value: Value) => Value {
  if (!type || !CONVERTED.has(type)) return keep;
  const convert = (value: Value) => parseValue(value, type);
  // Numbers arrive as numbers: a finite one is already its own value, and a whole one its own integer.
  if (type === 'number' || type === 'decimal')
    return (value) => (typeof value === 'number' && Number.isFinite(value) ? value : convert(value));
  if (type === 'int' || type === 'integer' || type === 'long')
    return (value) => (typeof value === 'number' && Number.isInteger(value) ? value || 0 : convert(value));
  const runs = DATE_PATTERNS[type];
  if (!runs) return convert;
  // The service sends date cells as milliseconds since 1970.
  const format = instantFormatter(runs);
  return (value) => (typeof value === 'number' ? (format(value) ?? value) : convert(value));
}

/** Whether cells of the type arrive as milliseconds and become texts: a data set formats them on first read. */
export function isDateType(type?: string | null): boolean {
  return !!type && DATE_PATTERNS[type] !== undefined;
}

export interface VarRecord {
  name: string;
  value: Value;
  type?: string | null;
}

/** A record from each variable's name to its value converted by its type (without precision). */
export function parseVars(list: VarRecord[] | null | undefined): ValueRecord {
  const vars: ValueRecord = {};
  for (const item of list ?? []) vars[item.name] = parseValue(item.value, item.type);
  return vars;
}
