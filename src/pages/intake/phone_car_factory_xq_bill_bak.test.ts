// 车辆进厂 (full form) opened with the params the auction desk gives its bill, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import { drawForm } from '../../app/patterns/form-markup';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';
import { PAGES } from './phone_car_factory_xq_bill_bak';

/**
 * The page path and the module name differ here: screen lookups take `PAGE`, while data sets and
 * service calls take `MODULE`, which the one-page auction bill registers as well.
 */
const PAGE = 'phone_car_factory_xq_bill_bak';
const MODULE = 'phone_car_factory_xq_bill';
/**
 * These columns take part in sums, so they are declared as numbers; the rest stay plain text.
 */
const NUMBERS = ['price', 'heft', 'lost_amount', 'self_fee', 'estimate_amount', 'car_amount'];
const markup = PAGES.map((page) => drawForm(page).html).join('');
/**
 * The columns are read from the drawn form, so a row added to `PAGES` gets its header column here
 * without an edit. The set drops a column that is bound more than once.
 */
const BOUND = new Set([...markup.matchAll(/data-name="(\w+)"/g)].map((m) => m[1]));
/**
 * The three added names are header values the tests or the page logic use beyond the bound fields.
 */
const COLUMNS = [...BOUND, 'bill_status', 'is_checked', 'self_fee'];
/**
 * For example `price` becomes `PRICE:number:2`, while `car_no` becomes just `CAR_NO`.
 */
const header = ado(
  MODULE,
  'car_m',
  COLUMNS.map((c) => (NUMBERS.includes(c) ? `${c.toUpperCase()}:number:2` : c.toUpperCase())),
  { updateColumns: true },
);
const photoSet = ado(MODULE, 'car_d', ['IMG_POS', 'IMG_NO'], { updateColumns: true });
/**
 * The order matters: a posted row names its cells by position from 0, so `c2` is `QTY`, `c4` is
 * `STD_AMOUNT` and `c5` is `LOSS_AMOUNT`.
 */
const items = ado(MODULE, 'CAR_VERIFY_ITEM', ['M_NAME', 'STD_QTY', 'QTY', 'AMOUNT', 'STD_AMOUNT', 'LOSS_AMOUNT'], {
  updateColumns: true,
});
const POSTED = ['car_m', 'car_d', 'CAR_VERIFY_ITEM'];
const DESK_PARAMS = { act: 'Add', show_btn: '1', checkid: CHECK_ID };

type Cells = Record<string, unknown>;

/**
 * What one test changes from the usual opening. `vars`, `cells` and `photoVars` are merged over
 * defaults, whereas `params` replaces the desk's params as a whole.
 */
interface Opening {
  vars?: Cells;
  cells?: Cells;
  photoVars?: Cells;
  photos?: unknown[][];
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the form with both gates open, an identity card as document type and two acceptance items.
 * Header rows start at id 1 and photo rows at 11, so the n-th photo given has id 10 + n.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  const cells: Cells = { bill_status: '0', cardtype: 'czsfz', ...o.cells };
  const s = new FakeService().on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photoSet, items],
      data: [
        refresh(header, [COLUMNS.map((c) => cells[c] ?? '')], { firstId: 1, vars: { enedit: '1', ...o.vars } }),
        refresh(photoSet, o.photos ?? [], { firstId: 11, vars: { _enedit_img: '1', ...o.photoVars } }),
        refresh(items, [
          ['蓄电池', 1, 1, 50, 0, 0],
          ['轮胎', 4, 4, 40, 0, 0],
        ]),
      ],
    }),
  );
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  // Runs after the default weight answer, so a test can put a warning in its place.
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, o.params ?? DESK_PARAMS);
  return t;
}

/**
 * The module is named because the data set is registered under it and not under the page's own
 * name.
 */
