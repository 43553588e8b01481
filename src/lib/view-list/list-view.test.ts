/*
 * Runs the list view on a fake screen: packets go into a data set, and the tests check what the
 * list then does to the document, the data set, the pull control and the requests sent. The screen
 * `s` and its data set `ado` are shared by the helpers and rebuilt before each test. Most groups
 * create the list in their own setup, because whether it exists before the first rows arrive is
 * itself something under test. `watch()` is started after the preparing loads, so that its log
 * holds only the effect of the step being checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESK, deskDef, deskMarkup, deskRows, deskTemplates } from '../../../test/harness/desk-page';
import type { FakePull } from '../../../test/harness/fake-ui-adapters';
import { type ListScreen, listScreen } from '../../../test/harness/list-screen';
import type { ADOAgent, ChangeEvent, RowPacket, RowRecord } from '../adoagent';
import { PULL_UP_DELAY_MS } from './list-view';

/**
 * Some tests replace the screen halfway, so the helpers below read this variable when called
 * instead of keeping an element or screen of their own.
 */
let s: ListScreen;
let ado: ADOAgent;

beforeEach(() => {
  s = listScreen({ markup: deskMarkup, templates: deskTemplates });
  // The module is initialised before its data set is defined. No list is made here, so a test can
  // also load rows first and create the list afterwards.
  s.$e.initModule(DESK, 'C1');
  ado = s.define(deskDef('data_list', { pages: 3 }));
});

afterEach(() => {
  // Restored here and not in the tests that fake the clock, so a failing one cannot leave fake
  // timers to the next.
  vi.useRealTimers();
  s.dispose();
});

/**
 * Pages count from 0: page 0 replaces the rows, page 1 is the second page. Without `vars` the
 * packet has no such key at all, which differs from a key holding undefined.
 */
const refresh = (records: RowRecord[], page = 0, pages = 3, vars?: RowPacket['vars']): RowPacket => ({
  name: 'data_list',
  _amn: DESK,
  type: 'refresh',
  page,
  pages,
  rowsData: records,
  ...(vars ? { vars } : {}),
});
/**
 * The `__status` of each record decides what happens to its row: '1' edits it, '3' removes it, and
 * a record without one is added.
 */
const sync = (records: RowRecord[]): RowPacket => ({
  name: 'data_list',
  _amn: DESK,
  type: 'sync',
  status: '1',
  rowsData: records,
});

const body = () => s.el('list1');
/** The row ids of the items, in page order. */
const ids = () => [...body().children].map((item) => Number(item.getAttribute('rowid')));
/**
 * The second argument is a count, not an end: range(101, 20) runs from 101 to 120.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Records what happens under the list's body: items added and removed, and any change inside an item. */
function watch() {
  // The callback stays empty because the tests are synchronous and fetch the records themselves.
  // An await between start and stop would deliver the records to this callback, and the log would
  // miss them.
  const observer = new s.win.MutationObserver(() => {});
  observer.observe(body(), { childList: true, subtree: true, attributes: true, characterData: true });
  return () => {
    // Must come before disconnect(), which discards records not yet taken.
    const records = observer.takeRecords();
    observer.disconnect();
    // Keeps elements only, so whitespace text that a template puts between items is not counted as
    // an item.
    const items = (nodes: NodeList) => [...nodes].filter((n) => n.nodeType === 1) as Element[];
    return {
      added: records.flatMap((r) => items(r.addedNodes)),
      removed: records.flatMap((r) => items(r.removedNodes)),
      /** Changes made inside an item rather than to the list of items. */
      inside: records.filter((r) => r.type !== 'childList' || r.target !== body()).length,
    };
  };
}

