/*
 * Checks `fixedText` and `roundHalfAway` on the same inputs, first with a table of true halves and
 * near halves, then against `toFixed` on generated numbers. The last test covers input that has no
 * decimal expansion.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, roundHalfAway } from './round';

describe('rounding halves away from zero on the exact binary value', () => {
  it.each([
    [1.005, 2, 1.0, '1.00'], // stored as 1.00499999999999989...
    [0.125, 2, 0.13, '0.13'], // exact: a true half
    [-0.125, 2, -0.13, '-0.13'],
    [2.5, 0, 3, '3'],
    [-2.5, 0, -3, '-3'],
    [-12.5, 0, -13, '-13'],
    [4.35, 1, 4.3, '4.3'], // 4.3499999...; scaling by ten first would give 4.4
    [1.45, 1, 1.4, '1.4'],
    [12.345, 2, 12.35, '12.35'], // 12.3450000000000006...
    [1234.567, 2, 1234.57, '1234.57'],
    [0.5, 0, 1, '1'],
    [-0.001, 2, -0, '-0.00'],
    [12.6, 0, 13, '13'],
    [123, 2, 123, '123.00'],
    [1e21, 0, 1e21, '1000000000000000000000'],
    [5e-324, 2, 0, '0.00'],
  ])('%d to %i places gives %d (%s)', (x, digits, number, text) => {
    expect(fixedText(x, digits)).toBe(text);
    // `Object.is` tells -0 from 0: -0.001 at two places becomes the text '-0.00', which `Number`
    // reads back as -0.
    expect(Object.is(roundHalfAway(x, digits), number)).toBe(true);
  });

  it('agrees with the exact decimal expansion of the standard fixed notation on many numbers', () => {
    let seed = 7;
    const next = () => {
      // The fixed seed repeats the same sequence on every run, and the product stays below 2^53,
      // so the remainder is exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 3000; i++) {
      const digits = i % 5;
      // Numbers with a few decimals land near halves, where the rule matters.
      const x = Math.round((next() - 0.5) * 2e6) / 10 ** (digits + 1);
      expect(fixedText(x, digits)).toBe(x.toFixed(digits));
    }
  });

  it('leaves what is not finite alone', () => {
    expect(roundHalfAway(Number.NaN, 2)).toBeNaN();
    expect(roundHalfAway(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
  });
});
