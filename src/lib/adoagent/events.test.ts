/*
 * Checks how a data set tells its listeners what changed. A packet given to `loadData` leaves its
 * events and variable changes pending until `doDelayListen` delivers them, so cases about a later
 * packet mostly announce the initial refresh first, to keep it out of the recording. Direct edits
 * through `setValueAt` and `setVar` reach listeners at once, unless the data set is locked or the
 * change is made silently.
 */
import { describe, expect, it } from 'vitest';
import { adoEngine, hear } from '../../../test/harness/ado-engine';
import { billHeader } from '../../../test/harness/ado-fixtures';
import { refresh, row, sync } from '../../../test/harness/fixtures';
import type { ADOAgent } from './agent';
import type { VarChange } from './types';

const def = billHeader();

/**
 * The refresh is left unannounced, so a caller that records later packets has to run
 * `doDelayListen` first. `lines(2)` holds one row with id 2, 'L2' in cell 0 and 2 in cell 1;
 * without ids the data set is loaded but empty.
 */
function lines(...ids: number[]) {
  const ado = adoEngine().define(def);
  ado.loadData(
    refresh(
      def,
      ids.map((id) => row(id, [`L${id}`, id])),
    ),
  );
  return ado;
}

/** Records what each variable listener (and "#all") heard, in order. */
function hearVars(ado: ADOAgent, ...names: string[]) {
  // Each entry is the name listened for, the name reported, the new value and the old one. The
  // listeners share this array, so it shows the order of delivery across names.
  const heard: [string, string, unknown, unknown][] = [];
  for (const name of names) {
    ado.addVarChangedListen(name, {
      method: (changes: VarChange[]) => {
        for (const c of changes) heard.push([name, c.name, c.value, c.oldValue]);
      },
    });
  }
  return heard;
}