describe('drawing and paging', () => {
  it('empties the list on a first-page refresh and draws its rows; a further page appends only its rows', () => {
    const list = s.list('tab1', 'data_list');
    // These three rows are there to be emptied: without them the next refresh would pass even if
    // it only appended.
    s.load(refresh(deskRows(1, 3)));
    s.load(refresh(deskRows(101, 20)));
    expect(ids()).toEqual(range(101, 20));
    const first = [...body().children];
    // Started after the first page is drawn, so an empty `removed` shows that appending page 1
    // left the 20 existing items in the document.
    const done = watch();
    s.load(refresh(deskRows(121, 20), 1));
    const log = done();
    expect(log).toMatchObject({ removed: [], inside: 0 });
    expect(log.added).toHaveLength(20);
    expect(ids()).toEqual(range(101, 40));
    expect([...body().children].slice(0, 20)).toEqual(first);
    expect(list.body).toBe(body());
  });

  it('draws at once when created after its data set received data', () => {
    // Loaded before any list exists, so the list has to draw from the rows the data set already
    // holds and not from an event.
    s.load(refresh(deskRows(1, 2)));
    s.list('tab1', 'data_list');
    expect(ids()).toEqual([1, 2]);
    expect(body().querySelector('.item-after')?.textContent).toBe('100.5');
    expect(body().querySelector('.item-text')?.textContent).toBe('车辆验收');
  });

  // Plain truthiness is not the rule: '0' and true are both truthy, yet they keep the normal
  // template. Only '1' and 1 switch it.
  it.each([
    ['"1"', '1', 'two'],
    ['1', 1, 'two'],
    ['"0"', '0', 'swipeout'],
    ['true', true, 'swipeout'],
    ['none', undefined, 'swipeout'],
  ])('with show_btn %s draws the list and every later item with the template of class %s', (_, flag, kind) => {
    s.list('tab1', 'data_list');
    s.load(refresh(deskRows(1, 2), 0, 3, flag === undefined ? undefined : { show_btn: flag }));
    // The sync packets carry no vars, so the flag has to be remembered from the refresh. Together
    // the three loads cover a page draw, an added row and an edited row.
    s.load(sync([{ __rowid: 9, c0: 'GI9' }]));
    s.load(sync([{ __rowid: 1, c0: 'GI1b', __status: '1' }]));
    expect([...body().children].map((item) => item.className)).toEqual([kind, kind, kind]);
  });

  it('takes its item template from the options, and the template for a set show_btn too', () => {
    // The two templates are swapped against the defaults, so the expected classes are swapped too:
    // 'two' without the flag, 'swipeout' with it.
    s.list('tab1', 'data_list', { itemModel: 'detail2_tpl', detailModel: 'detail_tpl' });
    s.load(refresh(deskRows(1, 1)));
    expect(body().firstElementChild?.className).toBe('two');
    s.load(refresh(deskRows(1, 1), 0, 3, { show_btn: '1' }));
    expect(body().firstElementChild?.className).toBe('swipeout');
  });

  it('offers the void button only in the tab bound to data_list, for rows below status 2', () => {
    const done = s.define(deskDef('data_done'));
    s.list('tab1', 'data_list');
    s.list('tab2', 'data_done');
    // Row 2 is in the right tab but has status 2, and row 3 has status 0 but sits in the other
    // tab. That leaves the button on row 1 alone.
    s.load(refresh([...deskRows(1, 1, '0'), ...deskRows(2, 1, '2')]));
    done.loadData({ type: 'refresh', rowsData: deskRows(3, 1, '0') });
    done.doDelayListen();
    expect([...s.doc.querySelectorAll('a.void')].map((a) => a.getAttribute('rowid'))).toEqual(['1']);
  });
});

