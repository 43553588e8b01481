// The two lead desks against the scripted service: the rows (colour, region, tags, follow badge), the
// throttled opening, the call, the hand-over, the search, and a saved new lead bringing the second tab.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import { LEAD, leadRegistration } from '../../../test/patterns/lead-data';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { LEAD_DESK_MEMBERS, leadTone, regionOf } from './kit/lead-desk';

const DESK = 'phone_customer_desk';
const MANAGER = 'phone_customer_manager_desk';

/**
 * The order matters: rows travel as bare arrays, so `lead` and the sets built with `ado` for the
 * tabs must share this one list. `lead` maps over these names and not over the cells it is given,
 * so a cell whose column is missing here is dropped without a word.
 */
const COLUMNS = [
  'name',
  'invoice_id',
  'telephone',
  'province_name',
  'city_name',
  'platform',
  'clue_owner_name',
  'create_time_detail',
  'follow_status',
  'deal_status',
  'is_wrjt',
  'is_gyx',
  'is_qttj',
];

/** A lead row by column; the rest empty. */
const lead = (cells: Record<string, unknown>) => COLUMNS.map((c) => cells[c] ?? '');

/**
 * Served in the first tab with ids counted from 100, so the tests know these rows as 100, 101 and
 * 102. Row 100 has a number with inner spaces, one worded tag and one tag holding "0"; row 101 has
 * a telephone of blanks; row 102 has a phone code for a telephone, and an invoice number beside
 * deal_status "1".
 */
const ROWS = [
  lead({
    name: '王先生',
    telephone: '138 0000 1111',
    province_name: '河北省',
    city_name: '石家庄市',
    platform: '3',
    follow_status: '1',
    is_gyx: '高意向',
    is_qttj: '0',
  }),
  lead({ name: '李女士', telephone: '  ', deal_status: '1' }),
  lead({ name: '赵先生', telephone: '*#06#', invoice_id: 'HS0001', deal_status: '1', city_name: '保定市' }),
];

function service(module: string): FakeService {
  const tabs = LEAD_DESK_MEMBERS[module].tabs.map(([, name]) => ado(module, name, COLUMNS));
  const users = ado(module, 'user_list', ['user_name']);
  // A tab's badge count travels under the name of its set: 3 for the first tab, in step with the
  // three rows sent below, and 0 for the others.
  const counts = Object.fromEntries(tabs.map((t, i) => [t.name, i === 0 ? 3 : 0]));
  // A handler for an exact name holds against "*" whichever is registered first: `filter.Refresh`
  // comes before it here, a test's own `Transfer` after it. A test can therefore add replies to
  // the returned service. The users get the ids 7 and 8, far from the lead ids, so a mix-up of the
  // two shows in the requests.
  return new FakeService()
    .on(
      { amn: module, type: 'reg_am' },
      reply({
        envs: envs(counts),
        ados: [...tabs, users],
        data: [
          ...tabs.map((t, i) => refresh(t, i === 0 ? ROWS : [], { firstId: 100 * (i + 1) })),
          refresh(users, [['张三'], ['李四']], { firstId: 7 }),
        ],
      }),
    )
    .on({ amn: module, name: 'filter.Refresh' }, reply({ envs: { data_all: 9, data_list: 4 } }))
    .on({ amn: module, name: '*' }, reply({}))
    .on({ amn: LEAD, type: 'reg_am' }, leadRegistration())
    .on({ amn: LEAD, name: '*' }, reply({}));
}

/**
 * Kept outside the tests so that the hook below disposes the host even when an expectation has
 * thrown.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
  // Tests that switch to fake timers don't switch back themselves; a later test's real waits would
  // otherwise stand on a stopped clock.
  vi.useRealTimers();
});

/**
 * Loads the pages through the route table. Both lead forms are registered beside the desk because
 * opening or adding a lead navigates to them. Pass a service of your own to hold its replies or to
 * override one.
 */
async function open(module: string, s = service(module)): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  for (const page of [module, 'phone_customer_bill', 'phone_customer_bill_add']) {
    pages[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  }
  t = await patternHost(pages, s);
  await t.open(`pages/${module}`);
  return t;
}

/**
 * Finds rows of the first tab only; a row loaded into another tab needs its own selector.
 */
