// 呈报单 and its viewer, and 作业场地登记: the star and slide button by pin and mark, pinning by the slide with
// the row closed after the reply, the viewer's pictures and videos to look at only; the check-in's posts.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import viewer, { AUCTION_BILL as BILL } from './phone_qn_auction_cbd_bill';
import desk, { AUCTION_DESK as DESK } from './phone_qn_auction_cbd_desk';
import checkIn, { CHECK_IN } from './phone_qn_log_place';

/**
 * The order is a contract: `report` fills its rows by position in this order, and `IS_TOP` below
 * is an index into it. Inserting or moving a column means changing all three together.
 */
const COLUMNS = ['AUCTION_NAME', 'AUCTION_STARTDATE', 'AUCTION_ENDDATE', 'IS_TOP', 'IS_SHOW'];
/**
 * Zero-based position in `COLUMNS`: AUCTION_NAME is 0, the two dates are 1 and 2, so the pin mark
 * is 3. The fake pin reply uses it as the key of the changed cell.
 */
const IS_TOP = 3;

/**
 * The host opened by the running test. `openDesk`, `openViewer` and the check-in's `open` all
 * store theirs here, because the hook below can dispose only what it finds in this variable.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  // Forgotten after disposal, so a test that fails before opening a host does not make the hook
  // dispose the previous one again.
  t = undefined;
});

const report = (name: string, is_top: unknown, is_show: unknown) => [
  name,
  '2026-12-01 09:00',
  '2026-12-03 17:00',
  is_top,
  is_show,
];

/** Lets the row's closing, set for after the tap's event, run. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Answers for the desk with one unread and one read report unless a test passes its own rows. Row
 * ids start at 1 in the unread list and at 9 in the read one, so with these short lists a rowid in
 * a selector or a request also tells which list it came from.
 */
function deskService(
  rows: unknown[][] = [report('废钢一批', '0', '1')],
  read: unknown[][] = [report('旧电机', '0', '1')],
): FakeService {
  const s = new FakeService();
  const [list, done] = ['data_list', 'data_done'].map((name) => ado(DESK, name, COLUMNS));
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [list, done],
      data: [refresh(list, rows, { firstId: 1 }), refresh(done, read, { firstId: 9 })],
    }),
  );
  for (const name of ['bill.Edit', 'filter.Refresh']) s.on({ name }, reply({}));
  // Tapping a report opens the viewer, which registers itself, so the desk's service has to answer
  // that registration too; here it has no media.
  s.on({ amn: BILL, type: 'reg_am' }, viewerRegistration([]));
  return s;
}

/**
 * All three pages are known to each host, which lets a tap on the desk really lead to the viewer.
 */
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: viewer, [`pages/${CHECK_IN}`]: checkIn };

/**
 * The default service is built anew on each call, so answers and sent requests do not carry over
 * between tests. A test that needs another answer adds it to its own service before passing it in.
 */
