/*
 * Pins down how loose values are read, first through the single readers of numbers, flags and
 * texts, then through `parseValue`, which builds on them. The last tests hold `converterFor` and
 * `parseVars` to the results of `parseValue`. Fallbacks and precisions are kept in lists and
 * spread into the call, because an argument left out and one passed as undefined give different
 * results.
 */
import { describe, expect, it } from 'vitest';
import { getBoolean } from './flags';
import { converterFor, parseValue, parseVars } from './parse';
import { countChar, getFloat, getInt, isPlainObject, textOf, type Value } from './values';

/**
 * An instance carries the tag [object Object] like a literal, but its prototype's own prototype is
 * `Object.prototype` rather than null, and that is what makes `isPlainObject` refuse it.
 */
class Thing {
  a = 1;
}

describe('reading numbers and flags out of loose values', () => {
  it.each([
    ['08', [], 8],
    ['  -12.9abc', [], -12],
    ['abc', [], 0],
    ['abc', [null], null],
    ['abc', [undefined], undefined],
    ['abc', [5], 5],
    [null, [], 0],
    [12.7, [], 12],
  ])('getInt(%j, ...%j) gives %j', (value, fallback, expected) => {
    // `getInt` looks at the number of arguments: 'abc' gives 0 with an empty list, but undefined
    // with [undefined].
    expect(getInt(value, ...(fallback as [Value]))).toBe(expected);
  });

  it.each([
    ['12.5元', [], 12.5],
    ['1,234.5', [], 1],
    [' 3.5kg', [0], 3.5],
    ['-.5e2x', [], -50],
    ['1e', [], 1],
    ['abc', [], 0],
    ['abc', [''], ''],
    ['abc', [null], null],
    ['Infinity', [], 0],
    [true, [], 0],
    [7, [], 7],
  ])('getFloat(%j, ...%j) gives %j', (value, fallback, expected) => {
    // Reading stops where the decimal pattern ends: '1,234.5' gives 1 at the comma, '1e' gives 1
    // because an exponent needs digits, and '-.5e2x' gives -50.
    expect(getFloat(value, ...(fallback as [Value]))).toBe(expected);
  });

  it.each([
    ['1', undefined, true],
    ['01', undefined, true],
    [1, undefined, true],
    [true, undefined, true],
    ['true', undefined, true],
    ['TRUE', undefined, false],
    ['yes', undefined, false],
    ['0', true, false],
    [undefined, true, true],
    [null, '1', true],
    [undefined, null, false],
    [2, undefined, false],
  ])('getBoolean(%j, %j) gives %j', (value, fallback, expected) => {
    // The fallback counts only for a missing or empty value: '0' stays false although the fallback
    // is true, while null takes the fallback '1' and gives true.
    expect(getBoolean(value, fallback)).toBe(expected);
  });

  it('types a reading with a number default as a number, fit for arithmetic', () => {
    // The annotation is part of the test: a number default makes the overload return a number, so
    // the sum type-checks without a cast.
    const total: number = getFloat('12.5元', 0) + getInt('3件', 0);
    expect(total).toBe(15.5);
  });

  it('counts a character in a text', () => {
    expect(countChar('a;b;c;', ';')).toBe(3);
    expect(countChar('', ';')).toBe(0);
    expect(countChar(null, ';')).toBe(0);
  });

  it('tells plain records from lists, dates and class objects', () => {
    expect(isPlainObject({ a: 1 })).toBe(true);
    expect(isPlainObject(JSON.parse('{"a":1}'))).toBe(true);
    expect(isPlainObject(Object.create(null))).toBe(true);
    for (const other of [null, undefined, [], new Date(), () => 1, 'a', 1, new Thing(), new Map()]) {
      expect(isPlainObject(other)).toBe(false);
    }
  });

  it('writes a date-time as its local date when it becomes text', () => {
    // This instant is 10:13:59 UTC, so its local date is 18 July from UTC-10 to UTC+13; the clock
    // times expected further down hold only at UTC+8.
    expect(textOf(new Date(1689675239737))).toBe('2023-07-18');
    expect(textOf(null)).toBe('');
    expect(textOf(12.5)).toBe('12.5');
  });
});