describe('single items', () => {
  // Runs after the outer setup, so `s` and `ado` are already the new ones.
  beforeEach(() => {
    s.list('tab1', 'data_list');
    s.load(refresh(deskRows(1, 5)));
  });

  it('replaces exactly the edited item, in its place, and touches no other', () => {
    const done = watch();
    s.load(sync([{ __rowid: 3, c0: 'GI-EDIT', __status: '1' }]));
    const log = done();
    // An edit shows up as one item removed and one added, since the item is swapped whole. Zero
    // changes inside items means that no neighbour was patched.
    expect(log.added.map((e) => e.getAttribute('rowid'))).toEqual(['3']);
    expect(log.removed.map((e) => e.getAttribute('rowid'))).toEqual(['3']);
    expect(log.inside).toBe(0);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(body().children[2].querySelector('.item-title')?.textContent).toBe('GI-EDIT');
  });

  it('draws an added row before the item of the prepared insert row, in packet order; else at the end', () => {
    // The insert position moves on by one with each added row, from 0 to 3 here. That keeps 11,
    // 12, 13 in packet order; a fixed position would give 13, 12, 11.
    ado.prepareInsertRow(0);
    s.load(sync([{ __rowid: 11 }, { __rowid: 12 }, { __rowid: 13 }]));
    expect(ids()).toEqual([11, 12, 13, 1, 2, 3, 4, 5]);
    expect(ado.getPrepareInsertRow()).toBe(3);
    // -1 clears the prepared position, so row 14 goes to the end.
    ado.prepareInsertRow(-1);
    const done = watch();
    s.load(sync([{ __rowid: 14 }]));
    expect(ids()).toEqual([11, 12, 13, 1, 2, 3, 4, 5, 14]);
    expect(done()).toMatchObject({ removed: [], inside: 0 });
  });

  it('removes the item of a removed row; a removal without an item changes nothing', () => {
    s.load(sync([{ __rowid: 2, __status: '3' }]));
    expect(ids()).toEqual([1, 3, 4, 5]);
    const done = watch();
    // Row 4 leaves the data set here, yet the log below stays empty: removed with this second
    // argument, its item is left as drawn.
    ado.delRow(ado.findRowByRowID(4), true);
    // 77 is neither a row id nor a position in this list of five, so the removal event finds no
    // item and must pass without effect.
    ado.doDataListen({ ...ado.buildEventObject('3', 0, 77) });
    expect(done()).toEqual({ added: [], removed: [], inside: 0 });
  });

  it('draws an edited visible row that has no item at its place and ignores a hidden one, without failing', () => {
    // The item is taken out behind the list's back. The redraw caused by the filter brings it
    // back, so it is taken out once more before the edit.
    body().querySelector('[rowid="3"]')?.remove();
    ado.filter((row) => row.__rowid !== 5);
    expect(ids()).toEqual([1, 2, 3, 4]);
    body().querySelector('[rowid="3"]')?.remove();
    expect(() => s.load(sync([{ __rowid: 3, c0: 'GI-3', __status: '1' }]))).not.toThrow();
    expect(ids()).toEqual([1, 2, 3, 4]);
    const done = watch();
    // Row 5 is still in the data set but hidden by the filter, so its edit must not make an item
    // appear.
    expect(() => s.load(sync([{ __rowid: 5, c0: 'GI-5', __status: '1' }]))).not.toThrow();
    expect(done()).toEqual({ added: [], removed: [], inside: 0 });
  });

  it('finds the item an event or element lies in', () => {
    // This list has tab2 as its shell but is asked about a button in tab1: the lookup goes by the
    // element handed in, not by the list's own items.
    const list = s.$e.ui.createView({ type: 'view_list', name: 'x', adoName: 'data_list', shell: s.el('tab2') });
    const button = body().querySelector('a.void') as HTMLElement;
    const lister = list as unknown as { findItemElment(x: unknown): Element | undefined };
    expect(lister.findItemElment(button)?.getAttribute('rowid')).toBe('1');
    expect(lister.findItemElment(button.closest('li'))?.className).toBe('swipeout');
    // A plain object with a target serves as the event. The element it names lies in no item,
    // hence undefined.
    expect(lister.findItemElment({ target: s.el('outside'), preventDefault() {} })).toBeUndefined();
  });
});