async function openDesk(s = deskService()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${DESK}`);
  return t;
}

const item = (h: PatternHost, tab: number, rowid: number) => h.el(DESK, `#desk_tab${tab} [rowid="${rowid}"]`);
/**
 * Looks in the unread tab only; a test on the read list has to build its own selector, as the
 * pinning test does.
 */
const pinButton = (h: PatternHost, rowid: number) =>
  h.el(DESK, `#desk_tab1 [rowid="${rowid}"] .swipeout-actions-right [data-act]`);
const starRed = (h: PatternHost, rowid: number) =>
  h.el(DESK, `#desk_tab1 [rowid="${rowid}"] .ops-star`).classList.contains('ops-star-red');

describe('the reports desk', () => {
  // The label follows the pin alone, while the star is red for a pin of "1" or a mark of "0": "0"
  // with "0" still offers "置顶" yet has a red star. Both compare with the exact text, so the
  // numbers 1 and 0 in the last case count as neither.
  it.each([
    ['1', '1', '取消置顶', true],
    ['1', '0', '取消置顶', true],
    ['0', '0', '置顶', true],
    ['0', '1', '置顶', false],
    ['', '', '置顶', false],
    [1, 0, '置顶', false],
  ])('is_top %j and is_show %j: "%s", star red %s', async (top, show, label, red) => {
    const h = await openDesk(deskService([report('废钢一批', top, show)]));
    expect(pinButton(h, 1).textContent).toBe(label);
    expect(starRed(h, 1)).toBe(red);
  });

  it('lists unread first on list_view2, makes the read list first, and has no bar', async () => {
    const h = await openDesk();
    expect([...h.all(DESK, '.desk-tab-links .tab-link')].map((a) => a.textContent)).toEqual(['未阅', '已阅']);
    expect(item(h, 1, 1).textContent).toContain('竞价物品：废钢一批');
    expect(item(h, 1, 1).textContent).toContain('竞价结束时间：2026-12-03 17:00');
    expect(item(h, 2, 9).textContent).toContain('旧电机');
    expect(h.has(DESK, '#desk_bar')).toBe(false);
    // The keys come in the order the views were added, so comparing two positions shows which list
    // was made first.
    const views = [...(h.$e(DESK).getActiveModule(DESK)?.views.keys() ?? [])];
    expect(views.indexOf('list_view1')).toBeLessThan(views.indexOf('list_view2'));
  });

  // The type sent is the state wanted, not the present one: an unpinned "0" sends "1", and a
  // pinned "1" sends "0".
  it.each([
    [1, '0', '置顶', '1'],
    [2, '1', '取消置顶', '0'],
  ])(
    'tab %i, is_top %j: "%s" sends UpdateIsTop (data_list, db, type %j, rowid); the reply flips it and closes the row',
    async (tab, top, label, type) => {
      const s = deskService([report('废钢一批', top, '1')], [report('旧电机', top, '1')]);
      const set = tab === 1 ? 'data_list' : 'data_done';
      const rowid = tab === 1 ? 1 : 9;
      // The reply changes one cell of the tapped row in the same data set, and the flipped label
      // and star checked below depend on that change.
      s.on(
        { name: 'UpdateIsTop' },
        reply({ data: [sync({ _amn: DESK, name: set }, [row(rowid, { [IS_TOP]: type }, '1')])] }),
      );
      const h = await openDesk(s);
      if (tab === 2) h.ui(DESK).adapter('tabs').select(1);
      const swipe = h.swipe(DESK, `#desk_tab${tab}`);
      swipe.slide(item(h, tab, rowid));
      const button = `#desk_tab${tab} [rowid="${rowid}"] .swipeout-actions-right [data-act]`;
      expect(h.el(DESK, button).textContent).toBe(label);
      await h.tap(DESK, button);
      await pause();
      const [sent] = h.sent('UpdateIsTop');
      expect(sent.params).toMatchObject({ _amn: DESK, db: set, type, rowid: String(rowid) });
      // The pin travels in the parameters alone; no edited rows go with it.
      expect(posted(sent)).toEqual([]);
      expect(h.el(DESK, button).textContent).toBe(type === '1' ? '取消置顶' : '置顶');
      expect(h.el(DESK, `#desk_tab${tab} [rowid="${rowid}"] .ops-star`).classList.contains('ops-star-red')).toBe(
        type === '1',
      );
      expect(swipe.openRows.size).toBe(0);
    },
  );

  it('a refused pin leaves the row slid open and toasts nothing of its own', async () => {
    const s = deskService();
    s.on({ name: 'UpdateIsTop' }, reply({ error: { message: '置顶数量已满' } }));
    const h = await openDesk(s);
    const swipe = h.swipe(DESK, '#desk_tab1');
    const slid = swipe.slide(item(h, 1, 1));
    await h.tap(DESK, '#desk_tab1 [rowid="1"] [data-act="pin"]');
    // The wait matters though nothing should happen: without it, a row wrongly closed by the timer
    // would still look open at the check.
    await pause();
    expect(swipe.openRows.has(slid)).toBe(true);
    expect(h.toasts(DESK)).toEqual([]);
    expect(pinButton(h, 1).textContent).toBe('置顶');
  });

  it('opens a report from either tab with act "Edit" and checkid alone', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#desk_tab1 [rowid="1"] .item-title');
    expect(h.query('bill.Edit')).toMatchObject({ rowid: '1', db: 'data_list' });
    // An exact comparison, so the `db` that went with `bill.Edit` must not reach the viewer.
    expect(h.paramsOf(BILL)).toEqual({ act: 'Edit', checkid: CHECK_ID, _amgn: DESK, _checkid: CHECK_ID });
  });
});

/**
 * Media rows are given in this order: ['7', ''] is picture 7, and ['8', '1'] is a video whose
 * poster is image 8.
 */
const IMAGES = ['IMG_NO', 'VIDEO'];

/**
 * `values` go into the registration's environment, which is how a test grants `enedit`; left out,
 * the name field stays disabled. Media row ids start at 21, so the second medium is row 22.
 */
function viewerRegistration(media: unknown[][], values: Record<string, unknown> = {}) {
  const m = ado(BILL, 'data_m', ['AUCTION_NAME'], { updateColumns: true });
  const d = ado(BILL, 'data_d', IMAGES);
  return reply({
    envs: envs(values),
    ados: [m, d],
    data: [refresh(m, [['废钢一批']], { firstId: 1 }), refresh(d, media, { firstId: 21 })],
  });
}

async function openViewer(media: unknown[][], params: Record<string, unknown> = {}, values = {}) {
  const s = new FakeService();
  s.on({ amn: BILL, type: 'reg_am' }, viewerRegistration(media, values));
  t = await patternHost(PAGES, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, ...params });
  return t;
}

