// The merge that copies option records and composes framework objects from shared member sets.
import { isEmpty, isPlainObject } from './values';

type Members = Record<string, unknown>;

/**
 * Merges the source's members (inherited enumerable ones included) into the target and returns the target.
 * A member the target lacks (missing or empty) is filled, a plain record as a fresh copy; a member it has
 * is replaced only with `overwrite`, or merged into with `deep` when the source member is a plain record.
 */
export function extend<T extends object>(
  source: object | null | undefined,
  target: T,
  overwrite?: boolean,
  deep?: boolean,
): T;
export function extend<T extends object>(
  source: object | null | undefined,
  target: T | null | undefined,
  overwrite?: boolean,
  deep?: boolean,
): T | null | undefined;
export function extend<T extends object>(
  source: object | null | undefined,
  target: T | null | undefined,
  overwrite = false,
  deep = false,
): T | null | undefined {
  if (!source || !target) return target;
  const from = source as Members;
  const into = target as Members;
  for (const name in from) {
    // A member named "__proto__" (possible in a JSON reply) would re-link the target's prototype.
    if (name === '__proto__') continue;
    const value = from[name];
    const held = into[name];
    if (isEmpty(held)) {
      into[name] = isPlainObject(value) ? extend(value, {}, overwrite, deep) : value;
    } else if (deep && isPlainObject(value)) {
      const inner = isPlainObject(held) ? held : {};
      into[name] = extend(value, inner, overwrite, deep);
    } else if (overwrite) {
      into[name] = value;
    }
  }
  return target;
}