describe('a sync packet over several rows', () => {
  /** A list of ten rows whose item template counts its calls and the rows it drew. */
  function counted() {
    // The template has to be wrapped before the screen is made, so the screen from the outer setup
    // is given up and built anew.
    s.dispose();
    const calls: number[] = [];
    const detail_tpl: typeof deskTemplates.detail_tpl = (data, fn) => {
      // One entry per template call, holding the number of rows drawn: the array's length counts
      // calls, its values count rows.
      calls.push(data.rows.length);
      return deskTemplates.detail_tpl(data, fn);
    };
    s = listScreen({ markup: deskMarkup, templates: { ...deskTemplates, detail_tpl } });
    s.$e.initModule(DESK, 'C1');
    ado = s.define(deskDef('data_list', { pages: 3 }));
    s.list('tab1', 'data_list');
    s.load(refresh(deskRows(1, 10)));
    // Drops the entry of the first page. The array is emptied in place because the wrapper goes on
    // pushing into this same object.
    calls.length = 0;
    return calls;
  }
  // The hyphen tells edited titles from loaded ones, which look like GI0001.
  const edit = (id: number) => ({ __rowid: id, c0: `GI-${id}`, __status: '1' });
  const titles = () => [...body().children].map((item) => item.querySelector('.item-title')?.textContent);

  it('draws the items of all its edits in one template call and swaps exactly those items', () => {
    const calls = counted();
    const before = [...body().children];
    const done = watch();
    s.load(sync([edit(2), edit(5), edit(9)]));
    const log = done();
    // One call with three rows; drawing each edit by itself would give [1, 1, 1].
    expect(calls).toEqual([3]);
    expect(log.removed.map((e) => e.getAttribute('rowid'))).toEqual(['2', '5', '9']);
    expect(log.added.map((e) => e.getAttribute('rowid'))).toEqual(['2', '5', '9']);
    expect(ids()).toEqual(range(1, 10));
    expect(titles().filter((t) => t?.startsWith('GI-'))).toEqual(['GI-2', 'GI-5', 'GI-9']);
    // Compared by identity, not by content: of ten items, the seven not edited must still be the
    // same nodes.
    expect([...body().children].filter((item, i) => item === before[i])).toHaveLength(7);
    // The list still finds the new items: a later single edit swaps the one it drew.
    s.load(sync([{ __rowid: 5, c0: 'again', __status: '1' }]));
    expect(body().children[4].querySelector('.item-title')?.textContent).toBe('again');
    expect(calls).toEqual([3, 1]);
  });

  it('redraws the whole list once when it edits more than half of the drawn items', () => {
    const calls = counted();
    // Seven of ten is more than half, so a single call draws all ten rows. Row 5 is left out on
    // purpose, and its title shows that unedited rows keep their data.
    s.load(sync([1, 2, 3, 4, 6, 7, 8].map(edit)));
    expect(calls).toEqual([10]);
    expect(ids()).toEqual(range(1, 10));
    expect(titles()[4]).not.toMatch(/^GI-/);
    expect(titles().filter((t) => t?.startsWith('GI-'))).toHaveLength(7);
    // A single edit after the full redraw checks that the list can find the items it has just
    // drawn.
    s.load(sync([edit(10)]));
    expect(titles()[9]).toBe('GI-10');
  });

  it('has each new item in the page when a later listener hears its edit', () => {
    counted();
    const seen: (string | null | undefined)[] = [];
    // Added after the list's own listener, so it hears each edit later. Drawing edits in one batch
    // must not mean that an item is still the old one when this listener looks it up.
    ado.addListen({
      method: (event: ChangeEvent) => {
        if (event.eventType === '1')
          seen.push(body().querySelector(`[rowid="${event.rowid}"] .item-title`)?.textContent);
      },
    });
    s.load(sync([edit(3), edit(4)]));
    expect(seen).toEqual(['GI-3', 'GI-4']);
  });
});

