import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateFormat, instantFormatter, patternRuns, readDateText } from './dates';
import { formatData, formatDate, formatNumber, getDataAlign, getDataText, isDateText } from './format';

// 2023-07-08 09:05:03.045 and 21:05:03.045, local time (UTC+8 in tests).
const morning = new Date(2023, 6, 8, 9, 5, 3, 45);
const evening = new Date(2023, 6, 8, 21, 5, 3, 45);
const at = (hour: number, minute = 30) => new Date(2023, 6, 8, hour, minute, 0, 0);

describe('dateFormat fills every field, hh being 00 to 23', () => {
  it.each([
    [morning, 'yyyy-MM-dd hh:mm:ss', '2023-07-08 09:05:03'],
    [morning, 'yy/M/d h:m:s', '23/7/8 9:5:3'],
    [morning, 'yyyy-MM-dd HH:mm', '2023-07-08 HH:05'],
    [morning, 'q', '3'],
    [morning, 'SS', '45'],
    [new Date(2023, 6, 8, 9, 5, 3, 123), 'SS', '23'],
    [new Date(2023, 6, 8, 9, 5, 3, 5), 'SS', '05'],
    [at(21, 0), 'hh', '21'],
    [morning, 'MM/dd MM', '07/08 07'],
    [new Date(2023, 0, 2), 'q qq', '1 01'],
    [new Date(2023, 11, 2), 'y yyy', '3 023'],
  ])('%s by %s gives %s', (date, pattern, expected) => {
    expect(dateFormat(date, pattern)).toBe(expected);
  });
});

/** The local fields of a date as its own getters give them. */
const byGetters = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;

/** Tests that move the process to another zone move it back. */
function restoresZone(): void {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.restoreAllMocks();
  });
}

describe('dateFormat gives the local fields in every zone', () => {
  restoresZone();

  it.each([
    // Local mean time of 1843: an offset with seconds.
    ['Asia/Shanghai', '1843-04-04T23:40:12.345Z'],
    ['Europe/London', '1843-04-04T23:40:12.345Z'],
    // Both sides of a change to and from summer time.
    ['America/New_York', '2021-03-14T06:59:59.999Z'],
    ['America/New_York', '2021-03-14T07:00:00.000Z'],
    ['America/New_York', '2021-11-07T05:30:00.000Z'],
    ['America/New_York', '2021-11-07T06:30:00.000Z'],
    ['Australia/Lord_Howe', '2021-04-04T14:45:00.000Z'],
    ['Asia/Kathmandu', '2023-07-08T01:05:03.045Z'],
  ])('%s at %s', (tz, iso) => {
    process.env.TZ = tz;
    const date = new Date(iso);
    expect(dateFormat(date, 'yyyy-M-d h:m:s.S')).toBe(byGetters(date));
    // A data set's date cells arrive as milliseconds and are formatted without a date.
    expect(instantFormatter(patternRuns('yyyy-M-d h:m:s.S'))(date.getTime())).toBe(byGetters(date));
  });
});

