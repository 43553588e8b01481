// 费用申请单 with its driver and bid forms: the two rights over every control, the parts shown once, the
// carrier's telephone, the driver lines with their state and shipping note, and the forms' saves.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

/**
 * Each id serves twice: as the `amn` that requests are matched on and, behind `pages/`, as the key
 * into `routes`. GROUP is the exception, since no desk is opened here: it is only the `group`
 * value the carrier list must be opened with.
 */
const GROUP = 'phone_qn_logistics_apply_desk';
const FEE = 'phone_qn_logistics_apply_fee';
const DRIVER = 'phone_qn_logistics_apply_driver';
const AUCTION = 'phone_qn_logistics_apply_auction';
const NOTE = 'phone_qn_logistics_apply_send';
const TRAFFIC = 'phone_traffic_list';

/**
 * Kept outside the tests so that `afterEach` can dispose the host even when a test fails halfway.
 * Clearing it afterwards keeps a host from being disposed a second time after a later test that
 * opens none.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The order of the columns is part of the tests: a posted cell is named by its position, so
 * REMARK, at index 6, comes back as `c6`, and the telephone reply below writes to index 2.
 * `updateColumns` leaves out index 0, the INVOICE_ID.
 */
const header = ado(
  FEE,
  'data_m',
  ['INVOICE_ID', 'TC_CP_NAME', 'TC_CP_TEL', 'TRAFFIC_FEE:number:2', 'IS_SPECIAL_TICKET', 'DN_CP_NAME', 'REMARK'],
  { updateColumns: '1,2,3,4,5,6' },
);
/**
 * Shared by the fee screen's driver list and the driver form's own record, so a cell has the same
 * index in both. The list adds BILL_STATUS as index 6 and leaves it out of `updateColumns`, which
 * stops at 5.
 */
const DRIVER_COLUMNS = ['DRIVER', 'DRIVER_TEL', 'CAR_NO', 'ID_CARD', 'CAR_KIND_NAME', 'TRAFFIC_FEE:number:2'];
const drivers = ado(FEE, 'data_d', [...DRIVER_COLUMNS, 'BILL_STATUS'], { updateColumns: '0,1,2,3,4,5' });
const records = ado(FEE, 'data_record', ['TC_CP_NAME', 'AMOUNT:number:2'], { updateColumns: true });
const photos = ado(FEE, 'data_img', ['IMG_NO:number:0', 'VIDEO']);

/**
 * The flags are `unknown` because the tests also send values that are not booleans, such as `'1'`
 * and `1`, to show that these do not count as true.
 */
interface Fee {
  enedit?: unknown;
  enedit_ok?: unknown;
  yes?: unknown;
  look?: unknown;
  lines?: unknown[][];
}

/**
 * With `firstId: 11` these become rows 11 and 12, the ids the selectors below use. Their fees,
 * 1800 and 900, add up to the header's 2700, and the last cell is BILL_STATUS, one line at `'9'`
 * and one at `'0'`.
 */
const DRIVERS = [
  ['李建军', '13900000001', '冀A7T215', '130102198805061234', '重型半挂车', 1800, '9'],
  ['王强', '13900000002', '冀B5K118', '130102199001011111', '厢式货车', 900, '0'],
];

/**
 * The flags are looked up with `in`, so a test can pass an explicit `undefined` and have it reach
 * the reply, where `??` would put the default back. The sets start at ids 1, 11, 21 and 31, so a
 * row id in a selector or a query also tells which set it belongs to.
 */
function feeReply(given: Fee = {}) {
  return reply({
    envs: envs({
      enedit: 'enedit' in given ? given.enedit : true,
      enedit_type: '',
      enedit_ok: 'enedit_ok' in given ? given.enedit_ok : true,
      _show_yes_btn: 'yes' in given ? given.yes : true,
      _show_look_btn: 'look' in given ? given.look : true,
    }),
    ados: [header, drivers, records, photos],
    data: [
      refresh(header, [['FY001', '顺达物流', '0311-1234567', 2700, '1', '快装公司', '']], { firstId: 1 }),
      refresh(drivers, given.lines ?? DRIVERS, { firstId: 11 }),
      refresh(records, [['远通物流', 2600]], { firstId: 21 }),
      refresh(photos, [[1, '']], { firstId: 31 }),
    ],
    view_or: { [FEE]: { bill_free: { _child_or: { '/tc_cp_name': { listData: '顺达物流;远通物流;' } } } } },
  });
}

