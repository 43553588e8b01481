// 车辆登记 opened as the outer intake desk opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';

/**
 * On this form one name serves as both route and service module, so it is used for elements and
 * requests alike.
 */
const PAGE = 'phone_car_input_bill';
// The cells the tests set first; the form's other columns after them, empty.
const COLUMNS = ['CAR_NO', 'PRICE_TYPE', 'PRICE', 'ESTIMATE_AMOUNT', 'BACKTYPENAME', 'CARDTYPE', 'REMARK'].concat(
  'CAR_RECLAIM_WAY CAR_NO_NUM CAR_OWNER_PHONE V5C_NO IS_PERSONAL OPERATER_TEL CANCEL_FLAG TC_CP_NAME DISCARD_FLAG PRICE_WAIT TRAFFIC_FEE DEALIN_FEE CAR_KIND CAR_NO_TYPE FUEL_NAME IS_LZGQ CAUSE'.split(
    ' ',
  ),
);

/**
 * The names of the three data sets, which change with the opener's `db` while the columns stay the
 * same.
 */
interface Sets {
  header: string;
  photo: string;
  items: string;
}
const PENDING: Sets = { header: 'data_m', photo: 'car_img', items: 'CAR_NET_VERIFY_ITEM' };
const DONE: Sets = { header: 'car_m', photo: 'car_d', items: 'CAR_VERIFY_ITEM' };

const setsOf = (names: Sets) => ({
  header: ado(PAGE, names.header, COLUMNS, { updateColumns: true }),
  photo: ado(PAGE, names.photo, ['IMG_POS', 'IMG_NO'], { updateColumns: true }),
  items: ado(PAGE, names.items, ['M_NAME', 'STD_QTY', 'QTY', 'STD_AMOUNT', 'LOSS_AMOUNT'], { updateColumns: true }),
});

/**
 * Covers just the seven leading entries of `COLUMNS`, in that order: a vehicle priced by estimate
 * (800), towed from outside, with an identity card as the owner's document. A test that changes
 * one cell must keep the others in place.
 */
const HEADER = ['冀A12345', '0', 0, 800, '外部拖运', 'czsfz', ''];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * `names` and `db` belong together: a test that passes `data_done` must pass the `DONE` names too,
 * or the form would look for sets the reply does not hold. `header` replaces the whole row.
 */
interface Opening {
  names?: Sets;
  db?: string;
  env?: Record<string, unknown>;
  header?: unknown[];
  photos?: unknown[][];
  setup?: (s: FakeService) => void;
}

/**
 * Opens the form with everything granted: `enedit_type` for the fields, `enedit_image` for the
 * photos, `is_add` for the bank check. Photo ids start at 11, and `setup` adds a test's own
 * answers before the page opens.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  const names = o.names ?? PENDING;
  const sets = setsOf(names);
  const registration = () =>
    reply({
      envs: envs({ enedit: true, enedit_type: true, enedit_image: '1', is_add: true, ...o.env }),
      ados: [sets.header, sets.photo, sets.items],
      data: [
        refresh(sets.header, [o.header ?? HEADER], { firstId: 1 }),
        refresh(sets.photo, o.photos ?? [], { firstId: 11 }),
        refresh(sets.items, [
          ['蓄电池', 1, 1, 50, '0'],
          ['轮胎', 4, 3, 40, 40],
        ]),
      ],
    });
  const s = new FakeService().on({ amn: PAGE, type: 'reg_am' }, registration);
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, { act: 'Edit', db: o.db ?? 'data_list', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

/**
 * Lists which of these three bank forms are open, so an expected empty list also proves that no
 * neighbouring one opened by mistake.
 */
const opened = (h: PatternHost) =>
  ['phone_car_input_cz_bank', 'phone_car_input_wait_cz_bank', 'phone_car_input_yt_bank'].filter((id) => h.isOpen(id));