describe("a data set's date cells, one formatter per column, across changes of the zone offset", () => {
  restoresZone();

  /** Instants from three days before the change to three days after, 17 minutes and 1 ms apart. */
  const around = (iso: string) => {
    const change = Date.parse(iso);
    const list: number[] = [];
    for (let ms = change - 3 * 86_400_000; ms <= change + 3 * 86_400_000; ms += 1_020_001) list.push(ms);
    return list;
  };
  /** The same instants in a fixed scrambled order. */
  const scrambled = (list: number[]) => list.map((ms, i) => [(i * 7919) % list.length, ms]).sort((a, b) => a[0] - b[0]);

  it.each([
    ['America/New_York', '2021-03-14T07:00:00.000Z'],
    ['America/New_York', '2021-11-07T06:00:00.000Z'],
    ['Australia/Lord_Howe', '2021-04-04T15:00:00.000Z'],
    ['Europe/London', '2021-10-31T01:00:00.000Z'],
    ['Asia/Shanghai', '2021-10-31T01:00:00.000Z'],
  ])('%s around %s: every cell as the local fields give it, in any order', (tz, iso) => {
    process.env.TZ = tz;
    const instants = around(iso);
    for (const order of [instants, [...instants].reverse(), scrambled(instants).map(([, ms]) => ms)]) {
      const format = instantFormatter(patternRuns('yyyy-M-d h:m:s.S'));
      for (const ms of order) expect(format(ms), `${tz} ${new Date(ms).toISOString()}`).toBe(byGetters(new Date(ms)));
    }
  });

  it('looks the zone offset up a few times for a week of cells a minute apart across a change, not per cell', () => {
    process.env.TZ = 'America/New_York';
    const format = instantFormatter(patternRuns('yyyy-MM-dd hh:mm:ss'));
    const start = Date.parse('2021-03-10T00:00:00.000Z');
    const cells = Array.from({ length: 10_000 }, (_, i) => start + i * 61_000);
    const lookups = vi.spyOn(Date.prototype, 'getTimezoneOffset');
    const texts = cells.map(format);
    // A day's span at a time, and the change of offset found by halving the day it lies in.
    expect(lookups.mock.calls.length).toBeLessThan(60);
    lookups.mockRestore();
    expect(texts).toEqual(cells.map((ms) => dateFormat(new Date(ms), 'yyyy-MM-dd hh:mm:ss')));
  });
});

describe('formatDate fills only the first run of each letter, hh on a twelve-hour dial', () => {
  it.each([
    [evening, undefined, '2023-07-08 21:05:03'],
    [evening, '', '2023-07-08 21:05:03'],
    [evening, 'yyyy-MM-dd hh:mm', '2023-07-08 09:05'],
    [evening, 'yyyy-M-d', '2023-7-8'],
    [evening, 'yy', '23'],
    [evening, 'ff', '045'],
    [evening, 'f', '45'],
    [evening, 'MM/dd MM', '07/08 MM'],
    [evening, 'q', '3'],
    [at(0), 'hh', '00'],
    [at(12), 'hh', '12'],
    [at(13), 'h', '1'],
  ])('%s by %j gives %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it.each([
    [1689675239737, 'yyyy-MM-dd HH:mm', '2023-07-18'],
    ['1689675239737', 'HH:mm', '2023-07-18'],
    ['2023-07-18 18:13:59', 'yyyy-MM-dd HH:mm:ss', '2023-07-18'],
    ['2023-07-18 18:13:59', 'HH', '2023-07-18'],
    ['abc', 'yyyy', 'abc'],
    [null, 'yyyy', null],
    ['', 'yyyy', ''],
  ])('a value that is no date-time (%j) yields its date whatever the pattern (%s)', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each([
    [1234567.891, '#,##0.00', '1,234,567.89'],
    [1234567.8, '#,##0.##', '1,234,567.8'],
    [1234567, '#,##0.##', '1,234,567'],
    ['1,234.5', '0.00', '1234.50'],
    [12.3, '0.0#', '12.3'],
    [12, '0.0#', '12.0'],
    [12, '#.##', '12'],
    [0.1234, '0.00%', '12.34%'],
    [0.5, '%', '50%'],
    [0.5, '#', '1'],
    [2.5, '0', '3'],
    [-2.5, '0', '-3'],
    [-1234.5, '#,##0.0', '-1,234.5'],
    [12345, '#,####', '1,2345'],
    [1234, '#,####', '1234'],
    [1234567, '#,##,##0', '1,234,567'],
    [1234567, '#,', '1234567'],
    [-0.001, '#.##', '-0'],
    [1.005, '0.00', '1.00'],
    [0.125, '0.00', '0.13'],
    [0.5, '0.00', '0.50'],
    [12.5, '¥#,##0.0元', '12.50'],
    [12, '  0.00  ', '12.00'],
    ['12.5元', '0', '13'],
    [12, undefined, '12'],
    [1234.5, '', '1234.5'],
    [0.1, null, '0.1'],
    ['abc', '0.00', ''],
    [null, '0.00', ''],
    [undefined, '0.00', ''],
    [true, '0.00', ''],
  ])('%j by %j gives %j', (value, pattern, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });
});

