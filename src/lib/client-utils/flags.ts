// The flags the service sends in environment values, data-set variables, cells and params, each read by one
// named rule. The service is not consistent: one flag comes as "1", another as the boolean true, a third as
// any filled value, so a reader names the rule it needs and no screen writes its own.
import { isEmpty, isFalseLike, readNumber, type Value } from './values';

/** "1" or the number 1; true, "true" and "01" do not count. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

/** "1", the number 1 or the boolean true ("true" does not count). */
export function isOneOrTrue(value: unknown): boolean {
  return isOne(value) || value === true;
}

/** Only the boolean true: rights (`enedit`, `enedit_type`, `enedit_ok`) and the variables sent the same way. */
export function isTrueStrict(value: unknown): boolean {
  return value === true;
}

/** true, "true", 1 or "1". */
export function isTrueLoose(value: unknown): boolean {
  return isOneOrTrue(value) || value === 'true';
}

/** Anything but absent, empty, the empty text, 0, NaN or false: "0" and blanks count. */
export function isTruthy(value: unknown): boolean {
  return !isFalseLike(value);
}

/** true, 1, "true", or a text reading as the number 1 (" 1", "01", "1.0"); an empty value takes the default. */
export function getBoolean(value: Value, fallback?: Value): boolean {
  const subject = isEmpty(value) ? fallback : value;
  if (isEmpty(subject)) return false;
  if (subject === true || subject === 1) return true;
  if (typeof subject !== 'string') return false;
  return subject === 'true' || readNumber(subject) === 1;
}
