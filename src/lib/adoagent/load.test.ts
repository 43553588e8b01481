/*
 * Checks what a packet does to the rows, states, marks, numbers and paging of a data set. Most
 * cases start from `loaded`, which delivers a refresh and announces it, then pass another packet
 * to `loadData` and look at the rows or, after `doDelayListen`, at the events. Refreshes replace
 * or append pages, while sync packets work record by record and depend on whether the reply says
 * that edits were sent. Further groups cover date cells kept as milliseconds until read, a packet
 * that fails midway, requests for pages, and how few rows a packet writes to in a long list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adoEngine, hear } from '../../../test/harness/ado-engine';
import { billHeader, deskList, numbered } from '../../../test/harness/ado-fixtures';
import { type AdoDef, ado, type RowRecord, refresh, row, sync } from '../../../test/harness/fixtures';
import { parseValue } from '../client-utils';
import type { ADOAgent } from './agent';
import type { RowData } from './row';

function loaded(def: AdoDef, records = numbered(1, 3)) {
  const ado = adoEngine().define(def);
  ado.loadData(refresh(def, records));
  ado.doDelayListen();
  return ado;
}

const ids = (rows: { __rowid: unknown }[]) => rows.map((row) => row.__rowid);
const nums = (rows: { __rownum: number }[]) => rows.map((row) => row.__rownum);

describe('refresh packets', () => {
  it('of page 0 replace every row, hidden ones included, clear isEdit and count the rows held', () => {
    const ado = loaded(deskList(), numbered(1, 4));
    ado.filter((row) => Number(row.__rowid) < 3);
    ado.setValueAt(0, 'amount', 9);
    const heard = hear(ado);
    ado.loadData(refresh(deskList(), numbered(10, 2), { pages: 3 }));
    expect(ids(ado.rows)).toEqual([10, 11]);
    expect(ado.frows).toEqual([]);
    expect(ado.isEdit).toBe(false);
    expect(ado.dataPage.refreshRows).toBe(2);
    expect(ado.dataPage.hasNextPage()).toBe(true);
    expect(heard).toEqual([]);
    ado.doDelayListen();
    expect(heard.map((e) => e.eventType)).toEqual(['0']);
  });

  it('of a later page append to an appending data set, skip rows already held and number from 0', () => {
    const def = deskList();
    const ado = loaded(def, numbered(1, 20));
    // The highest id so far is 20, so record 20 is looked up and skipped, leaving 'R20' in its
    // cell. Ids 21 to 23 are above it and are appended without a lookup, which makes `refreshRows`
    // 3 and the last row number 22, shown as 23.
    ado.loadData(refresh(def, [row(20, ['dup']), ...numbered(21, 3)], { page: 1, pages: 3 }));
    expect(ado.getRowsCount()).toBe(23);
    expect(ado.rows[19].invoice_id).toBe('R20');
    expect(ado.dataPage.refreshRows).toBe(3);
    expect(ado.dataPage.getCurrentPage()).toBe(1);
    expect(nums(ado.rows).slice(18)).toEqual([18, 19, 20, 21, 22]);
    expect(ado.rows[22].$row).toBe(23);
  });

  it('of page 2 append without duplicates even when the service repeats earlier pages', () => {
    const def = deskList();
    const ado = loaded(def, numbered(1, 20));
    ado.loadData(refresh(def, numbered(21, 20), { page: 1, pages: 3 }));
    // Ids 15 to 24 are held and skipped; 41 to 45 are new, so 40 rows become 45. Page 2 of 3 is
    // the last, as pages count from 0.
    ado.loadData(refresh(def, [...numbered(15, 10), ...numbered(41, 5)], { page: 2, pages: 3 }));
    expect(ado.getRowsCount()).toBe(45);
    expect(new Set(ids(ado.rows)).size).toBe(45);
    expect(ado.dataPage.refreshRows).toBe(5);
    expect(ado.dataPage.hasNextPage()).toBe(false);
  });

  it('of page 0 again keep ids once, also ids below the highest loaded before', () => {
    const def = deskList();
    const ado = loaded(def, numbered(1, 5));
    // Page 0 empties the rows but leaves the highest id at 5, so each of the three records is
    // looked up among the rows rebuilt so far, and the second 3 is dropped.
    ado.loadData(refresh(def, [row(3, []), row(2, []), row(3, [])]));
    expect(ids(ado.rows)).toEqual([3, 2]);
  });

  it('of page 3 replace every row of a replacing data set and number from 3 times the page size', () => {
    const def = deskList({ pageLoadReset: true });
    const ado = loaded(def, numbered(1, 20));
    // The data set now holds just this page, so the row number shown has to come from the page: 3
    // * 20 + 1 is 61 for the first row.
    ado.loadData(refresh(def, numbered(61, 5), { page: 3, pages: 5 }));
    expect(ids(ado.rows)).toEqual([61, 62, 63, 64, 65]);
    expect(ado.dataPage.refreshRows).toBe(5);
    expect(ado.getValueAt(0, '$row')).toBe(61);
  });

  it('of page 2 at 20 a page with replacement show 41 as the first row number', () => {
    const def = deskList({ pageLoadReset: true });
    const ado = loaded(def);
    ado.loadData(refresh(def, numbered(41, 20), { page: 2, pages: 3 }));
    expect(ado.getValueAt(0, '$row')).toBe(41);
  });

  it('set the real state from the record and ignore members that are no cells', () => {
    const def = billHeader();
    // Cells are picked by the keys of the six columns, so position 7 and `car_no` are not read.
    // The record's state '2' becomes the real state, while the state itself starts at '0'.
    const ado = loaded(def, [{ ...row(1, { 0: 'A', 7: 'beyond' }, '2'), car_no: 'x' } as RowRecord]);
    expect([ado.getRowStatus(0), ado.getRowRealStatus(0)]).toEqual(['0', '2']);
    expect(ado.rows[0].__data).toHaveLength(6);
    expect(ado.rows[0].car_no).toBeUndefined();
  });
});

describe('sync packets', () => {
  function edited() {
    const def = billHeader();
    const ado = loaded(def, [row(1, ['A', 1]), row(2, ['B', 2])]);
    // Row 3 arrives as an addition, so after the two edits below the rows are in states '1', '0'
    // and '2', with marks on the first and third.
    ado.loadData(sync(def, [row(3, ['C'])], { status: '1' }));
    ado.setValueAt(0, 'amount', 5);
    ado.setValueAt(2, 'note', 'x');
    return { def, ado };
  }
  // Sent edits without a refusal count as taken by the service, which lets a sync clear marks even
  // on rows it does not carry.
  const answered = { editsSent: true };

  it('with status "0", answering the edits sent, set both states of every row to "0" and clear every mark', () => {
    const { def, ado } = edited();
    ado.loadData(sync(def, [], { status: '0' }), answered);
    expect(ado.rows.map((r) => [r.__status, r.__status2, r.__cellStatus])).toEqual([
      ['0', '0', []],
      ['0', '0', []],
      ['0', '0', []],
    ]);
    expect(ado.isEdit).toBe(false);
    expect(ado.getUpdateData()).toBeUndefined();
  });

  it('with status "1", answering the edits sent, clear the marks and keep the states', () => {
    const { def, ado } = edited();
    ado.loadData(sync(def, [], { status: '1' }), answered);
    expect(ado.rows.map((r) => [r.__status, r.__cellStatus])).toEqual([
      ['1', []],
      ['0', []],
      ['2', []],
    ]);
    expect(ado.isEdit).toBe(true);
    expect(ado.hasEditData()).toBe(true);
  });

  // These syncs come without a reply, so they settle no edits. Cells are written straight into the
  // row's data, past the marking that `setValueAt` does, so the state stays '0' and no mark
  // appears.
  it.each([
    ['"3" removes the row', '3', [2], ['B']],
    ['"1" overwrites cells without marking them', '1', [1, 2], ['Z', 'B']],
    ['"0" overwrites cells as well', '0', [1, 2], ['Z', 'B']],
  ])('record state %s', (_, status, rowIds, texts) => {
    const def = billHeader();
    const ado = loaded(def, [row(1, ['A']), row(2, ['B'])]);
    ado.loadData(sync(def, [row(1, ['Z'], status)], { status: '1' }));
    expect(ids(ado.rows)).toEqual(rowIds);
    expect(ado.rows.map((r) => r.invoice_id)).toEqual(texts);
    expect(ado.rows.every((r) => r.__status === '0' && r.__cellStatus.length === 0)).toBe(true);
  });

  it('add a row for an id not held, in state "2", placed by its row number', () => {
    const def = billHeader();
    const ado = loaded(def, [row(1, []), row(2, [])]);
    // The record's own state '1' gives way because no row has id 9: it becomes an addition in
    // state '2' at position 1, and the highest id rises from 2 to 9.
    ado.loadData(sync(def, [row(9, ['N'], '1', 1)], { status: '1' }));
    expect(ids(ado.rows)).toEqual([1, 9, 2]);
    expect([ado.rows[1].__status, ado.rows[1].__status2]).toEqual(['2', '2']);
    expect(ado.maxRowID).toBe(9);
  });

  it('ignore a removal of a row the data set does not hold', () => {
    const def = billHeader();
    const ado = loaded(def, [row(1, [])]);
    const heard = hear(ado);
    ado.loadData(sync(def, [row(7, [], '3')], { status: '1' }));
    ado.doDelayListen();
    expect(ids(ado.rows)).toEqual([1]);
    expect(heard).toEqual([]);
  });

  it('update and remove hidden rows too', () => {
    const def = billHeader();
    const ado = loaded(def, [row(1, ['A']), row(2, ['B']), row(3, ['C'])]);
    ado.filter((row) => row.__rowid === 1);
    // Hidden rows are found at positions after the visible ones: with one visible row, row 2 is at
    // 1, which is `frows[0]`, and row 3 at 2, which is `frows[1]`.
    ado.loadData(sync(def, [row(2, ['b']), row(3, [], '3')], { status: '1' }));
    expect(ids(ado.frows)).toEqual([2]);
    expect(ado.frows[0].invoice_id).toBe('b');
  });

  it('with the prepared position at 0 put three added rows first, in packet order, and leave it at 3', () => {
    const def = billHeader();
    const ado = loaded(def, [row(1, []), row(2, [])]);
    const heard = hear(ado);
    // Each insertion moves the prepared position one past the new row, from 0 to 1, 2 and 3.
    // Without that step the rows would come out reversed, 13 first. The position outlives the
    // packet, so row 14 follows row 13.
    ado.prepareInsertRow(0);
    ado.loadData(sync(def, [row(11, []), row(12, []), row(13, [])], { status: '1' }));
    expect(ids(ado.rows)).toEqual([11, 12, 13, 1, 2]);
    expect(nums(ado.rows)).toEqual([0, 1, 2, 3, 4]);
    expect(ado.getPrepareInsertRow()).toBe(3);
    ado.doDelayListen();
    expect(heard.map((e) => [e.eventType, e.row, e.rowid, e.rowData])).toEqual([
      ['2', 0, 11, 11],
      ['2', 1, 12, 12],
      ['2', 2, 13, 13],
    ]);
    ado.loadData(sync(def, [row(14, [])], { status: '1' }));
    expect(ids(ado.rows)).toEqual([11, 12, 13, 14, 1, 2]);
  });

  it('with the prepared position at 0 put an added row first in an empty data set too', () => {
    const def = billHeader();
    const ado = loaded(def, []);
    ado.prepareInsertRow(0);
    ado.loadData(sync(def, [row(5, []), row(6, [])], { status: '1' }));
    expect(ids(ado.rows)).toEqual([5, 6]);
  });

  it('of another type set isEdit from the status and leave states and marks', () => {
    const { def, ado } = edited();
    ado.loadData(sync(def, [], { type: 'other', status: '0' }));
    expect(ado.isEdit).toBe(false);
    expect(ado.rows[0].__cellStatus).toEqual([1]);
    expect(ado.isDataEdit()).toBe(true);
  });
});

describe('date cells sent as milliseconds', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const TYPES = ['date', 'datetime', 'time'] as const;
  const def = ado('m_dates', 'dates', ['d:date', 'dt:datetime', 't:time', 'name']);
  // Local mean time, both sides of a change to summer time, one back from it, the turn of a year in Asia.
  const instants = [
    '1843-04-04T23:40:12.345Z',
    '2021-03-14T06:59:59.999Z',
    '2021-03-14T07:00:00.000Z',
    '2021-11-07T06:30:00.000Z',
    '2026-12-31T16:00:00.000Z',
  ].map(Date.parse);
  const textsOf = (ms: number) => TYPES.map((type) => parseValue(ms, type));
  /** The cells of row `i` read first by one reader, then by the others. */
  const readers = [
    (set: ADOAgent, i: number) => [set.rows[i].d, set.rows[i].dt, set.rows[i].t],
    (set: ADOAgent, i: number) => ['d', 'dt', 't'].map((column) => set.getValueAt(i, column)),
    (set: ADOAgent, i: number) => Object.values(set.getRowProperties(i, 'd,dt,t')),
    (set: ADOAgent, i: number) =>
      set.getRowsPropertiesWhere((held) => held === set.rows[i], 'd,dt,t').flatMap(Object.values),
  ];

  it.each(['Asia/Shanghai', 'UTC', 'Europe/London', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kathmandu'])(
    'in %s read as the texts a date of the instant gives, whichever reader comes first',
    (tz) => {
      // Has to be set before the rows are read, as the milliseconds become text in the zone then
      // current. In New York the second instant reads 01:59:59 and the third, one millisecond
      // later, 03:00:00.
      process.env.TZ = tz;
      const set = loaded(
        def,
        instants.map((ms, i) => row(i + 1, [ms, ms, ms, `r${i}`])),
      );
      instants.forEach((ms, i) => {
        // The first read is the one that formats, so the reader rotates by row: rows 0 to 3 use
        // the four in turn and row 4 starts again with the first. The reads after it must find the
        // same texts.
        const first = readers[i % readers.length](set, i);
        expect(first, `${tz} ${new Date(ms).toISOString()}`).toEqual(textsOf(ms));
        for (const read of readers) expect(read(set, i)).toEqual(textsOf(ms));
      });
    },
  );

  it('compare as their texts before any read: the same text typed, or synced, changes nothing', () => {
    const ms = instants[4];
    const set = loaded(def, [row(1, [ms, ms, ms, 'a']), row(2, [ms, ms, ms, 'b'])]);
    const heard = hear(set);
    expect(set.setValueAt(0, 'dt', textsOf(ms)[1])).toBe(false);
    // The packet's one change is the name: its event says which.
    set.loadData(sync(def, [row(2, [ms, ms, ms, 'c'], '1')]));
    set.doDelayListen();
    expect([set.isEdit, set.getRowStatus(0)]).toEqual([false, '0']);
    expect(heard.map((e) => [e.eventType, e.columnName, e.oldValue, e.newValue])).toEqual([['1', 'name', 'b', 'c']]);
    expect(set.getValueAt(1, 'dt')).toBe(textsOf(ms)[1]);
  });

  it('given as text are converted as they load, and a cell the record leaves out keeps its default', () => {
    const withDefault = ado('m_dates', 'dates', [
      { name: 'd', dataType: 'date', defaultValue: 0 },
      'dt:datetime',
      't:time',
    ]);
    const ms = instants[2];
    // `d` is left out and takes its default 0, which must not be formatted as an instant; `dt`
    // stays a number until read; `t` is text and converted at once. The positions still to format
    // are therefore [1], not the shared list of date columns.
    const set = loaded(withDefault, [row(1, [undefined, ms, '2026/1/2 03:04:05'])]);
    expect([set.getValueAt(0, 'd'), set.getValueAt(0, 'dt'), set.getValueAt(0, 't')]).toEqual([
      0,
      textsOf(ms)[1],
      parseValue('2026/1/2 03:04:05', 'time'),
    ]);
  });
});