describe('getDataText formats by the data type alone', () => {
  it.each([
    [Math.PI, 'number', 2, '3.14'],
    [Math.PI, 'number', 0, '3.1'],
    [Math.PI, 'int', 3, '3.142'],
    ['ABCDEF', 'string', 4, 'ABCD'],
    ['车牌😀', 'string', 3, '车牌'],
    [new Date(2023, 6, 18, 21, 5), 'string', 0, '2023-07-18'],
    [new Date(2023, 6, 18, 21, 5, 3), 'date', 0, '2023-07-18'],
    [new Date(2023, 6, 18, 21, 5, 3), 'datetime', 0, '2023-07-18 21:05:03'],
    [new Date(2023, 6, 18, 21, 5, 3), 'time', 0, '21:05:03'],
    [1689675239737, 'datetime', 0, '2023-07-18'],
    [0, 'number', 2, 0],
    ['', 'string', 0, ''],
    [null, 'number', 2, null],
    [false, 'string', 0, false],
    [{ a: 1 }, 'object', 0, { a: 1 }],
  ])('%j as %s (precision %i) gives %j', (value, type, precision, expected) => {
    expect(getDataText(value, type, precision)).toEqual(expected);
  });
});

describe('formatData gives the text a label shows', () => {
  it.each([
    [1234.5, '#,##0.00', undefined, false, '1,234.50'],
    [1234.5, '#,##0.00', undefined, true, '1234.50'],
    ['1234.5', '#,##0.00', undefined, false, '1234.5'],
    [0, '#,##0.00', undefined, false, 0],
    [null, '#,##0.00', undefined, false, ''],
    [undefined, '#,##0.00', undefined, false, ''],
    ['ab', 'U', undefined, false, 'AB'],
    ['Ab', 'lower', 'text', false, 'ab'],
    ['Ab', 'x', 'string', false, 'Ab'],
    ['2023-07-18 18:13:59', 'yyyy-MM-dd HH:mm', undefined, false, '2023-07-18'],
    [new Date(2023, 6, 18, 21, 5), 'HH:mm', 'datetime', false, '21:05'],
    [0.1234, '0.0%', 'percent', false, '12.3%'],
    [true, 'U', undefined, false, true],
    ['x', 'U', 'byte', false, 'x'],
  ])('%j by %j as %j (focused %j) gives %j', (value, pattern, type, focused, expected) => {
    expect(formatData(value, pattern, type, undefined, focused)).toEqual(expected);
  });
});

describe('date texts', () => {
  it.each([
    ['2023-07-18', true],
    ['2023/7/8 9:05', true],
    ['2023-07-18 18:13:59', true],
    [' 2023-07-18 ', true],
    ['2023-02-30', false],
    ['2023-07-18 25:00', false],
    ['1689675239737', false],
    ['20230718', false],
    ['   ', false],
    ['abc', false],
    [null, false],
  ])('%j reads as a date: %s', (value, expected) => {
    expect(isDateText(value)).toBe(expected);
  });

  it('reads a date text as local time', () => {
    expect(readDateText('2023/07/18 18:13:59')?.getTime()).toBe(1689675239000);
  });
});

describe('alignment by data type', () => {
  it.each([
    ['number', 'right'],
    ['percent', 'right'],
    ['int', 'center'],
    ['long', 'center'],
    ['date', 'center'],
    ['datetime', 'center'],
    ['time', 'left'],
    ['string', 'left'],
    [undefined, 'left'],
  ])('%s is aligned %s', (type, align) => {
    expect(getDataAlign(type)).toBe(align);
  });
});