describe('redraws without a load', () => {
  beforeEach(() => {
    s.list('tab1', 'data_list');
  });

  it('keep rows added since the first page when sorted', () => {
    s.load(refresh(deskRows(1, 3)));
    ado.prepareInsertRow(0);
    // GI0000 is the lowest number, so the descending sort moves row 50 from the top to the end. A
    // redraw from the first page's rows alone would lose it.
    s.load(sync([{ __rowid: 50, c0: 'GI0000' }]));
    ado.sort('invoice_id', -1);
    expect(ids()).toEqual([3, 2, 1, 50]);
  });

  it('draw each visible row once on a later page, also for a screen raising its own refresh', () => {
    s.load(refresh(deskRows(1, 20)));
    s.load(refresh(deskRows(21, 20), 1));
    // Raised by hand straight after page 1, this must redraw all 40 rows once and not append the
    // latest page a second time.
    ado.doDataListen(ado.buildEventObject('0'));
    expect(ids()).toEqual(range(1, 40));
    ado.filter((row) => Number(row.__rowid) % 2 === 0);
    expect(ids()).toEqual(range(1, 20).map((n) => n * 2));
  });

  it('change nothing in the document for a page that arrives twice', () => {
    s.load(refresh(deskRows(1, 20)));
    s.load(refresh(deskRows(21, 20), 1));
    const observer = new s.win.MutationObserver(() => {});
    // Watches the whole tab and not just the list body, so a change around the items would be
    // caught as well.
    observer.observe(s.el('tab1'), { childList: true, subtree: true, attributes: true, characterData: true });
    s.load(refresh(deskRows(21, 20), 1));
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
    expect(ids()).toEqual(range(1, 40));
  });

  // The cases are functions because this table is built before any setup has run, when `s` and
  // `ado` are still unset. Each one must end with 20 + 5 rows visible.
  it.each<[string, () => void]>([
    [
      'the list made after a further page',
      () => {
        // The group's setup has already made a list, so this case starts over with a new screen
        // and creates the list last.
        s.dispose();
        s = listScreen({ markup: deskMarkup, templates: deskTemplates });
        s.$e.initModule(DESK, 'C1');
        ado = s.define(deskDef('data_list', { pages: 3 }));
        s.load(refresh(deskRows(1, 20), 0, 2));
        s.load(refresh(deskRows(21, 5), 1, 2));
        s.list('tab1', 'data_list');
      },
    ],
    [
      'rows shown again after a further page',
      () => {
        s.load(refresh(deskRows(1, 20), 0, 2));
        ado.filter((row) => Number(row.__rowid) <= 3);
        s.load(refresh(deskRows(21, 5), 1, 2));
        // The new rows 21 to 25 are visible although the filter would reject them: it was applied
        // to the rows present at the time, not to later pages.
        expect(ids()).toEqual([...range(1, 3), ...range(21, 5)]);
        ado.filter();
      },
    ],
    [
      'a redraw raised by the screen right after a further page',
      () => {
        s.load(refresh(deskRows(1, 20), 0, 2));
        s.load(refresh(deskRows(21, 5), 1, 2));
        ado.doDataListen(ado.buildEventObject('0'));
      },
    ],
  ])('draw every visible row: %s', (_name, run) => {
    run();
    // `ado.rows` holds the visible rows in order. The fixed length below keeps the test from
    // passing when both sides lack the same rows.
    expect(ids()).toEqual(ado.rows.map((row) => Number(row.__rowid)));
    expect(ids()).toHaveLength(25);
  });

  it('and edits, additions and removals never empty the list: only a first-page refresh does', () => {
    s.load(refresh(deskRows(1, 20)));
    const done = watch();
    s.load(refresh(deskRows(21, 20), 1));
    s.load(sync([{ __rowid: 4, c0: 'x', __status: '1' }, { __rowid: 60 }, { __rowid: 6, __status: '3' }]));
    // Row 4 is listed only because its edited item was swapped. It comes after 6 although the
    // packet names it first, and this check includes that order.
    expect(done().removed.map((e) => e.getAttribute('rowid'))).toEqual(['6', '4']);
    const again = watch();
    s.load(refresh(deskRows(1, 2)));
    // 20 + 20 rows, plus the added 60, minus the removed 6, make 40 items to empty.
    expect(again().removed).toHaveLength(40);
    expect(ids()).toEqual([1, 2]);
  });
});

