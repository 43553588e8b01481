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

/** The date by the pattern; every field is filled, letters outside the table are copied. */
export function dateFormat(date: Date, pattern: string): string {
  return formatRuns(date, patternRuns(pattern));
}

/** Two-digit texts of 0 to 99. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/** One letter: no leading zero; two or more: the last two digits, a leading zero below 10. */
function fieldText(value: number, length: number): string {
  return length === 1 ? String(value) : TWO_DIGITS[value % 100];
}

// Since 1973 every zone's offset is whole minutes, so one look-up of it serves every field (each local getter
// looks it up again); the local mean times before carry seconds that only the local getters know.
const WHOLE_MINUTE_OFFSETS = Date.UTC(1973, 0, 1);

const DAY = 86_400_000;
/** The largest instant a date can hold. */
const LAST_INSTANT = 8.64e15;

/** Year, month and day of a count of days since 1970-01-01 (proleptic Gregorian calendar). */
function civilDate(days: number, parts: DateParts): void {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  parts.year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  parts.month = month;
  parts.day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
}

/** The local fields of an instant since whole-minute offsets: the zone's offset once, the rest by arithmetic. */
function fillLocalParts(ms: number, offsetMinutes: number, parts: DateParts): void {
  const local = ms - offsetMinutes * 60_000;
  const days = Math.floor(local / DAY);
  let rest = local - days * DAY;
  civilDate(days, parts);
  parts.hour = Math.floor(rest / 3_600_000);
  rest -= parts.hour * 3_600_000;
  parts.minute = Math.floor(rest / 60_000);
  rest -= parts.minute * 60_000;
  parts.second = Math.floor(rest / 1000);
  parts.millisecond = rest - parts.second * 1000;
  parts.quarter = Math.floor((parts.month + 2) / 3);
}

function localParts(date: Date): DateParts {
  const ms = date.getTime();
  if (!(ms >= WHOLE_MINUTE_OFFSETS)) return dateParts(date);
  const parts = emptyParts();
  fillLocalParts(ms, date.getTimezoneOffset(), parts);
  return parts;
}

function emptyParts(): DateParts {
  return { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, millisecond: 0, quarter: 0 };
}

/** `dateFormat` with the pattern already scanned (the data sets convert every date cell this way). */
export function formatRuns(date: Date, runs: readonly PatternRun[]): string {
  return writeRuns(localParts(date), runs);
}

/** A run of instants, `from` to `to` (both looked up), known to share one zone offset. */
interface Stretch {
  from: number;
  to: number;
  offset: number;
}

/**
 * Two instants this close with the same offset share it throughout: since whole-minute offsets no zone
 * has changed its offset twice within a day.
 */
const SAME_OFFSET_SPAN = DAY;

function offsetAt(ms: number): number {
  return new Date(ms).getTimezoneOffset();
}

/**
 * The zone offset of instants, looked up once per stretch of one offset instead of once per instant: an
 * instant within a span of a known stretch grows it by the whole span with one look-up at the span's far
 * end (a few more where the offset changes inside), so the date cells of a data set, mostly close
 * together, cost a look-up a day and a few per change of offset.
 */
class ZoneOffsets {
  /** Disjoint, in time order. */
  private stretches: Stretch[] = [];
  private last: Stretch | null = null;

  at(ms: number): number {
    const last = this.last;
    if (last && ms >= last.from && ms <= last.to) return last.offset;
    let at = this.place(ms);
    const list = this.stretches;
    if (list[at]?.from <= ms) return this.hit(list[at]);
    const before = list[at - 1];
    const next = list[at];
    if (before && ms - before.to <= SAME_OFFSET_SPAN) this.grow(before, 1);
    else if (next && next.from - ms <= SAME_OFFSET_SPAN) this.grow(next, -1);
    at = this.place(ms);
    const found = this.stretches[at];
    if (found && found.from <= ms) return this.hit(found);
    const alone = { from: ms, to: ms, offset: offsetAt(ms) };
    this.stretches.splice(at, 0, alone);
    return this.hit(alone);
  }