describe('the data sets by db', () => {
  it('data_done: saves car_m, car_d and CAR_VERIFY_ITEM and opens the wait members without the is_add test', async () => {
    const h = await open({
      names: DONE,
      db: 'data_done',
      photos: [['xsz', 1]],
      // `is_add: true` is the answer that stops the button under `data_list`; here the wait form
      // must open in spite of it.
      setup: (s) => {
        s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } }));
        s.on({ name: 'cz_bank.Edit' }, reply({ envs: { is_add: true, enedit: true } }));
      },
    });
    // One edit in each set, so that each one's packet goes.
    for (const [name, column, value] of [
      ['CAR_VERIFY_ITEM', 'qty', '0'],
      ['car_d', 'img_no', 2],
      ['car_m', 'remark', '已核对'],
    ] as const) {
      h.headerOf(PAGE, name).setValueAt(0, column, value);
    }
    await h.tap(PAGE, '#save');
    expect(posted(h.sent('Save', PAGE)[0])).toEqual(['car_m', 'car_d', 'CAR_VERIFY_ITEM']);
    // A successful save leaves the form open, which the bank button tapped next depends on.
    expect(h.isOpen(PAGE)).toBe(true);
    await h.tap(PAGE, '#cz_bank');
    expect(opened(h)).toEqual(['phone_car_input_wait_cz_bank']);
    expect(h.paramsOf('phone_car_input_wait_cz_bank')).toMatchObject({
      group: 'phone_car_input_desk',
      enedit: true,
      checkid: CHECK_ID,
    });
  });

  // Under `data_list`, `is_add: true` means the bill has to be saved first, so a toast takes the
  // place of the bank form. A refused action opens nothing either, even with `is_add` false, and
  // adds no toast of the page's own.
  it.each([
    {
      name: 'is_add true',
      answer: { is_add: true },
      error: undefined,
      open: [],
      toast: ['请先保存单据信息，然后添加银行信息'],
    },
    { name: 'is_add false', answer: { is_add: false }, error: undefined, open: ['phone_car_input_cz_bank'], toast: [] },
    { name: 'a refusal', answer: { is_add: false }, error: '无权操作', open: [], toast: [] },
  ])('data_list, cz_bank.Edit answered with $name: opens $open', async ({ answer, error, open: forms, toast }) => {
    const h = await open({
      // Without an error the spread adds nothing, so the reply has no `error` key at all.
      setup: (s) => s.on({ name: 'cz_bank.Edit' }, reply({ envs: answer, ...(error && { error }) })),
    });
    await h.tap(PAGE, '#cz_bank');
    expect(h.sent('cz_bank.Edit', PAGE)).toHaveLength(1);
    expect(opened(h)).toEqual(forms);
    expect(h.toasts(PAGE)).toEqual(toast);
  });
});

describe('the gates', () => {
  // Two separate gates: `enedit_type` governs the fields and "录入", while "保存" does not ask it. The
  // "-1" answer gives the save a toast of its own, so the order of the two toasts shows which tap
  // caused which.
  it('enedit_type false: the fields are off and "录入" refuses, while "保存" still sends', async () => {
    const h = await open({
      env: { enedit_type: false },
      setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '-1' } })),
    });
    expect(h.el<HTMLInputElement>(PAGE, '#car_no').disabled).toBe(true);
    expect(h.el<HTMLSelectElement>(PAGE, '#price_type').disabled).toBe(true);
    await h.tap(PAGE, '#car_no_input');
    await h.tap(PAGE, '#save');
    expect(h.isOpen('phone_car_no_input')).toBe(false);
    expect(h.sent('Save', PAGE)).toHaveLength(1);
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！', '数据未修改！']);
  });

  // The text "0" grants just as "1" does, since a non-empty string is true in JavaScript; the
  // boolean false and an absent value refuse. The undefined case does override the default "1",
  // because a spread copies undefined too.
  it.each([
    { value: '0', granted: true },
    { value: '1', granted: true },
    { value: undefined, granted: false },
    { value: false, granted: false },
  ])('enedit_image $value: the slots and the add tile granted $granted', async ({ value, granted }) => {
    const h = await open({ env: { enedit_image: value } });
    // Dismissing the menu ends each granted tap there, so counting the menus is enough and no
    // upload starts.
    h.ui(PAGE).answerAlways('actionSheet', null);
    await h.tap(PAGE, '[data-slot="xsz"]');
    await h.tap(PAGE, '#uploader-input');
    expect(h.ui(PAGE).callsOf('actionSheet')).toHaveLength(granted ? 2 : 0);
    expect(h.toasts(PAGE)).toEqual(granted ? [] : ['当前单据不可编辑！', '当前单据不可编辑！']);
  });
});