const photosOf = (h: PatternHost) => h.$e(PAGE).getADO('car_d', MODULE) as ADOAgent;
const enabled = (h: PatternHost, column: string) =>
  !h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`).disabled;
const names = (h: PatternHost) => h.service.sent({ amn: MODULE, type: 'call' }).map((r) => r.params._name);
const label = (h: PatternHost, column: string) =>
  h.el(PAGE, `#bill_free [data-name="${column}"]`).closest('li')?.querySelector('.item-label')?.textContent;

describe('the pages', () => {
  it('eight pages, the rows where the form puts them; no submit and no bank button', async () => {
    const h = await open();
    const pages = h.all(PAGE, 'swiper-slide');
    // Gives the page number counted from 1; an element found on no page gives 0, since `findIndex`
    // then returns -1.
    const onPage = (selector: string) => pages.findIndex((p) => p.querySelector(selector) !== null) + 1;
    expect(pages).toHaveLength(8);
    expect(
      ['#inspect_flag', '#accident_cause', '#cardtype', '#jbrsfz', '#sum_price', '#fj_pzs', '#verify_items'].map(
        onPage,
      ),
    ).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(['#car_45', '#car_zxzm', '#img_list'].map(onPage)).toEqual([8, 8, 7]);
    // Unlike the one-page bill, this form has no submit, and its payee figures come without the
    // bank card buttons.
    expect(h.all(PAGE, '#send, #cz_bank, #yf_bank, #yt_bank')).toEqual([]);
    expect(label(h, 'price')).toBe('残值单价*');
  });
});

describe('进场', () => {
  // The button depends on `show_btn` alone: a missing value and an empty one both hide it,
  // whatever `act` says.
  it.each([
    { params: DESK_PARAMS, shown: true },
    { params: { act: 'Add', checkid: CHECK_ID }, shown: false },
    { params: { act: 'Edit', show_btn: '', checkid: CHECK_ID }, shown: false },
  ])('with $params shown $shown', async ({ params, shown: visible }) => {
    const h = await open({ params });
    expect(h.shown(PAGE, '#save')).toBe(visible);
  });

  // The form stays open after each answer, even the successful '1', where the one-page bill
  // closes. Only '-1' brings a text.
  it.each([
    { code: '1', toast: [] },
    { code: '-1', toast: ['数据未修改！'] },
    { code: '-2', toast: [] },
  ])('Save answered $code after the warning: the form stays open, toasts $toast', async ({ code, toast }) => {
    const h = await open({
      // No edit test of its own: a closed header gate still saves.
      vars: { enedit: '0' },
      // The warning replaces the default answer, so each case passes through the confirm before
      // Save is sent.
      setup: (s) => {
        s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '过磅重量偏低' } }));
        s.on({ name: 'Save' }, reply({ envs: { is_ok: code } }));
      },
    });
    // Queued before the tap, because the question comes up while the tap is still being handled.
    h.ui(PAGE).answer('confirm', true);
    await h.tap(PAGE, '#save');
    expect(h.ui(PAGE).texts('confirm')).toEqual(['过磅重量偏低']);
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
    expect(posted(h.sent('Save', MODULE)[0]).every((name) => POSTED.includes(name))).toBe(true);
    expect([h.isOpen(PAGE), h.toasts(PAGE)]).toEqual([true, toast]);
  });

  it('"取消" on the warning saves nothing', async () => {
    const h = await open({
      setup: (s) => s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '' } })),
    });
    // Declining stops the chain after the weight check, so Save has no scripted answer here and
    // needs none.
    h.ui(PAGE).answer('confirm', false);
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight']);
  });
});

