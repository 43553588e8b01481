// Finding rows by id through the data set's index, after every way rows come, go and move: each answer
// must be the one a walk over the rows gives.
import { describe, expect, it } from 'vitest';
import { adoEngine } from '../../../test/harness/ado-engine';
import { ado as adoDef, refresh, row, sync } from '../../../test/harness/fixtures';
import type { ADOAgent } from './agent';
import type { RowData } from './row';

const def = adoDef('phone_test_desk', 'data_list', ['INVOICE_ID', 'AMOUNT:number:2'], {
  pageLoadReset: false,
  pageRows: 5,
  updateColumns: true,
});

/** What a walk finds: the first visible row with that id, then the hidden ones after the visible count. */
function walk(ado: ADOAgent, rowid: unknown, includeHidden: boolean): number {
  const id = Number(rowid);
  const at = (rows: RowData[]) => rows.findIndex((r) => Number(r.__rowid) === id);
  const visible = at(ado.rows);
  if (visible >= 0 || !includeHidden) return visible;
  const hidden = at(ado.frows);
  return hidden < 0 ? -1 : ado.rows.length + hidden;
}

/** Every id held, a few never held, asked as numbers and as texts, with and without the hidden rows. */
function expectFoundAsWalked(ado: ADOAgent, step: string): void {
  const ids = [...ado.rows, ...ado.frows].map((r) => Number(r.__rowid));
  for (const id of [...ids, 0, 999, -1]) {
    for (const asked of [id, String(id)]) {
      for (const includeHidden of [false, true]) {
        expect(ado.findRowByRowID(asked, includeHidden), `${step}: ${JSON.stringify(asked)} ${includeHidden}`).toBe(
          walk(ado, asked, includeHidden),
        );
      }
    }
  }
}

const page = (first: number, n: number, at = 0, pages = 4) =>
  refresh(
    def,
    Array.from({ length: n }, (_, i) => row(first + i, [`GI${first + i}`, (first + i) % 7])),
    { page: at, pages },
  );

type Step = [string, (ado: ADOAgent) => void];

const load = (packet: ReturnType<typeof page>) => (ado: ADOAgent) => {
  ado.loadData(packet);
  ado.doDelayListen();
};

const STEPS: Record<string, Step[]> = {
  'rows inserted before the others': [
    [
      'three added at the top',
      (ado) => {
        ado.prepareInsertRow(0);
        load(sync(def, [row(51, ['a']), row(52, ['b']), row(53, ['c'])], { status: '1' }))(ado);
      },
    ],
    [
      'one added by its row number, between',
      (ado) => {
        ado.prepareInsertRow(-1);
        load(sync(def, [row(54, ['d'], '2', 2)], { status: '1' }))(ado);
      },
    ],
    ['one inserted by the screen at the top', (ado) => ado.insertRow(0, ado.makeRow(55, '2', '2'))],
  ],
  'rows deleted': [
    ['the first and the last by the service', load(sync(def, [row(1, {}, '3'), row(5, {}, '3')], { status: '1' }))],
    ['one by the screen', (ado) => ado.delRow(1)],
    ['a row added then removed in one packet', load(sync(def, [row(60, ['x']), row(60, {}, '3')], { status: '1' }))],
  ],
  sorting: [
    ['by amount, descending', (ado) => ado.sortBy('amount,-1;invoice_id')],
    ['a row moved to the end', (ado) => ado.moveRow(0, -1)],
    [
      // As a picker does: the rows sorted where they stand, without the data set knowing.
      'sorted behind its back',
      (ado) => {
        ado.rows.sort((a, b) => Number(b.__rowid) - Number(a.__rowid));
        ado.buildRowNum();
      },
    ],
  ],
  filtering: [
    ['odd rows hidden', (ado) => ado.filter((r) => Number(r.__rowid) % 2 === 0)],
    ['a hidden row deleted by the service', load(sync(def, [row(3, {}, '3')], { status: '1' }))],
    ['a hidden row edited by the service', load(sync(def, [row(1, ['edited'], '1')], { status: '1' }))],
    ['a hidden row deleted by the screen', (ado) => ado.delRow(ado.rows.length, false, true)],
    ['all shown again', (ado) => ado.filter()],
    ['all hidden', (ado) => ado.filter(false)],
  ],
  paging: [
    ['page 2 appended', load(page(6, 5, 1))],
    ['page 2 again adds nothing', load(page(6, 5, 1))],
    [
      'page 3 with a row of page 1 in it',
      load(refresh(def, [row(3, ['again']), row(11, ['GI11']), row(12, ['GI12'])], { page: 2, pages: 4 })),
    ],
    [
      'page 4 appended while filtered',
      (ado) => {
        ado.filter((r) => Number(r.__rowid) > 3);
        load(page(15, 5, 3))(ado);
      },
    ],
  ],
  reloading: [
    ['a first page of other rows', load(page(100, 3))],
    ['the first page of the first rows again', load(page(1, 5))],
    ['everything dropped', (ado) => ado.reset()],
    ['a first page after the drop', load(page(7, 2))],
  ],
};

