// Equipment maintenance: the desk's reminder, the item list, the item bill with its two endings, materials
// and photos, and the material form with its amounts, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import deviceBill from './phone_device_bill';
import deviceDesk from './phone_device_desk';
import deviceGoods from './phone_device_goods';
import deviceList from './phone_device_list';

const DESK = 'phone_device_desk';
const LIST = 'phone_device_list';
const BILL = 'phone_device_bill';
const GOODS = 'phone_device_goods';
/**
 * The material form has two names: its page is opened and queried as GOODS, while its requests and
 * data set go under this module. Scripted replies must therefore match MATERIALS, and screen
 * lookups must use GOODS.
 */
const MATERIALS = 'phone_device_materials';
const PAGES = {
  [`pages/${DESK}`]: deviceDesk,
  [`pages/${LIST}`]: deviceList,
  [`pages/${BILL}`]: deviceBill,
  [`pages/${GOODS}`]: deviceGoods,
};
/**
 * Shared by the tests of a refused Done and a refused Confirm; both check that the screen survives
 * the error with its input.
 */
const REFUSED = reply({ error: { code: 1, message: '单据已锁定' } });

/**
 * Both desk tabs use these columns, and the scripted device row fills them by position, ending
 * with the start and end of the plan.
 */
const DESK_COLUMNS = ['DEVICE_NO', 'DEVICE_NAME', 'DEVICE_ITEM_NAME', 'PLAN_START_DATE', 'PLAN_END_DATE'];
const pending = ado(DESK, 'data_list', DESK_COLUMNS);
const done = ado(DESK, 'data_done', DESK_COLUMNS);
const items = ado(LIST, 'data_list', ['DEVICE_ITEM_NAME', 'PRE_STATUS', 'POST_STATUS', 'DONE_EMPLOYEE', 'ISDONE']);
const header = ado(
  BILL,
  'data_m',
  ['DEVICE_ITEM_NAME', 'DONE_EMPLOYEE', 'MAINTENANCE_COST:number:2', 'REMARK', 'PRE_STATUS', 'POST_STATUS'],
  { updateColumns: true },
);
const materials = ado(BILL, 'data_d2', ['NAME', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2']);
const photos = ado(BILL, 'data_d', ['IMG_POS'], { updateColumns: true });
const material = ado(
  MATERIALS,
  'data_m',
  ['NAME', 'QTY_UNIT', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2', 'REMARK'],
  { updateColumns: true },
);

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The enedit argument reaches both the item bill and the material form, so one call sets the pair
 * editable or locked. deskEnvs carries the reminder text and itemRows the list's lines, both empty
 * by default. Replies for Done, Confirm and image.Add are not scripted here; a test that needs one
 * adds it with on().
 */
function service(enedit: boolean, deskEnvs: Record<string, unknown> = {}, itemRows: unknown[][] = []): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(deskEnvs),
        ados: [pending, done],
        data: [
          refresh(pending, [['SB001', '破碎机', '换油', '2026-12-01 08:00:00', '2026-12-02 18:00:00']], { firstId: 1 }),
          refresh(done, []),
        ],
      }),
    )
    .on({ amn: DESK, name: 'DisableWarn' }, reply({}))
    .on(
      { amn: LIST, type: 'reg_am' },
      reply({ envs: envs(), ados: [items], data: [refresh(items, itemRows, { firstId: 1 })] }),
    )
    .on({ amn: LIST, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header, materials, photos],
        data: [
          refresh(header, [['换油', '老王', 0, '', '', '']], { firstId: 1 }),
          refresh(materials, [['机油', 2, 30, 60]], { firstId: 1 }),
          refresh(photos, [['']], { firstId: 11 }),
        ],
      }),
    )
    .on({ amn: BILL, name: 'part.Add' }, reply({}))
    .on(
      { amn: MATERIALS, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [material],
        data: [refresh(material, [['机油', '升', '', '', '', '']], { firstId: 1 })],
      }),
    );
}

/**
 * Overwrites t, and afterEach disposes just the host held there. A test that opens a second host
 * has to dispose the first one itself.
 */