describe('the header gate', () => {
  it('closed: the fields and the deductions are locked, 解析, 选择 and 录入 refuse and send nothing', async () => {
    const h = await open({ vars: { enedit: '0' }, cells: { frame_no: 'LSVAB4180E2123456' } });
    const fields = h.all(PAGE, '#bill_free [data-name]') as HTMLInputElement[];
    // Compares names and not a count, so a failure tells which field was left open.
    expect(fields.filter((f) => !f.disabled).map((f) => f.dataset.name)).toEqual([]);
    expect((h.all(PAGE, '#verify_items input') as HTMLInputElement[]).filter((i) => !i.disabled)).toEqual([]);
    for (const button of ['#parse_vin', '#brand_choice', '#car_no_input']) await h.tap(PAGE, button);
    // One refusal for each of the three buttons. They stay tappable when the gate is closed and
    // refuse in their handlers, which is why the call list below must also be empty.
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！', '当前单据不可编辑！']);
    expect(names(h)).toEqual([]);
  });

  it('open: 解析 sends the VIN, 选择 prepares the brand picker', async () => {
    const h = await open({
      cells: { frame_no: 'LSVAB4180E2123456' },
      setup: (s) => {
        s.on({ name: 'image.CalcVin' }, reply({}));
        s.on({ name: 'brands.Add' }, reply({}));
      },
    });
    expect(enabled(h, 'car_brand_name')).toBe(true);
    await h.tap(PAGE, '#parse_vin');
    await h.tap(PAGE, '#brand_choice');
    expect(names(h)).toEqual(['image.CalcVin', 'brands.Add']);
    // The VIN comes from the header's `frame_no` cell; the test types nothing into the field.
    expect(h.sent('image.CalcVin', MODULE)[0].params.parsevin).toBe('LSVAB4180E2123456');
    // The picker is given the group name from the page's constants, which is the desk's name and
    // not `MODULE`.
    expect(h.paramsOf('brand')).toMatchObject({ group: 'phone_car_factory_xq', checkid: CHECK_ID });
  });
});

describe('the header listener', () => {
  it('switches the price blocks without relabelling 称重, the tow company and the plates box', async () => {
    // Starts priced per vehicle and delivered by the customer, so the estimate shows while the
    // unit price and the tow company are hidden.
    const h = await open({ cells: { price_type: '0', backtypename: '客户自送', car_no_num: '2' } });
    expect([h.shown(PAGE, '#estimate_amount'), h.shown(PAGE, '#price'), h.shown(PAGE, '#tc_cp_name')]).toEqual([
      true,
      false,
      false,
    ]);
    // The box is derived from `car_no_num`: a count of '2' sets `fj_pzs` to '1' as the form opens.
    expect(h.headerOf(PAGE, 'car_m', MODULE).getValueAt(0, 'fj_pzs')).toBe('1');
    // Both switches are turned through the data, which shows that the blocks follow the header
    // after loading too.
    h.headerOf(PAGE, 'car_m', MODULE).setValueAt(0, 'price_type', '1');
    h.headerOf(PAGE, 'car_m', MODULE).setValueAt(0, 'backtypename', '外部拖运');
    expect([h.shown(PAGE, '#estimate_amount'), h.shown(PAGE, '#price'), h.shown(PAGE, '#tc_cp_name')]).toEqual([
      false,
      true,
      true,
    ]);
    // The one-page bill renames this row when priced by weight; here the label must stay as it is.
    expect(label(h, 'heft')).toBe('称重');
  });

  it('by weight a typed weight gives 应付残值 price × weight less the deduction', async () => {
    // 2.5 × 1000 = 2500, less the deduction of 100 and a `self_fee` of 0, gives 2400.
    const h = await open({ cells: { price_type: '1', price: 2.5, lost_amount: 100, self_fee: 0 } });
    const heft = h.el<HTMLInputElement>(PAGE, '#heft');
    typeInto(heft, '1000');
    // Leaving the field completes the entry; the sum is read from the header only after that.
    leave(heft);
    expect(h.headerOf(PAGE, 'car_m', MODULE).getValueAt(0, 'car_amount')).toBe(2400);
  });

  it('a chosen tow company asks GetTrafficInfo with cp_name', async () => {
    const h = await open({
      cells: { backtypename: '外部拖运' },
      setup: (s) => s.on({ name: 'GetTrafficInfo' }, reply({})),
    });
    // The cell starts blank, so this counts as a change and must send exactly one request, with
    // the new name.
    h.headerOf(PAGE, 'car_m', MODULE).setValueAt(0, 'tc_cp_name', '顺达拖车');
    expect(h.sent('GetTrafficInfo', MODULE).map((r) => r.params.cp_name)).toEqual(['顺达拖车']);
  });
});

