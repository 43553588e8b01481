// Date patterns and the strict reader of date texts. Two pattern dialects share one field scanner:
// `dateFormat` fills every field (hh is 0-23, S the milliseconds); `formatDate` (format.ts) only the first
// run of each letter, with its own letter table.

/** The local parts of a date that patterns can ask for. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  quarter: number;
}

export function dateParts(date: Date): DateParts {
  const month = date.getMonth() + 1;
  return {
    year: date.getFullYear(),
    month,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    quarter: Math.floor((month + 2) / 3),
  };
}

/** A run of one repeated character in a pattern. */
export interface PatternRun {
  char: string;
  length: number;
}

export function patternRuns(pattern: string): PatternRun[] {
  const runs: PatternRun[] = [];
  for (const char of pattern) {
    const last = runs[runs.length - 1];
    if (last && last.char === char) last.length++;
    else runs.push({ char, length: 1 });
  }
  return runs;
}

/** The last n digits (one to four) of the four-digit year. */
export function yearDigits(year: number, length: number): string {
  return String(year).padStart(4, '0').slice(-Math.min(4, length));
}

/** One letter: no leading zero; two or more: the last two digits, a leading zero below 10. */
function twoDigits(value: number, length: number): string {
  return length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2);
}

const DATE_FORMAT_FIELDS: Record<string, (parts: DateParts) => number> = {
  M: (p) => p.month,
  d: (p) => p.day,
  h: (p) => p.hour,
  m: (p) => p.minute,
  s: (p) => p.second,
  q: (p) => p.quarter,
  S: (p) => p.millisecond,
};

/** The date by the pattern; every field is filled, letters outside the table are copied. */
export function dateFormat(date: Date, pattern: string): string {
  const parts = dateParts(date);
  return patternRuns(pattern)
    .map(({ char, length }) => {
      if (char === 'y') return yearDigits(parts.year, length);
      const field = Object.hasOwn(DATE_FORMAT_FIELDS, char) ? DATE_FORMAT_FIELDS[char] : undefined;
      return field ? twoDigits(field(parts), length) : char.repeat(length);
    })
    .join('');
}

/** The text form of a date-time: its local date. */
export function dateText(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd');
}

const DATE_TEXT = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/;

/**
 * Reads year, month and day separated by "/" or "-", optionally followed by a blank and h:m or h:m:s,
 * as a local date-time; null for any other text or an impossible date (such as February 30).
 */
export function readDateText(text: string): Date | null {
  const found = DATE_TEXT.exec(text);
  if (!found) return null;
  const [year, month, day, hour, minute, second] = found.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((found[7] ?? '').padEnd(3, '0'));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  const parts = dateParts(date);
  const same =
    parts.year === year &&
    parts.month === month &&
    parts.day === day &&
    parts.hour === hour &&
    parts.minute === minute &&
    parts.second === second;
  return same ? date : null;
}