describe('finding the item of a row', () => {
  type Step = [string, () => void];
  // Returns a function instead of loading at once, so it can stand in the table as a step. `at` is
  // the page number, from 0.
  const page = (first: number, n: number, at: number) => () => s.load(refresh(deskRows(first, n), at, 4));
  // The steps of a scenario run in order, each on the state left by the one before.
  const STEPS: Record<string, Step[]> = {
    'items inserted before the others': [
      [
        'two added at the top',
        () => {
          ado.prepareInsertRow(0);
          s.load(sync([{ __rowid: 51 }, { __rowid: 52 }]));
        },
      ],
      [
        'one added before the fourth',
        () => {
          // By now the list starts 51, 52, 1, 2, so position 3 puts row 53 between 1 and 2.
          ado.prepareInsertRow(3);
          s.load(sync([{ __rowid: 53 }]));
        },
      ],
    ],
    'items removed': [
      [
        'the first and the last',
        () =>
          s.load(
            sync([
              { __rowid: 1, __status: '3' },
              { __rowid: 10, __status: '3' },
            ]),
          ),
      ],
      ['one taken out by the screen', () => ado.delRow(2)],
    ],
    'a sorted list': [['by record number, descending', () => ado.sort('invoice_id', -1)]],
    'a filtered list': [
      ['odd rows hidden', () => ado.filter((row) => Number(row.__rowid) % 2 === 0)],
      ['all shown again', () => ado.filter()],
    ],
    'further pages': [
      ['page 2', page(11, 10, 1)],
      ['page 2 again', page(11, 10, 1)],
      [
        'page 3 while filtered',
        () => {
          ado.filter((row) => Number(row.__rowid) > 5);
          page(21, 10, 2)();
        },
      ],
    ],
    'a reload': [
      ['a first page of other rows', page(100, 4, 0)],
      ['the first page again', page(1, 10, 0)],
    ],
  };

  it.each(Object.entries(STEPS))('redraws exactly the edited row’s item after %s', (_name, steps) => {
    s.list('tab1', 'data_list');
    s.load(refresh(deskRows(1, 10), 0, 4));
    for (const [step, run] of steps) {
      run();
      expect(ids(), step).toEqual(ado.rows.map((row) => Number(row.__rowid)));
      // First, middle and last row: with ten rows, positions 0, 5 and 9. An index left stale by
      // the step would swap the wrong item at one of these.
      for (const at of [0, Math.floor(ado.rows.length / 2), ado.rows.length - 1]) {
        const rowid = Number(ado.rows[at].__rowid);
        const done = watch();
        // The title names step and row, so an item left from an earlier step cannot match. In the
        // sorted list this changes the sort column, and the item must still keep its position.
        s.load(sync([{ __rowid: rowid, c0: `${step} ${rowid}`, __status: '1' }]));
        const log = done();
        expect(
          log.removed.map((e) => Number(e.getAttribute('rowid'))),
          step,
        ).toEqual([rowid]);
        expect(
          log.added.map((e) => Number(e.getAttribute('rowid'))),
          step,
        ).toEqual([rowid]);
        expect(body().children[at].querySelector('.item-title')?.textContent, step).toBe(`${step} ${rowid}`);
      }
    }
  });
});

describe('pull-up', () => {
  const pullOf = () => s.controls.adapter('pullUp', s.el('tab1')) as FakePull;
  const pages = () => s.requester.sent.filter((r) => r.type === 'pagedata');

  beforeEach(() => {
    // Faked before the list is created, so that a pull's delay runs on the clock the tests
    // advance.
    vi.useFakeTimers();
    s.list('tab1', 'data_list');
  });

  it('is installed on the scroll content of the list only', () => {
    expect(s.controls.callsOf('pullUp').map((c) => (c.args[0] as Element).id)).toEqual(['tab1']);
  });

  it.each([
    ['android', 0.0009],
    ['ios', 0.003],
  ] as const)('sets up every scroll area of the %s screen without bounce, with indicators', (os, deceleration) => {
    const other = listScreen({ markup: deskMarkup, templates: deskTemplates, os });
    other.$e.initModule(DESK, 'C1');
    other.define(deskDef('data_list'));
    other.list('tab1', 'data_list');
    expect(other.controls.callsOf('scrollAreas').map((c) => c.args)).toEqual([
      [other.doc.body, { bounce: false, scrollbars: true, deceleration }],
    ]);
    // The shared cleanup only knows `s`, so this second screen is disposed here.
    other.dispose();
  });

  it('asks for the next page 1,000 ms after the pull and ends its loading at once; the last page ends it for good', () => {
    s.load(refresh(deskRows(1, 20), 0, 2));
    expect(pullOf().pull()).toBe(true);
    // One millisecond short of the delay: nothing may have been sent yet.
    vi.advanceTimersByTime(PULL_UP_DELAY_MS - 1);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toMatchObject({ moduleName: DESK, options: { params: { _name: 'data_list', page: 1 } } });
    // No answer has been loaded at this point, so the loading ends with the request and not with
    // the arrival of the page.
    expect(pullOf().loading).toBe(false);
    s.load(refresh(deskRows(21, 5), 1, 2));
    expect(ids()).toEqual(range(1, 25));
    expect(s.controls.calls.map((c) => c.method).filter((m) => m.startsWith('pullUp.'))).toEqual([
      'pullUp.reset',
      'pullUp.done',
      'pullUp.noMore',
    ]);
    expect(pullOf().pull()).toBe(false);
  });

  it('sends nothing when there is no next page and ends as having no more data', () => {
    // With one page in total, page 0 is already the last.
    s.load(refresh(deskRows(1, 3), 0, 1));
    pullOf().pull();
    vi.advanceTimersByTime(PULL_UP_DELAY_MS);
    expect(pages()).toEqual([]);
    expect(pullOf().finished).toBe(true);
  });

  it('fires again once a new first page arrives', () => {
    s.load(refresh(deskRows(1, 3), 0, 1));
    pullOf().pull();
    vi.advanceTimersByTime(PULL_UP_DELAY_MS);
    // The pull before this left the control finished; a first page with more to follow must make
    // it usable again.
    s.load(refresh(deskRows(1, 20), 0, 4));
    expect(pullOf().pull()).toBe(true);
  });
});