describe('the deduction table', () => {
  // Two items give four open inputs. The second case keeps the header gate open, so the lock comes
  // from `is_checked` alone.
  it.each([
    { name: 'open', cells: {}, open: 4 },
    { name: 'is_checked "9" locks it', cells: { is_checked: '9' }, open: 0 },
  ])('$name', async ({ cells, open: count }) => {
    const h = await open({ cells });
    const inputs = h.all(PAGE, '#verify_items input') as HTMLInputElement[];
    expect(inputs.filter((i) => !i.disabled)).toHaveLength(count);
  });

  it('a shortfall gives its deduction in the saved packet', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })) });
    // Index 1 is the tyre row: standard quantity 4, quantity 4, amount 40 each.
    const qty = h.all(PAGE, '#verify_items input[name="qty"]')[1] as HTMLInputElement;
    typeInto(qty, '3');
    leave(qty);
    // One tyre short of four: (4 - 3) × 40 = 40.
    expect(h.all(PAGE, '#verify_items tr')[1]?.querySelector('[data-column="std_amount"]')?.textContent).toBe('40');
    await h.tap(PAGE, '#save');
    const [save] = h.sent('Save', MODULE);
    // No photo changed, so `car_d` is left out of the packet.
    expect(posted(save)).toEqual(['car_m', 'CAR_VERIFY_ITEM']);
    // The tyre row is the first one posted although it is second in the table, as the battery row
    // was not touched. The shortfall of 40 stands in both `STD_AMOUNT` and `LOSS_AMOUNT`.
    expect(postedRows(save, 'CAR_VERIFY_ITEM')?.[0]).toMatchObject({ c2: 3, c4: 40, c5: 40 });
  });
});