async function open(page: string, params: Record<string, unknown>, s: FakeService): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${page}`, params);
  return t;
}

/**
 * Takes the screen and the module separately because they differ for the material form: setOf(h,
 * GOODS, MATERIALS). The cast hides a set that was not found, so a wrong name shows up as an error
 * at the next call on the result.
 */
const setOf = (h: PatternHost, id: string, module: string, name = 'data_m') =>
  h.$e(id).getADO(name, module) as ADOAgent;

/**
 * Leaving the field is part of the entry. The amount tests depend on each field being finished
 * before the next one is typed.
 */
function enter(h: PatternHost, id: string, field: string, text: string): void {
  const control = h.el<HTMLInputElement>(id, `#${field}`);
  h.type(id, `#${field}`, text);
  leave(control);
}

/**
 * A select takes a value only if it has a matching option; otherwise it falls back to an empty
 * value. The codes passed here must therefore exist in the page's option list.
 */
function choose(h: PatternHost, id: string, field: string, value: string): void {
  const select = h.el<HTMLSelectElement>(id, `#${field}`);
  select.value = value;
  leave(select);
}

describe('the device desk', () => {
  it('draws the planned days of each device', async () => {
    const h = await open(DESK, {}, service(true));
    const first = h.el(DESK, '#desk_tab1 [rowid="1"]').textContent ?? '';
    for (const text of [
      '设备编码：SB001',
      '设备名称：破碎机',
      '维护项目名称：换油',
      '预计维护时间：2026-12-01',
      '预计完成时间：2026-12-02',
    ]) {
      expect(first).toContain(text);
    }
    // The plan is served with times, 2026-12-01 08:00:00 for the start, so this proves that the
    // card cuts them off and does not merely begin with the day.
    expect(first).not.toContain('08:00');
  });

  // The answer is an index into the dialog's buttons, ['已知晓', '不再提醒']: 1 sends DisableWarn, 0
  // sends nothing.
  it.each([
    ['"不再提醒" switches it off', 1, ['DisableWarn']],
    ['"已知晓" sends nothing', 0, []],
  ])('a reminder shows over the drawn lists: %s', async (_name, answer, sent) => {
    const s = service(true, { warn_msg: '破碎机保养到期' });
    t = await patternHost(PAGES, s);
    await t.open(`pages/${DESK}`);
    const dialog = t.ui(DESK).last('confirm');
    expect(dialog.dialog).toEqual({ title: 'Zandrel', text: '破碎机保养到期', buttons: ['已知晓', '不再提醒'] });
    // Checked before the dialog is answered, which shows that the lists do not wait for the reply
    // to the reminder.
    expect(t.has(DESK, '#desk_tab1 [rowid="1"]')).toBe(true);
    t.ui(DESK).answer('confirm', answer);
    await t.settle();
    // The desk's registration is also among the sent requests, so the names are narrowed down
    // before the comparison.
    expect(
      t.service
        .sent({ amn: DESK })
        .map((r) => r.params._name)
        .filter((n) => n === 'DisableWarn'),
    ).toEqual(sent);
  });

  it('without a reminder asks nothing', async () => {
    const h = await open(DESK, {}, service(true, { warn_msg: '' }));
    expect(h.ui(DESK).callsOf('confirm')).toHaveLength(0);
  });
});