describe('the photos', () => {
  const slotRow = (h: PatternHost, code: string) => h.el<HTMLImageElement>(PAGE, `#${code}`).getAttribute('rowid');

  it('a czsfz_fm photo sets cardtype "czsfz" as an edit; a yyzz photo shows 营业执照 and hides the identity slots', async () => {
    // The first five cells stay as they are and `cardtype` starts as `yyzz`, so the value can
    // become `czsfz` only through the photo.
    const h = await open({ header: [...HEADER.slice(0, 5), 'yyzz', ''], photos: [['czsfz_fm', 3]] });
    expect([h.headerOf(PAGE).getValueAt(0, 'cardtype'), h.headerOf(PAGE).hasEditData()]).toEqual(['czsfz', true]);
    expect([h.shown(PAGE, '#czsfz'), h.shown(PAGE, '#czsfz_fm'), h.shown(PAGE, '#yyzz')]).toEqual([true, true, false]);
    expect(slotRow(h, 'czsfz_fm')).toBe('11');

    const photo = h.$e(PAGE).getADO('car_img', PAGE) as ADOAgent;
    photo.loadData(sync({ name: 'car_img', _amn: PAGE }, [row(12, ['yyzz', 4], '2')]), { editsSent: false });
    photo.doDelayListen();
    // Unlike the full form, this one writes the new document type into the header as well as
    // showing it.
    expect(h.headerOf(PAGE).getValueAt(0, 'cardtype')).toBe('yyzz');
    expect(h.el<HTMLSelectElement>(PAGE, '#cardtype').value).toBe('yyzz');
    expect([h.shown(PAGE, '#czsfz'), h.shown(PAGE, '#yyzz')]).toEqual([false, true]);
    // The `czsfz` picture has no row because the first photo went to `czsfz_fm`, not to it.
    expect([slotRow(h, 'yyzz'), slotRow(h, 'czsfz')]).toEqual(['12', null]);
  });

  it('two refreshes draw each photo once: the strip holds its car_img rows, car_45 goes nowhere', async () => {
    const photos = [
      ['xsz', 1],
      ['car_img', 2],
      ['car_img_2', 3],
      ['car_45', 4],
    ];
    const h = await open({ photos });
    const photo = h.$e(PAGE).getADO('car_img', PAGE) as ADOAgent;
    // The same four rows come again with the same ids, 11 to 14. Drawing must replace what is
    // there: the strip still holds rows 12 and 13, not four tiles. Row 11 belongs to the `xsz`
    // slot and row 14 has no place on this form.
    photo.loadData(refresh({ name: 'car_img', _amn: PAGE }, photos, { firstId: 11 }), { editsSent: false });
    photo.doDelayListen();
    const tiles = h.all(PAGE, '#img_list .uploader-tile');
    expect(tiles.map((tile) => tile.getAttribute('rowid'))).toEqual(['12', '13']);
    expect(tiles.every((tile) => tile.querySelector('.clear-icon') !== null)).toBe(true);
    expect(new URL(h.el<HTMLImageElement>(PAGE, '#xsz').src).searchParams.get('img_no')).toBe('1');
  });
});

describe('the header listener', () => {
  it('each 预估残值 edit sends one DWarnPrice with the header; 备注信息 sends nothing', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'DWarnPrice' }, reply({ msg: '预估残值偏高' })) });
    // Two different amounts, so that each edit is a real change and must send its own request.
    for (const text of ['900', '950']) {
      const estimate = h.el<HTMLInputElement>(PAGE, '#estimate_amount');
      typeInto(estimate, text);
      leave(estimate);
    }
    const remark = h.el<HTMLTextAreaElement>(PAGE, '#remark');
    typeInto(remark, '车况良好');
    leave(remark);
    await h.settle();
    const sent = h.sent('DWarnPrice', PAGE);
    expect(sent.map(posted)).toEqual([['data_m'], ['data_m']]);
    // The total over all calls is two, which shows that the remark, edited last, sent nothing and
    // that opening the form made no call either.
    expect(h.service.sent({ amn: PAGE, type: 'call' })).toHaveLength(2);
  });

  // An empty 回收方式 leaves the tow company visible here; the full form hides it.
  it.each([
    { way: '客户自送', tow: false },
    { way: '外部拖运', tow: true },
    { way: '', tow: true },
  ])('回收方式 "$way": 拖车公司 shown $tow', async ({ way, tow }) => {
    const h = await open({ header: ['冀A12345', '0', 0, 800, way, 'czsfz', ''] });
    expect(h.shown(PAGE, '#tc_cp_name')).toBe(tow);
  });

  // An empty type counts as pricing by vehicle and shows the estimate, but null does not and shows
  // the unit price. Exactly one of the two fields is visible in each case.
  it.each([
    { type: '', estimate: true },
    { type: '1', estimate: false },
    { type: null, estimate: false },
  ])('price_type $type: 预估残值 shown $estimate, 残值单价 the reverse', async ({ type, estimate }) => {
    const h = await open({ header: ['冀A12345', type, 0, 800, '', 'czsfz', ''] });
    expect([h.shown(PAGE, '#estimate_amount'), h.shown(PAGE, '#price')]).toEqual([estimate, !estimate]);
  });

  it('draws the acceptance items read-only, again on each change', async () => {
    const h = await open();
    // The row's text is its cells run together: 蓄电池, 1, 1, 50 and 0 read as "蓄电池11500". The value
    // of an input is not part of `textContent`, so the match also shows that the figures are drawn
    // as plain text.
    const cells = () => h.all(PAGE, '#verify_items tr').map((tr) => tr.textContent);
    expect(cells()).toEqual(['蓄电池11500', '轮胎434040']);
    const items = h.$e(PAGE).getADO('CAR_NET_VERIFY_ITEM', PAGE) as ADOAgent;
    // The refresh brings a single row, and the table must then hold that row alone, with both
    // earlier ones gone.
    items.loadData(refresh({ name: 'CAR_NET_VERIFY_ITEM', _amn: PAGE }, [['电机', 1, 0, 80, 80]]), {
      editsSent: false,
    });
    items.doDelayListen();
    expect(cells()).toEqual(['电机108080']);
  });
});
