// 物流申请 and 物流申请单 with the needed-vehicle form: the desk's filter, row actions and add; the bill's bar,
// rights, site type, copies, site popover, fee application and map; the line form's save.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

/**
 * These ids are matched as `amn` in requests and, with `pages/` in front, are the route keys. The
 * fee application is here only as the target that the bill opens.
 */
const DESK = 'phone_qn_logistics_apply_desk';
const BILL = 'phone_qn_logistics_apply_bill';
const CARS = 'phone_qn_logistics_apply_bill_cars';
const FEE = 'phone_qn_logistics_apply_fee';

/**
 * Reached by `afterEach`, so the host opened last is disposed even if its test fails midway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Both lists of the desk use these columns, and `deskRow` fills them by position. BILL_STATUS and
 * IS_AUTO_CREATE, the last two, decide which slide-out action a finished row gets.
 */
const DESK_COLUMNS = [
  'INVOICE_ID',
  'PLACE',
  'FROM_ADDR',
  'TO_ADDR',
  'LOAD_LINK_MAN',
  'DEALIN_FEE',
  'TC_CP_NAME',
  'TRAFFIC_FEE',
  'BILL_DATE',
  'BILL_STATUS',
  'IS_AUTO_CREATE',
];
/**
 * Only the id, the status and the created flag vary, at indexes 0, 9 and 10; the other cells are
 * filler that the tests do not look at.
 */
const deskRow = (id: string, status: string, created: string) => [
  id,
  '一号场',
  '石家庄',
  '保定',
  '张三',
  300,
  '',
  0,
  '2026-03-01',
  status,
  created,
];

/**
 * The order must match `headerRow` cell for cell, 18 in all. Posted cells are named by position:
 * REMARK is index 16, so the test of 提交 looks for `c16`. A column put in the middle would shift
 * both.
 */
const HEADER = [
  'INVOICE_ID',
  'PLACE',
  'PLACE_TYPE',
  'BILL_DATE',
  'TRAFFIC_TYPE',
  'TO_PLACE',
  'DEALIN_HAS_BILL',
  'DEALIN_TYPE',
  'DEALIN_FEE:number:2',
  'LOAD_LINK_MAN',
  'LOAD_LINK_TEL',
  'UNLOAD_LINK_MAN',
  'UNLOAD_LINK_TEL',
  'FROM_ADDR',
  'TO_ADDR',
  'LOAD_DISTANCE:number:0',
  'REMARK',
  'BILL_STATUS',
];
const header = ado(BILL, 'data_m', HEADER, { updateColumns: true });
const needed = ado(BILL, 'data_d', ['CAR_KIND_NAME', 'QTY:number:0']);
const photos = ado(BILL, 'data_img', ['IMG_NO:number:0', 'VIDEO']);

/**
 * `place` and `status` are told apart from absent ones, so an empty site can be asked for. `state`
 * is the row state the header arrives with; leaving it out sends the row as plain cells.
 */
interface Application {
  status?: string;
  place?: string;
  traffic?: string;
  enedit?: unknown;
  enedit_ok?: unknown;
  state?: string;
}

/**
 * The defaults use `??`, so `place: ''` stays empty and does not turn into 一号场; the tests of the
 * site popover rely on this. With a `state` the cells are wrapped into a row with id 1, which is
 * how a header is sent as new, state `'2'`.
 */
function headerRow(given: Application) {
  const cells = [
    'WL001',
    given.place ?? '一号场',
    '1',
    '2026-03-01',
    given.traffic ?? '1',
    '',
    '1',
    '',
    300,
    '张三',
    '13900000001',
    '李四',
    '13900000002',
    '石家庄市长安区',
    '保定市竞秀区',
    150,
    '',
    given.status ?? '0',
  ];
  return given.state ? row(1, cells, given.state) : cells;
}

/**
 * List entries are value and text split by a slash, entries by a semicolon: `2/场间调运` is stored as
 * `'2'`, the value the transport test sets. Vehicle row 11 is filled and row 12 is blank with 0,
 * so the copies can be tried on a line with content and on one without.
 */