const item = (rowid: number) => `#desk_tab1 [view-band="body"] > [rowid="${rowid}"]`;

describe('a lead row', () => {
  // deal_status "0" wins over everything, so an invoice number doesn't lift a row out of grey.
  // Otherwise an invoice number gives blue, even with deal_status "1", which alone gives red.
  it.each([
    ['0', '', 'grey'],
    ['0', 'HS1', 'grey'],
    ['1', 'HS1', 'blue'],
    ['', 'HS1', 'blue'],
    ['1', '', 'red'],
    ['', '', ''],
  ])('deal_status %j, invoice_id %j: %j', (deal, invoice, tone) => {
    expect(leadTone({ __rowid: 1, deal_status: deal, invoice_id: invoice } as never)).toBe(tone);
  });

  // The dash appears only between two filled parts, and with both empty the brackets go as well.
  it.each([
    ['河北省', '石家庄市', '(河北省-石家庄市)'],
    ['河北省', '', '(河北省)'],
    ['', '保定市', '(保定市)'],
    ['', '', ''],
  ])('region %j and %j: %j', (province, city, shown) => {
    expect(regionOf(province, city)).toBe(shown);
  });

  it('shows its lines, the follow badge only while set, a chip per tag that is not empty, its buttons', async () => {
    const h = await open(DESK);
    const first = h.el(DESK, item(100));
    expect([...first.querySelectorAll('.item-text')].map((e) => e.textContent)).toEqual([
      '回收单号:',
      '138 0000 1111(河北省-石家庄市)',
      '来源:百度',
      '',
      '',
    ]);
    expect(first.querySelector('.lead-badge')?.textContent).toBe('跟进中');
    // "0" is a filled cell and so gets its chip; is_wrjt, left empty in this row, gets none.
    expect([...first.querySelectorAll('.chip-label')].map((e) => e.textContent)).toEqual(['高意向', '0']);
    expect(h.has(DESK, `${item(101)} .lead-badge`)).toBe(false);
    // Row 102 has both an invoice number and deal_status "1", the pair for which `leadTone`
    // answers blue.
    expect(h.el(DESK, `${item(102)} .lead-row`).classList.contains('lead-blue')).toBe(true);
    expect(h.all(DESK, `${item(100)} [data-act]`).map((b) => b.textContent)).toEqual(['打电话', '转移']);
    expect(h.all(DESK, '.tab-link .badge').map((b) => b.textContent)).toEqual(['3', '0', '0', '0']);
  });

  it.each([
    [DESK, ['打电话', '转移'], ['打电话']],
    [MANAGER, ['打电话', '分配'], ['转移', '打电话']],
  ])('%s draws %j, and %j on its last tab', async (module, first, last) => {
    const s = service(module);
    const h = await open(module, s);
    expect(h.all(module, `${item(100)} [data-act]`).map((b) => b.textContent)).toEqual(first);
    const tabs = LEAD_DESK_MEMBERS[module].tabs;
    // The last tab starts without rows, so one is fed to it as a reply text. Each entry of `tabs`
    // holds the set's name second, hence the index 1.
    const lastSet = ado(module, tabs[tabs.length - 1][1], COLUMNS);
    h.$e(module).loadData(JSON.stringify(reply({ data: [refresh(lastSet, [ROWS[0]], { firstId: 900 })] })));
    await h.settle();
    expect(h.all(module, `#desk_tab${tabs.length} [rowid="900"] [data-act]`).map((b) => b.textContent)).toEqual(last);
  });
});

