// The loose values the framework works on, and the readings every helper shares.
import { dateText } from './dates';

/** A record made by a literal or by the JSON reader. */
export interface ValueRecord {
  [name: string]: Value;
}

/** Any function a screen or the framework hands around as a value. */
export type ValueFunction = (...args: never[]) => unknown;

/**
 * A loose value: missing (`undefined`) and empty (`null`) stay apart, as do texts and numbers;
 * `object` stands for objects of the framework's classes (data sets, views, elements).
 */
export type Value =
  undefined | null | string | number | boolean | Date | Value[] | ValueRecord | ValueFunction | object;

/** A value as JSON carries it (environment values, view properties). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [name: string]: JsonValue };
export type JsonRecord = { [name: string]: JsonValue };

/** Missing or empty. */
export function isEmpty(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** What the framework counts as false: empty, the empty text, 0, NaN, false. */
export function isFalseLike(value: unknown): boolean {
  return isEmpty(value) || value === '' || value === 0 || value === false || Number.isNaN(value);
}

export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** A screen element of any window (the test windows each have their own classes). */
export function isElement(value: unknown): value is Element {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { nodeType?: unknown }).nodeType === 1 &&
    typeof (value as { getAttribute?: unknown }).getAttribute === 'function'
  );
}

/** A native event of any window. */
export function isEvent(value: unknown): value is Event {
  return (
    typeof value === 'object' &&
    value !== null &&
    'target' in value &&
    typeof (value as { preventDefault?: unknown }).preventDefault === 'function'
  );
}

/** True for a record made by a literal or read from JSON (of any window), false for lists, dates and class objects. */
export function isPlainObject(value: unknown): value is ValueRecord {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The text form of a value; a date-time gives its local date ("yyyy-MM-dd"), empty gives the empty text. */
export function textOf(value: unknown): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'string') return value;
  if (isDate(value)) return dateText(value);
  if (Array.isArray(value)) return value.map(textOf).join(',');
  return String(value);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/** The number a value's text reads as, blanks at both ends aside, or null when it is no decimal number. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value);
  return DECIMAL.test(text) ? Number(text) : null;
}

export function readsAsNumber(value: unknown): boolean {
  return readNumber(value) !== null;
}

/** The decimal number that begins the value's text ('12.5元' gives 12.5), or null. */
export function leadingDecimal(value: unknown): number | null {
  const found = LEADING_DECIMAL.exec(textOf(value));
  return found ? Number(found[1]) : null;
}

/** The whole number that begins the value's text, or the default (when one was given, even empty), else 0. */
export function getInt(value: Value): number;
export function getInt<D extends Value>(value: Value, fallback: D): number | D;
export function getInt(value: Value, ...fallback: [Value?]): Value {
  const found = LEADING_WHOLE.exec(textOf(value));
  if (found) return Number(found[1]);
  return fallback.length ? fallback[0] : 0;
}

/** The decimal number that begins the value's text, or the default (when one was given, even empty), else 0. */
export function getFloat(value: Value): number;
export function getFloat<D extends Value>(value: Value, fallback: D): number | D;
export function getFloat(value: Value, ...fallback: [Value?]): Value {
  const found = leadingDecimal(value);
  if (found !== null) return found;
  return fallback.length ? fallback[0] : 0;
}

export function countChar(text: Value, char: string): number {
  const subject = textOf(text);
  if (!subject || !char) return 0;
  let count = 0;
  for (const c of subject) if (c === char) count++;
  return count;
}

export function clearObject(record: object | null | undefined): void {
  if (!record) return;
  for (const name of Object.keys(record)) delete (record as Record<string, unknown>)[name];
}

export function isEmptyObject(record: object | null | undefined): boolean {
  if (!record) return true;
  for (const _ in record) return false;
  return true;
}

/** Loose equality of the framework: a number equals its decimal text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const kinds = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return kinds(a) && kinds(b) && String(a) === String(b);
}
