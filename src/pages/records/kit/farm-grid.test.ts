// Which image rows make cells of a farm photo grid.
import { describe, expect, it } from 'vitest';
import type { RowData } from '../../../lib/adoagent';
import { gridRows } from './farm-grid';

const rowOf = (type: unknown, type_name: string) => ({ __rowid: type_name, type, type_name }) as unknown as RowData;

describe('the rows of a grid', () => {
  const rows = [
    rowOf('JZ', 'sfz'),
    rowOf('jz', 'jz_zqtp'),
    rowOf('HS', 'hs_zqtp'),
    rowOf('', 'empty'),
    rowOf(undefined, 'none'),
    rowOf('Jz', 'jz_mp'),
  ];

  it.each([
    ['JZ', [], ['sfz', 'jz_zqtp', 'jz_mp']],
    ['jz', ['sfz'], ['jz_zqtp', 'jz_mp']],
    ['HS', ['sfz'], ['hs_zqtp']],
    // A row without a group belongs to none, not to an empty one.
    ['', [], []],
    ['CJ', [], []],
  ])('group %j less %j: %j, in row order', (group, leaveOut, codes) => {
    expect(gridRows(rows, group, leaveOut).map((row) => row.type_name)).toEqual(codes);
  });
});