describe('opening a lead', () => {
  // The tap at 600 ms is swallowed and the one at 1100 ms passes. This also shows that a swallowed
  // tap doesn't restart the wait: only 500 ms lie between those two, less than the 600 ms that
  // were too short after the first.
  it('on the representative desk: taps at 0 and 600 ms open once, one at 1100 ms again', async () => {
    const h = await open(DESK);
    // Faked only after the desk is open, so that start-up runs on the real clock.
    vi.useFakeTimers({ now: new Date('2026-12-31T10:00:00+08:00') });
    h.el(DESK, `${item(100)} .item-title`).click();
    await vi.advanceTimersByTimeAsync(600);
    h.el(DESK, `${item(100)} .item-title`).click();
    await vi.advanceTimersByTimeAsync(500);
    // Another row than before, so the list of requests tells which taps got through.
    h.el(DESK, `${item(101)} .item-title`).click();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.sent('bill.Edit', DESK).map((r) => [r.params.rowid, r.params.db])).toEqual([
      ['100', 'data_all'],
      ['101', 'data_all'],
    ]);
    expect(h.paramsOf('phone_customer_bill')).toMatchObject({
      module: DESK,
      act: 'Edit',
      db: 'data_all',
      checkid: CHECK_ID,
    });
  });

  // Two different rows within one moment both go out: the representative desk's wait doesn't apply
  // here.
  it('on the manager desk: two quick taps send two', async () => {
    const h = await open(MANAGER);
    h.el(MANAGER, `${item(100)} .item-title`).click();
    h.el(MANAGER, `${item(101)} .item-title`).click();
    await h.settle();
    expect(h.sent('bill.Edit', MANAGER)).toHaveLength(2);
  });
});

describe('"打电话"', () => {
  it.each([
    [100, '13800001111', true],
    [101, null, false],
    [102, null, false],
  ])(
    'on row %i dials %j, tells the service %s, before its reply, and never opens the lead',
    async (rowid, dialled, told) => {
      const s = service(DESK);
      const h = await open(DESK, s);
      // With the replies held, whatever the expectations below see happened before the service
      // answered. They also run straight after the click without settling, so the dialling and the
      // request must both start within the click itself.
      s.hold();
      h.el(DESK, `${item(rowid)} [data-act="call"]`).click();
      // Row 100's "138 0000 1111" is dialled as "13800001111"; the blanks of row 101 and the
      // "*#06#" of row 102 dial nothing.
      expect((h.host.shared.runtime as FakeRuntime).dialled).toEqual(dialled ? [dialled] : []);
      expect(h.sent('CallPhone', DESK).map((r) => [r.params.rowid, r.params.db])).toEqual(
        told ? [[String(rowid), 'data_all']] : [],
      );
      // The button sits inside the row, so its click must not count as a tap on the lead.
      expect(h.sent('bill.Edit', DESK)).toHaveLength(0);
    },
  );
});

describe('the hand-over', () => {
  it.each([
    [MANAGER, 100, 'assign', 'Assignment'],
    [DESK, 100, 'transfer', 'Transfer'],
  ])('on %s, %s row %i then a user sends %s and closes the list', async (module, rowid, act, action) => {
    const h = await open(module);
    h.el(module, `${item(rowid)} [data-act="${act}"]`).click();
    const popover = h.ui(module).adapter('popover', h.el(module, '#user_popover'));
    expect(popover.opened).toBe(true);
    expect(h.all(module, '#user_list_view li').map((li) => li.textContent?.trim())).toEqual(['张三', '李四']);
    await h.tap(module, '#user_list_view li[rowid="8"] .item-title');
    // Two ids travel together: `mainid` is the lead whose button was pressed, `rowid` the chosen
    // user, here 8 for 李四. The lead has to be remembered while the list is open.
    expect(h.query(action, module)).toMatchObject({ mainid: String(rowid), rowid: '8', db: 'data_all' });
    expect(popover.opened).toBe(false);
  });

  it('"转移" on a row of 已分配 sends Transfer with that tab; a refusal keeps the list open', async () => {
    const s = service(MANAGER).on(
      { amn: MANAGER, name: 'Transfer' },
      reply({ error: { code: 1, message: '无权转移' } }),
    );
    const h = await open(MANAGER, s);
    const done = ado(MANAGER, 'data_done', COLUMNS);
    // Only the first tab has rows at the start, so this one is loaded by hand; `db` below must
    // then name this tab's set and not the first one's.
    h.$e(MANAGER).loadData(JSON.stringify(reply({ data: [refresh(done, [ROWS[0]], { firstId: 300 })] })));
    await h.settle();
    h.ui(MANAGER).answerAlways('alert');
    h.el(MANAGER, '#desk_tab3 [rowid="300"] [data-act="transfer"]').click();
    await h.tap(MANAGER, '#user_list_view li[rowid="7"] .item-title');
    expect(h.query('Transfer', MANAGER)).toMatchObject({ mainid: '300', rowid: '7', db: 'data_done' });
    // The list closes on success only, so after the refusal another user can be picked at once.
    expect(h.ui(MANAGER).adapter('popover', h.el(MANAGER, '#user_popover')).opened).toBe(true);
  });

  it('closing the list without a choice sends nothing', async () => {
    const h = await open(DESK);
    h.el(DESK, `${item(100)} [data-act="transfer"]`).click();
    h.ui(DESK).adapter('popover', h.el(DESK, '#user_popover')).tapMask();
    await h.settle();
    // Looks for calls of any name, not just Transfer.
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
  });
});

