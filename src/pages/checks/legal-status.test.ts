// The legal-status check: the desk's stamps, badge and search, the bill's two pages with their gates, the
// dial buttons, the photos, and the verdicts that save the header and show the form again.
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import { typeInto } from '../../../test/harness/view-screen';
import { deskService } from '../../../test/patterns/check-desks';
import { HttpFailure } from '../../platform/http/types';
import bill from './phone_car_check_info_bill';
import desk, { stampsOf } from './phone_car_check_info_desk';

const DESK = 'phone_car_check_info_desk';
const BILL = 'phone_car_check_info_bill';
/**
 * Both pages are registered under the paths they are opened by, since a tap on a desk row goes on
 * to the bill.
 */
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

const DESK_COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'CAR_OWNER_NAME',
  'BILL_DATE',
  'BILL_STATUS',
  'CANCEL_FLAG',
  'PAY_CK',
];
const pending = ado(DESK, 'data_list', DESK_COLUMNS);
const done = ado(DESK, 'data_done', DESK_COLUMNS);
/**
 * Cells stand in the order of `DESK_COLUMNS`. The first row's last three cells, "1", "9", "1",
 * give the badge 退回重录 and both stamps; the second row's "4", "1", "" give 待预处理 and no stamp.
 */
const PENDING_ROWS = [
  ['HS001', '冀A10001', '11', '110', '张建国', '2024-03-01', '1', '9', '1'],
  ['HS002', '冀A10002', '12', '112', '李秀英', '2024-03-02', '4', '1', ''],
];

/**
 * The eight tick boxes of the form. The names are spread into the header's columns, start at "0"
 * in `HEADER`, and are lower-cased where a test looks for the controls.
 */
const FLAGS = ['FJ_CFCL', 'FJ_DKCL', 'FJ_QZZX', 'FJ_DQ', 'FJ_ZY', 'FJ_KL', 'FJ_LSWBJ', 'FJ_SD'];
const header = ado(
  BILL,
  'data_m',
  [
    'CAR_OWNER_NAME',
    'CAR_OWNER_PHONE',
    'OPERATER_NAME',
    'OPERATER_TEL',
    'CAR_NO',
    'FRAME_NO',
    ...FLAGS,
    'REMARK',
    'INVOICE_ID',
    'CAR_KIND',
    'USED_KIND_ID',
    'CAR_RECLAIM_WAY',
  ],
  { updateColumns: true },
);
const photos = ado(BILL, 'data_d', ['IMG_POS', 'VIDEO']);
/**
 * The phone number holds spaces on purpose, as the dial test expects them to be removed. The codes
 * "11", "B" and "2" each have a text in the lists that `service` sends.
 */
const HEADER: Record<string, unknown> = {
  CAR_OWNER_NAME: '张建国',
  CAR_OWNER_PHONE: '138 0000 0000',
  OPERATER_NAME: '李秀英',
  OPERATER_TEL: '',
  CAR_NO: '冀A10001',
  FRAME_NO: 'LVIN0001',
  ...Object.fromEntries(FLAGS.map((f) => [f, '0'])),
  REMARK: '',
  INVOICE_ID: 'HS001',
  CAR_KIND: '11',
  USED_KIND_ID: 'B',
  CAR_RECLAIM_WAY: '2',
};

interface Opening {
  /**
   * Typed unknown because the tests also send the text "1", which must not count as the right to
   * edit.
   */
  enedit?: unknown;
  header?: Record<string, unknown>;
  db?: string;
  /**
   * Runs after the desk's and the bill's registrations are in place; the tests use it to add
   * answers for Save or for the search.
   */
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(o: Opening = {}): FakeService {
  // `??` keeps an explicit false and replaces only a missing `enedit` with true. The choices come
  // by two ways: `var_used_kind` and `var_car_reclaim_way` as environment lists, `car_kind` as a
  // view property of `bill_free`. The two photo rows are numbered from 21, so the video is row 22.
  const s = deskService(DESK, pending, done, PENDING_ROWS).on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs({
        enedit: o.enedit ?? true,
        var_used_kind: 'A/非营运;B/营运',
        var_car_reclaim_way: '1/自送;2/上门',
      }),
      ados: [header, photos],
      data: [
        refresh(header, [row(1, cells(header, o.header ?? HEADER))]),
        refresh(
          photos,
          [
            ['djzs', ''],
            ['djzs', 'v.mp4'],
          ],
          { firstId: 21 },
        ),
      ],
      view_or: { [BILL]: { bill_free: { '/car_kind': { listData: '11/轿车;12/面包车' } } } },
    }),
  );
  o.setup?.(s);
  return s;
}

