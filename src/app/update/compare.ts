// The three-way version comparison both update checks use.

/** A part's integer from its leading digits; null when it has none (it then decides nothing). */
function leadingNumber(part: string | undefined): number | null {
  if (part === undefined) return 0;
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}

/** 1 when `first` is newer, -1 when older, 0 when equal: 3.2.10 > 3.2.9, 3.2 = 3.2.0, 3.3 > 3.2.9. */
export function compareVersion(first: string, second: string): 1 | -1 | 0 {
  const a = String(first).split('.');
  const b = String(second).split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = leadingNumber(a[i]);
    const y = leadingNumber(b[i]);
    if (x === null || y === null || x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}
