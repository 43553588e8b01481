// The loose comparison of fields and forms: a number equals a text that spells it, true is 1, false is 0.
import { isEmpty } from '../client-utils';

function primitive(value: unknown): unknown {
  return typeof value === 'boolean' ? Number(value) : value;
}

/** Loose equality of two values: empty equals only empty; a number equals a text that reads as it. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  const x = primitive(a);
  const y = primitive(b);
  if (typeof x === 'number' && typeof y === 'string') return x === Number(y);
  if (typeof x === 'string' && typeof y === 'number') return Number(x) === y;
  return x === y;
}