async function openBill(o: Opening = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service(o));
  await t.open(`pages/${BILL}`, { act: 'Edit', db: o.db ?? 'data_list', checkid: CHECK_ID });
  return t;
}

/**
 * The form's controls carry the column name in lower case, so a name from `FLAGS` has to be
 * lower-cased first.
 */
const control = <T extends HTMLElement = HTMLInputElement>(h: PatternHost, column: string) =>
  h.el<T>(BILL, `#bill_free [data-name="${column}"]`);

/** The cells of row 0 of `data_m` in a request's edit packet, by column name. */
function postedCells(h: PatternHost, at: number): Record<string, unknown> {
  // `at` counts the bill's Save requests from 0.
  const [first] = postedRows(h.sent('Save', BILL)[at], 'data_m') ?? [];
  // A column may be given as text or as an object, and its name may be followed by a type, as in
  // "QTY:number:2"; the part before the first colon is the name.
  const names = header.columns.map((c) => (typeof c === 'string' ? c : c.name).split(':')[0].toLowerCase());
  // A posted cell is keyed by its column's position: "c7" takes `names[7]`. Keys of another shape
  // are not cells and are dropped, so the result holds just the columns that were posted.
  return Object.fromEntries(
    Object.entries(first)
      .filter(([key]) => /^c\d+$/.test(key))
      .map(([key, value]) => [names[Number(key.slice(1))], value]),
  );
}

