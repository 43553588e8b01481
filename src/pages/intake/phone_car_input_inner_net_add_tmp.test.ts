// 车辆登记 (seven pages) opened with the params the outer desk gives the outer registration, against the
// scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import { drawForm } from '../../app/patterns/form-markup';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';
import { fullFormPages } from './kit/full-form';

/**
 * The page and its module have different names: the route is found by PAGE, while registration,
 * calls and data sets go by MODULE.
 */
const PAGE = 'phone_car_input_inner_net_add_tmp';
const MODULE = 'phone_car_input_bill';
const markup = fullFormPages({ plateFirst: true, moreFlags: true })
  .map((page) => drawForm(page).html)
  .join('');
/**
 * The columns are read from the drawn form, so the header set follows the fields without a second
 * list to maintain. The Set drops a name that is drawn more than once.
 */
const COLUMNS = [...new Set([...markup.matchAll(/data-name="(\w+)"/g)].map((m) => m[1]))];

/**
 * The names of the three data sets the form works on. They change together with `db`, so a test
 * takes them as one group.
 */
interface Sets {
  header: string;
  photo: string;
  items: string;
}
const PENDING: Sets = { header: 'data_m', photo: 'car_img', items: 'CAR_NET_VERIFY_ITEM' };
const DONE: Sets = { header: 'car_m', photo: 'car_d', items: 'CAR_VERIFY_ITEM' };

/**
 * What a test may vary. `params` replaces the default params as a whole, and `db` is then ignored.
 * `cells` is keyed by lower-case column name, and `photos` holds pairs of IMG_POS and IMG_NO.
 */