function billReply(given: Application = {}) {
  return reply({
    envs: envs({
      enedit: 'enedit' in given ? given.enedit : true,
      enedit_ok: given.enedit_ok ?? false,
      enedit_type: '',
      place: '一号场/一号场;二号场/二号场',
    }),
    ados: [header, needed, photos],
    data: [
      refresh(header, [headerRow(given)], { firstId: 1 }),
      refresh(
        needed,
        [
          ['平板车', 2],
          ['', 0],
        ],
        { firstId: 11 },
      ),
      refresh(photos, [[1, '']], { firstId: 31 }),
    ],
    view_or: {
      [BILL]: {
        bill_free: {
          _child_or: {
            '/place': { listData: '一号场/一号场;二号场/二号场' },
            '/traffic_type': { listData: '1/场内运输;2/场间调运' },
          },
        },
      },
    },
  });
}

/**
 * The finished list starts at id 9, giving rows 9, 10 and 11 with status and created flag `9/0`,
 * `6/0` and `9/1`. Only the first meets both conditions for 单据创建. The tests replace single answers
 * by registering the same request again afterwards.
 */
function service(given: Application = {}): FakeService {
  const s = new FakeService();
  const list = ado(DESK, 'data_list', DESK_COLUMNS);
  const done = ado(DESK, 'data_done', DESK_COLUMNS);
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({ _show_btn: true }),
      ados: [list, done],
      data: [
        refresh(list, [deskRow('WL001', '0', '0')], { firstId: 1 }),
        refresh(done, [deskRow('WL009', '9', '0'), deskRow('WL008', '6', '0'), deskRow('WL007', '9', '1')], {
          firstId: 9,
        }),
      ],
    }),
  );
  // Matched by action name alone, without an `amn`, so these empty answers hold for whichever page
  // sends them.
  for (const name of ['bill.Add', 'bill.Edit', 'filter.Refresh', 'BlankOut', 'UpdateIsCreate'])
    s.on({ name }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, billReply(given));
  for (const name of [
    'part.Add',
    'part.Edit',
    'part.Del',
    'GetPlaceTypeByPlace',
    'SavePlace',
    'AuditBill',
    'PassBill',
    'Back',
  ])
    s.on({ amn: BILL, name }, reply({}));
  // `fee.Edit` reports `is_ok` in `cbps`, while `Save` and `Submit` report it in `envs`; an answer
  // put in the other place would not test the same path.
  s.on({ amn: BILL, name: 'fee.Edit' }, reply({ cbps: { is_ok: '1' } }));
  s.on({ amn: BILL, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  s.on({ amn: BILL, name: 'Submit' }, reply({ envs: { is_ok: '1' } }));
  // The vehicle form edits a single blank record. Its columns are those of the bill's `data_d`, in
  // the same order, so QTY is index 1 in both.
  const line = ado(CARS, 'data_m', ['CAR_KIND_NAME', 'QTY:number:0'], { updateColumns: true });
  s.on(
    { amn: CARS, type: 'reg_am' },
    reply({ envs: envs({ enedit: true }), ados: [line], data: [refresh(line, [['', 0]], { firstId: 1 })] }),
  );
  s.on({ amn: FEE, type: 'reg_am' }, reply({ envs: envs({ enedit: true }) }));
  return s;
}

/**
 * Each route is a loader, so the pages are loaded up front and handed to the host under the same
 * keys that `open` uses.
 */
async function pages(): Promise<Record<string, PageDef>> {
  const found: Record<string, PageDef> = {};
  for (const page of [DESK, BILL, CARS, FEE]) found[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  return found;
}

async function openDesk(s = service()): Promise<PatternHost> {
  t = await patternHost(await pages(), s);
  await t.open(`pages/${DESK}`);
  // The pending list is made a moment after the done one.
  await new Promise((resolve) => setTimeout(resolve, 120));
  await t.settle();
  return t;
}

/**
 * The defaults run from left to right, so `given` feeds the service unless a test brings its own.
 * In that case `given` has no effect, and the header must be shaped in the `service` call.
 */
async function openBill(given: Application = {}, s = service(given), act = 'Edit'): Promise<PatternHost> {
  t = await patternHost(await pages(), s);
  await t.open(`pages/${BILL}`, { act, db: 'data_list', checkid: CHECK_ID });
  return t;
}

const calls = (h: PatternHost, amn = BILL) => h.service.sent({ amn, type: 'call' }).map((r) => r.params._name);
/**
 * Acts like a user's choice: the value is set, then a bubbling change event from the screen's own
 * window follows. It does not wait, so a test that looks at requests or replies has to settle or
 * tap next.
 */
const change = (h: PatternHost, id: string, selector: string, value: string) => {
  const el = h.el<HTMLInputElement | HTMLSelectElement>(id, selector);
  el.value = value;
  el.dispatchEvent(new (h.host.screen(id).win as typeof globalThis).Event('change', { bubbles: true }));
};

describe('the desk', () => {
  // The text is trimmed, and with neither text nor choice the filter is an empty object: three
  // spaces count as nothing. As soon as 单据创建 is chosen, the search key goes along even when empty,
  // as in `{ invoice_id: '', is_auto_create: '2' }`.
  it.each([
    ['', 'invoice_id', '', {}],
    ['', 'invoice_id', '   ', {}],
    ['', 'invoice_id', ' WL001 ', { invoice_id: 'WL001' }],
    ['2', 'invoice_id', '', { invoice_id: '', is_auto_create: '2' }],
    ['0', 'place', '一号场', { place: '一号场', is_auto_create: '0' }],
    ['', 'place', '二号场', { place: '二号场' }],
  ])('单据创建 %j, key %s, text %j filter %j', async (choice, key, text, filter) => {
    const h = await openDesk();
    // An empty choice stands for no restriction and leaves `is_auto_create` out of the filter;
    // `'0'` is a real choice and must be sent.
    change(h, DESK, 'select[data-key="is_auto_create"]', choice);
    change(h, DESK, '#search_key', key);
    h.type(DESK, '#search_text', text);
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh');
    expect([search.json, search.params.db]).toEqual([{ data: filter }, 'data_list']);
  });

  it('slides out "作废" on pending rows and "单据创建" on finished rows not yet created', async () => {
    const h = await openDesk();
    const acts = (tab: string) =>
      h
        .all(DESK, `${tab} li[rowid]`)
        .map((li) => [
          li.getAttribute('rowid'),
          [...li.querySelectorAll('.swipeout-actions-right [data-act]')].map((a) => a.textContent),
        ]);
    expect(acts('#desk_tab1')).toEqual([['1', ['作废']]]);
    // Row 9 has status `'9'` and is not yet created, so it gets the action. Row 10 fails on its
    // status `'6'`, row 11 on its created flag `'1'`.
    expect(acts('#desk_tab2')).toEqual([
      ['9', ['单据创建']],
      ['10', []],
      ['11', []],
    ]);
    expect(h.el(DESK, '#desk_tab2 li[rowid="10"] .badge').textContent).toBe('待确认');
  });

  // The success toast depends on the reply: a refusal leaves the toasts empty. The alert is given
  // a standing answer so that a message shown for the refusal does not hold the test up.
  it.each([
    ['an answer', reply({}), ['手工创建成功！']],
    ['a refusal', reply({ error: { code: 1, message: '已创建' } }), []],
  ] as const)('"单据创建" after the question: %s', async (_case, answer, toasts) => {
    const s = service();
    s.on({ name: 'UpdateIsCreate' }, answer);
    const h = await openDesk(s);
    h.ui(DESK).answerAlways('alert');
    h.ui(DESK).answer('confirm', true);
    // Tabs are counted from 0, so 1 is the finished list; its row must be in front before its
    // action is tapped.
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 li[rowid="9"] [data-act="create"]');
    expect(h.ui(DESK).last('confirm').dialog).toMatchObject({ text: '是否已手工创建？', title: 'Zandrel' });
    expect(h.query('UpdateIsCreate').rowid).toBe('9');
    expect(h.toasts(DESK)).toEqual(toasts);
  });

  // The request names the list in front, `data_done`, but the bill is still opened with
  // `data_list`. `toEqual` compares the whole object, so an extra parameter such as a show flag
  // would fail the test.
  it('"增加" on "已处理" sends data_done and opens the bill with data_list and no show_btn', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add').db).toBe('data_done');
    expect(h.paramsOf(BILL)).toEqual({
      act: 'Add',
      db: 'data_list',
      checkid: CHECK_ID,
      _amgn: DESK,
      _checkid: CHECK_ID,
    });
  });

  // Only the pending list is registered and it is empty, so nothing but `_show_btn: false` is left
  // to decide about the button.
  it('has no "增加" without _show_btn', async () => {
    const s = service();
    const list = ado(DESK, 'data_list', DESK_COLUMNS);
    s.on(
      { amn: DESK, type: 'reg_am' },
      reply({ envs: envs({ _show_btn: false }), ados: [list], data: [refresh(list, [])] }),
    );
    const h = await openDesk(s);
    expect(h.shown(DESK, '[data-add="0"]', 'own')).toBe(false);
  });
});

describe('the bar', () => {
  // 保存 shows for every status listed, even the unknown `'x'`; the others depend on it: 提交 at
  // `'0'`, 审核 and return at `'2'`, pass at `'4'` and `'6'`.
  it.each([
    ['0', ['save', 'submit']],
    ['2', ['save', 'audit', 'back']],
    ['4', ['save', 'pass']],
    ['6', ['save', 'pass']],
    ['5', ['save']],
    ['9', ['save']],
    ['x', ['save']],
  ])('bill_status %s shows %j, and follows the header', async (status, shown) => {
    const h = await openBill({ status });
    const bar = () => ['save', 'submit', 'audit', 'pass', 'back'].filter((id) => h.shown(BILL, `#${id}`, 'own'));
    expect(bar()).toEqual(shown);
    // The bar is read again with no wait in between, so it has to follow the header's value at
    // once and not a reply from the service.
    h.headerOf(BILL).setValueAt(0, 'bill_status', '2');
    expect(bar()).toEqual(['save', 'audit', 'back']);
  });

  it.each([
    ['#audit', 'AuditBill'],
    ['#pass', 'PassBill'],
    ['#back', 'Back'],
  ])('%s posts header and lines as %s and stays', async (button, action) => {
    // Opened without either right, so these three buttons depend on the status and not on
    // `enedit`.
    const h = await openBill({ status: '2', enedit: false });
    // `#pass` is hidden at status `'2'`, so the header is moved to `'4'` for that case. The remark
    // is then changed so that there is a header change to post.
    h.headerOf(BILL).setValueAt(0, 'bill_status', button === '#pass' ? '4' : '2');
    h.headerOf(BILL).setValueAt(0, 'remark', '加急');
    await h.tap(BILL, button);
    expect(calls(h)).toEqual([action]);
    expect(postedRows(h.sent(action)[0], 'data_m')).toBeDefined();
    expect(h.isOpen(BILL)).toBe(true);
  });

  // The remark is still the field in use when the button is tapped, so its text must be taken into
  // the record before the post is built, or `c16` would lack it. Unlike 保存, a successful 提交 shows
  // no toast.
  it('"提交" posts the value still being typed', async () => {
    const h = await openBill();
    h.type(BILL, '#remark', '尽快');
    await h.tap(BILL, '#submit');
    expect(postedRows(h.sent('Submit')[0], 'data_m')?.[0]).toMatchObject({ c16: '尽快' });
    expect(h.toasts(BILL)).toEqual([]);
  });

  it('"保存" says "保存成功！" and stays', async () => {
    const h = await openBill();
    await h.tap(BILL, '#save');
    expect([h.toasts(BILL), h.isOpen(BILL)]).toEqual([['保存成功！'], true]);
  });
});

describe('the rights', () => {
  // The distance is the only header field that `enedit_ok` leaves open. The seven controls in the
  // first loop toast once each and send nothing, which is why the expected list is `Array(7)`.
  it('with enedit false and enedit_ok true only the distance and the add tile work, the rest toasts', async () => {
    const h = await openBill({ enedit: false, enedit_ok: true });
    const enabled = h.all(BILL, '#bill_free [data-name]').filter((el) => !(el as HTMLInputElement).disabled);
    expect(enabled.map((el) => el.dataset.name)).toEqual(['load_distance']);
    h.ui(BILL).answerAlways('confirm', true);
    for (const control of [
      '#from_pick',
      '#to_pick',
      '#add_car',
      '#car_list li[rowid="11"] .item-title',
      '#car_list li[rowid="11"] [data-act="delete"]',
      '#img_list .clear-icon',
      '#submit',
    ])
      await h.tap(BILL, control);
    expect(h.toasts(BILL)).toEqual(Array(7).fill('当前单据不可编辑！'));
    expect(calls(h)).toEqual([]);
    // The add tile is allowed and opens an action sheet. Answering `null` leaves it without a
    // choice, so only the sheet itself is counted and no photo work follows.
    h.ui(BILL).answer('actionSheet', null);
    await h.tap(BILL, '#uploader-input');
    expect(h.ui(BILL).callsOf('actionSheet')).toHaveLength(1);
    // These three also work without `enedit`. Copying makes no request, so the calls show just
    // `Save` and `fee.Edit`.
    for (const control of ['#save', '#fee_apply', '#copy_info']) await h.tap(BILL, control);
    expect(calls(h)).toEqual(['Save', 'fee.Edit']);
  });

  it('shows neither "费用申请" nor "补录点位名称" for a new application', async () => {
    const h = await openBill({}, service(), 'Add');
    expect([h.shown(BILL, '#fee_apply', 'own'), h.shown(BILL, '#add_place', 'own')]).toEqual([false, false]);
    const edit = await openBill();
    expect([edit.shown(BILL, '#fee_apply', 'own'), edit.shown(BILL, '#add_place', 'own')]).toEqual([true, true]);
  });
});

describe('the header rules', () => {
  // The second choice comes before the first has settled and has the same value, so it must not
  // cause a second request. The site that the header arrives with asks nothing.
  it('asks the site type once per choice of the site, none at start', async () => {
    const h = await openBill();
    expect(calls(h)).toEqual([]);
    change(h, BILL, '#place', '二号场');
    change(h, BILL, '#place', '二号场');
    await h.settle();
    expect(h.sent('GetPlaceTypeByPlace').map((r) => r.params.place)).toEqual(['二号场']);
  });

  // Type `'1'` is transport within a site and hides the line; `'2'`, between sites, shows it as
  // soon as the header changes, without a reply.
  it('shows "运至点位" for a transport between sites only', async () => {
    const h = await openBill({ traffic: '1' });
    expect(h.shown(BILL, '#to_place', 'line')).toBe(false);
    h.headerOf(BILL).setValueAt(0, 'traffic_type', '2');
    expect(h.shown(BILL, '#to_place', 'line')).toBe(true);
  });

  // The map hands its result back as an event on the bill page, one for each address. An empty
  // `map_place` means nothing was chosen and must not wipe the stored address.
  it('keeps 卸货地定位 when the map is left without a choice, and takes a chosen place', async () => {
    const h = await openBill();
    const to = () => h.headerOf(BILL).getValueAt(0, 'to_addr');
    h.host.host.find(BILL)?.fire('map_back_to', { map_place: '' });
    await h.settle();
    expect(to()).toBe('保定市竞秀区');
    h.host.host.find(BILL)?.fire('map_back_from', { map_place: '石家庄市新华区' });
    await h.settle();
    expect(h.headerOf(BILL).getValueAt(0, 'from_addr')).toBe('石家庄市新华区');
  });
});

describe('the copies', () => {
  // The fake runtime records what is put on the clipboard, in order, so a test can compare the
  // exact text and also see that a copy did not happen.
  const copied = (h: PatternHost) => (h.host.shared.runtime as FakeRuntime).copied;

  // The blank vehicle row 12 appears in neither form: the full copy names only 平板车, and copying
  // the row itself toasts and leaves the clipboard at two entries. A line copied alone puts 台数 on
  // its own line; within the full copy it follows after two spaces.
  it('copies the application with its lines, and a line by itself', async () => {
    const h = await openBill();
    await h.tap(BILL, '#copy_info');
    expect(copied(h)[0]).toBe(
      '单据编号：WL001\r\n装货时间：2026-03-01\r\n装货联系人：张三\r\n装货人电话：13900000001\r\n卸货联系人：李四\r\n' +
        '卸货人电话：13900000002\r\n发货地定位：石家庄市长安区\r\n卸货地定位：保定市竞秀区\r\n运距：150公里\r\n' +
        '需求车型（预估）：\r\n车辆类型：平板车  台数：2\r\n',
    );
    await h.tap(BILL, '#car_list li[rowid="11"] [data-act="copy"]');
    expect(copied(h)[1]).toBe('车辆类型：平板车\r\n台数：2');
    await h.tap(BILL, '#car_list li[rowid="12"] [data-act="copy"]');
    expect(copied(h)).toHaveLength(2);
    expect(h.toasts(BILL)).toEqual(['已成功复制到剪贴板', '已成功复制到剪贴板', '没有可以复制的内容！']);
    expect(calls(h)).toEqual([]);
  });

  // The form's save relays row 13 with state `'2'` and the delete returns row 12 with state `'3'`.
  // The text must then hold 挂车 first and 平板车 once. The `$` in the pattern matters: with the blank
  // row gone the text ends right after the last count, so a repeated line would fail.
  it('keeps each line once after an add and a delete', async () => {
    const s = service();
    s.on(
      { amn: CARS, name: 'Save' },
      reply({ envs: { is_ok: '1' }, data: [sync({ _amn: BILL, name: 'data_d' }, [row(13, ['挂车', 1], '2')])] }),
    );
    s.on({ amn: BILL, name: 'part.Del' }, reply({ data: [sync({ _amn: BILL, name: 'data_d' }, [row(12, [], '3')])] }));
    const h = await openBill({}, s);
    h.ui(BILL).answerAlways('confirm', true);
    await h.tap(BILL, '#add_car');
    await h.tap(CARS, '#save');
    await h.tap(BILL, '#car_list li[rowid="12"] [data-act="delete"]');
    expect(h.toasts(BILL)).toEqual(['删除成功，保存单据后生效！']);
    await h.tap(BILL, '#copy_info');
    expect((h.host.shared.runtime as FakeRuntime).copied[0]).toMatch(
      /需求车型（预估）：\r\n车辆类型：挂车 {2}台数：1\r\n车辆类型：平板车 {2}台数：2$/,
    );
  });
});

describe('"补录点位名称"', () => {
  // The popover opens only for a bill that is stored and has no site. A header with state `'2'` is
  // refused without a word, although its site is empty; a site already set is refused with a
  // toast.
  it.each([
    ['a record the service sent as new', { place: '', state: '2' }, [], false],
    ['a site already set', {}, ['无需新增点位名称！'], false],
    ['no site yet', { place: '' }, [], true],
  ] as const)('%s', async (_case, given, toasts, opens) => {
    const h = await openBill(given);
    await h.tap(BILL, '#add_place');
    expect(h.toasts(BILL)).toEqual(toasts);
    expect(h.ui(BILL).adapter('popover', h.el(BILL, '#place_popover')).opened).toBe(opens);
  });

  it('asks for a choice, then sends SavePlace and closes after a reply that is no refusal', async () => {
    const s = service({ place: '' });
    // `once` goes before the standing empty answer, so the first SavePlace is refused and the
    // second succeeds. This lets one test show that the popover stays open after a refusal and
    // closes after the repeat.
    s.once({ amn: BILL, name: 'SavePlace' }, reply({ error: { code: 1, message: '点位已存在' } }));
    const h = await openBill({ place: '' }, s);
    h.ui(BILL).answerAlways('alert');
    await h.tap(BILL, '#add_place');
    const popover = h.ui(BILL).adapter('popover', h.el(BILL, '#place_popover'));
    const choices = h.el<HTMLSelectElement>(BILL, '#place_form select');
    expect([...choices.options].map((o) => o.textContent)).toEqual(['一号场', '二号场']);
    // Tapped before a site is chosen: it toasts and sends nothing, since only two requests are
    // counted at the end, for the refused and the accepted try.
    await h.tap(BILL, '#place_popover_ok');
    expect(h.toasts(BILL)).toEqual(['请选择点位名称！']);
    change(h, BILL, '#place_form select', '二号场');
    await h.tap(BILL, '#place_popover_ok');
    expect(popover.opened).toBe(true);
    await h.tap(BILL, '#place_popover_ok');
    // The site travels as a parameter and the request has no body, so the bill's own unsaved
    // changes are not posted along with it.
    expect(h.sent('SavePlace').map((r) => [r.params.place, r.bodyText ?? null])).toEqual([
      ['二号场', null],
      ['二号场', null],
    ]);
    expect(popover.opened).toBe(false);
  });
});

describe('"费用申请"', () => {
  it.each([
    ['1', true],
    ['-1', false],
  ])('fee.Edit answered is_ok %s opens the fee application: %s', async (isOk, opens) => {
    // The bill has no `enedit` here and the button still works; the fee application gets the
    // missing right passed on in its parameters. An answer of `'-1'` keeps it closed without a
    // toast.
    const s = service({ enedit: false });
    s.on({ amn: BILL, name: 'fee.Edit' }, reply({ cbps: { is_ok: isOk } }));
    const h = await openBill({}, s);
    await h.tap(BILL, '#fee_apply');
    expect(h.isOpen(FEE)).toBe(opens);
    if (opens)
      expect(h.paramsOf(FEE)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: false, enedit_type: '' });
    expect(h.toasts(BILL)).toEqual([]);
  });
});