describe('the legal-status desk', () => {
  // The two flags work independently. "9", "8" and "0" stamp logout while "1" and "" do not, so
  // "0" must not be treated as empty; the last case checks that numbers give the same stamps as
  // texts.
  it.each([
    ['9', '', ['logout']],
    ['8', '1', ['logout', 'pay']],
    ['0', '', ['logout']],
    ['1', '1', ['pay']],
    ['', '', []],
    [0, 1, ['logout', 'pay']],
  ])('cancel_flag %j and pay_ck %j stamp %j', (cancel_flag, pay_ck, stamps) => {
    expect(stampsOf({ cancel_flag, pay_ck })).toEqual(stamps);
  });

  async function openDesk(setup?: (s: FakeService) => void): Promise<PatternHost> {
    t = await patternHost(PAGES, service({ setup }));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('draws the status badge and the stamp pictures of each row', async () => {
    const h = await openDesk();
    const items = h.all(DESK, '#desk_tab1 li[rowid]');
    expect(items.map((li) => li.querySelector('.badge')?.textContent)).toEqual(['退回重录', '待预处理']);
    // The order counts too: logout stands before pay, and a row without stamps has no stamp
    // picture at all.
    expect(
      items.map((li) => [...li.querySelectorAll('img[data-stamp]')].map((img) => img.getAttribute('src'))),
    ).toEqual([['images/logout.svg', 'images/pay.svg'], []]);
    // The desk has its own wording for kind "11"; the bill's form shows the same code as 轿车, from
    // the list sent to it.
    expect(items[0].textContent).toContain('车型：轿车（含MPV）');
  });

  // The blanks around " HS001 " must be gone in the request. The comparison is exact, so the
  // filter may carry the chosen key and nothing for the other one.
  it.each([
    { key: 'invoice_no', text: ' HS001 ', data: { invoice_no: 'HS001' } },
    { key: 'car_no', text: '冀A', data: { car_no: '冀A' } },
  ])('searches 回收单号 or 车牌号码 by $key', async ({ key, text, data }) => {
    const h = await openDesk((s) => s.on({ amn: DESK, name: 'filter.Refresh' }, reply({})));
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('invoice_no');
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    expect((h.sent('filter.Refresh', DESK)[0].json as { data: unknown }).data).toEqual(data);
  });

  it('a row opens its bill; leaving asks the home screen for nothing', async () => {
    const h = await openDesk();
    expect(h.$e(DESK).getView('list_view0', DESK)).toBeDefined();
    await h.tap(DESK, '#desk_tab1 li[rowid="2"] .item-title');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
    // The first step back leaves the bill and the second the desk. Each must settle before the
    // next, and the empty `homeHeard` shows that the home screen was told nothing.
    h.host.host.back();
    await h.settle();
    h.host.host.back();
    await h.settle();
    expect([h.isOpen(DESK), h.homeHeard]).toEqual([false, []]);
  });
});

describe('the legal-status form', () => {
  it.each([true, false, '1'])(
    'enedit %j: the boxes and the remark follow canEdit, the three choices never',
    async (enedit) => {
      const h = await openBill({ enedit });
      // Only the boolean true gives the right; the text "1" leaves the boxes and the remark
      // disabled just as false does.
      const off = enedit !== true;
      expect(FLAGS.map((f) => control(h, f.toLowerCase()).disabled)).toEqual(FLAGS.map(() => off));
      expect(control<HTMLTextAreaElement>(h, 'remark').disabled).toBe(off);
      // Checked with the right given as well as without it: these three show values of the header
      // and are not for editing here.
      expect(
        ['car_kind', 'used_kind_id', 'car_reclaim_way'].map((c) => control<HTMLSelectElement>(h, c).disabled),
      ).toEqual([true, true, true]);
    },
  );

  it('shows the choices by their texts, from view properties and the environment lists', async () => {
    const h = await openBill();
    // Traced from `HEADER`: "11" is found in the view property's list as 轿车, "B" in
    // `var_used_kind` as 营运, "2" in `var_car_reclaim_way` as 上门.
    expect(
      ['car_kind', 'used_kind_id', 'car_reclaim_way'].map(
        (c) => control<HTMLSelectElement>(h, c).selectedOptions[0]?.textContent,
      ),
    ).toEqual(['轿车', '营运', '上门']);
    expect(h.ui(BILL).adapter('swipePages')).toBeDefined();
  });

  // `db` tells which desk list the bill was opened from; a bill from the done list gets no verdict
  // bar.
  it.each([
    ['data_list', false],
    ['data_done', true],
  ])('from %s the bar is hidden: %s', async (db, hidden) => {
    const h = await openBill({ db });
    expect(h.el(BILL, '#bill_bar').hidden).toBe(hidden);
  });

  it('dials the numbers of row 0 as last shown; an empty or unplain number dials nothing', async () => {
    const h = await openBill({ header: { ...HEADER, OPERATER_TEL: '138abc' } });
    const runtime = h.host.shared.runtime as FakeRuntime;
    // This changes the row without a new showing of the form, so the dial button must still use
    // the earlier "138 0000 0000", dialled without its spaces. The operator's "138abc" is no plain
    // number and adds nothing to the list.
    h.headerOf(BILL).setValueAt(0, 'car_owner_phone', '139 1111 1111');
    await h.tap(BILL, '#dial_owner');
    await h.tap(BILL, '#dial_operator');
    expect(runtime.dialled).toEqual(['13800000000']);
    // `openBill` overwrites `t`, and `afterEach` disposes just the host held there, so the first
    // host has to be disposed by hand.
    h.dispose();
    const empty = await openBill({ header: { ...HEADER, CAR_OWNER_PHONE: '' } });
    await empty.tap(BILL, '#dial_owner');
    expect((empty.host.shared.runtime as FakeRuntime).dialled).toEqual([]);
  });

  it("a video row's tile shows the picture's address only, with the preview mark", async () => {
    const h = await openBill();
    const tiles = h.all(BILL, '#img_list .file-photo');
    expect(tiles.map((tile) => tile.getAttribute('rowid'))).toEqual(['21', '22']);
    // The tiles are read-only pictures: no player, no caption and no delete mark, for the video
    // row either.
    expect(h.all(BILL, '#img_list video, #img_list .file-photo-caption, #img_list .clear-icon')).toEqual([]);
    const picture = tiles[1].querySelector('img');
    // The picture's address is relative and `URL` needs a base to parse it; the base is not part
    // of what is checked.
    const address = Object.fromEntries(
      new URL(picture?.getAttribute('src') ?? '', 'http://zandrel.test/').searchParams,
    );
    expect(address).toMatchObject({ _amn: BILL, _name: 'image.Read', rowid: '22' });
    // `type` is what tells the video's address from the picture's, so its absence shows that the
    // tile loads the picture.
    expect(address).not.toHaveProperty('type');
    expect(picture?.dataset.previewGroup).toBe('1');
  });
});

describe('the verdicts', () => {
  it('"抵押车辆" ticked and "查验不通过": fj_dkcl "1" posted with car_check_flag 2, the remark still typed too', async () => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Save' }, reply({})) });
    control(h, 'fj_dkcl').click();
    // The box and the remark are both edited before the verdict is tapped, and both edits must
    // have reached row 0 of `data_m` when the request is built.
    typeInto(control<HTMLTextAreaElement>(h, 'remark'), '抵押未解除');
    await h.tap(BILL, '#no_pass');
    expect(h.query('Save', BILL)).toMatchObject({ car_check_flag: '2' });
    expect(postedCells(h, 0)).toMatchObject({ fj_dkcl: '1', remark: '抵押未解除' });
    // An answer without `is_ok` brings no toast and leaves the bill open.
    expect([h.ui(BILL).texts('toast'), h.isOpen(BILL)]).toEqual([[], true]);
  });

  it('"查验通过" sends car_check_flag 9 whatever canEdit', async () => {
    // The verdict goes out although the form's fields are disabled, and an `is_ok` of "-1" is
    // passed over without a toast.
    const h = await openBill({ enedit: false, setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '-1' } })) });
    await h.tap(BILL, '#pass');
    expect(h.query('Save', BILL)).toMatchObject({ car_check_flag: '9' });
    expect(h.ui(BILL).texts('toast')).toEqual([]);
  });

  it('after three verdicts the form shows the rows as answered: one form view, one photo per row, new numbers', async () => {
    // One answer for each verdict: the first changes the phone number and renames choice B, the
    // second is an error, the third sets the used kind to A. The end state must combine the first
    // and the third, so the error may not undo what came before it.
    const answers = [
      reply({
        envs: { var_used_kind: 'A/非营运;B/营运车辆' },
        data: [sync(header, [row(1, cells(header, { CAR_OWNER_PHONE: '139 2222 2222' }))])],
      }),
      reply({ error: { code: 1, message: '查验已锁定' } }),
      reply({ data: [sync(header, [row(1, cells(header, { USED_KIND_ID: 'A' }))])] }),
    ];
    const h = await openBill({
      setup: (s) => {
        for (const answer of answers) s.once({ name: 'Save' }, answer);
      },
    });
    // Alerts are answered as they come, so the error in the second answer does not hold up the
    // third verdict.
    h.ui(BILL).answerAlways('alert');
    // Kept for the comparison by identity further down: showing the rows again must reuse this
    // view and not register a new one under the same name.
    const form = h.$e(BILL).getView('bill_free', BILL);
    // Each tap is awaited before the next, so the verdicts meet the three answers in their order.
    for (const button of ['#pass', '#no_pass', '#pass']) await h.tap(BILL, button);
    await h.settle();
    expect(h.sent('Save', BILL)).toHaveLength(3);
    expect(h.$e(BILL).getView('bill_free', BILL)).toBe(form);
    // Two photo rows still make two tiles; a redraw that appended to the list would leave more.
    expect(h.all(BILL, '#img_list .file-photo')).toHaveLength(2);
    const used = control<HTMLSelectElement>(h, 'used_kind_id');
    // The option texts come from the first answer's new list, the selected one from the third
    // answer's value A.
    expect([[...used.options].map((o) => o.textContent), used.selectedOptions[0]?.textContent]).toEqual([
      ['非营运', '营运车辆'],
      '非营运',
    ]);
    // Here the form has been shown again since the number changed, so the new number is dialled,
    // unlike a value set on the row without a new showing.
    await h.tap(BILL, '#dial_owner');
    expect((h.host.shared.runtime as FakeRuntime).dialled).toEqual(['13922222222']);
  });

  it('a failed exchange leaves the form as typed', async () => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Save' }, new HttpFailure('timeout', '')) });
    typeInto(control<HTMLTextAreaElement>(h, 'remark'), '待复查');
    await h.tap(BILL, '#pass');
    // The remark is checked in the control and in row 0 of the data set, as a failed request may
    // neither redraw the old value nor take the edit back.
    expect([control<HTMLTextAreaElement>(h, 'remark').value, h.headerOf(BILL).getValueAt(0, 'remark')]).toEqual([
      '待复查',
      '待复查',
    ]);
  });
});