/**
 * Registration reply for a form that edits a single record: one set with one row, id 1. `values`
 * are laid into the envs, which is how a test takes `enedit` away from the form itself and not
 * from the fee screen.
 */
const lineReply = (amn: string, columns: string[], cells: unknown[], values: Record<string, unknown> = {}) => {
  const set = ado(amn, 'data_m', columns, { updateColumns: true });
  return reply({ envs: envs(values), ados: [set], data: [refresh(set, [cells], { firstId: 1 })] });
};

/**
 * Standing answers for each request the tests cause. Tests register their own answer for the same
 * request afterwards and depend on the later one being used, so a special case has to come after
 * this call. The place of `is_ok` differs: `send.Edit` carries it in `cbps`, the saves in `envs`.
 */
function service(given: Fee = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: FEE, type: 'reg_am' }, feeReply(given));
  for (const name of ['part.Add', 'part.Edit', 'part.Del', 'record.Add', 'record.Edit', 'record.Del', 'GetTel'])
    s.on({ amn: FEE, name }, reply({}));
  s.on({ amn: FEE, name: 'send.Edit' }, reply({ cbps: { is_ok: '1' } }));
  s.on({ amn: FEE, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  s.on({ amn: DRIVER, type: 'reg_am' }, lineReply(DRIVER, DRIVER_COLUMNS, ['', '', '', '', '', 0]));
  s.on({ amn: AUCTION, type: 'reg_am' }, lineReply(AUCTION, ['TC_CP_NAME', 'AMOUNT:number:2'], ['', 0]));
  s.on({ amn: AUCTION, name: 'traffic.Add' }, reply({}));
  s.on({ amn: NOTE, type: 'reg_am' }, reply({ envs: envs({ enedit: true }) }));
  s.on(
    { amn: TRAFFIC, type: 'reg_am' },
    pickerRegistration(TRAFFIC, 'data_list', ['CP_NAME', 'TEL'], [['远通物流', '0311-7654321']]),
  );
  // The answer to the carrier list's choice is addressed to the bid form's `data_m`, not to the
  // list that asked. The chosen name thus reaches the form by relay, landing in column 0 of its
  // row 1.
  s.on(
    { amn: TRAFFIC, name: 'Choice' },
    reply({ data: [sync({ _amn: AUCTION, name: 'data_m' }, [row(1, ['远通物流'], '1')], { status: null })] }),
  );
  return s;
}

/**
 * The routes are loader functions, so each page is loaded and its default export taken before the
 * host is built. A page that a test expects to open must be in this list.
 */
async function pages(): Promise<Record<string, PageDef>> {
  const found: Record<string, PageDef> = {};
  for (const page of [FEE, DRIVER, AUCTION, NOTE, TRAFFIC])
    found[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  return found;
}

/**
 * `given` only shapes the default service; a test that passes its own `s` must put the flags into
 * that one. The page is opened with `enedit: false` while the default reply says `true`, so a
 * control that works shows that the reply's value has replaced the parameter.
 */
async function openFee(given: Fee = {}, s = service(given)): Promise<PatternHost> {
  t = await patternHost(await pages(), s);
  await t.open(`pages/${FEE}`, { act: 'Edit', checkid: CHECK_ID, enedit: false, enedit_type: '' });
  return t;
}

/**
 * Names of the actions the fee screen sent, in order. Registrations have another type and are left
 * out, so an empty list means that opening the page or tapping a control called nothing.
 */
const calls = (h: PatternHost) => h.service.sent({ amn: FEE, type: 'call' }).map((r) => r.params._name);

/** Each control, as the user reaches it, and what it sends when its right holds. */
const CONTROLS = [
  ['保存', '#save', 'Save'],
  ['提交', '#submit', 'Save'],
  ['增加 驾驶员', '#add_driver', 'part.Add'],
  ['a driver row', '#driver_list li[rowid="11"] .item-title', 'part.Edit'],
  ['删除 驾驶员', '#driver_list li[rowid="11"] [data-act="delete"]', 'part.Del'],
  ['增加 竞价', '#add_bid', 'record.Add'],
  ['a bid row', '#bid_list li[rowid="21"] .item-title', 'record.Edit'],
  ['删除 竞价', '#bid_list li[rowid="21"] [data-act="delete"]', 'record.Del'],
] as const;

// A right holds only as the boolean `true`. With `enedit` all eight controls send; with
// `enedit_ok` alone just 保存 and adding or deleting a driver do. The row with `'1'` gives the same
// three as `false`, because the string is no right.
describe('the rights', () => {
  it.each([
    [true, false, ['Save', 'Save', 'part.Add', 'part.Edit', 'part.Del', 'record.Add', 'record.Edit', 'record.Del']],
    [false, true, ['Save', 'part.Add', 'part.Del']],
    [false, false, []],
    ['1', true, ['Save', 'part.Add', 'part.Del']],
  ] as const)('enedit %j, enedit_ok %j: the controls that send', async (enedit, enedit_ok, sent) => {
    const h = await openFee({ enedit, enedit_ok });
    // Deleting asks first, so the question is answered yes throughout; otherwise a missing
    // `part.Del` could come from the dialog and not from the right.
    h.ui(FEE).answerAlways('confirm', true);
    for (const [, selector] of CONTROLS) {
      await h.tap(FEE, selector);
      // An add or a row tap that is allowed opens a form over the fee screen. It is closed again
      // so that the next control is tapped with the fee screen in front.
      for (const id of [DRIVER, AUCTION]) if (h.isOpen(id)) h.host.host.find(id)?.close();
      await h.settle();
    }
    expect(calls(h)).toEqual(sent);
    // Each control either sends or toasts. With `enedit_ok` alone three send, so 8 - 3 = 5 toasts
    // are due; with neither right it is all 8.
    expect(h.toasts(FEE).filter((text) => text === '当前单据不可编辑！')).toHaveLength(CONTROLS.length - sent.length);
    expect(h.el<HTMLSelectElement>(FEE, '#tc_cp_name').disabled).toBe(enedit !== true);
  });

  // 保存 passes on `enedit_ok`, and its reply brings `enedit: true`. So the first 提交 is refused with
  // the single toast, and the second goes out. Both buttons post the action `Save`, told apart by
  // the `submit` parameter: absent for the first, `'1'` for the second.
  it('reads them at each tap: a reply that changes enedit changes the next tap', async () => {
    const s = service({ enedit: false, enedit_ok: true });
    s.on({ amn: FEE, name: 'Save' }, reply({ envs: { is_ok: '1', enedit: true } }));
    const h = await openFee({}, s);
    await h.tap(FEE, '#submit');
    await h.tap(FEE, '#save');
    await h.tap(FEE, '#submit');
    const submits = h.sent('Save', FEE).map((r) => r.params.submit);
    expect(submits).toEqual([undefined, '1']);
    expect(h.toasts(FEE)).toEqual(['当前单据不可编辑！']);
  });

  it('saves all four sets, and submits the header and drivers with submit "1"', async () => {
    const h = await openFee();
    h.headerOf(FEE).setValueAt(0, 'remark', '加急');
    h.headerOf(FEE, 'data_record').setValueAt(0, 'amount', 2500);
    await h.tap(FEE, '#save');
    // Header and bid are changed again after the save, so both sets hold something new when 提交 is
    // tapped. Without this, the missing `data_record` could simply mean that there was no change
    // to post.
    h.headerOf(FEE).setValueAt(0, 'remark', '再急');
    h.headerOf(FEE, 'data_record').setValueAt(0, 'amount', 2400);
    await h.tap(FEE, '#submit');
    const [save, submit] = h.sent('Save', FEE);
    expect([postedRows(save, 'data_record')?.length, postedRows(submit, 'data_record')]).toEqual([1, undefined]);
    expect(postedRows(submit, 'data_m')?.[0]).toMatchObject({ c6: '再急' });
    expect(h.toasts(FEE)).toEqual([]);
  });
});

describe('what shows', () => {
  // Each flag steers one part: `_show_yes_btn` the bar, `_show_look_btn` the bids. Only the
  // boolean `true` shows a part, so `'1'` and `1` hide both.
  it.each([
    [true, true, [true, true]],
    [false, true, [false, true]],
    [true, false, [true, false]],
    ['1', 1, [false, false]],
  ] as const)('_show_yes_btn %j and _show_look_btn %j: bar and bids %j', async (yes, look, shown) => {
    const s = service({ yes, look });
    s.on({ amn: FEE, name: 'Save' }, reply({ envs: { is_ok: '1', _show_yes_btn: !yes, _show_look_btn: !look } }));
    const h = await openFee({}, s);
    const seen = () => [h.shown(FEE, '#bill_bar', 'own'), h.shown(FEE, '#bid_section', 'own')];
    expect(seen()).toEqual(shown);
    await h.tap(FEE, '#add_driver');
    h.host.host.find(DRIVER)?.close();
    h.headerOf(FEE).setValueAt(0, 'remark', '改');
    await h.settle();
    expect(seen()).toEqual(shown);
  });
});

describe('the carrier telephone', () => {
  // The reply to GetTel writes only index 2, TC_CP_TEL, of row 1. Nothing is asked on opening,
  // although the header already has a carrier, because only a change counts.
  it('asks for each change of the carrier, the user’s or a reply’s, empty too, and not for the same one', async () => {
    const s = service();
    s.on(
      { amn: FEE, name: 'GetTel' },
      reply({ data: [sync({ _amn: FEE, name: 'data_m' }, [row(1, { 2: '0311-7654321' }, '0')])] }),
    );
    const h = await openFee({}, s);
    expect(calls(h)).toEqual([]);
    const carrier = h.el<HTMLSelectElement>(FEE, '#tc_cp_name');
    // The list data ends in a semicolon, `顺达物流;远通物流;`, and this must not produce a third, empty
    // option.
    expect([...carrier.options].map((o) => o.value)).toEqual(['顺达物流', '远通物流']);
    // Three change events but two requests: the repeated 远通物流 is no change, while the empty value
    // is one. No option has the value `''`, so setting it leaves the select without a choice.
    for (const value of ['远通物流', '远通物流', '']) {
      carrier.value = value;
      // The event is made with the constructor of the screen's own window, as the element belongs
      // to that document, and it bubbles so that a listener on a parent hears it too.
      carrier.dispatchEvent(new (h.host.screen(FEE).win as typeof globalThis).Event('change', { bubbles: true }));
      await h.settle();
    }
    expect(h.sent('GetTel').map((r) => [r.params.tc_cp_name, r.bodyText ?? null])).toEqual([
      ['远通物流', null],
      ['', null],
    ]);
    expect(h.el<HTMLInputElement>(FEE, '#tc_cp_tel').value).toBe('0311-7654321');
  });
});

describe('the driver lines', () => {
  // Pairs of row id and whether the row has the shipping note button, in list order, so a check
  // covers both the button and where a new line is put.
  const sends = (h: PatternHost) =>
    h
      .all(FEE, '#driver_list li[rowid]')
      .map((li) => [li.getAttribute('rowid'), li.querySelector('[data-act="send"]') !== null]);

  it('shows "发运单详情" under stored lines: a full load, a relayed add, an unchanged sync', async () => {
    const s = service();
    s.on(
      { amn: DRIVER, name: 'Save' },
      reply({
        envs: { is_ok: '1' },
        data: [sync({ _amn: FEE, name: 'data_d' }, [row(13, ['赵六', '139', '冀C1', '', '轻卡', 300, ''], '2')])],
      }),
    );
    // The save stores the new line: the service syncs the set as unchanged.
    s.on(
      { amn: FEE, name: 'Save' },
      reply({ envs: { is_ok: '1' }, data: [sync({ _amn: FEE, name: 'data_d' }, [row(13, {}, '0')])] }),
    );
    const h = await openFee({}, s);
    expect(sends(h)).toEqual([
      ['11', true],
      ['12', true],
    ]);
    await h.tap(FEE, '#add_driver');
    await h.tap(DRIVER, '#save');
    expect(h.isOpen(DRIVER)).toBe(false);
    expect(sends(h)).toEqual([
      ['13', false],
      ['11', true],
      ['12', true],
    ]);
    await h.tap(FEE, '#save');
    expect(sends(h)).toEqual([
      ['13', true],
      ['11', true],
      ['12', true],
    ]);
  });

  // A missing `is_ok` opens the note just as `'1'` does; `'-1'` keeps it shut, without a toast.
  // Both rights are false here, so the note needs neither. The button sits inside a row that has
  // its own tap, hence the check that `send.Edit` is the only call.
  it.each([
    ['1', true],
    ['-1', false],
    [undefined, true],
  ] as const)('send.Edit answered is_ok %j opens the note: %s; no part.Edit goes', async (isOk, opens) => {
    const s = service({ enedit: false, enedit_ok: false });
    s.on({ amn: FEE, name: 'send.Edit' }, reply(isOk === undefined ? {} : { cbps: { is_ok: isOk } }));
    const h = await openFee({}, s);
    await h.tap(FEE, '#driver_list li[rowid="12"] [data-act="send"]');
    expect(calls(h)).toEqual(['send.Edit']);
    expect(h.query('send.Edit').rowid).toBe('12');
    expect(h.isOpen(NOTE)).toBe(opens);
    if (opens)
      expect(h.paramsOf(NOTE)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: false, enedit_type: '' });
    expect(h.toasts(FEE)).toEqual([]);
  });

  it('opens nothing after a refused send.Edit', async () => {
    const s = service();
    s.on({ amn: FEE, name: 'send.Edit' }, reply({ error: { code: 1, message: '运单不存在' } }));
    const h = await openFee({}, s);
    h.ui(FEE).answerAlways('alert');
    await h.tap(FEE, '#driver_list li[rowid="11"] [data-act="send"]');
    expect(h.isOpen(NOTE)).toBe(false);
  });

  // Only `'9'` counts as done. An empty or unknown status such as `'8'` falls back to pending, in
  // text and in badge class.
  it.each([
    ['9', '已完成', 'logistics-done'],
    ['0', '待处理', 'logistics-pending'],
    ['', '待处理', 'logistics-pending'],
    ['8', '待处理', 'logistics-pending'],
  ])('bill_status %j shows %s', async (status, text, badge) => {
    const h = await openFee({ lines: [[...DRIVERS[0].slice(0, 6), status]] });
    const shown = h.el(FEE, '#driver_list li[rowid="11"] .badge');
    expect([shown.textContent, shown.classList.contains(badge)]).toEqual([text, true]);
  });

  it('opens the driver form with the rights after the reply, enedit_ok too', async () => {
    const s = service({ enedit: false, enedit_ok: true });
    // The page starts with an empty `enedit_type` and this reply sets it to `'1'`. Finding `'1'`
    // in the form's parameters shows that they are put together after the reply has been applied,
    // not at the tap.
    s.on({ amn: FEE, name: 'part.Add' }, reply({ envs: { enedit_type: '1' } }));
    const h = await openFee({}, s);
    await h.tap(FEE, '#add_driver');
    expect(h.paramsOf(DRIVER)).toMatchObject({
      act: 'Add',
      checkid: CHECK_ID,
      enedit: false,
      enedit_type: '1',
      enedit_ok: true,
    });
  });
});

describe('the forms', () => {
  // The form's own registration says `enedit: false`, so the enabled field can only come from the
  // `enedit_ok` handed over by the fee screen. `c0` is DRIVER, the first of the columns.
  it('a driver form with enedit false and enedit_ok true edits and saves, closing on "1"', async () => {
    const s = service({ enedit: false, enedit_ok: true });
    s.on(
      { amn: DRIVER, type: 'reg_am' },
      lineReply(DRIVER, DRIVER_COLUMNS, ['', '', '', '', '', 0], { enedit: false }),
    );
    s.on({ amn: DRIVER, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
    const h = await openFee({}, s);
    await h.tap(FEE, '#add_driver');
    expect(h.el<HTMLInputElement>(DRIVER, '#driver').disabled).toBe(false);
    h.type(DRIVER, '#driver', '赵六');
    await h.tap(DRIVER, '#save');
    expect(postedRows(h.sent('Save', DRIVER)[0], 'data_m')?.[0]).toMatchObject({ c0: '赵六' });
    expect(h.isOpen(DRIVER)).toBe(false);
  });

  it.each([
    ['-1', '数据未修改！'],
    ['-2', '保存失败！'],
  ])('a driver form answered %s toasts %s and stays', async (isOk, toast) => {
    const s = service();
    s.on({ amn: DRIVER, name: 'Save' }, reply({ envs: { is_ok: isOk } }));
    const h = await openFee({}, s);
    await h.tap(FEE, '#add_driver');
    await h.tap(DRIVER, '#save');
    expect([h.isOpen(DRIVER), h.toasts(DRIVER)]).toEqual([true, [toast]]);
  });

  // Two relays in a row: the carrier list's choice fills the bid form, then the form's save adds
  // row 22 to the fee screen's `data_record`. Row 21 already names the same company, so the two
  // equal titles stand for the old bid and the new one.
  it('a bid form chooses its bidder by relay, and its save shows on the fee screen', async () => {
    const s = service();
    s.on(
      { amn: AUCTION, name: 'Save' },
      reply({
        envs: { is_ok: '1' },
        data: [sync({ _amn: FEE, name: 'data_record' }, [row(22, ['远通物流', 2300], '2')])],
      }),
    );
    const h = await openFee({}, s);
    await h.tap(FEE, '#add_bid');
    expect(h.paramsOf(AUCTION)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true });
    await h.tap(AUCTION, '#traffic_choose');
    expect(h.paramsOf(TRAFFIC)).toMatchObject({ group: GROUP, checkid: CHECK_ID });
    h.host.ui(TRAFFIC).adapter('radioList').choose('1');
    await h.settle();
    expect(h.el<HTMLInputElement>(AUCTION, '#tc_cp_name').value).toBe('远通物流');
    h.type(AUCTION, '#amount', '2300');
    await h.tap(AUCTION, '#save');
    expect(h.isOpen(AUCTION)).toBe(false);
    expect(h.all(FEE, '#bid_list li[rowid] .item-title').map((e) => e.textContent)).toEqual([
      '竞价公司：远通物流',
      '竞价公司：远通物流',
    ]);
  });

  // The fee screen has the right and opens the form, but the form's own reply takes it away. The
  // check comes before the request, so neither `traffic.Add` nor the list follows.
  it('a bid form without the right toasts at "选择" and opens nothing', async () => {
    const s = service();
    s.on(
      { amn: AUCTION, type: 'reg_am' },
      lineReply(AUCTION, ['TC_CP_NAME', 'AMOUNT:number:2'], ['', 0], { enedit: false }),
    );
    const h = await openFee({}, s);
    await h.tap(FEE, '#add_bid');
    await h.tap(AUCTION, '#traffic_choose');
    expect(h.toasts(AUCTION)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('traffic.Add')).toHaveLength(0);
    expect(h.isOpen(TRAFFIC)).toBe(false);
  });
});