describe('a failing packet', () => {
  it('keeps the rows written so far, releases the lock and leaves nothing to announce', () => {
    const def = billHeader();
    const ado = loaded(def, [row(1, [])]);
    const heard = hear(ado);
    ado.setLocked(true);
    // Row 2 is inserted before 'bad' throws, and row 3 is not reached. Renumbering follows a
    // complete load, so row 2 keeps the number -1. The lock set by hand is gone too: a load ends
    // unlocked whatever the state before it.
    expect(() => ado.loadData(sync(def, [row(2, []), 'bad' as never, row(3, [])], { status: '1' }))).toThrow(
      /no record/,
    );
    expect(ids(ado.rows)).toEqual([1, 2]);
    expect(ado.locked).toBe(false);
    expect(ado.rows[1].__rownum).toBe(-1);
    ado.doDelayListen();
    expect(heard).toEqual([]);
  });
});

describe('paging requests', () => {
  function paged(pages: number, page = 0) {
    const { define, requests } = adoEngine();
    const def = deskList();
    const ado = define(def);
    ado.loadData(refresh(def, numbered(1, 2), { page, pages }));
    return { ado, requests };
  }

  it("ask for the page through the data set's own module, with the caller's parameters first", () => {
    const { ado, requests } = paged(5);
    const success = () => {};
    // Pages count from 0 and 7 is past the end, so the request asks for page 4, the last of 5.
    expect(ado.toPage(7, { params: { key: 'v' }, success })).toBe(true);
    expect(requests).toEqual([
      {
        moduleName: 'phone_goods_in_desk',
        type: 'pagedata',
        name: '',
        adoNames: null,
        data: null,
        options: { params: { key: 'v', _name: 'data_list', page: 4, _mn: 'phone_goods_in_desk' }, success },
      },
    ]);
  });

  it.each([
    ['the current page', (a: ReturnType<typeof paged>['ado']) => a.toPage(0)],
    ['a page below 0 on page 0', (a: ReturnType<typeof paged>['ado']) => a.toPage(-3)],
  ])('send nothing for %s', (_, ask) => {
    const { ado, requests } = paged(5);
    expect(ask(ado)).toBe(false);
    expect(requests).toEqual([]);
  });

  it('keep a module name that the caller gives', () => {
    const { ado, requests } = paged(5);
    ado.nextPage({ params: { _mn: 'other' } });
    expect(requests[0].options?.params).toEqual({ _mn: 'other', _name: 'data_list', page: 1 });
  });

  it('stop at the last page', () => {
    const { ado, requests } = paged(3, 2);
    expect(ado.nextPage()).toBe(false);
    expect(ado.dataPage.hasNextPage()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('find no next page before the first refresh, and none after a refresh that gives no page count', () => {
    const { define } = adoEngine();
    const def = deskList();
    const ado = define(def);
    expect(ado.nextPage()).toBe(false);
    // Without `page` the packet counts as page 0, and without `pages` as the last one, so the page
    // count becomes 0 + 1.
    ado.loadData({ name: 'data_list', type: 'refresh', rowsData: [row(1, [])] });
    expect([ado.dataPage.currentPage, ado.dataPage.pages, ado.getRowsCount()]).toEqual([0, 1, 1]);
  });
});

/** Every write of a row's state, marks or number, as "<rowid> <field>", from the moment it is called. */
function watchWrites(rows: readonly RowData[]): string[] {
  const writes: string[] = [];
  for (const held of rows) {
    for (const field of ['__status', '__status2', '__cellStatus', '__rownum', '__row'] as const) {
      let value = held[field];
      // The accessor on the row keeps the current value, so the row goes on working while it is
      // watched. Assignments alone are logged: a change inside the `__cellStatus` array would pass
      // unnoticed, as would writes to rows added after this call.
      Object.defineProperty(held, field, {
        configurable: true,
        get: () => value,
        set: (next) => {
          writes.push(`${held.__rowid} ${field}`);
          value = next;
        },
      });
    }
  }
  return writes;
}

const writtenRows = (writes: string[]) => [...new Set(writes.map((w) => Number(w.split(' ')[0])))];

describe('a packet over a long list', () => {
  const ROWS = 1_000;
  // Ids 1 to 1000 stand at positions 0 to 999, so id 500 is read at position 499.
  const long = () => loaded(deskList({ updateColumns: '1', pageRows: 0 }), numbered(1, ROWS));

  it.each([
    ['a sync of one row', (ado: ADOAgent) => ado.loadData(sync(deskList(), [row(500, { 1: 7 }, '1')]))],
    [
      'a sync of one row answering its own edit',
      (ado: ADOAgent) => ado.loadData(sync(deskList(), [row(500, { 1: 7 }, '1')]), { editsSent: true }),
    ],
    [
      'an update of one row',
      (ado: ADOAgent) => ado.loadData(sync(deskList(), [row(500, { 1: 7 }, '1')], { type: 'update' })),
    ],
  ])('%s writes the state or number of no other row', (_, deliver) => {
    const ado = long();
    const writes = watchWrites(ado.rows);
    deliver(ado);
    expect(ado.getValueAt(499, 'amount')).toBe(7);
    expect(writtenRows(writes).filter((id) => id !== 500)).toEqual([]);
    expect(nums(ado.rows)).toEqual([...Array(ROWS).keys()]);
  });

  it('settles an unsaved edit elsewhere as a partial sync should, touching only that row', () => {
    const ado = long();
    ado.setValueAt(2, 'amount', 33);
    const writes = watchWrites(ado.rows);
    // Row 3 is not in this packet, so its mark [1] and state '1' stay, and `isEdit` with them; the
    // write logged for it is its real state becoming '0'. The second packet carries cell 1 of row
    // 3, which removes the mark and lets the state settle to '0'.
    ado.loadData(sync(deskList(), [row(700, { 1: 7 }, '1')], { status: '0' }));
    expect(writtenRows(writes)).toEqual([3]);
    expect([ado.getRowStatus(2), ado.rows[2].__cellStatus, ado.isEdit]).toEqual(['1', [1], true]);
    ado.loadData(sync(deskList(), [row(3, { 1: 34 }, '1')], { status: '0' }));
    expect([ado.getRowStatus(2), ado.rows[2].__cellStatus, ado.isEdit]).toEqual(['0', [], false]);
  });

  it.each([
    ['a row added at number 600', sync(deskList(), [row(5_000, ['new'], '2', 600)]), 600, ROWS + 1],
    ['row 901 removed', sync(deskList(), [row(901, [], '3')]), 900, ROWS - 1],
    ['a further page appended', refresh(deskList(), numbered(ROWS + 1, 5), { page: 1, pages: 2 }), ROWS, ROWS + 5],
  ])('with %s renumbers only the rows from there on', (_, packet, from, count) => {
    const ado = long();
    const writes = watchWrites(ado.rows);
    ado.loadData(packet);
    expect(ado.getRowsCount()).toBe(count);
    // `from` is a position and ids run one higher, so the insertion at 600 may touch ids from 601
    // on, and the removal at 900 ids from 901. For the appended page no watched row qualifies, so
    // the log has to be empty.
    expect(writtenRows(writes).every((id) => id > from)).toBe(true);
    expect(nums(ado.rows)).toEqual([...Array(count).keys()]);
    expect(ado.rows.map((r) => r.__row)).toEqual([...Array(count).keys()]);
  });

  it('numbers every row again after a sort behind a packet', () => {
    const ado = long();
    // Sorting by falling amount moves rows throughout the list, so renumbering from the packet's
    // row alone would leave wrong numbers before it. Row 2 getting 7 does not displace row 1000
    // from the top.
    ado.sort('amount', -1);
    ado.loadData(sync(deskList(), [row(2, { 1: 7 }, '1')]));
    expect(nums(ado.rows)).toEqual([...Array(ROWS).keys()]);
    expect(ado.rows[0].__rowid).toBe(ROWS);
  });
});
