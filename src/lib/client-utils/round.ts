// The one rounding rule of the framework: halves away from zero, decided on the exact binary value
// of the number (1.005 is stored as 1.00499999999999989... and so gives 1.00; 0.125 is exact and gives 0.13).

const MAX_DIGITS = 100;

/** Splits a finite number into its sign and the exact magnitude `mantissa * 2^exponent`. */
function binaryParts(x: number): { mantissa: bigint; exponent: number } {
  const bits = new BigUint64Array(new Float64Array([x]).buffer)[0];
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | 0x10000000000000n, exponent: biased - 1075 };
}

/** The decimal text of `x` rounded to `digits` places, always with exactly that many places. */
export function fixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const places = Math.min(MAX_DIGITS, Math.max(0, Math.floor(digits) || 0));
  const { mantissa, exponent } = binaryParts(x);
  const scale = 10n ** BigInt(places);
  let whole: bigint;
  if (exponent >= 0) {
    whole = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    whole = numerator / denominator;
    if ((numerator % denominator) * 2n >= denominator) whole += 1n;
  }
  const text = whole.toString().padStart(places + 1, '0');
  const cut = text.length - places;
  const body = places ? `${text.slice(0, cut)}.${text.slice(cut)}` : text;
  return x < 0 ? `-${body}` : body;
}

/** `x` rounded to `digits` decimal places, halves away from zero on its exact value. */
export function roundHalfAway(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  // A whole number has nothing to round at any number of places.
  if (Number.isInteger(x)) return x === 0 ? 0 : x;
  return Number(fixedText(x, digits));
}