describe('announcing a packet', () => {
  it('waits for doDelayListen, then marks the data set announced', () => {
    const ado = lines(1);
    const heard = hear(ado);
    expect([heard.length, ado.isInited]).toEqual([0, false]);
    ado.doDelayListen();
    expect([heard.map((e) => e.eventType), ado.isInited]).toEqual([['0'], true]);
    ado.doDelayListen();
    expect(heard).toHaveLength(1);
  });

  it("puts removals first, then edits at the row's current position, then additions", () => {
    const ado = lines(1, 2, 3);
    ado.doDelayListen();
    const heard = hear(ado);
    // Row 9 goes in at number 0, giving 9, 1, 2, 3; the edit finds row 3 at position 3; the
    // removal takes row 1 from position 1, leaving 9, 2, 3. The edit is announced at 2, where the
    // row now stands, not at the 3 noted while loading.
    ado.loadData(sync(def, [row(9, ['new'], '0', 0), row(3, ['L3x'], '1'), row(1, [], '3')], { status: '1' }));
    ado.doDelayListen();
    expect(heard.map((e) => [e.eventType, e.row, e.rowid, e.columnName, e.oldValue, e.newValue, e.rowData])).toEqual([
      ['3', 1, 1, '', null, null, 1],
      ['1', 2, 3, 'invoice_id', 'L3', 'L3x', 3],
      ['2', 0, 9, '', null, null, 9],
    ]);
  });

  it('names no column for a record that changes two cells', () => {
    const ado = lines(1);
    ado.doDelayListen();
    const heard = hear(ado);
    // Cell 0 goes from 'L1' to 'x' and cell 1 from 1 to 50. An event gets a column and values when
    // exactly one cell changed, so this one keeps -1 and null.
    ado.loadData(sync(def, [row(1, ['x', 50], '1')], { status: '1' }));
    ado.doDelayListen();
    expect(heard.map((e) => [e.columnIndex, e.columnName, e.newValue])).toEqual([[-1, '', null]]);
  });

  it('gives an edit of a row the packet hid or removed the row -1', () => {
    const ado = lines(1, 2);
    ado.filter((row) => row.__rowid === 1);
    ado.doDelayListen();
    const heard = hear(ado);
    ado.loadData(sync(def, [row(2, ['x'], '1')], { status: '1' }));
    ado.doDelayListen();
    expect(heard.map((e) => [e.eventType, e.row])).toEqual([['1', -1]]);
  });

  it('of a record in state "0" for a held row is a single refresh: no removal, no variables', () => {
    const ado = lines(1, 2);
    ado.doDelayListen();
    const heard = hear(ado);
    const vars = hearVars(ado, 'x', '#all');
    // State "0" on row 1 makes a refresh event, which stands for the whole packet: the removal of
    // row 2 and the change of `x` are applied without being told.
    ado.loadData(sync(def, [row(1, ['z'], '0'), row(2, [], '3')], { status: '1', vars: { x: 1 } }));
    ado.doDelayListen();
    expect(heard.map((e) => [e.eventType, e.row, e.rowid])).toEqual([['0', -1, -1]]);
    expect(vars).toEqual([]);
    expect(ado.getVar('x')).toBe(1);
  });

  it('of variables alone is one "#all" event, then every variable carried, then the "#all" listeners', () => {
    const ado = lines(1);
    ado.doDelayListen();
    // Stored silently beforehand so that the packet repeats the same value: `show_btn` is
    // announced although '1' replaces '1', while `enedit`, not set before, reports null as its old
    // value.
    ado.setVar('show_btn', '1', true);
    const heard = hear(ado);
    const vars = hearVars(ado, 'show_btn', 'enedit', '#all');
    ado.loadData({ name: 'data_m', type: 'sync', vars: { show_btn: '1', enedit: true } });
    ado.doDelayListen();
    expect(heard.map((e) => [e.eventType, e.row, e.rowid, e.columnIndex])).toEqual([['#all', -1, -1, -1]]);
    expect(vars).toEqual([
      ['show_btn', 'show_btn', '1', '1'],
      ['enedit', 'enedit', true, null],
      ['#all', '#all', '', ''],
    ]);
    expect(ado.getVar('enedit')).toBe(true);
  });

  it('of a refresh keeps its variables silent', () => {
    const ado = lines();
    const vars = hearVars(ado, 'show_btn', '#all');
    ado.loadData(refresh(def, [], { vars: { show_btn: '1' } }));
    ado.doDelayListen();
    expect([vars, ado.getVar('show_btn')]).toEqual([[], '1']);
  });

  it('of an empty packet announces nothing, and the data set still counts as announced', () => {
    const ado = adoEngine().define(def);
    const heard = hear(ado);
    ado.loadData({ name: 'data_m', type: 'sync', status: '1' });
    ado.doDelayListen();
    expect([heard, ado.isInited]).toEqual([[], true]);
  });

  it('ends at a failing listener, leaves the rest pending and the data set not announced', () => {
    const ado = lines(1, 2);
    ado.doDelayListen();
    ado.isInited = false;
    let fail = true;
    ado.addListen({
      method: () => {
        if (fail) throw new Error('view');
      },
    });
    const heard = hear(ado);
    ado.loadData(sync(def, [row(1, ['a'], '1'), row(2, ['b'], '1')], { status: '1' }));
    expect(() => ado.doDelayListen()).toThrow('view');
    expect([heard.length, ado.isInited]).toEqual([0, false]);
    fail = false;
    // The event whose listener threw is still pending, so the retry starts with row 1 again rather
    // than with row 2.
    ado.doDelayListen();
    expect(heard.map((e) => e.rowid)).toEqual([1, 2]);
  });

  it("is replaced by the next packet's when it was not announced", () => {
    const ado = lines(1);
    ado.loadData(sync(def, [row(5, [])], { status: '1', vars: { a: 1 } }));
    const heard = hear(ado);
    const vars = hearVars(ado, 'a');
    // A successful load swaps in its own pending events and variable changes. Listeners miss the
    // addition of row 5 and the change of `a`, though both stay stored.
    ado.loadData(sync(def, [row(1, ['q'], '1')], { status: '1' }));
    ado.doDelayListen();
    expect([heard.map((e) => [e.eventType, e.rowid]), vars]).toEqual([[['1', 1]], []]);
  });
});

