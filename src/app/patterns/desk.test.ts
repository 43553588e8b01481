/*
 * Drives whole desks built by `defineDesk` against a scripted service and checks what the user
 * would see and what is sent. Each test builds its answers first, opens one desk, acts through
 * taps, slides and inputs, then reads the recorded requests, the opened screens' params, the
 * dialogs and the row titles. The answers must be in place before the desk opens or the tap
 * happens, since registration and actions consume them. The host lives in one variable that the
 * cleanup disposes, so a test opens a single host. Row ids follow the position of the data set:
 * the first set's rows start at 101, the second's at 201.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import {
  deskPages,
  formSearchDesk,
  innerIntakeDesk,
  leadDesk,
  logisticsDesk,
  lookupDesk,
  plainDesk,
} from '../../../test/patterns/desks';
import {
  DONE,
  deskRefresh,
  deskRegistration,
  deskRowRemoved,
  deskSet,
  PENDING,
} from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { defineDesk, VOID_CAUSES } from './desk';
import type { DeskSettings } from './desk-settings';

/**
 * The host of the running test. `openDesk` sets it, and a test that builds its own host must
 * assign it here too, or the cleanup cannot dispose it.
 */
let t: PatternHost | undefined;

// Runs after failed tests as well, so a broken expectation leaves no open host behind for the next
// test.
afterEach(() => {
  t?.dispose();
  // Cleared so that a test failing before it has a host does not dispose the previous one a second
  // time.
  t = undefined;
  // Undoes the spies on `Date.now`, on the screen's `setTimeout` and on the home screen's `fire`;
  // a frozen clock left in place would disturb the tests that follow.
  vi.restoreAllMocks();
});

/**
 * These names serve as page name, module name and module group at once, so each must equal the
 * `model_name` of its desk in the shared test settings.
 */
const INNER = 'phone_car_input_inner_desk';
const LOGISTICS = 'phone_qn_logistics_apply_desk';
const LEAD = 'phone_customer_desk';
const PLAIN = 'phone_test_desk';

/** A service that registers every desk of the tests with two (or four) filled tabs. */
function service(values: Record<string, unknown> = { _show_btn: '1' }): FakeService {
  // A caller's `values` replace the default as a whole: `service({})` registers desks with no
  // `_show_btn` at all, not with '1'.
  const s = new FakeService();
  // The keys' order matters: pending rows come first and get ids 101 to 103, done rows come second
  // and get 201 and 202.
  for (const amn of [INNER, LOGISTICS, PLAIN]) {
    s.on({ amn, type: 'reg_am' }, deskRegistration(amn, { data_list: PENDING, data_done: DONE }, values));
  }
  // The lead desk has four sets, so its done rows start at 401 instead of 201. Its first two sets
  // hold the same rows under different ids, 101 and 201 being the same record. `data_doing` is
  // empty and has no count, which lets the tests see a badge without a value. `values` is spread
  // last and can override a count.
  s.on(
    { amn: LEAD, type: 'reg_am' },
    deskRegistration(
      LEAD,
      { data_all: PENDING, data_list: PENDING, data_doing: [], data_done: DONE },
      { data_all: 3, data_list: 3, data_done: 2, ...values },
    ),
  );
  return s;
}

/** Opens one desk made from settings under its page name. */
async function openDesk(settings: DeskSettings, s = service()): Promise<PatternHost> {
  // The page key is derived from the settings, so a desk with another `model_name` opens under its
  // own page without further set-up.
  const page = `pages/${settings.page_static.model_name}`;
  // The desk under test is spread last and therefore wins over an entry of `deskPages` with the
  // same key.
  t = await patternHost({ ...deskPages, [page]: defineDesk(settings) }, s);
  await t.open(page);
  return t;
}

/**
 * Tabs are counted from 0 while panel ids count from 1: `rowSel(0, 101)` gives `#desk_tab1
 * [rowid="101"] .item-title`. The tap lands on the title inside the row, so it has to bubble up to
 * the row's handler.
 */
const rowSel = (tab: number, rowid: number) => `#desk_tab${tab + 1} [rowid="${rowid}"] .item-title`;
/**
 * The child combinator picks the row element itself, which is what a slide needs, not something
 * nested that also carries a `rowid`.
 */
const itemSel = (tab: number, rowid: number) => `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`;
/**
 * One entry per drawn row in list order. A record without a recovery number gives an empty string,
 * so the pending rows read 'RK001', '', 'RK003' and the blank one is row 102.
 */
const titles = (h: PatternHost, id: string, tab: number) =>
  h.all(id, `#desk_tab${tab + 1} [view-band="body"] > [rowid] .item-title`).map((e) => e.textContent);