interface Opening {
  db?: string;
  env?: Record<string, unknown>;
  cells?: Record<string, unknown>;
  photos?: unknown[][];
  photoVars?: Record<string, unknown>;
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Just "data_list" selects the pending names; a missing `db` gets the same sets as "data_done".
 */
const setsOf = (db: string | undefined): Sets => (db === 'data_list' ? PENDING : DONE);

/**
 * Builds the three sets for the chosen `db`, scripts them as the registration reply and opens the
 * page on it. The tests' own variables are spread last, so they override the editable defaults.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  // When `params` is given, its `db` counts even if undefined. Falling back to "data_list" there
  // would make the case without a `db` impossible to test.
  const db = o.params ? (o.params.db as string | undefined) : (o.db ?? 'data_list');
  const names = setsOf(db);
  const header = ado(
    MODULE,
    names.header,
    COLUMNS.map((c) => c.toUpperCase()),
    { updateColumns: true },
  );
  const photo = ado(MODULE, names.photo, ['IMG_POS', 'IMG_NO'], { updateColumns: true });
  const items = ado(MODULE, names.items, ['M_NAME', 'FOCUS', 'STD_QTY', 'QTY', 'AMOUNT', 'STD_AMOUNT', 'LOSS_AMOUNT'], {
    updateColumns: true,
  });
  // The header is a single row, empty but for `cardtype`, which defaults to "czsfz". Photo rows
  // are numbered from 11, so the second photo of a test is row 12.
  const s = new FakeService().on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs({ enedit: true, enedit_type: true, ...o.env }),
      ados: [header, photo, items],
      data: [
        refresh(header, [COLUMNS.map((c) => o.cells?.[c] ?? (c === 'cardtype' ? 'czsfz' : ''))], { firstId: 1 }),
        refresh(photo, o.photos ?? [], { firstId: 11, vars: { _enedit_img: '1', ...o.photoVars } }),
        refresh(items, [
          ['蓄电池', '1', 1, 1, 50, 0, 0],
          ['轮胎', '0', 4, 4, 40, 0, 0],
        ]),
      ],
    }),
  );
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, o.params ?? { act: 'Edit', db, checkid: CHECK_ID, show_btn: '1' });
  return t;
}

/**
 * Reads the live `disabled` property, so it tells the state after the form's rules have been
 * applied.
 */
const enabled = (h: PatternHost, column: string) =>
  !h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`).disabled;
/**
 * The module's calls in the order sent. Comparing the whole list also shows that nothing else was
 * called.
 */
const names = (h: PatternHost) => h.service.sent({ amn: MODULE, type: 'call' }).map((r) => r.params._name);
const BANKS = ['#cz_bank', '#yf_bank', '#yt_bank'];

describe('the data sets by db', () => {
  it.each([
    { db: 'data_list', sets: PENDING, banks: false },
    { db: 'data_done', sets: DONE, banks: true },
    { db: undefined, sets: DONE, banks: true },
  ])('db $db: saves $sets.header, $sets.photo, $sets.items; bank buttons shown $banks', async ({ db, sets, banks }) => {
    const h = await open({
      params: { act: 'Edit', db, checkid: CHECK_ID, show_btn: '1' },
      setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })),
    });
    expect(BANKS.map((b) => h.shown(PAGE, b))).toEqual([banks, banks, banks]);
    // The edits run items, photo, header, while the packet is expected as header, photo, items.
    // The posted order therefore does not depend on the order of editing.
    for (const [name, column, value] of [
      [sets.items, 'qty', 0],
      [sets.photo, 'img_no', 2],
      [sets.header, 'remark', '已核对'],
    ] as const) {
      const set = h.$e(PAGE).getADO(name, MODULE) as ADOAgent;
      // The photo set opens empty here, and `setValueAt(0, ...)` needs a row to write to. The
      // header and the items already have theirs.
      if (set.getRowsCount() === 0)
        set.loadData(refresh(set, [['car_img_1', 1]], { firstId: 30 }), { editsSent: false });
      set.setValueAt(0, column, value);
    }
    await h.tap(PAGE, '#save');
    // One call for three changed sets: they are saved together.
    expect(names(h)).toEqual(['Save']);
    expect(posted(h.sent('Save', MODULE)[0])).toEqual([sets.header, sets.photo, sets.items]);
    expect(h.isOpen(PAGE)).toBe(true);
  });

  // Opened with "data_done", because the bank buttons are hidden for "data_list". `enedit` and
  // `enedit_type` are set against each other to show which of the two reaches the bank form.
  it('a bank button opens its form with the env enedit', async () => {
    const h = await open({
      db: 'data_done',
      env: { enedit: '1', enedit_type: false },
      setup: (s) => s.on({ name: 'yt_bank.Edit' }, reply({})),
    });
    await h.tap(PAGE, '#yt_bank');
    expect(names(h)).toEqual(['yt_bank.Edit']);
    expect(h.paramsOf('phone_car_input_yt_bank')).toMatchObject({ group: 'phone_car_input_desk', enedit: '1' });
  });
});

describe('the form', () => {
  it('业务员, 台数, the brand and the amounts open under canBillEdit whatever the rule columns say', async () => {
    const h = await open({ cells: { car_kind: '11' } });
    const ruled = ['empl_name', 'qty', 'car_kind', 'car_brand_name', 'car_amount', 'heft', 'price', 'fj_qzzx'];
    // Filters for the locked columns, so a failure lists them by name.
    expect(ruled.filter((c) => !enabled(h, c))).toEqual([]);
  });

  it('canBillEdit false locks the fields and the deduction inputs', async () => {
    const h = await open({ env: { enedit_type: false } });
    const fields = h.all(PAGE, '#bill_free [data-name]') as HTMLInputElement[];
    expect(fields.filter((f) => !f.disabled).map((f) => f.dataset.name)).toEqual([]);
    const inputs = h.all(PAGE, '#verify_items input') as HTMLInputElement[];
    // Two inputs for each of the two items. Without this count the next check would also pass on
    // an empty list.
    expect(inputs.length).toBe(4);
    expect(inputs.filter((i) => !i.disabled)).toEqual([]);
  });

  it('the focus line is red; a typed quantity gives its deduction in the saved packet', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '-1' } })) });
    // FOCUS is "1" on the first item and "0" on the second.
    const red = h.all(PAGE, '#verify_items tr').map((tr) => tr.querySelector('.intake-focus') !== null);
    expect(red).toEqual([true, false]);
    // Index 1 is the second item, 轮胎, with STD_QTY 4 and AMOUNT 40.
    const qty = h.all(PAGE, '#verify_items input[name="qty"]')[1] as HTMLInputElement;
    typeInto(qty, '2');
    leave(qty);
    await h.tap(PAGE, '#save');
    const items = postedRows(h.sent('Save', MODULE)[0], 'CAR_NET_VERIFY_ITEM');
    // The keys count the item columns from 0: c3 is QTY, c5 STD_AMOUNT and c6 LOSS_AMOUNT. Typing
    // 2 against a standard of 4 at 40 gives 80 in both amounts. The first posted row is the edited
    // one, although 蓄电池 stands above it in the list.
    expect(items?.[0]).toMatchObject({ c3: 2, c5: 80, c6: 80 });
    // The scripted `is_ok` of "-1" is what brings up this message.
    expect(h.toasts(PAGE)).toEqual(['数据未修改！']);
  });

  it('without show_btn no 保存; 牌照号码 stands on page 1, 合计金额 on page 5', async () => {
    // These params replace the defaults completely, so leaving out `show_btn` is enough to remove
    // it.
    const h = await open({ params: { act: 'Edit', db: 'data_list', checkid: CHECK_ID } });
    expect(h.shown(PAGE, '#save')).toBe(false);
    const pages = h.all(PAGE, 'swiper-slide');
    const onPage = (selector: string) => pages.findIndex((p) => p.querySelector(selector) !== null);
    // Page indexes count from 0, so 0 and 4 are pages 1 and 5. A field found on no page would give
    // -1.
    expect([onPage('#car_no'), onPage('#sum_amount')]).toEqual([0, 4]);
    expect(h.el(PAGE, '#sum_amount').closest('li')?.textContent).toContain('合计金额');
    expect(h.all(PAGE, '.bill-required')).toEqual([]);
  });
});

describe('the photos', () => {
  const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;

  it('car_img rows join the strip; a delete with _enedit_img "0" refuses', async () => {
    const h = await open({
      photos: [
        ['xsz', 1],
        ['car_img_1', 2],
        ['car_45', 3],
      ],
      photoVars: { _enedit_img: '0' },
    });
    const tiles = h.all(PAGE, '#img_list .uploader-tile');
    // The three photos are rows 11, 12 and 13. Just "car_img_1" belongs to the strip; the other
    // two positions have no tile in it.
    expect(tiles.map((tile) => tile.getAttribute('rowid'))).toEqual(['12']);
    await h.tap(PAGE, '#img_list .uploader-tile .clear-icon');
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！']);
    // The toast alone would not prove the refusal: no delete may reach the service either.
    expect(h.service.sent({ name: 'image.Del' })).toEqual([]);
  });

  it('the add tile asks canBillEdit at the tap and uploads each picked picture as car_img', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })) });
    // The pictures and the menu answer are queued first, because the tap asks for both.
    media(h).will('images', ['a.jpg', 'b.jpg']);
    h.ui(PAGE).answer('actionSheet', 1);
    await h.tap(PAGE, '#uploader-input');
    await h.settle();
    // Two picked pictures make two uploads, and both carry the plain "car_img" without a number.
    expect(h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos)).toEqual([
      'car_img',
      'car_img',
    ]);
    expect(h.host.waiting.log).toContain('show:图片上传中，请等待...');
    // The variable changes while the page is open. The refusal at the second tap shows that the
    // right is read at that moment and not kept from the opening.
    h.$e(PAGE).setEnv('enedit_type', false);
    await h.tap(PAGE, '#uploader-input');
    expect(h.toasts(PAGE).at(-1)).toBe('当前单据不可编辑！');
  });
});