describe('the item list', () => {
  // The page is given act Look, yet the registration must carry Edit. The rows cover a known state
  // code ('1', '5', '9'), one that draws as blank ('4') and empty cells.
  it('registers with Edit whatever act it is given, and draws states, done badges and their colours', async () => {
    const rows = [
      ['换油', '1', '5', '老王', '1'],
      ['换滤芯', '9', '4', '', '0'],
      ['紧固', '', '', '', '2'],
    ];
    const h = await open(LIST, { act: 'Look', checkid: CHECK_ID }, service(true, {}, rows));
    expect(h.service.sent({ amn: LIST, type: 'reg_am' })[0].params).toMatchObject({ _name: 'Edit', _amgn: DESK });
    // Whitespace from the markup is removed so that neighbouring labels and values can be compared
    // as one run of text. A blank value then shows as two labels side by side, as after 维护后状态 in
    // the second row.
    const texts = h.all(LIST, '#item_list [rowid]').map((li) => li.textContent?.replace(/\s+/g, ''));
    expect(texts[0]).toContain('维护前状态：很差维护后状态：正常维护人员：老王是否完成：已完成');
    expect(texts[1]).toContain('维护前状态：报废维护后状态：维护人员：是否完成：未完成');
    const badges = h.all(LIST, '#item_list .badge').map((b) => b.className.includes('yard-blue'));
    // The ISDONE values are '1', '0' and '2'. Both endings, maintained and not needed, get the
    // blue badge; the open item does not.
    expect(badges).toEqual([true, false, true]);
  });

  it('a tap sends bill.Edit with the row id and opens the item bill; no rows say "暂无数据"', async () => {
    const h = await open(LIST, { checkid: CHECK_ID }, service(true, {}, [['换油', '1', '5', '老王', '0']]));
    await h.tap(LIST, '#item_list [rowid="1"] .item-title');
    expect(h.query('bill.Edit', LIST)).toMatchObject({ rowid: '1' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', checkid: CHECK_ID });
    // The next open replaces t, so the first host has to be disposed here or afterEach would miss
    // it.
    t?.dispose();
    const empty = await open(LIST, { checkid: CHECK_ID }, service(true));
    expect(empty.el(LIST, '#item_list').textContent?.trim()).toBe('暂无数据');
  });
});

describe('the item bill', () => {
  const PARAMS = { act: 'Edit', checkid: CHECK_ID };

  it('"完成维护" with a state unset toasts and sends nothing; with both it sends Done isdone 1 and closes', async () => {
    const s = service(true).on({ amn: BILL, name: 'Done' }, reply({}));
    const h = await open(BILL, PARAMS, s);
    // One state is set on purpose: a single missing state is enough to block the ending.
    choose(h, BILL, 'pre_status', '3');
    await h.tap(BILL, '#done');
    expect(h.toasts(BILL)).toEqual(['请设置维护前后状态！']);
    expect(h.sent('Done')).toHaveLength(0);
    choose(h, BILL, 'post_status', '7');
    // Changes the photo row so that Done has an edit in data_d to carry. The materials set data_d2
    // must stay out of the packet.
    setOf(h, BILL, BILL, 'data_d').setValueAt(0, 'img_pos', 'x');
    await h.tap(BILL, '#done');
    expect(h.query('Done')).toMatchObject({ isdone: '1' });
    expect(posted(h.sent('Done')[0])).toEqual(['data_m', 'data_d']);
    expect(h.isOpen(BILL)).toBe(false);
  });

  // Unlike "完成维护", this ending does not check the states. The cost of 80 is typed first, to prove
  // that neither the refusal nor dismissing its alert closes the bill or resets the field.
  it('"无需维护" sends Done isdone 2 with both states unset; refused, the bill stays with its edits', async () => {
    const s = service(true).on({ amn: BILL, name: 'Done' }, REFUSED);
    const h = await open(BILL, PARAMS, s);
    enter(h, BILL, 'maintenance_cost', '80');
    await h.tap(BILL, '#no_need');
    expect(h.query('Done')).toMatchObject({ isdone: '2' });
    expect(h.ui(BILL).texts('alert')).toEqual(['单据已锁定']);
    h.ui(BILL).answer('alert');
    await h.settle();
    expect(h.isOpen(BILL)).toBe(true);
    expect(h.el<HTMLInputElement>(BILL, '#maintenance_cost').value).toBe('80');
  });

  it('not editable: both endings and the photos refuse, "更换材料" still opens the material form, which only toasts', async () => {
    const h = await open(BILL, PARAMS, service(false));
    expect(h.el<HTMLTextAreaElement>(BILL, '#device_item_name').disabled).toBe(true);
    await h.tap(BILL, '#done');
    await h.tap(BILL, '#no_need');
    await h.tap(BILL, '#uploader-input');
    // One toast for each of the three taps, so no button fails silently.
    expect(h.toasts(BILL)).toEqual(Array(3).fill('当前单据不可编辑！'));
    await h.tap(BILL, '#goods_add');
    expect(h.sent('part.Add', BILL)).toHaveLength(1);
    // part.Add goes out even on a locked bill, but the bill's own materials set keeps its single
    // row; the new line belongs to the form.
    expect(setOf(h, BILL, BILL, 'data_d2').getRowsCount()).toBe(1);
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Add', checkid: CHECK_ID });
    await h.tap(GOODS, '#save');
    expect(h.toasts(GOODS)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Confirm')).toHaveLength(0);
    expect(h.isOpen(GOODS)).toBe(true);
  });

  // The is_ok code in the reply picks the toast: 1 reports success, 2 the limit of six photos, and
  // 3 shows nothing. The returned row is the same in all three cases.
  it.each([
    [1, ['照片上传成功，保存单据才能生效！']],
    [2, ['图片数量不能超过6张！']],
    [3, []],
  ])('an upload answered with is_ok %s posted no slot and toasts %j', async (isOk, shown) => {
    const s = service(true).on(
      { type: 'async', name: 'image.Add' },
      reply({ envs: { is_ok: isOk }, data: [sync(photos, [row(12, [''], '2')])] }),
    );
    const h = await open(BILL, PARAMS, s);
    // The photo and the action sheet's answer are both prepared before the tap, because the tap
    // runs straight through them to the upload.
    (h.host.screen(BILL).platform.media as FakeMedia).will('photo', ['a.jpg']);
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '#uploader-input');
    expect(Object.keys(h.service.sent({ type: 'async', name: 'image.Add' })[0].params)).not.toContain('imgpos');
    expect(h.toasts(BILL)).toEqual(shown);
  });
});

describe('the material form', () => {
  const PARAMS = { act: 'Add', checkid: CHECK_ID, enedit: true };
  // Reads the stored numbers of the single row in the order qty, price, amount, not the text in
  // the inputs.
  const values = (h: PatternHost) => ['qty', 'price', 'amount'].map((c) => setOf(h, GOODS, MATERIALS).getValueAt(0, c));

  it('registers its own module in the maintenance group', async () => {
    const h = await open(GOODS, PARAMS, service(true));
    expect(h.service.sent({ amn: MATERIALS, type: 'reg_am' })[0].params).toMatchObject({ _amgn: DESK, _name: 'Add' });
  });

  // Each case lists the entries in typing order, and that order matters. In the last one 5 × 3
  // first gives 15; typing 10 over it sets the price to 10 / 3, stored as 3.33, and the amount is
  // then worked out again as 3.33 × 3 = 9.99. With no quantity, an amount of 10 is kept and the
  // price stays blank.
  it.each([
    ['hours 0: an amount leaves the price', [['amount', '10']], ['', '', 10]],
    [
      'qty 4 and amount 10 give the price 2.5',
      [
        ['qty', '4'],
        ['amount', '10'],
      ],
      [4, 2.5, 10],
    ],
    [
      'price 2.5 and qty 4 give the amount 10',
      [
        ['price', '2.5'],
        ['qty', '4'],
      ],
      [4, 2.5, 10],
    ],
    [
      'an amount over a price sets the price again, and the amount from the stored price',
      [
        ['price', '5'],
        ['qty', '3'],
        ['amount', '10'],
      ],
      [3, 3.33, 9.99],
    ],
  ])('%s', async (_name, typed, expected) => {
    const h = await open(GOODS, PARAMS, service(true));
    for (const [field, text] of typed) enter(h, GOODS, field, text);
    await h.settle();
    expect(values(h)).toEqual(expected);
  });

  // Both cases post the material set alone. The outcome differs by the reply: success closes the
  // form, while a refusal must leave it open with the quantity 3 still in its field.
  it.each([
    ['an answer closes it', reply({}), false],
    ['a refusal keeps it with what was typed', REFUSED, true],
  ])('"确定" sends Confirm with the material: %s', async (_name, answer, open_) => {
    const h = await open(GOODS, PARAMS, service(true).on({ amn: MATERIALS, name: 'Confirm' }, answer));
    enter(h, GOODS, 'qty', '3');
    await h.tap(GOODS, '#save');
    expect(posted(h.sent('Confirm')[0])).toEqual(['data_m']);
    h.ui(GOODS).answer('alert');
    await h.settle();
    expect(h.isOpen(GOODS)).toBe(open_);
    if (open_) expect(h.el<HTMLInputElement>(GOODS, '#qty').value).toBe('3');
  });
});
