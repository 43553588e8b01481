import { describe, expect, it } from 'vitest';
import { getBoolean, isOne, isOneOrTrue, isTrueLoose, isTrueStrict, isTruthy } from './flags';

// Each value as the service may send it, and what every rule makes of it.
const T = true;
const F = false;
type Row = [
  value: unknown,
  isOne: boolean,
  isOneOrTrue: boolean,
  isTrueStrict: boolean,
  isTrueLoose: boolean,
  isTruthy: boolean,
  getBoolean: boolean,
];
const TABLE: Row[] = [
  ['1', T, T, F, T, T, T],
  [1, T, T, F, T, T, T],
  [1.0, T, T, F, T, T, T],
  [true, F, T, T, T, T, T],
  ['true', F, F, F, T, T, T],
  ['TRUE', F, F, F, F, T, F],
  ['01', F, F, F, F, T, T],
  [' 1', F, F, F, F, T, T],
  ['1.0', F, F, F, F, T, T],
  ['0', F, F, F, F, T, F],
  [0, F, F, F, F, F, F],
  [2, F, F, F, F, T, F],
  [-1, F, F, F, F, T, F],
  [Number.NaN, F, F, F, F, F, F],
  [false, F, F, F, F, F, F],
  ['false', F, F, F, F, T, F],
  ['', F, F, F, F, F, F],
  [' ', F, F, F, F, T, F],
  ['yes', F, F, F, F, T, F],
  [null, F, F, F, F, F, F],
  [undefined, F, F, F, F, F, F],
  [['1'], F, F, F, F, T, F],
  [{}, F, F, F, F, T, F],
];

describe('the flag rules over what the service sends', () => {
  it.each(TABLE)(
    '%j: one %s, one or true %s, strict true %s, loose true %s, truthy %s, getBoolean %s',
    (value, ...expected) => {
      const read = [isOne, isOneOrTrue, isTrueStrict, isTrueLoose, isTruthy, getBoolean].map((rule) =>
        rule(value as never),
      );
      expect(read).toEqual(expected);
    },
  );
});
