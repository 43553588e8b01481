// 车辆登记 of a pending registration, opened as the desk's 信息待定 tab opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { routes } from '../../pages';

/**
 * Drives the real page through a fake service whose registration answer holds one header row, the
 * photo rows and one acceptance item. Each test calls `open` with the few values it varies, taps
 * or types on the page, then reads the screen, the toasts or the recorded requests. The host sits
 * in a shared variable so that the clean-up after each test can dispose of it. Cells are given by
 * position, so the rows in `open` must follow the column lists.
 */
const PAGE = 'phone_car_price_wait_bill';
// The cells the tests set first; the form's other columns after them, empty.
const COLUMNS = ['CAR_NO', 'PRICE_WAIT', 'PRICE_TYPE', 'BACKTYPENAME', 'CARDTYPE', 'PRICE', 'ESTIMATE_AMOUNT'].concat(
  'REMARK CAR_RECLAIM_WAY CAR_NO_NUM CAR_OWNER_PHONE IS_PERSONAL OPERATER_TEL CANCEL_FLAG TC_CP_NAME DISCARD_FLAG TRAFFIC_FEE DEALIN_FEE'.split(
    ' ',
  ),
);
const header = ado(PAGE, 'car_m', COLUMNS, { updateColumns: true });
const photo = ado(PAGE, 'car_d', ['IMG_POS', 'IMG_NO'], { updateColumns: true });
/**
 * The order matters to the save test, since a posted row names its cells by position: c2 is QTY,
 * c4 STD_AMOUNT and c5 LOSS_AMOUNT.
 */
const ITEM_COLUMNS = [
  'M_NAME',
  'STD_QTY:number:2',
  'QTY:number:2',
  'AMOUNT',
  'STD_AMOUNT:number:2',
  'LOSS_AMOUNT:number:2',
];
const items = ado(PAGE, 'CAR_VERIFY_ITEM', ITEM_COLUMNS, { updateColumns: true });
const WINDOWS = ['phone_car_no_input', 'phone_car_input_wait_cz_bank', 'phone_car_input_wait_yt_bank'];

let t: PatternHost | undefined;
// Clearing `t` keeps a test that fails before its host exists from disposing of the previous one
// again.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

interface Opening {
  env?: Record<string, unknown>;
  /** price_wait, price_type, backtypename */
  header?: unknown[];
  photos?: unknown[][];
  /**
   * Replaces the whole default set, in which `_enedit_img` is "1" and deleting is allowed.
   */
  vars?: Record<string, unknown>;
  /**
   * Runs after the default answers are in place; the Save cases count on an answer added here
   * taking precedence.
   */
  setup?: (s: FakeService) => void;
}

async function open(o: Opening = {}): Promise<PatternHost> {
  const [wait, type, way] = o.header ?? ['1', '0', '外部拖运'];
  const s = new FakeService()
    .on(
      { amn: PAGE, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true, enedit_type: true, ...o.env }),
        ados: [header, photo, items],
        data: [
          refresh(header, [['冀A12345', wait, type, way, 'czsfz', 0, 800]], { firstId: 1 }),
          refresh(photo, o.photos ?? [], { firstId: 11, vars: o.vars ?? { _enedit_img: '1' } }),
          refresh(items, [['蓄电池', 2, 2, 50, 0, 0]], { firstId: 21 }),
        ],
      }),
    )
    .on({ name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  o.setup?.(s);
  const pages = { [`pages/${PAGE}`]: (await routes[`pages/${PAGE}`]()).default };
  // Assigned before the page opens, so the host is disposed of even when opening fails.
  t = await patternHost(pages, s);
  await t.open(`pages/${PAGE}`, { act: 'Edit', db: 'data_price_wait', checkid: CHECK_ID, show_btn: true });
  return t;
}

const marked = (h: PatternHost, column: string) =>
  h.el(PAGE, `#${column}`).closest('li')?.querySelector('.bill-required') !== null;
/**
 * Leaves out the registration, which is a request of another type, so an empty list means that no
 * action was sent.
 */
const names = (h: PatternHost) => h.service.sent({ amn: PAGE, type: 'call' }).map((r) => r.params._name);

describe('the form rules', () => {
  // An empty value counts as "0": the marks go only for "1".
  it.each([
    { wait: '1', marks: false },
    { wait: '0', marks: true },
    { wait: '', marks: true },
  ])('price_wait "$wait": 计价方式, 残值单价 and 预估残值 marked $marks', async ({ wait, marks }) => {
    const h = await open({ header: [wait, '0', ''] });
    expect(['price_type', 'price', 'estimate_amount'].map((c) => marked(h, c))).toEqual([marks, marks, marks]);
    // Every row of 报废信息 but 经办人电话 is marked whatever price_wait says.
    expect([marked(h, 'car_no'), marked(h, 'price_wait'), marked(h, 'operater_tel')]).toEqual([true, true, false]);
  });

  // The two price rows exclude each other, and an empty price type shows 预估残值. The tow company row
  // goes when the customer delivers the vehicle himself.
  it.each([
    { type: '', way: '客户自送', price: false, tow: false },
    { type: '1', way: '外部拖运', price: true, tow: true },
  ])('price_type "$type", 回收方式 $way: 残值单价 $price, 拖车公司 $tow', async ({ type, way, price, tow }) => {
    const h = await open({ header: ['1', type, way] });
    expect([
      h.shown(PAGE, '#price', 'line'),
      h.shown(PAGE, '#estimate_amount', 'line'),
      h.shown(PAGE, '#tc_cp_name', 'line'),
    ]).toEqual([price, !price, tow]);
  });
});

describe('提交', () => {
  // `enedit` alone varies and `enedit_type` stays true, so the send is not refused; the toast in
  // the second case comes from the answer "-1".
  it.each([
    { enedit: true, code: '1', toast: [] },
    { enedit: false, code: '-1', toast: ['数据未修改！'] },
  ])(
    'with enedit $enedit sends Save without a warning; "$code" shows $toast and stays open',
    async ({ enedit, code, toast }) => {
      const h = await open({
        env: { enedit },
        setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: code } })),
      });
      await h.tap(PAGE, '#save');
      expect(names(h)).toEqual(['Save']);
      expect(h.toasts(PAGE)).toEqual(toast);
      expect(h.isOpen(PAGE)).toBe(true);
    },
  );

  it('a quantity typed in the table goes with the save, its deductions with it', async () => {
    const h = await open();
    // The standard quantity is 2 and the typed one 1, at 50 each, so both amounts become (2 - 1) ×
    // 50 = 50.
    typeInto(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="qty"]'), '1');
    expect(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="std_amount"]').value).toBe('50');
    await h.tap(PAGE, '#save');
    const [save] = h.sent('Save', PAGE);
    // The header and photo sets are untouched, so the packet leaves them out.
    expect(posted(save)).toEqual(['CAR_VERIFY_ITEM']);
    expect(postedRows(save, 'CAR_VERIFY_ITEM')?.[0]).toMatchObject({ __rowid: 21, c2: 1, c4: 50, c5: 50 });
  });
});