describe('change listeners', () => {
  it('run in the order added; one answering false stops the rest for that event only', () => {
    const ado = lines(1, 2);
    const calls: string[] = [];
    // `push` returns the new length, a number and not false, so this listener lets the following
    // ones run.
    ado.addListen({ method: () => calls.push('a') });
    const b = ado.addListen({
      method: (e: { row: number }) => {
        calls.push(`b${e.row}`);
        return e.row !== 0;
      },
    });
    ado.addListen({ method: (_e: unknown, extra: string) => calls.push(extra), args: ['c'] });
    ado.setValueAt(0, 'note', 'x');
    ado.setValueAt(1, 'note', 'x');
    ado.removeListen(b);
    ado.setValueAt(1, 'note', 'y');
    expect(calls).toEqual(['a', 'b0', 'a', 'b1', 'c', 'a', 'c']);
  });

  it('each get one copy of the event sharing the row and the data set, and may edit within the dispatch', () => {
    const ado = lines(1);
    const seen: unknown[] = [];
    ado.addListen({
      method: (e: { columnName: string; rowData: unknown; ado: unknown; row: number }) => {
        seen.push(e);
        // The inner edit is dispatched before the outer dispatch ends. Setting qty to 4 marks
        // position 2, then this listener sets amount to 8 and marks position 1, hence the marks
        // [2, 1].
        if (e.columnName === 'qty') ado.setValueAt(e.row, 'amount', Number(ado.getValueAt(e.row, 'qty')) * 2);
      },
    });
    ado.setValueAt(0, 'qty', 4);
    expect(ado.getValueAt(0, 'amount')).toBe(8);
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(ado.eventObject);
    expect((seen[1] as { rowData: unknown }).rowData).toBe(ado.rows[0]);
    expect(ado.rows[0].__cellStatus).toEqual([2, 1]);
  });

  it('hear nothing while the data set is locked; the event only becomes current', () => {
    const ado = lines(1);
    const heard = hear(ado);
    ado.setLocked(true);
    ado.setValueAt(0, 'note', 'x');
    expect([heard.length, ado.eventObject.newValue]).toEqual([0, 'x']);
    ado.setLocked(false);
    ado.doDataListen(ado.buildEventObject('0'));
    expect(heard.map((e) => e.eventType)).toEqual(['0']);
  });
});

describe('building an event', () => {
  it.each([
    ['a refresh', ['0', 1, 2, 3], { row: -1, rowid: -1, columnIndex: -1, columnName: '', rowData: null }],
    ['a row below 0', ['1', -1, 2, 3], { row: -1, rowid: -1, columnIndex: -1 }],
    ['an edit of a visible row', ['1', 1, '2', 1], { row: 1, rowid: '2', columnName: 'amount', rowData: 2 }],
    ['a row whose id differs', ['1', 1, 7, -1], { row: 1, rowid: 7, rowData: null }],
    ['a position past the rows', ['2', 5, 5, -1], { row: 5, rowData: null }],
  ] as const)('for %s', (_, [type, row, rowid, column], expected) => {
    // Ids 1 and 2 stand at positions 0 and 1. The id '2' matches the row at position 1 although it
    // is text; 7 does not, so that event keeps the id but gets no row.
    const ado = lines(1, 2);
    const event = ado.buildEventObject(type, row, rowid, column);
    expect({ ...event, ado: undefined, rowData: event.rowData?.__rowid ?? null }).toMatchObject(expected);
    expect(event.ado).toBe(ado);
  });
});

describe('variables', () => {
  it('tell their own listeners the previous value, null when it read as false; exact names only', () => {
    const ado = lines();
    const heard = hearVars(ado, 'enedit', 'Enedit', '#all');
    // The old value is null here because nothing was stored, and null again for 'y' because the
    // stored 0 reads as false. 'z' is set silently, yet `removeVar` returns it.
    ado.setVar('enedit', 0);
    ado.setVar('enedit', 'y');
    ado.setVar('enedit', 'z', true);
    expect(heard).toEqual([
      ['enedit', 'enedit', 0, null],
      ['enedit', 'enedit', 'y', null],
    ]);
    expect([ado.getVar('Enedit'), ado.removeVar('enedit'), ado.getVar('enedit')]).toEqual([undefined, 'z', undefined]);
  });

  it('lose a listener that is removed', () => {
    const ado = lines();
    const heard: unknown[] = [];
    const handle = ado.addVarChangedListen('a', { method: (c: unknown) => heard.push(c) });
    ado.removeVarChangedListen('a', handle);
    ado.setVar('a', 1);
    expect(heard).toEqual([]);
  });
});