describe('the report viewer', () => {
  it('registers in the desk group, shows the item, and lets no action of its own go', async () => {
    const h = await openViewer([]);
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({ _amgn: DESK, _amn: BILL, _name: 'Edit' });
    expect(h.el<HTMLInputElement>(BILL, '#auction_name').value).toBe('废钢一批');
    expect(h.el<HTMLInputElement>(BILL, '#auction_name').disabled).toBe(true);
    expect(h.el(BILL, '#img_list').children).toHaveLength(0);
    expect(h.service.sent({ type: 'call' })).toEqual([]);
  });

  it('opens the name while the reply grants enedit', async () => {
    const h = await openViewer([], {}, { enedit: true });
    expect(h.el<HTMLInputElement>(BILL, '#auction_name').disabled).toBe(false);
  });

  it('shows pictures for the preview and videos with their poster, with no delete mark, add box or stand-in', async () => {
    const h = await openViewer([
      ['7', ''],
      ['8', '1'],
    ]);
    const picture = h.el<HTMLImageElement>(BILL, '#img_list [rowid="21"] img');
    // The base is there only because a relative address cannot be parsed without one; the checks
    // read just the query.
    const url = new URL(picture.getAttribute('src') ?? '', 'http://x/');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _amn: BILL,
      _name: 'img.Read',
      rowid: '21',
      img_no: '7',
    });
    expect(picture.hasAttribute('data-preview-src')).toBe(true);
    expect(picture.hasAttribute('data-nofind')).toBe(false);
    const video = h.el<HTMLVideoElement>(BILL, '#img_list [rowid="22"] video');
    expect(video.getAttribute('poster')).toContain('img_no=8');
    const source = video.querySelector('source');
    expect(source?.getAttribute('type')).toBe('video/mp4');
    expect(source?.getAttribute('src')).toContain('type=video');
    expect(h.all(BILL, '#img_list .clear-icon')).toHaveLength(0);
    expect(h.has(BILL, '.uploader-input')).toBe(false);
    picture.click();
    // Two media are listed but one source is previewed: the video is not among the pictures to
    // leaf through.
    expect(h.ui(BILL).adapter('imagePreview').shown?.sources).toHaveLength(1);
  });

  it('offers the download on a long tap of a picture', async () => {
    const h = await openViewer([['7', '']]);
    expect(h.ui(BILL).longTapOn(h.el(BILL, '#img_list img'))).toBe(1);
    expect(h.ui(BILL).last('confirm').args).toEqual([
      '是否下载此图片',
      { title: '确认下载？', buttons: ['下载', '不下'] },
    ]);
  });
});

describe('the check-in', () => {
  // `enedit` is refused here on purpose, so that the open fields prove the form does not depend on
  // it.
  function checkInService(place = ''): FakeService {
    const s = new FakeService();
    const set = ado(CHECK_IN, 'QN_LOG_PLACE', ['PLACE', 'TROOP_CODE'], { updateColumns: true });
    s.on(
      { amn: CHECK_IN, type: 'reg_am' },
      reply({
        envs: envs({ enedit: false }),
        ados: [set],
        data: [refresh(set, [[place, '']], { firstId: 1 })],
        view_or: { bill_free: { _child_or: { '/place': { listData: '一号场/一号场;二号场/二号场' } } } },
      }),
    );
    // The service answers the edits it stored.
    s.on(
      { amn: CHECK_IN, name: 'Save' },
      reply({ data: [sync({ _amn: CHECK_IN, name: 'QN_LOG_PLACE' }, [row(1, { 1: '72' })])] }),
    );
    return s;
  }

  async function open(s = checkInService()) {
    t = await patternHost(PAGES, s);
    await t.open(`pages/${CHECK_IN}`);
    return t;
  }

  it('registers in its own group with no check id and no action, its form open whatever enedit says', async () => {
    const h = await open();
    const [registration] = h.service.sent({ type: 'reg_am' });
    // As every screen of the menu, it sends the check id it does not have as the framework writes it.
    expect(registration.params).toMatchObject({ _amgn: CHECK_IN, _amn: CHECK_IN, _name: '', _checkid: 'undefined' });
    expect(h.el<HTMLSelectElement>(CHECK_IN, '#place').disabled).toBe(false);
    expect(h.el<HTMLInputElement>(CHECK_IN, '#troop_code').disabled).toBe(false);
    // The site is marked as required, yet the next test sends without one: the mark does not hold
    // the request back.
    expect(h.el(CHECK_IN, '#place_label').textContent).toContain('*');
  });

  it('"打卡" sends with no site chosen, carries the code being typed, and a second sends an empty list', async () => {
    const h = await open();
    typeInto(h.el<HTMLInputElement>(CHECK_IN, '#troop_code'), '72');
    await h.tap(CHECK_IN, '#check_in');
    await h.tap(CHECK_IN, '#check_in');
    const [first, second] = h.sent('Save', CHECK_IN);
    // `c1` is the second column, TROOP_CODE, counted from zero. The fake reply returns that same
    // cell as "72", which settles the edit and leaves the second tap with no rows to post.
    expect(postedRows(first, 'QN_LOG_PLACE')?.[0]).toMatchObject({ c1: '72' });
    expect((second.json as { ados: unknown[] }).ados).toEqual([]);
    expect(h.toasts(CHECK_IN)).toEqual([]);
  });

  it('leaves without telling the home screen', async () => {
    const h = await open();
    await h.tap(CHECK_IN, '#bill_back');
    expect(h.homeHeard).toEqual([]);
    expect(h.isOpen(CHECK_IN)).toBe(false);
  });
});