describe('the gates', () => {
  it('enedit_type not true locks the fields, 录入, the add tile and the table, not the heading icons', async () => {
    // `enedit` stays true, and that is the right the heading icons go by, so they must still work.
    const h = await open({ env: { enedit_type: false } });
    expect(h.el<HTMLInputElement>(PAGE, '#car_no').disabled).toBe(true);
    expect(h.all(PAGE, '#verify_items input').every((i) => (i as HTMLInputElement).disabled)).toBe(true);
    h.ui(PAGE).answerAlways('actionSheet', null);
    await h.tap(PAGE, '#car_no_input');
    await h.tap(PAGE, '#uploader-input');
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    for (const code of ['xsz', 'czsfz', 'car_wts', 'jbrsfz']) await h.tap(PAGE, `[data-slot="${code}"]`);
    // One sheet for each heading icon; the two refused taps opened none.
    expect(h.ui(PAGE).callsOf('actionSheet')).toHaveLength(4);
    expect(WINDOWS.filter((id) => h.isOpen(id))).toEqual([]);
  });

  it.each([
    { vars: { _enedit_img: '1' }, asked: 1 },
    { vars: { _enedit_img: '0' }, asked: 0 },
  ])('car_d $vars: a thumbnail delete asks $asked times', async ({ vars, asked }) => {
    // `car_img_1` is shown in the strip, where the delete icon sits. The edit rights stay open, so
    // the variable alone decides.
    const h = await open({ photos: [['car_img_1', 5]], vars });
    h.ui(PAGE).answerAlways('confirm', false);
    await h.tap(PAGE, '#img_list .clear-icon');
    expect(h.ui(PAGE).callsOf('confirm')).toHaveLength(asked);
  });

  // The card form gets `enedit` as the environment has it, true or false, so a bank button works
  // even on a record without that right.
  it.each([
    { button: '#cz_bank', action: 'cz_bank.Edit', screen: 'phone_car_input_wait_cz_bank', enedit: false },
    { button: '#yt_bank', action: 'yt_bank.Edit', screen: 'phone_car_input_wait_yt_bank', enedit: true },
  ])('$button sends $action and opens $screen with enedit $enedit', async ({ button, action, screen, enedit }) => {
    const h = await open({ env: { enedit }, setup: (s) => s.on({ name: action }, reply({})) });
    await h.tap(PAGE, button);
    expect(names(h)).toEqual([action]);
    expect(h.paramsOf(screen)).toMatchObject({ group: 'phone_car_input_desk', enedit, checkid: CHECK_ID });
  });
});

describe('the photos', () => {
  it('a licence photo shows in 车主证件 and turns 证件类型; a photo of no slot shows nowhere', async () => {
    // Row ids count up from 11 in this order: the licence is 11, `car_45` is 12 and the strip
    // photo is 13.
    const h = await open({
      photos: [
        ['yyzz', 1],
        ['car_45', 2],
        ['car_img_1', 3],
      ],
    });
    expect(h.el(PAGE, '#czsfz').getAttribute('rowid')).toBe('11');
    // The header row came with "czsfz", so the new value can come only from the licence photo.
    expect(h.el<HTMLSelectElement>(PAGE, '#cardtype').value).toBe('yyzz');
    expect(h.all(PAGE, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual(['13']);
    h.ui(PAGE).answerAlways('actionSheet', null);
    await h.tap(PAGE, '[data-slot="czsfz"]');
    expect(h.ui(PAGE).callsOf('actionSheet')).toHaveLength(1);
  });
});