describe('the photos', () => {
  const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;
  const uploads = (h: PatternHost) => h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos);
  const sheets = (h: PatternHost) => h.ui(PAGE).callsOf('actionSheet').length;
  // The slot codes in page order. `czsfz` is the owner's slot, which also holds the photo of a
  // business licence.
  const SLOTS = ['xsz', 'czsfz', 'jbrsfz', 'car_45', 'car_zxzm'];

  // The six rows get ids 11 to 16. The licence in row 12 fills the `czsfz` slot and moves the
  // document type to `yyzz`; `jbrsfz` has no row, so its picture carries no number; `car_img_1` is
  // the fifth row and so becomes tile 15.
  it('places each row by its slot: the licence in the owner slot, car_img on the strip, others nowhere', async () => {
    const h = await open({
      photos: [
        ['xsz', 1],
        ['yyzz', 2],
        ['car_45', 3],
        ['car_zxzm', 4],
        ['car_img_1', 5],
        ['car_djzs', 6],
      ],
    });
    const src = (code: string) => new URL(h.el<HTMLImageElement>(PAGE, `#${code}`).src).searchParams.get('img_no');
    expect(SLOTS.map(src)).toEqual(['1', '2', null, '3', '4']);
    expect(h.el<HTMLSelectElement>(PAGE, '#cardtype').value).toBe('yyzz');
    expect(h.all(PAGE, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual(['15']);
    await h.tap(PAGE, '#car_45');
    // This form has the preview that the one-page bill leaves out.
    expect(h.ui(PAGE).adapter('imagePreview').shown?.sources.length).toBeGreaterThan(0);
  });

  it('the slots read the photo gate once: a later grant opens the strip, not the slots', async () => {
    const h = await open({ photoVars: { _enedit_img: '0' } });
    // Each sheet that does open is dismissed, so the test counts sheets without starting an
    // upload.
    h.ui(PAGE).answerAlways('actionSheet', null);
    for (const code of SLOTS) await h.tap(PAGE, `[data-slot="${code}"]`);
    await h.tap(PAGE, '#uploader-input');
    // Five slots and the strip make six refusals, and no sheet opens.
    expect([sheets(h), h.toasts(PAGE)]).toEqual([
      0,
      SLOTS.map(() => '当前单据不可编辑！').concat('当前单据不可编辑！'),
    ]);
    photosOf(h).setVar('_enedit_img', '1');
    await h.tap(PAGE, '[data-slot="car_45"]');
    await h.tap(PAGE, '#uploader-input');
    // Of the two taps after the grant only the strip's opens a sheet. The slots keep the answer
    // they read when the page opened, so a grant that comes later does not reach them.
    expect(sheets(h)).toBe(1);
  });

  it('uploads under the slot tapped, the owner slot under 证件类型, with the two waiting texts', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })) });
    // The picked file and the sheet's answer are queued before the tap that uses them, and the
    // upload is awaited before the next pick, so the three uploads keep their order. Choice 1 goes
    // with the media's 'images' source.
    const pick = async (selector: string) => {
      media(h).will('images', ['a.jpg']);
      h.ui(PAGE).answer('actionSheet', 1);
      await h.tap(PAGE, selector);
      await h.settle();
    };
    // Set without a change event: the owner slot has to read the select at upload time, so its
    // photo goes out as `yyzz` although the slot is marked `czsfz`.
    h.el<HTMLSelectElement>(PAGE, '#cardtype').value = 'yyzz';
    await pick('[data-slot="czsfz"]');
    await pick('[data-slot="car_45"]');
    await pick('#uploader-input');
    expect(uploads(h)).toEqual(['yyzz', 'car_45', 'car_img']);
    // The two slots wait with the parsing text and the strip with the uploading text; other
    // waiting lines are filtered out.
    expect(h.host.waiting.log.filter((line) => line.startsWith('show:图片'))).toEqual([
      'show:图片解析中，请等待...',
      'show:图片解析中，请等待...',
      'show:图片上传中，请等待...',
    ]);
  });

  // The gate is tested first, then the confirm, then the service's `is_del`. A stop at either of
  // the first two sends nothing, and the tile goes only when the service reports the delete.
  it.each([
    { name: 'granted and confirmed', img: '1', confirm: true, del: '1', sent: 1, toast: '图片删除成功！', tiles: [] },
    {
      name: 'refused by the service',
      img: '1',
      confirm: true,
      del: '0',
      sent: 1,
      toast: '图片删除失败！',
      tiles: ['11'],
    },
    { name: 'cancelled', img: '1', confirm: false, del: '1', sent: 0, toast: '取消删除', tiles: ['11'] },
    { name: 'not granted', img: '0', confirm: true, del: '1', sent: 0, toast: '当前单据不可编辑！', tiles: ['11'] },
  ])('a delete $name: $toast', async ({ img, confirm, del, sent, toast, tiles }) => {
    const h = await open({
      photos: [['car_img_1', 5]],
      photoVars: { _enedit_img: img },
      // Only a successful delete returns a change for row 11, and that change is what removes the
      // tile. A refusal returns no data, so the tile stays.
      setup: (s) =>
        s.on(
          { name: 'image.Del' },
          reply({ envs: { is_del: del }, data: del === '1' ? [sync(photoSet, [row(11, [], '3')])] : [] }),
        ),
    });
    h.ui(PAGE).answer('confirm', confirm);
    await h.tap(PAGE, '#img_list .uploader-tile .clear-icon');
    expect(h.sent('image.Del', MODULE).map((r) => r.params.rowid)).toEqual(sent ? ['11'] : []);
    // Only the last toast is compared, since it tells how the delete ended.
    expect(h.toasts(PAGE).at(-1)).toBe(toast);
    expect(h.all(PAGE, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual(tiles);
  });
});