describe('parseValue converts a raw value to a column type', () => {
  // Blanks are not the empty text, so they pass the early return of `parseValue` and then fail the
  // decimal pattern, giving null instead of coming back unchanged.
  const blanks = '   ';
  it.each([
    // number and decimal: precision counts when passed at all
    ['', 'number', [2], ''],
    [null, 'number', [2], null],
    [undefined, 'number', [], undefined],
    [0, 'number', [2], 0],
    ['1,234.567', 'number', [2], 1234.57],
    [12.345, 'number', [], 12.345],
    [12.345, 'number', [2], 12.35],
    [1.005, 'number', [2], 1.0],
    [0.125, 'decimal', [2], 0.13],
    [12.6, 'number', [0], 13],
    [12.6, 'number', [null], 13],
    ['12.6', 'number', [undefined], 13],
    ['abc', 'number', [2], null],
    [blanks, 'number', [], null],
    [true, 'number', [], null],
    [' 42 ', 'number', [], 42],
    // whole numbers: halves away from zero, no comma removal
    ['12.5', 'int', [], 13],
    ['-12.5', 'int', [], -13],
    ['1,234', 'int', [], null],
    [-2.5, 'long', [], -3],
    ['7', 'integer', [3], 7],
    // texts
    ['ABCDEFGH', 'string', [5], 'ABCDE'],
    ['ABCDEFGH', 'string', [0], 'ABCDEFGH'],
    // a character pair at the limit is kept whole or left out whole
    ['abcd😀', 'string', [5], 'abcd'],
    ['abcd😀', 'string', [6], 'abcd😀'],
    ['abc😀d', 'string', [5], 'abc😀'],
    ['😀😀😀', 'string', [3], '😀'],
    [123456, 'string', [3], 123456],
    // flags
    ['1', 'boolean', [], true],
    [1, 'boolean', [], true],
    ['true', 'boolean', [], true],
    ['TRUE', 'boolean', [], false],
    ['yes', 'boolean', [], false],
    [null, 'boolean', [], null],
    // dates at UTC+8
    [1689675239737, 'datetime', [], '2023-07-18 18:13:59'],
    ['1689675239737', 'date', [], '2023-07-18'],
    [1689675239737, 'time', [], '18:13:59'],
    ['2023-07-18', 'datetime', [], '2023-07-18 00:00:00'],
    ['2023/7/8 21:05', 'datetime', [], '2023-07-08 21:05:00'],
    ['2023-07-18 18:13:59', 'date', [], '2023-07-18'],
    ['not a date', 'date', [], 'not a date'],
    ['2023-02-30', 'date', [], '2023-02-30'],
    // anything else unchanged
    [5, 'float', [], 5],
    ['5', undefined, [], '5'],
  ])('%j as %s with precision %j gives %j', (value, type, precision, expected) => {
    // A precision of [null] still has length 1, so 12.6 is rounded at zero places to 13, while an
    // empty list leaves 12.345 as it is.
    expect(parseValue(value, type, ...(precision as [Value]))).toEqual(expected);
  });

  it('keeps a date-time a date-time, not a text', () => {
    const date = new Date(2023, 6, 18, 9, 0, 0);
    // `toBe` asks for the same object: `toDate` hands a Date straight back, and `parseValue`
    // returns it before any formatting.
    expect(parseValue(date, 'date')).toBe(date);
  });

  it('gives an empty list back unchanged', () => {
    const list: unknown[] = [];
    // An empty list has the empty text as its text form, so it is returned before the number
    // conversion, which would give null.
    expect(parseValue(list, 'number', 2)).toBe(list);
  });

  it('converts every kind of cell as parseValue does, by the converter a data set picks once per column', () => {
    // The values sit where the converters' shortcuts could part from `parseValue`: -0 must become
    // 0 as an integer but stay -0 as a number, and 8.64e15 + 1, past the last valid date, must
    // stay a number for the date types.
    const cells: Value[] = [
      ...[0, -0, 7, -12.5, 1234.567, 0.1 + 0.2, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53 + 2],
      // milliseconds: recent, fractional, before whole-minute offsets, before 1970, at and past the last date
      ...[1689675239737, 1689675239737.9, 94694399999, -1e12, -5e12 + 0.5, 8.64e15, -8.64e15, 8.64e15 + 1],
      ...['', ' ', '12.5', '-0', '1,234.567', '2023-07-18 18:13:59', '2023/7/8', 'x'],
      ...[true, false, null, new Date(2023, 6, 18, 9)],
    ];
    for (const type of [
      'number',
      'decimal',
      'int',
      'integer',
      'long',
      'date',
      'datetime',
      'time',
      'boolean',
      'string',
    ]) {
      // One converter serves all the cells of its type, as it would for a column, and the strict
      // comparison also separates -0 from 0.
      const convert = converterFor(type);
      for (const cell of cells)
        expect(convert(cell), `${String(cell)} as ${type}`).toStrictEqual(parseValue(cell, type));
    }
  });

  it('converts data-set variables by their own types', () => {
    // No precision is passed on, so the amount loses its comma but keeps all three decimals.
    expect(
      parseVars([
        { name: 'show_btn', value: '1', type: 'boolean' },
        { name: 'amount', value: '1,234.567', type: 'number' },
        { name: 'since', value: 1689675239737, type: 'date' },
      ]),
    ).toEqual({ show_btn: true, amount: 1234.567, since: '2023-07-18' });
    expect(parseVars(null)).toEqual({});
  });
});