describe('a row is found by its id as a walk finds it', () => {
  it.each(Object.entries(STEPS))('after %s', (_name, steps) => {
    const ado = adoEngine().define(def);
    load(page(1, 5, 0))(ado);
    expectFoundAsWalked(ado, 'the first page');
    for (const [step, run] of steps) {
      run(ado);
      expectFoundAsWalked(ado, step);
    }
  });

  it('and the event of an edited row names its row where it now stands', () => {
    const ado = adoEngine().define(def);
    load(page(1, 5))(ado);
    ado.prepareInsertRow(0);
    ado.sortBy('amount,-1');
    const rows: number[] = [];
    ado.addListen({ method: (e: { row: number; eventType: string }) => void rows.push(e.row) });
    load(sync(def, [row(70, ['new']), row(4, ['GI4b'], '1')], { status: '1' }))(ado);
    expect(rows).toEqual([ado.findRowByRowID(4), 0]);
    expect(ado.rows[rows[0]].__rowid).toBe(4);
    expect(ado.getValueAt(rows[0], 'invoice_id')).toBe('GI4b');
  });

  it('takes the first of two rows a packet gives the same id, as a walk does, also once they are sorted', () => {
    const ado = adoEngine().define({ ...def, pageLoadReset: true });
    load(refresh(def, [row(8, ['b', 2]), row(8, ['a', 1]), row(9, ['c', 3])]))(ado);
    expectFoundAsWalked(ado, 'loaded');
    ado.sortBy('amount');
    expectFoundAsWalked(ado, 'sorted');
    expect(ado.getValueAt(ado.findRowByRowID(8), 'invoice_id')).toBe('a');
  });

  it.each<[string, (ado: ADOAgent) => void, number]>([
    [
      'pages appended',
      (ado) => {
        for (const p of [1, 2, 3]) load(page(1 + p * 1000, 1000, p, 5))(ado);
      },
      0,
    ],
    [
      'a packet editing every row',
      (ado) =>
        load(
          sync(
            def,
            ado.rows.map((r) => row(Number(r.__rowid), ['e'], '1')),
            { status: '1' },
          ),
        )(ado),
      0,
    ],
    [
      'rows added at the top and removed, one packet each',
      (ado) => {
        ado.prepareInsertRow(0);
        for (let i = 0; i < 20; i++)
          load(sync(def, [row(5000 + i, ['n']), row(1 + i * 3, {}, '3')], { status: '1' }))(ado);
      },
      0,
    ],
    [
      'sorting and moving',
      (ado) => {
        ado.sortBy('amount,-1');
        ado.moveRow(3, -1);
      },
      0,
    ],
    ['a filter', (ado) => ado.filter((r) => Number(r.__rowid) % 2 === 0), 1],
    ['a first page', load(page(1, 1000)), 1],
  ])('walks the rows again only when its buffers were replaced: %s', (_name, run, walks) => {
    const ado = adoEngine().define(def);
    load(page(1, 1000, 0, 5))(ado);
    ado.findRowByRowID(1);
    const before = ado.rowIndex.builds;
    run(ado);
    ado.findRowByRowID(8);
    expect(ado.rowIndex.builds - before).toBe(walks);
    expectFoundAsWalked(ado, 'afterwards');
  });
});
