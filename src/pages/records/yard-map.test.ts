// The yard map drawn from slot rows alone.
import { describe, expect, it } from 'vitest';
import { type SlotRow, yardMap } from './yard-map';

const slot = (area: string, more: SlotRow = {}): SlotRow => ({
  __rowid: area,
  area_name: 'a',
  area_rows: 3,
  area_cols: 4,
  area,
  isenable: 1,
  invoice_id: '',
  area_show_name: area,
  ...more,
});

/** Each line as its cells: P a picture (O occupied), . an empty cell. */
const drawn = (rows: SlotRow[]) =>
  yardMap(rows).map((zone) => zone.lines.map((line) => line.map((c) => (c ? (c.occupied ? 'O' : 'P') : '.')).join('')));

describe('yardMap', () => {
  it.each([
    [1, 960],
    [5, 960],
    [11, 960],
    [12, 1040],
    [15, 1280],
  ])('a zone of %i lines scrolls %i px', (lines, height) => {
    expect(yardMap([slot('X1Y1', { area_rows: lines, area_cols: '2' })])[0]).toMatchObject({ rows: lines, height });
  });

  it.each<[string, SlotRow[], string[][]]>([
    ['only columns 1 and 3 named on line 1', [slot('X1Y1'), slot('X3Y1')], [['P.P.', '....', '....']]],
    ['an occupied slot', [slot('X2Y2', { invoice_id: 'HS001' })], [['....', '.O..', '....']]],
    [
      'an unusable slot with a bill number',
      [slot('X1Y1', { isenable: 0, invoice_id: 'HS002' })],
      [['....', '....', '....']],
    ],
    ['isenable as text', [slot('X4Y3', { isenable: '1' })], [['....', '....', '...P']]],
    ['a doubled position', [slot('X1Y1'), slot('X1Y1', { invoice_id: 'HS003' })], [['P...', '....', '....']]],
    [
      'a doubled position whose first row is unusable',
      [slot('X1Y1', { isenable: 0 }), slot('X1Y1', { invoice_id: 'HS4' })],
      [['O...', '....', '....']],
    ],
    ['a position outside the grid', [slot('X5Y1'), slot('X1Y4')], [['....', '....', '....']]],
  ])('%s', (_case, rows, lines) => {
    expect(drawn(rows)).toEqual(lines);
  });

  it('groups names that differ in case, in first-seen order, each sized by its first row', () => {
    const zones = yardMap([
      slot('X1Y1', { area_name: 'b区', area_rows: 1, area_cols: 2 }),
      slot('X1Y1', { area_name: 'a' }),
      slot('X2Y1', { area_name: 'B区', area_rows: 9, area_cols: 9 }),
    ]);
    expect(zones.map((z) => [z.name, z.rows, z.cols])).toEqual([
      ['B区', 1, 2],
      ['A', 3, 4],
    ]);
    expect(zones[0].lines).toEqual([
      [expect.objectContaining({ rowid: 'X1Y1' }), expect.objectContaining({ rowid: 'X2Y1' })],
    ]);
  });

  it('draws no grid for a size that is no number', () => {
    expect(yardMap([slot('X1Y1', { area_rows: 'x', area_cols: null })])[0]).toMatchObject({
      rows: 0,
      cols: 0,
      height: 960,
      lines: [],
    });
  });
});
