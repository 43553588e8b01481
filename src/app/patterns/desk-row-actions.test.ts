// A row action run by the slide itself: which slides run it, its question, and the step after its reply.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainDesk } from '../../../test/patterns/desks';
import { DONE, deskRegistration, PENDING } from '../../../test/patterns/service-data';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import { defineDesk } from './desk';
import { swipeItem } from './desk-markup';
import type { RowAction } from './desk-settings';

const DESK = 'phone_test_desk';

/**
 * Set by `openDesk` and disposed of after each test.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** Every row slides out a red "调拨" that names no action. */
const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(row.__rowid, html`<div class="item-title">${row.invoice_id}</div>`, [
      html`<a class="color-red">调拨</a>`,
    ]),
  )}`;

/** The plain two-tab desk whose slide sends `orga.Refresh`; `done` notes each row it ran for. */
async function openDesk(action: Omit<RowAction, 'action'>, s = new FakeService()) {
  const done: string[] = [];
  // Rules for the action itself must already be on `s` when it is passed in, as the failure cases
  // do.
  s.on({ amn: DESK, type: 'reg_am' }, deskRegistration(DESK, { data_list: PENDING, data_done: DONE }));
  const page = `pages/${DESK}`;
  // `...action` is spread last, so keys given by a test win over the defaults. The template is
  // replaced to give every row the red button.
  const def = defineDesk({
    ...plainDesk,
    templates: { detail_tpl: item },
    rowActions: { move: { action: 'orga.Refresh', done: (row) => done.push(row.rowid), ...action } },
  });
  t = await patternHost({ [page]: def }, s);
  await t.open(page);
  const h = t;
  // `tab` counts from 0 as in the desk's code, so 0 slides in `#desk_tab1`. Settling matters
  // because `onSlid` starts the action without awaiting it; checks made sooner could miss the
  // request.
  const slide = async (tab: number, rowid: number) => {
    h.swipe(DESK, `#desk_tab${tab + 1}`).slide(h.el(DESK, `#desk_tab${tab + 1} [rowid="${rowid}"]`));
    await h.settle();
  };
  return { h, done, slide };
}

describe('a row action run by the slide', () => {
  // `slideAction` takes an 'every' action on any tab and a 'first' one only when the tab is 0, so
  // 'first' on tab 1 finds no action and row 201 sends nothing.
  it.each([
    ['every', 0, 101, true],
    ['every', 1, 201, true],
    ['first', 0, 102, true],
    ['first', 1, 201, false],
  ] as const)('on %s tab: a slide on tab %i (row %i) sends it: %s', async (slide, tab, rowid, runs) => {
    const { h, done, slide: slideRow } = await openDesk({ slide });
    await slideRow(tab, rowid);
    // With no `params` in the action, `sendRowAction` sends the row's own `rowid`, seen here as
    // text: 101 arrives as '101'.
    expect(h.sent('orga.Refresh').map((r) => r.params.rowid)).toEqual(runs ? [String(rowid)] : []);
    expect(done).toEqual(runs ? [String(rowid)] : []);
  });

  it('runs for the row slid last, and the button the slide revealed sends nothing more', async () => {
    const { h, done, slide } = await openDesk({ slide: 'every' });
    await slide(0, 101);
    await slide(0, 103);
    // The button has no `data-act`, so `onSwipeButton` looks up an empty key and finds no action.
    // The list must stay at two requests, one for each slide.
    await h.tap(DESK, '#desk_tab1 [rowid="103"] .color-red');
    expect(h.sent('orga.Refresh').map((r) => r.params.rowid)).toEqual(['101', '103']);
    expect(done).toEqual(['101', '103']);
  });

  it('asks its question first: "取消" closes the slid row and sends nothing', async () => {
    const { h, done, slide } = await openDesk({ slide: 'first', confirm: '确认调拨该车辆？' });
    // The answer is set before the slide, because `slide` returns only after the host has settled.
    h.ui(DESK).answer('confirm', false);
    await slide(0, 101);
    expect(h.ui(DESK).last('confirm').dialog).toEqual({
      title: 'Zandrel',
      text: '确认调拨该车辆？',
      buttons: ['确认', '取消'],
    });
    expect(h.sent('orga.Refresh')).toHaveLength(0);
    // Declining goes through `closeRowLater`; without it the row would stay open with nothing left
    // to do.
    expect(h.swipe(DESK, '#desk_tab1').openRows.size).toBe(0);
    expect(done).toEqual([]);
    // A second slide, on another row, shows that declining once does not block the action.
    h.ui(DESK).answer('confirm', true);
    await slide(0, 102);
    expect(h.sent('orga.Refresh').map((r) => r.params.rowid)).toEqual(['102']);
    expect(done).toEqual(['102']);
  });

  // `sendRowAction` returns on a refusal before its toast and `done`; a transport failure must
  // equally leave `done` uncalled.
  it.each([
    ['a refusal', reply({ error: { code: 1, message: '该车辆不能调拨' } })],
    ['a transport failure', { status: 500, text: '' }],
  ])('takes no next step after %s', async (_name, answer) => {
    const s = new FakeService();
    s.on({ name: 'orga.Refresh' }, answer);
    const { h, done, slide } = await openDesk({ slide: 'every' }, s);
    // Answers any alert the failure raises, so the test need not know which case shows one.
    h.ui(DESK).answerAlways('alert');
    await slide(0, 101);
    // Exactly one request: a failed action is not sent again by itself.
    expect(h.sent('orga.Refresh')).toHaveLength(1);
    expect(done).toEqual([]);
  });
});