describe('the search', () => {
  it('empty: the kind alone with an empty text, the tab as db; the counts shown again', async () => {
    const h = await open(DESK);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh', DESK);
    // Selects left on their empty option are not sent at all, whereas the text's key goes even
    // with an empty text.
    expect(sent.json).toEqual({ data: { name: '' } });
    expect(sent.params.db).toBe('data_all');
    // The reply counts two sets, data_all 9 and data_list 4; the tabs it doesn't name keep their
    // 0.
    expect(h.all(DESK, '.tab-link .badge').map((b) => b.textContent)).toEqual(['9', '4', '0', '0']);
  });

  it('the chosen kind trimmed and the chosen selects', async () => {
    const h = await open(MANAGER);
    h.el<HTMLSelectElement>(MANAGER, '#search_key').value = 'telephone';
    h.el<HTMLInputElement>(MANAGER, '#search_text').value = ' 138 ';
    const selects = h.all(MANAGER, '.desk-selector select') as HTMLSelectElement[];
    expect(selects.map((s) => s.dataset.key)).toEqual(['deal_status', 'follow_status', 'platform']);
    // The order is part of the expectation: "0" stands after "9". A plain object keyed by these
    // codes would list "0" first, as integer-like keys come out ascending, so the options can't
    // simply be read from one.
    expect([...selects[2].options].map((o) => o.value)).toEqual([
      '',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      'b',
      'a',
    ]);
    selects[0].value = '0';
    selects[2].value = 'b';
    await h.tap(MANAGER, '#search');
    // follow_status was left empty and is absent; " 138 " arrives without its outer blanks.
    expect(h.sent('filter.Refresh', MANAGER)[0].json).toEqual({
      data: { telephone: '138', deal_status: '0', platform: 'b' },
    });
  });
});

describe('a new lead', () => {
  it('"增加" prepares it with the tab, opens the form with the desk as module; its save brings tab 2', async () => {
    const s = service(DESK).on({ amn: LEAD, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
    const h = await open(DESK, s);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add', DESK)).toMatchObject({ db: 'data_all' });
    expect(h.paramsOf('phone_customer_bill_add')).toMatchObject({ module: DESK, act: 'Add', checkid: CHECK_ID });
    // The desk's `bill.Add` carries the tab as `db`, but the form is opened without it.
    expect(h.paramsOf('phone_customer_bill_add')).not.toHaveProperty('db');
    expect(h.service.sent({ amn: LEAD, type: 'reg_am' })[0].params).toMatchObject({ _amgn: DESK, _name: 'Add' });
    const list = ado(DESK, 'data_list', COLUMNS);
    // Takes the place of the Save reply registered above. The answer to the form's Save carries a
    // row for a set of the desk, which is how the new lead reaches the second tab.
    s.on(
      { amn: LEAD, name: 'Save' },
      reply({
        envs: { is_ok: '1' },
        data: [refresh(list, [lead({ name: '新客户', telephone: '13900000000' })], { firstId: 500 })],
      }),
    );
    await h.tap('phone_customer_bill_add', '#lead_add_ok');
    await h.settle();
    const slider = h.ui(DESK).adapter('tabs', h.el(DESK, '#desk_tabs').parentElement as HTMLElement);
    // The index counts from 0, so 1 is the second tab. It is polled because the switch may come
    // after the settle.
    await expect.poll(() => slider.index).toBe(1);
    expect(h.el(DESK, '#desk_tab2 [view-band="body"] > [rowid] .item-title').textContent).toBe('新客户');
    expect(h.isOpen('phone_customer_bill_add')).toBe(false);
  });
});