describe('typed values', () => {
  it('stores a value typed into a marked input in its row without redrawing; focus elsewhere does nothing', () => {
    const list = s.list('tab1', 'data_list');
    s.load(refresh(deskRows(1, 3)));
    const heard: string[] = [];
    // `heard` has to stay empty: the typed value reaches the row without an event, so no listener
    // is told to redraw the item being typed in.
    ado.addListen({ method: (e: { eventType: string }) => heard.push(e.eventType) });
    const input = body().querySelector<HTMLInputElement>('[rowid="2"] input.note') as HTMLInputElement;
    // acceptInput() works on the focused element, so the focus has to be set first.
    input.focus();
    input.value = '车门凹陷';
    const done = watch();
    list.acceptInput();
    expect(ado.getValueAt(1, 'note')).toBe('车门凹陷');
    // Only the typed cell is reported as changed, under its column key c4, together with the row's
    // id and status '1'.
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 2, __status: '1', c4: '车门凹陷' }]);
    expect(done()).toEqual({ added: [], removed: [], inside: 0 });
    expect(heard).toEqual([]);
    const outside = s.el<HTMLInputElement>('outside');
    // This input belongs to no item, so its value must not end up in a row.
    outside.focus();
    outside.value = 'x';
    list.acceptInput();
    expect(ado.getValueAt(0, 'invoice_id')).toBe('GI0001');
  });
});

describe('state and release', () => {
  it('records its enabled state after each event: false at creation, true while the data set has rows', () => {
    const list = s.list('tab1', 'data_list');
    expect(list.isEnable()).toBe(false);
    s.load(refresh(deskRows(1, 1)));
    expect(list.isEnable()).toBe(true);
    s.load(refresh([]));
    expect(list.isEnable()).toBe(false);
    // Checked while the list is disabled, so the result does not depend on its enabled state.
    expect(list.doAction()).toBe(true);
  });

  it('leaves no listener on its data set, no pull control and no pending pull when released', () => {
    vi.useFakeTimers();
    const list = s.list('tab1', 'data_list');
    // Registered with the engine so that the lookup at the end can show that release takes the
    // view out again.
    s.$e.addView(list);
    s.load(refresh(deskRows(1, 20), 0, 3));
    const pull = s.controls.adapter('pullUp') as FakePull;
    pull.pull();
    // Released between the pull and the end of its delay. If the timer survived, advancing the
    // clock would send a page request for a list that is gone.
    list.release();
    vi.advanceTimersByTime(PULL_UP_DELAY_MS);
    expect(ado.listen.size).toBe(0);
    expect(pull.destroyed).toBe(true);
    expect(s.requester.sent).toEqual([]);
    expect(s.$e.getView('tab1')).toBeUndefined();
    expect(s.doc.getElementById('tab1')).toBeNull();
  });
});