  /** The index of the first stretch that ends at or after the instant. */
  private place(ms: number): number {
    const list = this.stretches;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (list[middle].to < ms) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * Grows the stretch by one span, later (1) or earlier (-1). Where the offset there is another, the
   * change is found between and the rest of the span becomes a stretch of that offset.
   */
  private grow(stretch: Stretch, way: 1 | -1): void {
    const edge = way > 0 ? stretch.to : stretch.from;
    const reach = edge + way * SAME_OFFSET_SPAN;
    const there = offsetAt(reach);
    let inside = reach;
    if (there !== stretch.offset) {
      inside = edge;
      let outside = reach;
      while (Math.abs(outside - inside) > 1) {
        const middle = inside + Math.trunc((outside - inside) / 2);
        if (offsetAt(middle) === stretch.offset) inside = middle;
        else outside = middle;
      }
      this.stretches.push({ from: Math.min(outside, reach), to: Math.max(outside, reach), offset: there });
    }
    if (way > 0) stretch.to = inside;
    else stretch.from = inside;
    this.tidy();
  }

  /** Back in time order; stretches of one offset that overlap or lie within a span of each other join. */
  private tidy(): void {
    const sorted = this.stretches.sort((a, b) => a.from - b.from);
    const kept: Stretch[] = [];
    for (const stretch of sorted) {
      const prior = kept[kept.length - 1];
      if (prior && prior.offset === stretch.offset && stretch.from - prior.to <= SAME_OFFSET_SPAN) {
        prior.to = Math.max(prior.to, stretch.to);
        continue;
      }
      // Two offsets claiming one instant would break the rule above: the later claim gives way.
      if (prior && stretch.from <= prior.to) stretch.from = prior.to + 1;
      if (stretch.from <= stretch.to) kept.push(stretch);
    }
    this.stretches = kept;
    this.last = null;
  }

  private hit(stretch: Stretch): number {
    this.last = stretch;
    return stretch.offset;
  }
}

/**
 * The text of milliseconds since 1970 by a scanned pattern, as `formatRuns(new Date(ms), runs)` gives it but
 * without a date per instant: a data set converts thousands of such cells as it loads. Null when no date
 * holds the number. The zone's offsets are remembered by each formatter, which lives as long as its column.
 */
export function instantFormatter(runs: readonly PatternRun[]): (ms: number) => string | null {
  const parts = emptyParts();
  const offsets = new ZoneOffsets();
  return (ms) => {
    if (!(Math.abs(ms) <= LAST_INSTANT)) return null;
    if (ms < WHOLE_MINUTE_OFFSETS) return formatRuns(new Date(ms), runs);
    const instant = Math.trunc(ms);
    fillLocalParts(instant, offsets.at(instant), parts);
    return writeRuns(parts, runs);
  };
}

function writeRuns(parts: DateParts, runs: readonly PatternRun[]): string {
  let text = '';
  for (const { char, length } of runs) {
    switch (char) {
      case 'y':
        text += yearDigits(parts.year, length);
        break;
      case 'M':
        text += fieldText(parts.month, length);
        break;
      case 'd':
        text += fieldText(parts.day, length);
        break;
      case 'h':
        text += fieldText(parts.hour, length);
        break;
      case 'm':
        text += fieldText(parts.minute, length);
        break;
      case 's':
        text += fieldText(parts.second, length);
        break;
      case 'q':
        text += fieldText(parts.quarter, length);
        break;
      case 'S':
        text += fieldText(parts.millisecond, length);
        break;
      default:
        text += length === 1 ? char : char.repeat(length);
    }
  }
  return text;
}

/** The text form of a date-time: its local date. */
export function dateText(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd');
}

/**
 * A date as a data set's cells hold it: the local date, followed by the time of day when it is not
 * midnight; the empty text for a date that holds no instant.
 */
export function cellDateText(date: Date): string {
  const ms = date.getTime();
  if (Number.isNaN(ms)) return '';
  const midnight =
    date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
  return dateFormat(date, midnight ? 'yyyy-MM-dd' : 'yyyy-MM-dd hh:mm:ss');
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
