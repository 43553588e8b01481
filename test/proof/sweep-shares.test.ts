// @vitest-environment node
// The browser sweeps run in shares side by side: together the shares must take every route once, or a route
// would go unswept with every share green.
import { describe, expect, it } from 'vitest';
import { shareOf, sweepShare } from '../../e2e/harness';
import { ROUTES } from '../../e2e/screen-sweep';

describe('the shares of a sweep', () => {
  it.each([1, 2, 4, 7, 8])('in %i shares take every route once, in near-equal parts', (of) => {
    const shares = Array.from({ length: of }, (_, index) =>
      shareOf(ROUTES, sweepShare({ ZANDREL_SWEEP_SHARE: `${index + 1}/${of}` })),
    );
    expect(shares.flat().sort()).toEqual([...ROUTES].sort());
    const sizes = shares.map((share) => share.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });

  it('runs the whole sweep when no share is set, and refuses a share that is not one', () => {
    expect(sweepShare({})).toEqual({ index: 0, of: 1 });
    expect(sweepShare({ ZANDREL_SWEEP_SHARE: '3/4' })).toEqual({ index: 2, of: 4 });
    for (const set of ['0/4', '5/4', '1/0']) {
      expect(() => sweepShare({ ZANDREL_SWEEP_SHARE: set }), set).toThrow(/No such share/);
    }
  });
});