describe('the needed-vehicle form', () => {
  it.each([
    ['1', false, []],
    ['-1', true, ['数据未修改！']],
    ['-2', true, ['保存失败！']],
  ] as const)('"确定" with 台数 still focused posts it; is_ok %s leaves it open: %s', async (isOk, open, toasts) => {
    const s = service();
    // Only the successful answer carries the new row 13 for the bill. For the other two the spread
    // adds nothing, so the bill keeps its 2 rows, against 3 after a success.
    s.on(
      { amn: CARS, name: 'Save' },
      reply({
        envs: { is_ok: isOk },
        ...(isOk === '1' && { data: [sync({ _amn: BILL, name: 'data_d' }, [row(13, ['挂车', 4], '2')])] }),
      }),
    );
    const h = await openBill({}, s);
    await h.tap(BILL, '#add_car');
    expect(h.paramsOf(CARS)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: '' });
    // The count is typed as the text `'4'` and must be posted as the number 4 in `c1`, the QTY
    // column, even though the field has not been left when 确定 is tapped.
    h.type(CARS, '#qty', '4');
    await h.tap(CARS, '#save');
    expect(postedRows(h.sent('Save', CARS)[0], 'data_m')?.[0]).toMatchObject({ c1: 4 });
    expect([h.isOpen(CARS), h.toasts(CARS)]).toEqual([open, toasts]);
    expect(h.all(BILL, '#car_list li[rowid]')).toHaveLength(isOk === '1' ? 3 : 2);
  });
});
