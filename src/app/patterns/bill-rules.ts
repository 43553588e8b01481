// The rules that show or hide a bill's action bar, confirmation area and buttons, as small predicates over
// what the bill knows: its screen params, its header row, its data sets and its edit gates.
import { getInt, isOneOrTrue, isTruthy, readNumber, type Value } from '../../lib/client-utils';

/** What a rule reads of the bill. */
export interface RuleView {
  /** The screen params kept at start. */
  readonly db: Value;
  readonly show_btn: Value;
  readonly show_yes_btn: Value;
  /** The registration's `act`, or the one a layout of the bill turned to since. */
  readonly act: Value;
  /** Another screen param the opener passed (a stage `status`); nothing when it passed none. */
  param(name: string): Value;
  /** A cell of the header's row 0 (nothing without a row). */
  header(column: string): Value;
  /** A variable of the header data set (`enedit`, `en_status`, `is_audited`). */
  variable(name: string): Value;
  /** The state the service reported for the header's row 0 (`getRowRealStatus`); nothing without a row. */
  headerState(): string | undefined;
  /** An environment value as the last reply left it (`enedit_type`). */
  env(name: string): Value;
  /** Rows held by a data set of the bill's module (0 when it has none). */
  rows(adoName: string): number;
  /** The bill's gate of that kind. */
  can(gate: 'canEdit' | 'canBillEdit' | 'canEditOk' | 'canEditOrOk' | 'header'): boolean;
}

export type Rule = (bill: RuleView) => boolean;

const text = (value: Value) => (value === null || value === undefined ? '' : String(value));

/** Opened from the desk's pending tab (`db` is `data_list`). */
export const deskTab: Rule = (bill) => bill.db === 'data_list';
/** Not opened from the done tab. */
export const notDone: Rule = (bill) => bill.db !== 'data_done';
/** The bill shows a record that exists (`act` "Edit"), not the start of a new one. */
export const editing: Rule = (bill) => bill.act === 'Edit';
/** The desk passed a set `show_btn`. */
export const right: Rule = (bill) => isTruthy(bill.show_btn);
/** The desk passed a set `show_yes_btn`. */
export const yesRight: Rule = (bill) => isTruthy(bill.show_yes_btn);

export const all =
  (...rules: Rule[]): Rule =>
  (bill) =>
    rules.every((rule) => rule(bill));
export const any =
  (...rules: Rule[]): Rule =>
  (bill) =>
    rules.some((rule) => rule(bill));
export const not =
  (rule: Rule): Rule =>
  (bill) =>
    !rule(bill);

export const deskTabAndRight: Rule = all(deskTab, right);

/** A screen param holds one of the codes (compared as text). */
export const paramIs =
  (name: string, ...codes: string[]): Rule =>
  (bill) =>
    codes.includes(text(bill.param(name)));

/** A header cell holds one of the codes (compared as text). */
export const headerIs =
  (column: string, ...codes: string[]): Rule =>
  (bill) =>
    codes.includes(text(bill.header(column)));

/** A header cell read as a number is above the limit (a cell that is no number is not). */
export const headerAbove =
  (column: string, limit: number): Rule =>
  (bill) => {
    const value = readNumber(bill.header(column));
    return value !== null && value > limit;
  };

/**
 * The header row is one the service created and has not stored: its reported state is "2". Edits on the
 * phone leave that state, so a typed header stays new until the service answers a save.
 */
export const headerNew: Rule = (bill) => bill.headerState() === '2';

/** A header cell is filled (`invoice_id` of a numbered bill). */
export const headerSet =
  (column: string): Rule =>
  (bill) =>
    text(bill.header(column)).trim() !== '';

/** The data set holds rows (the lines of a goods-in bill). */
export const hasRows =
  (adoName: string): Rule =>
  (bill) =>
    bill.rows(adoName) > 0;

/** An edit gate holds. */
export const can =
  (gate: Parameters<RuleView['can']>[0]): Rule =>
  (bill) =>
    bill.can(gate);

/**
 * The service's order of status codes (`en_status`, `is_checked`): two texts compare character by character
 * ("32" comes after "1", "02" before it), a number with the number the code holds; an empty or missing value
 * comes before every code. Negative, zero or positive as `value` comes before, with or after `code`.
 */
export function codeOrder(value: Value, code: string): number {
  if (value === null || value === undefined || value === '') return -1;
  if (typeof value === 'number' && code.trim() !== '' && !Number.isNaN(Number(code))) return value - Number(code);
  const own = String(value);
  return own < code ? -1 : own > code ? 1 : 0;
}

/** The value comes before the code (`is_checked` below "9"). */
export const codeBelow = (value: Value, code: string): boolean => codeOrder(value, code) < 0;
/** The value comes before the code or is it (`en_status` at most "6"). */
export const codeAtMost = (value: Value, code: string): boolean => codeOrder(value, code) <= 0;

/**
 * A value against a number, as the client edition compares (`en_status` at most 6, `is_checked` below 9): a
 * number or a numeric text by its value, an empty or missing value as 0 (a new record), any other text never.
 */
function numberOf(value: Value): number | null {
  if (value === null || value === undefined || value === '') return 0;
  return readNumber(value);
}

export const numberBelow = (value: Value, limit: number): boolean => {
  const n = numberOf(value);
  return n !== null && n < limit;
};
export const numberAtMost = (value: Value, limit: number): boolean => {
  const n = numberOf(value);
  return n !== null && n <= limit;
};

/** A header cell read as a number is below the limit (`is_checked` below 9). */
export const headerBelowNumber =
  (column: string, limit: number): Rule =>
  (bill) =>
    numberBelow(bill.header(column), limit);

/** A header variable read as a number is at most the limit (`en_status` at most 6). */
export const variableAtMostNumber =
  (name: string, limit: number): Rule =>
  (bill) =>
    numberAtMost(bill.variable(name), limit);

/** A header cell comes before the code in the service's order. */
export const headerBelow =
  (column: string, code: string): Rule =>
  (bill) =>
    codeBelow(bill.header(column), code);

/** A header variable comes before the code or is it (`en_status` at most "6"). */
export const variableAtMost =
  (name: string, code: string): Rule =>
  (bill) =>
    codeAtMost(bill.variable(name), code);

/** A header variable is set: true, 1 or "1". */
export const variableSet =
  (name: string): Rule =>
  (bill) =>
    isOneOrTrue(bill.variable(name));

/** A header variable holds anything but none, false, 0 or the empty text ("0" too). */
export const variableHas =
  (name: string): Rule =>
  (bill) =>
    isTruthy(bill.variable(name));

/** An environment value holds anything that counts as true (`enedit_type` of any kind). */
export const envHas =
  (name: string): Rule =>
  (bill) =>
    isTruthy(bill.env(name));

/** A header cell is set: true, 1 or "1". */
export const headerFlag =
  (column: string): Rule =>
  (bill) =>
    isOneOrTrue(bill.header(column));

/** A header cell read as a whole number (its leading digits) is above the limit. */
export const headerWholeAbove =
  (column: string, limit: number): Rule =>
  (bill) =>
    getInt(bill.header(column)) > limit;
