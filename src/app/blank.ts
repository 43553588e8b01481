// What the app helpers take for no value: empty, zero, false, NaN and absent. Storage stores nothing for
// such a key or value, as callers expect, and the number format gives "".
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value);
}
