// Additions to texts and lists, as functions rather than changes to the built-in types.
import { type Test, test } from './match';
import type { Value } from './values';

/** The text repeated n times; once when n is below 2, missing or empty. */
export function fillText(text: string, times?: number | null): string {
  return !times || times < 2 ? text : text.repeat(Math.floor(times));
}

export function rangeCheck(list: readonly unknown[], at: number): boolean {
  return list.length > 0 && at >= 0 && at < list.length;
}

/** Moves the element at `from` to end at `to` (negative: the end); its new position, or -1 when nothing moved. */
export function move(list: unknown[], from: number, to: number): number {
  if (!rangeCheck(list, from) || from === to) return -1;
  if (to < 0) {
    list.push(...list.splice(from, 1));
    return list.length - 1;
  }
  if (to >= list.length) return -1;
  list.splice(to, 0, ...list.splice(from, 1));
  return to;
}

export function exchange(list: unknown[], a: number, b: number): void {
  if (!rangeCheck(list, a) || !rangeCheck(list, b)) return;
  [list[a], list[b]] = [list[b], list[a]];
}

/** Position of the first element that passes the test, or -1. */
export function search(list: readonly unknown[], check: Test, value?: Value): number {
  return list.findIndex((item) => Boolean(test(item, check, value)));
}
