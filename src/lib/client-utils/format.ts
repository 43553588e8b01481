// Turning typed values into the texts users see.
import { type DateParts, dateParts, patternRuns, readDateText, yearDigits } from './dates';
import { cutText, parseValue } from './parse';
import { fixedText } from './round';
import { isDate, isEmpty, isFalseLike, leadingDecimal, readsAsNumber, textOf, type Value } from './values';

export const type_D = 'date';
export const type_DT = 'datetime';
export const type_T = 'time';

const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Letters of `formatDate` in the order they are filled; h is a twelve-hour dial without a morning mark. */
const FORMAT_DATE_FIELDS: Array<[string, (parts: DateParts) => number]> = [
  ['M', (p) => p.month],
  ['d', (p) => p.day],
  ['H', (p) => p.hour],
  ['h', (p) => (p.hour > 12 ? p.hour - 12 : p.hour)],
  ['m', (p) => p.minute],
  ['s', (p) => p.second],
  ['q', (p) => p.quarter],
  ['f', (p) => p.millisecond],
];

function fieldText(char: string, value: number, length: number): string {
  if (length === 1) return String(value);
  return String(value).padStart(char === 'f' ? 3 : 2, '0');
}

/**
 * The value's date by the pattern; only the first run of each letter is filled. A value that is no
 * date-time goes through `parseValue` as "date", so a text or a number always yields "yyyy-MM-dd".
 */
export function formatDate(value: Value, pattern?: string | null): Value {
  const converted = parseValue(value, type_D);
  if (!isDate(converted)) return converted;
  const parts = dateParts(converted);
  const runs = patternRuns(pattern || DEFAULT_DATE_PATTERN);
  const filled = new Set<string>();
  return runs
    .map(({ char, length }) => {
      const written = char.repeat(length);
      if (filled.has(char)) return written;
      if (char === 'y') {
        filled.add(char);
        return yearDigits(parts.year, length);
      }
      const field = FORMAT_DATE_FIELDS.find(([letter]) => letter === char);
      if (!field) return written;
      filled.add(char);
      return fieldText(char, field[1](parts), length);
    })
    .join('');
}

function groupDigits(digits: string, width: number): string {
  if (width <= 0 || digits.length <= width) return digits;
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= width) groups.unshift(digits.slice(Math.max(0, end - width), end));
  return groups.join(',');
}

/** The number as text by a pattern such as "#,##0.00", "0.0#" or "0.00%"; the empty text when none can be read. */
export function formatNumber(value: Value, pattern?: string | null): string {
  let number = leadingDecimal(typeof value === 'string' ? value.replaceAll(',', '') : value);
  if (number === null) return '';
  if (!pattern) return String(number);
  let shape = pattern.trim();
  const percent = shape.endsWith('%');
  if (percent) {
    number *= 100;
    shape = shape.slice(0, -1);
  }
  const [wholePart, fractionPart] = shape.split('.');
  const places = shape.includes('.') ? (fractionPart ?? '').length : 0;
  const fixed = fixedText(number, places);
  const negative = fixed.startsWith('-');
  const [digits, decimals = ''] = (negative ? fixed.slice(1) : fixed).split('.');
  const comma = wholePart.lastIndexOf(',');
  const whole = comma < 0 ? digits : groupDigits(digits, wholePart.length - comma - 1);
  let keep = decimals.length;
  while (keep > 0 && decimals[keep - 1] === '0' && fractionPart?.[keep - 1] === '#') keep--;
  const text = (negative ? '-' : '') + whole + (keep ? `.${decimals.slice(0, keep)}` : '');
  return percent && text ? `${text}%` : text;
}

/** True when the value's text is not blank, does not read as a number and reads as a date. */
export function isDateText(value: Value): boolean {
  const text = textOf(value);
  return text.trim() !== '' && !readsAsNumber(text) && readDateText(text.replaceAll('-', '/')) !== null;
}

/** The value's display text by its data type alone. */
export function getDataText(value: Value, type?: string | null, precision?: Value): Value {
  if (isFalseLike(value)) return value;
  const places = Number(precision) || 0;
  switch (type) {
    case 'string': {
      const text = isDate(value) ? textOf(formatDate(value, 'yyyy-MM-dd')) : textOf(value);
      return cutText(text, places);
    }
    case 'number':
    case 'int':
    case 'long':
      return formatNumber(value, `0.${'#'.repeat(places < 2 ? 1 : places)}`);
    case type_D:
      return formatDate(value, 'yyyy-MM-dd');
    // A twelve-hour dial without a morning or afternoon mark would show 21:05 as 09:05.
    case type_DT:
      return formatDate(value, 'yyyy-MM-dd HH:mm:ss');
    case type_T:
      return formatDate(value, 'HH:mm:ss');
    default:
      return value;
  }
}

function kindOf(value: Value): string | undefined {
  if (isDateText(value)) return type_D;
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return 'number';
  return undefined;
}

/** The text a label shows for a value, by its type (or its own kind) and the pattern. */
export function formatData(
  value: Value,
  pattern?: string | null,
  type?: string | null,
  _precision?: Value,
  focused?: boolean,
): Value {
  if (isEmpty(value)) return '';
  if (isFalseLike(value)) return value;
  switch (type || kindOf(value)) {
    case 'text':
    case 'string': {
      const text = textOf(value);
      if (pattern === 'U' || pattern === 'upper') return text.toUpperCase();
      if (pattern === 'L' || pattern === 'lower') return text.toLowerCase();
      return text;
    }
    case 'percent':
    case 'number':
    case 'int':
    case 'long': {
      const text = formatNumber(value, pattern);
      return focused ? text.replaceAll(',', '') : text;
    }
    case type_D:
    case type_DT:
    case type_T:
      return formatDate(value, pattern);
    default:
      return value;
  }
}

/** "right" for amounts, "center" for whole numbers and dates, "left" for the rest. */
export function getDataAlign(type: string | null | undefined): 'right' | 'center' | 'left' {
  switch (type) {
    case 'number':
    case 'percent':
      return 'right';
    case 'int':
    case 'long':
    case type_D:
    case type_DT:
      return 'center';
    default:
      return 'left';
  }
}