describe('a desk starts', () => {
  it('registering its module as its own group without a check id, then lists every tab', async () => {
    const h = await openDesk(innerIntakeDesk);
    const [registration] = h.service.sent({ type: 'reg_am' });
    // An exact comparison: both the set of registration params and their order are fixed.
    expect(registration.keys).toEqual(['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid', '_rand']);
    // An absent check id travels as the text 'undefined', so the expectation is a string and not a
    // missing key.
    expect(registration.params).toMatchObject({ _amgn: INNER, _amn: INNER, _name: '', _checkid: 'undefined' });
    expect(titles(h, INNER, 0)).toEqual(['RK001', '', 'RK003']);
    expect(titles(h, INNER, 1)).toEqual(['RK901', 'RK902']);
    expect(h.el(INNER, '.navbar .title').textContent).toBe('收车登记（内）');
  });

  it.each([
    ["the opener's check id where it registers with it", { checkid: 'param' }, { checkid: CHECK_ID }, CHECK_ID],
    ['none where the opener passes none', { checkid: 'param' }, {}, 'undefined'],
    ['none on a desk of the menu, whatever the opener passes', {}, { checkid: CHECK_ID }, 'undefined'],
  ] as const)('in its own group with %s', async (_name, settings, params, sent) => {
    // Built by hand because `openDesk` passes no params, and these cases turn on what the opener
    // hands over.
    const page = `pages/${PLAIN}`;
    t = await patternHost({ ...deskPages, [page]: defineDesk({ ...plainDesk, ...settings }) }, service());
    await t.open(page, params);
    const [registration] = t.service.sent({ type: 'reg_am' });
    // The group stays the desk's own in all three cases; just the check id varies with the
    // `checkid` setting and the opener's param.
    expect(registration.params).toMatchObject({ _amgn: PLAIN, _amn: PLAIN, _checkid: sent });
    expect(titles(t, PLAIN, 0)).toEqual(['RK001', '', 'RK003']);
  });

  it('with its first action where it has one', async () => {
    // `page_static` is spread again because replacing it whole would lose `model_name` and the
    // screens. Without `refresh_act` the name sent is empty.
    const h = await openDesk({ ...plainDesk, page_static: { ...plainDesk.page_static, refresh_act: 'Refresh' } });
    expect(h.service.sent({ type: 'reg_am' })[0].params._name).toBe('Refresh');
  });

  it.each([
    ["with its own markup at the navbar's right", html`<a class="link" id="help">说明</a>`, ['说明']],
    ['with no right part without', undefined, []],
  ])('%s', async (_name, navbarRight, shown) => {
    const h = await openDesk({ ...plainDesk, navbarRight });
    // Collecting all matches covers both cases with one expectation: an undefined `navbarRight`
    // must give an empty list, not an empty element.
    expect(h.all(PLAIN, '.navbar .right').map((right) => right.textContent)).toEqual(shown);
  });

  // The values cover the set text '1', an absent one, the number 0 and `false`. The last row shows
  // that a desk with the default `shownBy` ignores the value.
  it.each([
    ['shown with _show_btn set', innerIntakeDesk, { _show_btn: '1' }, 'visible'],
    ['hidden in its place without', innerIntakeDesk, {}, 'keepPlace'],
    ['hidden in its place with 0', innerIntakeDesk, { _show_btn: 0 }, 'keepPlace'],
    ['taken out of the bar without', logisticsDesk, { _show_btn: false }, 'removed'],
    ['always shown on a desk that reads no _show_btn', plainDesk, {}, 'visible'],
  ])('the add button is %s', async (_name, settings, values, expected) => {
    const h = await openDesk(settings, service(values));
    const add = h.el(settings.page_static.model_name, '[data-add="0"]');
    // The two ways of hiding use different means: leaving the bar sets `hidden`, keeping the place
    // sets `visibility`. `hidden` is tested first, so a removed button is reported as removed
    // whatever its style says.
    const state = add.hidden ? 'removed' : add.style.visibility === 'hidden' ? 'keepPlace' : 'visible';
    expect(state).toBe(expected);
  });

  // The plus sign belongs to the default label. A label of its own drops it unless `plus` is set,
  // so '新增' stands alone while '通用车辆' with `plus` reads '+通用车辆'.
  it.each<[string, DeskSettings['add'], string[]]>([
    ['the default', [{}], ['+增加']],
    ['a label of its own', [{ label: '新增' }], ['新增']],
    [
      'a label of its own after the plus sign',
      [
        { label: '通用车辆', plus: true },
        { label: '专用车辆', plus: true },
      ],
      ['+通用车辆', '+专用车辆'],
    ],
  ])('an add button reads %s', async (_name, add, texts) => {
    const h = await openDesk({ ...plainDesk, add });
    expect(h.all(PLAIN, '[data-add]').map((el) => el.textContent)).toEqual(texts);
  });

  it('writes the named environment values into the tab badges', async () => {
    const h = await openDesk(leadDesk);
    // The third badge stays blank because the registration holds no value for `data_doing`:
    // `showBadges` skips undefined values instead of writing a text for them.
    expect(h.all(LEAD, '.tab-link .badge').map((b) => b.textContent)).toEqual(['3', '3', '', '2']);
  });

  it.each([
    ['in tab order', undefined, ['list_view1', 'list_view2']],
    ['in the order it names', [1, 0], ['list_view2', 'list_view1']],
  ] as const)('makes the tab lists %s', async (_name, viewOrder, made) => {
    const h = await openDesk({ ...innerIntakeDesk, viewOrder });
    // A map yields its keys in the order they were inserted, so the key list doubles as a record
    // of the order in which the views were made.
    const views = [...(h.$e(INNER).getActiveModule(INNER)?.views.keys() ?? [])];
    // Other view names are filtered out, so a further list of the desk would not upset the
    // comparison.
    expect(views.filter((name) => name.startsWith('list_view'))).toEqual(made);
    // The order of making must not shift which set a tab shows: the second tab still lists the
    // done rows when its list is made first.
    expect(titles(h, INNER, 1)).toEqual(['RK901', 'RK902']);
  });

  it('makes the first tab list 100 ms after the others where it says so', async () => {
    const s = service();
    // The registration's reply is held back so that the desk's window exists and its timer can be
    // replaced before any list is made.
    s.hold();
    const h = await openDesk(logisticsDesk, s);
    const later: Array<[() => void, number | undefined]> = [];
    const win = h.host.screen(LOGISTICS).win;
    // Bound before the spy goes in; calling `win.setTimeout` from inside the mock would call the
    // mock again.
    const real = win.setTimeout.bind(win);
    vi.spyOn(win, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Timers of exactly 100 ms are captured and the others run for real, since the harness and
      // the engine may need theirs for the reply to arrive. A desk with another `firstViewDelay`
      // would slip past this filter.
      if (ms === 100) later.push([fn, ms]);
      else return real(fn, ms);
      return 0;
    }) as typeof win.setTimeout);
    // Releasing after the spy is installed is what makes the delayed list land in `later`.
    await s.release();
    await h.settle();
    expect(h.$e(LOGISTICS).getView('list_view2', LOGISTICS)).toBeDefined();
    expect(h.$e(LOGISTICS).getView('list_view1', LOGISTICS)).toBeUndefined();
    // Exactly one captured timer shows that just the first tab's list was put off.
    expect(later).toHaveLength(1);
    // Running the captured callback by hand makes the list at once, with no waiting on the real
    // clock.
    later[0][0]();
    expect(titles(h, LOGISTICS, 0)).toEqual(['RK001', '', 'RK003']);
  });
});

/** The params a screen gets besides its own: the opener's group and check id. */
const opened = (group: string, own: Record<string, unknown>) => ({ ...own, _amgn: group, _checkid: CHECK_ID });

describe('a row tap', () => {
  // The overlay is shallow: a given `tabs` or `page_static` replaces the plain desk's whole value.
  const plain2 = (over: Partial<DeskSettings>): DeskSettings => ({ ...plainDesk, ...over });
  // An explicit `undefined` removes the plain desk's tabs, leaving a single list on `data_list`.
  // That list still sits in the first panel, so its rows are reached with tab 0.
  const single = plain2({ tabs: undefined });
  // desk, tab, row, then the action's query and the opened screen with its own params.
  const cases: Array<[string, DeskSettings, number, number, Record<string, string>, string, Record<string, unknown>]> =
    [
      [
        'makes the row current, then opens the bill with act, db and checkid',
        plainDesk,
        0,
        101,
        { _name: 'bill.Edit', rowid: '101', db: 'data_list' },
        'phone_test_bill',
        { act: 'Edit', db: 'data_list', checkid: CHECK_ID },
      ],
      [
        'names the done tab from the done tab',
        plainDesk,
        1,
        201,
        { _name: 'bill.Edit', rowid: '201', db: 'data_done' },
        'phone_test_bill',
        { act: 'Edit', db: 'data_done', checkid: CHECK_ID },
      ],
      [
        'passes show_btn on desks that read _show_btn',
        plain2({ passShowBtn: true }),
        0,
        101,
        { _name: 'bill.Edit', rowid: '101', db: 'data_list' },
        'phone_test_bill',
        { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' },
      ],
      [
        'opens with act and checkid only (onSaleDeskRowTap)',
        plain2({ rowTap: 'onSaleDeskRowTap', passShowBtn: true }),
        0,
        101,
        { _name: 'bill.Edit', rowid: '101', db: 'data_list' },
        'phone_test_bill',
        { act: 'Edit', checkid: CHECK_ID },
      ],
      [
        'on a single-list desk sends and passes no db',
        single,
        0,
        101,
        { _name: 'bill.Edit', rowid: '101' },
        'phone_test_bill',
        { act: 'Edit', checkid: CHECK_ID },
      ],
      [
        'on a row with a recovery number opens the inner bill',
        innerIntakeDesk,
        0,
        101,
        { _name: 'bill.Edit', rowid: '101', db: 'data_list' },
        'phone_car_input_inner_bill',
        { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
      ],
      [
        'on a row without one opens the net-registration form',
        innerIntakeDesk,
        0,
        102,
        { _name: 'bill.car_net.Edit', rowid: '102', db: 'data_list' },
        'phone_car_input_inner_net_add',
        { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
      ],
      [
        'of a tab with its own action opens that tab own form',
        plain2({
          tabs: [{ title: '待处理' }, { title: '问题车', open: { action: 'bill.EditQuestion', screen: 'q_bill' } }],
        }),
        1,
        201,
        { _name: 'bill.EditQuestion', rowid: '201', db: 'data_done' },
        'q_bill',
        { act: 'Edit', db: 'data_done', checkid: CHECK_ID },
      ],
      [
        'on the first tab starts a new record where rows do',
        plain2({
          tabs: [
            { title: '待处理', open: { action: 'bill.Add', db: 'pending', act: 'Add', passDb: false, showBtn: '1' } },
            { title: '已处理', open: { db: false, passDb: false } },
          ],
        }),
        0,
        102,
        { _name: 'bill.Add', rowid: '102', db: 'data_list' },
        'phone_test_bill',
        { act: 'Add', checkid: CHECK_ID, show_btn: '1' },
      ],
      [
        'with params of the desk own',
        leadDesk,
        1,
        201,
        { _name: 'bill.Edit', rowid: '201', db: 'data_list' },
        'phone_customer_bill',
        { module: LEAD, act: 'Edit', db: 'data_list', checkid: CHECK_ID },
      ],
    ];

  // Each case is one pass through the whole tap: current tab, preparing action, opened screen. The
  // action's `db` and the screen's `db` are set apart, as in the case that sends 'data_list' with
  // `bill.Add` but opens the bill without a `db`.
  it.each(cases)('%s', async (_name, settings, tab, rowid, query, screen, params) => {
    const h = await openDesk(settings);
    const id = settings.page_static.model_name;
    // The first tab is current from the start, so position 0 needs no selecting.
    if (tab) h.ui(id).adapter('tabs').select(tab);
    await h.tap(id, rowSel(tab, rowid));
    const actions = h.service.sent({ type: 'call' });
    // One tap may cause one action; a second handler reacting to the same tap would show here.
    expect(actions).toHaveLength(1);
    expect(actions[0].params).toMatchObject({ ...query, _amn: id, _amgn: id, _checkid: CHECK_ID });
    // `toMatchObject` overlooks extra keys, so `db` is counted separately: once where the case
    // names it, not at all on the single-list desk.
    expect(actions[0].keys.filter((k) => k === 'db')).toHaveLength('db' in query ? 1 : 0);
    // Compared exactly, so a stray `db` or `show_btn` fails the case. This is what tells
    // `onSaleDeskRowTap` from the default handler, as that desk has `passShowBtn` set and must
    // still pass nothing.
    expect(h.paramsOf(screen)).toEqual(opened(id, params));
  });

  it('opens nothing when the service refuses, nor after a transport failure', async () => {
    const s = service();
    // Each `once` answer is used up by one request, in the order given: the first tap meets the
    // refusal, the second the status 500.
    s.once({ name: 'bill.Edit' }, reply({ error: { code: 1, message: '单据已被锁定' } }));
    s.once({ name: 'bill.Edit' }, { status: 500, text: '' });
    const h = await openDesk(plainDesk, s);
    await h.tap(PLAIN, rowSel(0, 101));
    expect(h.ui(PLAIN).texts('alert')).toEqual(['单据已被锁定']);
    await h.tap(PLAIN, rowSel(0, 101));
    // The two failures speak differently: a refusal shows the service's message as an alert, a
    // transport failure shows a fixed toast.
    expect(h.ui(PLAIN).texts('toast')).toEqual(['连接服务器失败！']);
    expect(h.isOpen('phone_test_bill')).toBe(false);
  });

  it('opens after a reply that carries only a message', async () => {
    const s = service();
    // A reply with `msg` and no `error` is not a refusal, so the opening goes on.
    s.on({ name: 'bill.Edit' }, reply({ msg: '请注意' }));
    const h = await openDesk(plainDesk, s);
    await h.tap(PLAIN, rowSel(0, 101));
    expect(h.isOpen('phone_test_bill')).toBe(true);
  });

  it('opens with an empty checkid and show_btn when the registration brought none', async () => {
    // Passing values also drops the default `_show_btn`, so both kept values are absent here. The
    // desk must hand on empty strings, not undefined.
    const h = await openDesk({ ...plainDesk, passShowBtn: true }, service({ _checkid: undefined }));
    await h.tap(PLAIN, rowSel(0, 101));
    expect(h.paramsOf('phone_test_bill')).toMatchObject({ checkid: '', show_btn: '' });
  });

  it('on a throttled desk opens marked rows only, and once within 1,000 ms of the last accepted tap', async () => {
    const h = await openDesk(leadDesk);
    // Spied on after the desk is open, so the start runs on the real clock and just the taps see
    // the chosen times.
    const now = vi.spyOn(Date, 'now');
    // Of the six taps three count. 10,000 is accepted; 10,600 and 11,000 fall within 1,000 ms, the
    // limit itself included; 11,001 is accepted; 12,001 is exactly 1,000 later and ignored; 12,002
    // is accepted. Ignored taps do not restart the wait, otherwise 11,001 would be lost as well.
    for (const at of [10_000, 10_600, 11_000, 11_001, 12_001, 12_002]) {
      now.mockReturnValue(at);
      await h.tap(LEAD, rowSel(0, 101));
    }
    expect(h.sent('bill.Edit')).toHaveLength(3);
    // Far beyond the last accepted tap, so the throttle cannot be the reason that row 401 stays
    // shut; it is the row's lack of the mark that `openMarked` asks for.
    now.mockReturnValue(20_000);
    await h.tap(LEAD, `${itemSel(3, 401)} .item-title`);
    expect(h.sent('bill.Edit')).toHaveLength(3);
  });

  it('leaves a button inside the row to its own action', async () => {
    const h = await openDesk(leadDesk);
    await h.tap(LEAD, `${itemSel(0, 102)} [data-act="transfer"]`);
    expect(h.sent('bill.Edit')).toHaveLength(0);
    // The row action did run, for the tapped row: without this check the test would also pass if
    // the tap had reached nothing.
    expect(h.$e(LEAD).getEnv('mainid')).toBe('102');
  });
});

describe('the add button', () => {
  // Reads where each set will insert its next row: 0 is the marked first position, -1 means no
  // mark.
  const marks = (h: PatternHost, id: string) =>
    ['data_list', 'data_done'].map((name) => (h.$e(id).getADO(name, id) as ADOAgent).getPrepareInsertRow());

  it('marks row 0 of both tabs, sends the current tab and opens the bill on the pending set', async () => {
    const h = await openDesk(plainDesk);
    // Adding from the done tab keeps the two uses of `db` apart: the action names the current
    // tab's set, the opened bill the pending one.
    h.ui(PLAIN).adapter('tabs').select(1);
    await h.tap(PLAIN, '[data-add="0"]');
    expect(marks(h, PLAIN)).toEqual([0, 0]);
    expect(h.query('bill.Add')).toMatchObject({ db: 'data_done' });
    // The add step has no row, so a row id here would mean that the row tap's defaults had leaked
    // in.
    expect(h.query('bill.Add')).not.toHaveProperty('rowid');
    expect(h.paramsOf('phone_test_bill')).toEqual(opened(PLAIN, { act: 'Add', db: 'data_list', checkid: CHECK_ID }));
  });

  it.each([
    [
      'opens the separate add screen with show_btn',
      innerIntakeDesk,
      'phone_car_input_inner_bill_add',
      [0, 0],
      {
        act: 'Add',
        db: 'data_list',
        checkid: CHECK_ID,
        show_btn: '1',
      },
    ],
    [
      'marks the pending set only and passes no db',
      leadDesk,
      'phone_customer_bill_add',
      [0, -1],
      {
        act: 'Add',
        checkid: CHECK_ID,
        module: LEAD,
      },
    ],
    [
      'marks nothing where the desk says so',
      { ...plainDesk, add: [{ marks: [] }] },
      'phone_test_bill',
      [-1, -1],
      {
        act: 'Add',
        db: 'data_list',
        checkid: CHECK_ID,
      },
    ],
  ] as Array<[string, DeskSettings, string, number[], Record<string, unknown>]>)(
    '%s',
    async (_name, settings, screen, expectedMarks, params) => {
      const h = await openDesk(settings);
      const id = settings.page_static.model_name;
      await h.tap(id, '[data-add="0"]');
      // Read after the tap, as the marks are set by the add step and both sets start at -1. The
      // lead desk must leave the done set at -1, and an empty `marks` must leave both.
      expect(marks(h, id)).toEqual(expectedMarks);
      expect(h.paramsOf(screen)).toEqual(opened(id, params));
    },
  );

  it('a second add button runs the same steps with its own values', async () => {
    // The empty first entry stands for the usual button, so the second one gets index 1 and is
    // found by `data-add="1"`. Its step names just `act` and `params`; action, marks, screen and
    // `db` come from the defaults.
    const h = await openDesk({
      ...plainDesk,
      add: [{}, { label: '外部调入', step: { act: 'AddOutSide', params: { bill_type: 2 } } }],
    });
    expect(h.el(PLAIN, '[data-add="1"]').textContent).toBe('外部调入');
    await h.tap(PLAIN, '[data-add="1"]');
    expect(marks(h, PLAIN)).toEqual([0, 0]);
    expect(h.query('bill.Add')).toMatchObject({ db: 'data_list' });
    expect(h.paramsOf('phone_test_bill')).toMatchObject({ act: 'AddOutSide', bill_type: 2, db: 'data_list' });
  });

  it('opens nothing after a refused add', async () => {
    const s = service();
    // Here `error` is a plain text instead of an object with code and message; both forms count as
    // a refusal.
    s.on({ name: 'bill.Add' }, reply({ error: '没有权限' }));
    const h = await openDesk(plainDesk, s);
    await h.tap(PLAIN, '[data-add="0"]');
    expect(h.isOpen('phone_test_bill')).toBe(false);
  });

  it('the history button opens the search screen with checkid', async () => {
    const h = await openDesk({
      ...plainDesk,
      page_static: { ...plainDesk.page_static, search: 'phone_sale_local_search' },
      history: { label: '销售记录' },
    });
    await h.tap(PLAIN, '#desk_history');
    // An exact comparison: the search screen gets neither `act` nor `db`, since no bill is being
    // opened.
    expect(h.paramsOf('phone_sale_local_search')).toEqual(opened(PLAIN, { checkid: CHECK_ID }));
  });

  it.each([
    [true, false],
    [false, true],
  ])('the history button by its rule: holds %s → hidden %s', async (holds, hidden) => {
    // `hidden` must be the inverse of what the rule returns, hence the swapped pairs in the table.
    const h = await openDesk({ ...plainDesk, history: { label: '销售记录', shown: () => holds } });
    expect(h.el(PLAIN, '#desk_history').hidden).toBe(hidden);
  });
});

describe('the search', () => {
  // Fills the fields directly and fires no events, so it relies on the desk reading them at the
  // moment of the search. Without `key` the preselected entry stays chosen.
  const search = async (h: PatternHost, id: string, text: string, key?: string) => {
    if (key) h.el<HTMLSelectElement>(id, '#search_key').value = key;
    h.el<HTMLInputElement>(id, '#search_text').value = text;
    await h.tap(id, '#search');
  };

  it('sends the trimmed text under the chosen key for the current tab and refills only that tab', async () => {
    const s = service();
    // The answer replaces the rows of `data_list` alone, which is why the done tab's titles serve
    // as the control below.
    s.on({ name: 'filter.Refresh' }, deskRefresh(INNER, 'data_list', 0, [['RK777', '冀C7', '0']]));
    const h = await openDesk(innerIntakeDesk, s);
    const scroll = h.el(INNER, '#desk_tab1 .desk-scroll');
    // Moved away from 0 first, or the later check for 0 would hold without any scrolling.
    scroll.scrollTop = 80;
    await search(h, INNER, '  RK777 ', 'billno');
    const [sent] = h.sent('filter.Refresh');
    // '  RK777 ' arrives as 'RK777': the blanks at both ends are removed before the key map is
    // built.
    expect(sent.json).toEqual({ data: { billno: 'RK777' } });
    expect(sent.params).toMatchObject({ db: 'data_list', _amn: INNER });
    expect(scroll.scrollTop).toBe(0);
    expect(titles(h, INNER, 0)).toEqual(['RK777']);
    expect(titles(h, INNER, 1)).toEqual(['RK901', 'RK902']);
  });

  it('leaves the list where it was when the desk says so', async () => {
    const s = service();
    s.on({ name: 'filter.Refresh' }, deskRefresh(INNER, 'data_list', 0, [['RK777', '冀C7', '0']]));
    const settings = innerIntakeDesk.search;
    // `search` is optional in the settings type, so it is spread only after a check; spreading it
    // keeps its keys while `scrollTop` alone changes.
    const h = await openDesk({ ...innerIntakeDesk, ...(settings && { search: { ...settings, scrollTop: false } }) }, s);
    const scroll = h.el(INNER, '#desk_tab1 .desk-scroll');
    scroll.scrollTop = 80;
    await search(h, INNER, 'RK777', 'billno');
    expect(scroll.scrollTop).toBe(80);
  });

  // The cases show the three rules for the chosen key. On the intake desk blanks trim to nothing
  // and the map is empty, yet the search is sent and so clears the filter. On the logistics desk a
  // chosen selector takes the empty key along. On the lead desk the key goes along even when
  // empty.
  it.each([
    ['an empty text clears the filter of the done tab', innerIntakeDesk, 1, '  ', {}, {}, 'data_done'],
    [
      'the key goes with a chosen selector alone',
      logisticsDesk,
      0,
      '',
      { is_auto_create: '2' },
      {
        invoice_id: '',
        is_auto_create: '2',
      },
      'data_list',
    ],
    [
      'every key goes, also empty, on the lead desk',
      leadDesk,
      2,
      '',
      { deal_status: '1' },
      {
        name: '',
        deal_status: '1',
      },
      'data_doing',
    ],
  ] as Array<[string, DeskSettings, number, string, Record<string, string>, Record<string, string>, string]>)(
    '%s',
    async (_name, settings, tab, text, choices, data, db) => {
      const h = await openDesk(settings);
      const id = settings.page_static.model_name;
      if (tab) h.ui(id).adapter('tabs').select(tab);
      for (const [key, value] of Object.entries(choices))
        h.el<HTMLSelectElement>(id, `[data-key="${key}"]`).value = value;
      await search(h, id, text);
      // The whole map is compared, so a key sent with an empty value and a key left out count as
      // different.
      expect(h.sent('filter.Refresh')[0].json).toEqual({ data });
      expect(h.query('filter.Refresh').db).toBe(db);
    },
  );

  it('shows the counts again after the reply on desks that say so', async () => {
    const s = service();
    // The reply brings two of the counts. The other badges keep what they had: '2' from the
    // registration and the blank one.
    s.on({ name: 'filter.Refresh' }, reply({ envs: { data_all: 9, data_list: 4 } }));
    const h = await openDesk(leadDesk, s);
    await search(h, LEAD, '王');
    expect(h.all(LEAD, '.tab-link .badge').map((b) => b.textContent)).toEqual(['9', '4', '', '2']);
  });

  it('is refused with its toast and sends nothing when empty, where the desk says so', async () => {
    const h = await openDesk({
      ...plainDesk,
      tabs: undefined,
      search: { keys: [['车牌号码', 'car_no']], refuseEmpty: '请输入车牌号码或回收单号进行查询！' },
    });
    // A single blank counts as empty, because trimming comes before the refusal check.
    await search(h, PLAIN, ' ');
    expect(h.ui(PLAIN).texts('toast')).toEqual(['请输入车牌号码或回收单号进行查询！']);
    expect(h.sent('filter.Refresh')).toHaveLength(0);
    // The same desk then searches with a text, showing that the refusal does not block later
    // searches. With no tabs the request carries no `db`.
    await search(h, PLAIN, '冀A');
    expect(h.query('filter.Refresh')).not.toHaveProperty('db');
  });
});

describe('the search made of inputs', () => {
  /** A single list searched by a number and a date range that starts filled; a total under the list. */
  const inputsDesk: DeskSettings = {
    ...plainDesk,
    tabs: [],
    add: [],
    listTitle: '查询结果',
    footer: html`<span id="total"></span>`,
    search: {
      keys: [],
      inputs: [
        { label: '编号', key: 'no' },
        { label: '起始日期', key: 'from', kind: 'date', value: () => '2026-12-01' },
      ],
      trim: false,
      db: false,
      after: (desk) => {
        const total = desk.doc.getElementById('total');
        // An absent total becomes an empty text; without the fallback `String` would write
        // 'undefined' on the page.
        if (total) total.textContent = String(desk.$e.getEnv('var_total') ?? '');
      },
    },
  };

  it('fills its inputs once registered, sends the filled ones as typed, and runs its after hook on every reply', async () => {
    const s = service();
    s.on({ name: 'filter.Refresh' }, reply({ envs: { var_total: 12 } }));
    const h = await openDesk(inputsDesk, s);
    const from = h.el<HTMLInputElement>(PLAIN, '#search_from');
    // The date is there before the user touches anything, so `value` was applied once the desk had
    // registered.
    expect([from.type, from.value]).toEqual(['date', '2026-12-01']);
    expect(h.el(PLAIN, '.desk-list-title').textContent).toBe('查询结果');
    h.el<HTMLInputElement>(PLAIN, '#search_no').value = ' 7 ';
    await h.tap(PLAIN, '#search');
    // With `trim` off ' 7 ' keeps its blanks, and the prefilled date goes along just like a typed
    // one.
    expect(h.sent('filter.Refresh')[0].json).toEqual({ data: { no: ' 7 ', from: '2026-12-01' } });
    expect(h.sent('filter.Refresh')[0].params.db).toBeUndefined();
    expect(h.el(PLAIN, '.desk-footer #total').textContent).toBe('12');
    // The later answer for the same action takes over. It carries both a refusal and a new total,
    // which tells whether the hook also runs on a refused search.
    s.on({ name: 'filter.Refresh' }, reply({ envs: { var_total: 3 }, error: { code: 1, message: '查询失败' } }));
    // A cleared input must drop out of the key map altogether instead of being sent empty.
    from.value = '';
    await h.tap(PLAIN, '#search');
    h.ui(PLAIN).answerAlways('alert');
    await h.settle();
    expect(h.sent('filter.Refresh')[1].json).toEqual({ data: { no: ' 7 ' } });
    // The total moves from 12 to 3 although the search was refused, so the hook saw the refused
    // reply's environment.
    expect(h.el(PLAIN, '#total').textContent).toBe('3');
  });

  it('starts a choice on its first entry past the unchoosable prompt, and a badge row sends nothing itself', async () => {
    const h = await openDesk({
      ...inputsDesk,
      search: {
        keys: [],
        inputs: [
          { label: '品牌', key: 'brand', kind: 'badge' },
          {
            label: '范围',
            key: 'range',
            kind: 'choice',
            options: [
              ['0', '本公司'],
              ['1', '全集团'],
            ],
          },
        ],
        trim: false,
        db: false,
        // A badge row sends nothing by itself, so the desk's `extra` reads the shown text and adds
        // it under a key of its own choosing.
        extra: (desk) => ({ shown: desk.doc.getElementById('search_brand')?.textContent ?? '' }),
      },
    });
    const range = h.el<HTMLSelectElement>(PLAIN, '#search_range');
    expect([...range.options].map((o) => [o.value, o.textContent, o.disabled])).toEqual([
      ['', '--请选择--', true],
      ['0', '本公司', false],
      ['1', '全集团', false],
    ]);
    // Writes the text a picker would have put there; the trailing blank shows that keys from
    // `extra` are sent as given.
    h.el(PLAIN, '#search_brand').textContent = '宝马 ';
    // Tapped before the choice is touched: the prompt cannot be chosen, so the first real entry
    // applies and '0' is sent.
    await h.tap(PLAIN, '#search');
    range.value = '1';
    await h.tap(PLAIN, '#search');
    // No `brand` key appears in either map, just `shown`; changing the choice alters `range` and
    // nothing else.
    expect(h.sent('filter.Refresh').map((r) => r.json)).toEqual([
      { data: { range: '0', shown: '宝马 ' } },
      { data: { range: '1', shown: '宝马 ' } },
    ]);
    expect(h.el(PLAIN, '#search_brand_pick').getAttribute('role')).toBe('button');
  });

  it('draws neither a list title nor a bottom bar where it gives none', async () => {
    const h = await openDesk(plainDesk);
    expect(h.has(PLAIN, '.desk-list-title')).toBe(false);
    expect(h.has(PLAIN, '.desk-footer')).toBe(false);
  });
});

describe('the search with a filter form', () => {
  const LOOKUP = 'phone_car_desk';
  // Entries are split by ';' and each into value and text by '/', so the select shows two texts
  // and sends 'E01' or 'E02'.
  const EMPLOYEES = 'E01/张三;E02/李四';

  /** The lookup desk's registration: its one list and the filter row, with the salesman the service chose. */
  function lookupService(values: Record<string, unknown>, chosen: string): FakeService {
    const s = new FakeService();
    const list = deskSet(LOOKUP, 'data_list', 0, PENDING);
    // The filter set has a single column. It is declared in capitals, while the search sends it as
    // `empl_name`.
    const filter = ado(LOOKUP, 'filter_data', ['EMPL_NAME:string:20']);
    s.on(
      { amn: LOOKUP, type: 'reg_am' },
      reply({
        envs: envs(values),
        ados: [list.def, filter],
        data: [list.packet, refresh(filter, [[chosen]])],
      }),
    );
    // An empty reply is enough, as these tests look at what the search sends and not at the list
    // afterwards.
    s.on({ name: 'filter.Refresh' }, reply({}));
    return s;
  }

  it.each([
    [
      'the salesman the service chose goes along',
      { var_empl_name: EMPLOYEES },
      'E02',
      undefined,
      '',
      { empl_name: 'E02' },
    ],
    [
      'a salesman the user chooses goes with the trimmed text',
      { var_empl_name: EMPLOYEES },
      '',
      'E01',
      ' RK001 ',
      { invoice_no: 'RK001', empl_name: 'E01' },
    ],
    ['an empty text and no salesman send an empty key map', { var_empl_name: EMPLOYEES }, '', undefined, '', {}],
    ['without the entries there is no salesman to send', {}, '', undefined, '冀A', { invoice_no: '冀A' }],
  ] as Array<[string, Record<string, unknown>, string, string | undefined, string, Record<string, string>]>)(
    '%s',
    async (_name, values, chosen, choose, text, data) => {
      const h = await openDesk(lookupDesk, lookupService(values, chosen));
      const select = h.el<HTMLSelectElement>(LOOKUP, '#desk_filter select');
      // The entries come from the environment value alone: without it the select is empty, even
      // though the filter row exists.
      expect([...select.options].map((o) => o.textContent)).toEqual(values.var_empl_name ? ['张三', '李四'] : []);
      // Skipped where the service's own choice is under test; that case must send 'E02' with the
      // form untouched.
      if (choose) {
        select.value = choose;
        // Setting `value` from a script fires nothing, so the change is announced by hand for the
        // bound field to take it over. The event is built from the select's own window because the
        // page has its own document.
        select.dispatchEvent(new select.ownerDocument.defaultView!.Event('change', { bubbles: true }));
      }
      h.el<HTMLInputElement>(LOOKUP, '#search_text').value = text;
      await h.tap(LOOKUP, '#search');
      expect(h.sent('filter.Refresh')[0].json).toEqual({ data });
      expect(h.query('filter.Refresh')).not.toHaveProperty('db');
    },
  );
});

describe('the search with a form bound to no data set', () => {
  const FORM = 'phone_form_search_desk';

  /** The desk's one list, and the kinds as the form's view property. */
  function formService(): FakeService {
    const s = new FakeService();
    // One set at position 0, and no filter set beside it: the form's fields have no column to read
    // from or write to.
    const list = deskSet(FORM, 'data_list', 0, PENDING);
    s.on(
      { amn: FORM, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [list.def],
        data: [list.packet],
        view_or: {
          [FORM]: { desk_filter: { _child_or: { '/kind': { listData: '/--请选择--;k1/入库单;k2/出库单' } } } },
        },
      }),
    );
    // This desk searches with an action named `Refresh`, so an answer given for `filter.Refresh`
    // would not be used.
    s.on({ name: 'Refresh' }, reply({}));
    return s;
  }

  it.each([
    ['neither kind nor number sends an empty key map', '', '', {}],
    ['a chosen kind alone', 'k2', '', { kind: 'k2' }],
    ['a number as typed, blanks and all, with the kind', 'k1', ' RK001 ', { kind: 'k1', number: ' RK001 ' }],
  ] as Array<[string, string, string, Record<string, string>]>)('%s', async (_name, kind, number, data) => {
    const h = await openDesk(formSearchDesk, formService());
    // The filter form is the whole search here, so the usual text field must not be drawn.
    expect(h.has(FORM, '#search_text')).toBe(false);
    const select = h.el<HTMLSelectElement>(FORM, '#desk_filter select');
    // The entries come from the view property `listData` of the field `/kind`, as there is no
    // environment value to take them from.
    expect([...select.options].map((o) => o.textContent)).toEqual(['--请选择--', '入库单', '出库单']);
    const win = select.ownerDocument.defaultView!;
    select.value = kind;
    select.dispatchEvent(new win.Event('change', { bubbles: true }));
    h.type(FORM, '#desk_filter input', number);
    await h.tap(FORM, '#search');
    const [sent] = h.sent('Refresh');
    expect(sent.json).toEqual({ data });
    // Params starting with an underscore belong to the protocol; none may remain besides them,
    // which rules out a `db`.
    expect(Object.keys(sent.params).filter((key) => !key.startsWith('_'))).toEqual([]);
  });
});

describe('voiding', () => {
  // The dialog that `voidRow` asks with. It is compared in full, so a changed button text or title
  // fails here too.
  const CONFIRM = { title: 'Zandrel', text: '确认作废该条记录？', buttons: ['确认', '取消'] };
  const item = (h: PatternHost, id: string, tab: number, rowid: number) => h.el(id, itemSel(tab, rowid));
  /** The logistics desk with the done set in its first tab. */
  const doneFirst: DeskSettings = {
    ...logisticsDesk,
    tabs: [
      { title: '已处理', ado: 'data_done' },
      { title: '待处理', ado: 'data_list' },
    ],
    firstViewDelay: undefined,
  };

  it('by the button: the slide shows "作废", whose tap asks, then sends the void with rowid', async () => {
    const h = await openDesk(logisticsDesk);
    // This desk makes its first list 100 ms after the others, on a real timer; waiting 120 ms
    // makes sure row 101 exists before it is slid.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const swipe = h.swipe(LOGISTICS, '#desk_tab1');
    swipe.slide(item(h, LOGISTICS, 0, 101));
    await h.settle();
    // In the button variant the slide just uncovers the button; a question at this point would
    // mean that the slide variant had run.
    expect(h.ui(LOGISTICS).callsOf('confirm')).toHaveLength(0);
    // Answers are set before the step that asks, as the dialog opens during the tap.
    h.ui(LOGISTICS).answer('confirm', true);
    await h.tap(LOGISTICS, `${itemSel(0, 101)} [data-act="void"]`);
    expect(h.ui(LOGISTICS).last('confirm').dialog).toEqual(CONFIRM);
    expect(h.query('BlankOut')).toMatchObject({ rowid: '101', _amn: LOGISTICS });
    expect(h.query('BlankOut')).not.toHaveProperty('blank_cause');
    expect(h.ui(LOGISTICS).texts('toast')).toEqual(['作废成功！']);
    // Without causes the list follows the rows that the reply carries.
    expect(titles(h, LOGISTICS, 0)).toEqual(['RK001', '', 'RK003']);
  });

  it('by the slide: sliding a voidable pending row asks at once, then for the cause, and takes the row out', async () => {
    const h = await openDesk(innerIntakeDesk);
    h.ui(INNER).answer('confirm', true);
    // Two answers wait in line because the slide starts the whole run: the confirmation first,
    // then the cause.
    h.ui(INNER).answer('pickOne', VOID_CAUSES[1]);
    h.swipe(INNER, '#desk_tab1').slide(item(h, INNER, 0, 102));
    await h.settle();
    expect(h.ui(INNER).last('confirm').dialog).toEqual(CONFIRM);
    // The picker must offer the causes in their fixed order, for the chosen text itself is sent
    // and no index.
    expect(h.ui(INNER).last('pickOne').args[0]).toEqual(['回收价格太低', '车辆无法销户，退车', '车辆信息录错或录重']);
    expect(h.query('BlankOut')).toMatchObject({ rowid: '102', blank_cause: '车辆无法销户，退车' });
    expect(h.ui(INNER).texts('toast')).toEqual(['作废成功！']);
    // Row 102 is the one with the blank title, so that is the entry that goes. The desk has
    // causes, so `voidRow` removes the row without waiting for the list to be filled again.
    expect(titles(h, INNER, 0)).toEqual(['RK001', 'RK003']);
  });

  it.each([
    { name: 'a void', answer: reply({}), toast: ['作废成功！'], left: ['RK001', 'RK003'] },
    {
      name: 'a refused void',
      answer: reply({ error: { code: 1, message: '单据已审核' } }),
      toast: [] as string[],
      left: ['RK001', '', 'RK003'],
    },
  ])('with removeRow and no causes, $name leaves $left', async ({ answer, toast, left }) => {
    const s = service();
    s.on({ name: 'BlankOut' }, answer);
    // The `void` setting is replaced whole, which drops `causes`; the removal can then come from
    // `removeRow` alone.
    const h = await openDesk({ ...innerIntakeDesk, void: { trigger: 'slide', removeRow: true } }, s);
    h.ui(INNER).answer('confirm', true);
    h.swipe(INNER, '#desk_tab1').slide(item(h, INNER, 0, 102));
    await h.settle();
    expect(h.query('BlankOut')).not.toHaveProperty('blank_cause');
    expect(h.ui(INNER).texts('toast')).toEqual(toast);
    // The refused case keeps all three rows, since `voidRow` returns on a refusal before both the
    // toast and the removal.
    expect(titles(h, INNER, 0)).toEqual(left);
  });

  it('"取消" closes the slid row after the dialog, and sends nothing', async () => {
    const h = await openDesk(innerIntakeDesk);
    const swipe = h.swipe(INNER, '#desk_tab1');
    h.ui(INNER).answer('confirm', false);
    swipe.slide(item(h, INNER, 0, 101));
    await h.settle();
    // Saying no closes the row through `closeRowLater`, so it is checked after things have settled
    // and not right after the slide.
    expect(swipe.openRows.size).toBe(0);
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
  });

  it('dismissing the cause picker sends nothing and leaves the row open', async () => {
    const h = await openDesk(innerIntakeDesk);
    const swipe = h.swipe(INNER, '#desk_tab1');
    h.ui(INNER).answer('confirm', true);
    h.ui(INNER).answer('pickOne', null);
    swipe.slide(item(h, INNER, 0, 101));
    await h.settle();
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
    // Unlike "取消" in the confirmation, a dismissed picker makes `voidRow` return without closing
    // the row.
    expect([...swipe.openRows]).toEqual([item(h, INNER, 0, 101)]);
    expect(titles(h, INNER, 0)).toEqual(['RK001', '', 'RK003']);
  });

  it('never asks for a slid row of the done tab, nor for one without the button', async () => {
    const h = await openDesk({ ...logisticsDesk, void: { trigger: 'slide' } });
    // The same wait as for the button variant: the first tab's list comes 100 ms late on this
    // desk.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Row 201 sits in the second tab, position 1, and `voidsOnSlide` refuses every position but 0
    // before it looks at the row.
    h.swipe(LOGISTICS, '#desk_tab2').slide(item(h, LOGISTICS, 1, 201));
    await h.settle();
    expect(h.ui(LOGISTICS).callsOf('confirm')).toHaveLength(0);
    h.swipe(LOGISTICS, '#desk_tab1').slide(item(h, LOGISTICS, 0, 101));
    await h.settle();
    // One question in total: the done row added none, and the pending row, which has the button,
    // asked at once.
    expect(h.ui(LOGISTICS).callsOf('confirm')).toHaveLength(1);
  });

  it.each([
    ['voidable', 0],
    ['every', 1],
  ] as const)(
    'a slid first-tab row drawn without "作废", where the slide voids %s rows: %i question',
    async (slides, asked) => {
      // The first tab shows the done set: its row 201 slides out "单据创建" only.
      const h = await openDesk({ ...doneFirst, void: { trigger: 'slide', slides } });
      // The row holds no `data-act="void"`, so 'voidable' finds nothing and stays silent, while
      // 'every' skips that look and asks.
      h.swipe(LOGISTICS, '#desk_tab1').slide(item(h, LOGISTICS, 0, 201));
      await h.settle();
      expect(h.ui(LOGISTICS).texts('confirm')).toEqual(asked ? ['确认作废该条记录？'] : []);
    },
  );

  it('asks on the slide only for rows the template gives the button', async () => {
    // The first tab shows the done set here: its rows slide out "单据创建", never "作废".
    const h = await openDesk({ ...doneFirst, void: { trigger: 'slide' } });
    // With `slides` not given the row's own button decides, the same outcome as 'voidable'.
    h.swipe(LOGISTICS, '#desk_tab1').slide(item(h, LOGISTICS, 0, 201));
    await h.settle();
    expect(h.ui(LOGISTICS).callsOf('confirm')).toHaveLength(0);
  });

  it.each([
    [
      'a refusal',
      reply({ error: { code: 1, message: '已入库，不能作废' } }),
      { alert: ['已入库，不能作废'], toast: [] },
    ],
    ['a transport failure', { status: 500, text: '' }, { alert: [], toast: ['连接服务器失败！'] }],
  ])('after %s shows no success and keeps the row', async (_name, answer, shown) => {
    const s = service();
    s.on({ name: 'BlankOut' }, answer);
    const h = await openDesk(innerIntakeDesk, s);
    h.ui(INNER).answer('confirm', true);
    // The cause is answered too, so the run gets as far as the request and it is the reply that
    // stops it.
    h.ui(INNER).answer('pickOne', VOID_CAUSES[0]);
    h.swipe(INNER, '#desk_tab1').slide(item(h, INNER, 0, 101));
    await h.settle();
    expect(h.ui(INNER).texts('alert')).toEqual(shown.alert);
    // Neither failure may show the success text; the transport failure's own toast is the sole one
    // allowed.
    expect(h.ui(INNER).texts('toast')).toEqual(shown.toast);
    expect(titles(h, INNER, 0)).toEqual(['RK001', '', 'RK003']);
  });

  it('a voided row that the reply already removed is not removed twice', async () => {
    const s = service();
    // The answer is computed from the request so that it removes just the row being voided. The id
    // arrives as text and is turned into a number for the packet.
    s.on({ name: 'BlankOut' }, (request) =>
      reply({ data: [deskRowRemoved(INNER, 'data_list', Number(request.params.rowid))] }),
    );
    const h = await openDesk(innerIntakeDesk, s);
    h.ui(INNER).answer('confirm', true);
    h.ui(INNER).answer('pickOne', VOID_CAUSES[2]);
    h.swipe(INNER, '#desk_tab1').slide(item(h, INNER, 0, 101));
    await h.settle();
    // Row 101 goes once. `removeRow` then looks for its id, gets -1 and deletes nothing; deleting
    // by a remembered position would have taken the blank row as well.
    expect(titles(h, INNER, 0)).toEqual(['', 'RK003']);
  });
});

describe('a further row action', () => {
  it('asks its own question, sends its action with rowid and shows its toast', async () => {
    const h = await openDesk(logisticsDesk);
    // Row 201 belongs to the done set, shown in the second tab, so that tab is made current before
    // its button is used.
    h.ui(LOGISTICS).adapter('tabs').select(1);
    h.swipe(LOGISTICS, '#desk_tab2').slide(h.el(LOGISTICS, itemSel(1, 201)));
    h.ui(LOGISTICS).answer('confirm', true);
    await h.tap(LOGISTICS, `${itemSel(1, 201)} [data-act="create"]`);
    expect(h.ui(LOGISTICS).last('confirm').dialog?.text).toBe('是否已手工创建？');
    expect(h.query('UpdateIsCreate')).toMatchObject({ rowid: '201' });
    // The toast comes from the action's own settings and is shown because the reply was no
    // refusal.
    expect(h.ui(LOGISTICS).texts('toast')).toEqual(['手工创建成功！']);
    // A done row not yet finished offers nothing.
    expect(h.has(LOGISTICS, `${itemSel(1, 202)} [data-act]`)).toBe(false);
  });

  it('"取消" closes the row and sends nothing', async () => {
    const h = await openDesk(logisticsDesk);
    const swipe = h.swipe(LOGISTICS, '#desk_tab2');
    swipe.slide(h.el(LOGISTICS, itemSel(1, 201)));
    h.ui(LOGISTICS).answer('confirm', false);
    await h.tap(LOGISTICS, `${itemSel(1, 201)} [data-act="create"]`);
    expect(h.sent('UpdateIsCreate')).toHaveLength(0);
    // A further action treats "取消" like the void does: the row slides shut and nothing is sent.
    expect(swipe.openRows.size).toBe(0);
  });
});

describe('leaving', () => {
  // Both ways out must take the same path. The key press goes to the host instead of the page, so
  // that case needs no desk id.
  it.each([
    ['the back button', (h: PatternHost, id: string) => h.el(id, '#desk_back').click()],
    ['the back key', (h: PatternHost) => h.host.host.back()],
  ])('by %s fires setRight at the home screen while the desk is still open, then closes', async (_name, leave) => {
    const h = await openDesk(plainDesk);
    const home = h.host.host.find('main');
    let openWhenFired: boolean | undefined;
    // Kept before the spy replaces it, so the mock can pass the event on; otherwise `homeHeard`
    // would stay empty.
    const realFire = home?.fire.bind(home);
    vi.spyOn(home as NonNullable<typeof home>, 'fire').mockImplementation((name, detail) => {
      // Notes the desk's state at the very moment of the event, which cannot be told afterwards
      // once the desk has closed.
      openWhenFired = h.isOpen(PLAIN);
      realFire?.(name, detail);
    });
    leave(h, PLAIN);
    await h.settle();
    // Also fails when no event was fired, as the variable is then still undefined.
    expect(openWhenFired).toBe(true);
    expect(h.homeHeard).toEqual(['setRight']);
    expect(h.isOpen(PLAIN)).toBe(false);
  });

  it('without setRight on desks that fire none', async () => {
    const h = await openDesk({ ...plainDesk, setRight: false });
    h.el(PLAIN, '#desk_back').click();
    await h.settle();
    expect(h.homeHeard).toEqual([]);
    expect(h.isOpen(PLAIN)).toBe(false);
  });
});

describe('a tab shown by its position', () => {
  it('from a named event: the slider moves there and the search then names its data set', async () => {
    // `events` is replaced whole, leaving this one name. `showTab` counts from 0, so 1 is the
    // second of the lead desk's four tabs.
    const h = await openDesk({ ...leadDesk, events: { save_data_list: (desk) => desk.showTab(1) } });
    // Fired at the desk's own screen from outside, the way another screen would report a saved
    // record.
    h.host.host.find(LEAD)?.fire('save_data_list');
    await h.settle();
    // The slider is looked up by the element it was made on, the parent of `#desk_tabs`, because
    // the page may hold more than one adapter of that kind.
    const slider = h.ui(LEAD).adapter('tabs', h.el(LEAD, '#desk_tabs').parentElement as HTMLElement);
    // The event reaches the desk on a task of its own window.
    await expect.poll(() => slider.index).toBe(1);
    h.el<HTMLInputElement>(LEAD, '#search_text').value = '王';
    await h.tap(LEAD, '#search');
    // Moving the slider alone is not enough: the desk's current tab must follow, or the search
    // would still name `data_all`, the first tab's set.
    expect(h.query('filter.Refresh', LEAD).db).toBe('data_list');
  });
});
