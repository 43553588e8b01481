// The other missing parts of an acceptance: the list with its add, tap, delete and closing save, and the line
// form with its kilogram weight and the parts picker, which fills the line through the relay.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import partsPicker from '../../common/phone_parts_list';
import goods from './phone_verify_bill_goods';
import miss from './phone_verify_bill_miss';

const MISS = 'phone_verify_bill_miss';
const GOODS = 'phone_verify_bill_goods';
const PICKER = 'phone_parts_list';
/**
 * The module the picker sends its requests to. It has no entry in `PAGES`, because the page itself
 * is `PICKER`.
 */
const ALL = 'phone_goods_list_all';
const PAGES = { [`pages/${MISS}`]: miss, [`pages/${GOODS}`]: goods, [`common/${PICKER}`]: partsPicker };

/**
 * The rows in `service` give their cells in this order: name, amount, unit, quantity.
 */
const missLines = ado(MISS, 'data_m', ['M_NAME', 'LOSS_AMOUNT:number:2', 'QTY_UNIT', 'QTY:number:2'], {
  updateColumns: true,
});
const GOODS_COLUMNS = [
  'M_NAME',
  'BAR_CODE',
  'QTY_UNIT',
  'QTY:number:2',
  'LOSS_AMOUNT:number:2',
  'REMARK',
  'WEIGHT:number:2',
];
/**
 * The seven form columns come first and the three of the vehicle last, so each row of the line
 * needs ten cells; the third is the unit, which decides about the weight.
 */
const line = ado(GOODS, 'data_m', [...GOODS_COLUMNS, 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'NK'], {
  updateColumns: true,
});
/**
 * The picker works with two lists: the categories, and the parts of the category tapped.
 */
const types = ado(ALL, 'goods_type_list', ['LEVEL_CODE', 'M_TYPE_NAME', 'M_TYPE_CODE']);
const parts = ado(ALL, 'goods_list', ['SHOW_NAME', 'M_CODE', 'USUALFLAG']);

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** The service keeps the rights it is told; the list holds 后视镜 and 雨刮器, the line a part in kilograms. */
function service(enedit: boolean, unit = '公斤'): FakeService {
  // Answers are matched by module and request. The parts list starts empty and is filled with rows
  // 7 and 8 by the answer to "Filter". "ChoiceAll" goes to the picker's module but is answered
  // with rows of the line's data set; these must be passed on to the line form, which is how the
  // chosen part gets there.
  return new FakeService()
    .on(
      { amn: MISS, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [missLines],
        data: [
          refresh(
            missLines,
            [
              ['后视镜', 30, '个', 1],
              ['雨刮器', 10, '个', 2],
            ],
            { firstId: 1 },
          ),
        ],
      }),
    )
    .on({ amn: MISS, name: 'part.Add' }, reply({}))
    .on({ amn: MISS, name: 'part.Edit' }, reply({}))
    .on({ amn: MISS, name: 'part.Del' }, reply({}))
    .on(
      { amn: GOODS, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [line],
        data: [refresh(line, [['废钢', 'FG01', unit, 0, 0, '', 0, '大众', '捷达', '2012']], { firstId: 1 })],
      }),
    )
    .on({ amn: GOODS, name: 'Add' }, reply({}))
    .on(
      { amn: ALL, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [types, parts],
        data: [refresh(types, [['01', '车身', 'CS']]), refresh(parts, [])],
      }),
    )
    .on(
      { amn: ALL, name: 'Filter' },
      reply({
        data: [refresh(parts, [row(7, ['左前门', 'ZQM', '0']), row(8, ['右前门', 'YQM', '0'])])],
      }),
    )
    .on(
      { amn: ALL, name: 'ChoiceAll' },
      reply({ data: [refresh(line, [['左前门', 'ZQM', '个', 1, 0, '', 0, '大众', '捷达', '2012']], { firstId: 1 })] }),
    );
}

/**
 * The right is given twice, in the registration's environment and as a page parameter. A caller
 * passing its own service must build it with the same `enedit`, or the two would disagree.
 */
async function openMiss(enedit: boolean, s = service(enedit)): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${MISS}`, { act: 'Edit', checkid: CHECK_ID, enedit });
  return t;
}

async function openGoods(enedit: boolean, unit?: string): Promise<PatternHost> {
  // An omitted `unit` is passed on as undefined and so takes the default 公斤 in `service`.
  t = await patternHost(PAGES, service(enedit, unit));
  await t.open(`pages/${GOODS}`, { act: 'Edit', checkid: CHECK_ID, enedit });
  return t;
}

describe('the other missing parts', () => {
  it('registers in the acceptance group with its act and draws each part', async () => {
    const h = await openMiss(true);
    // The group is the acceptance desk's and not the list's own module name; the act goes out as
    // `_name`.
    expect(h.service.sent({ amn: MISS, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: 'phone_verify_desk',
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    const first = h.el(MISS, '#miss_list li[rowid="1"]').textContent ?? '';
    // Each label is checked together with its value, so two cells swapped between labels would
    // fail the test.
    for (const text of ['物料：后视镜', '扣款金额(¥)：30', '单位：个', '数量：1']) expect(first).toContain(text);
  });

  it.each([true, false])('a tap opens the line with act Edit, whatever the right (canEdit %s)', async (enedit) => {
    const h = await openMiss(enedit);
    await h.tap(MISS, '#miss_list li[rowid="2"] .item-title');
    // The tapped row is named to the service before the line opens; the line's page parameters
    // carry the act, the check and the right.
    expect(h.query('part.Edit', MISS)).toMatchObject({ rowid: '2' });
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit });
  });

  it('"增加" sends part.Add and opens the line with act Add; without the right it says so', async () => {
    const h = await openMiss(true);
    await h.tap(MISS, '#add_miss');
    expect(h.sent('part.Add', MISS)).toHaveLength(1);
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Add' });
    const refused = await openMiss(false);
    await refused.tap(MISS, '#add_miss');
    // The refusal comes before any request: nothing is sent and the line stays closed.
    expect([refused.toasts(MISS), refused.sent('part.Add', MISS), refused.isOpen(GOODS)]).toEqual([
      ['当前单据不可编辑！'],
      [],
      false,
    ]);
  });

  // The three ways through: confirmed, declined without a message, and refused for want of the
  // right, where even a ready "yes" sends nothing.
  it.each([
    { enedit: true, sure: true, sent: 1, toast: ['删除成功！'] },
    { enedit: true, sure: false, sent: 0, toast: [] },
    { enedit: false, sure: true, sent: 0, toast: ['当前单据不可编辑！'] },
  ])('"删除" with canEdit $enedit, answered $sure: $sent sent, $toast', async ({ enedit, sure, sent, toast }) => {
    const h = await openMiss(enedit);
    // The answer is laid ready before the click that asks the question.
    h.ui(MISS).answer('confirm', sure);
    // The row is slid open first, because its delete button belongs to the swipe.
    h.swipe(MISS, '#miss_list').slide(h.el(MISS, '#miss_list li[rowid="1"]'));
    h.el(MISS, '#miss_list li[rowid="1"] [data-act="delete"]').click();
    await h.settle();
    expect(h.sent('part.Del', MISS)).toHaveLength(sent);
    if (sent) expect(h.query('part.Del', MISS)).toMatchObject({ rowid: '1' });
    expect(h.toasts(MISS)).toEqual(toast);
  });

  // A refusal by code "-2" closes without a word, while an error shows its message first; both end
  // with the list closed.
  it.each([
    { answer: reply({ envs: { is_ok: '-2' } }), alerts: [] },
    { answer: reply({ error: { code: 1, message: '缺件信息不完整' } }), alerts: ['缺件信息不完整'] },
  ])('"保存" sends the list and closes after any reply (alerts $alerts)', async ({ answer, alerts }) => {
    const s = service(true).on({ amn: MISS, name: 'Save' }, answer);
    const h = await openMiss(true, s);
    await h.tap(MISS, '#save');
    // The alert is read while it is still unanswered. It is answered on the next line, and the
    // closing is checked after that has settled.
    expect(h.ui(MISS).texts('alert')).toEqual(alerts);
    h.ui(MISS).answerAlways('alert');
    await h.settle();
    expect([h.sent('Save', MISS).length, h.isOpen(MISS)]).toEqual([1, false]);
  });

  it('"保存" without the right says so and stays', async () => {
    const h = await openMiss(false);
    await h.tap(MISS, '#save');
    // Unlike an answer from the service, the missing right keeps the list open, and no request
    // goes out.
    expect([h.toasts(MISS), h.sent('Save', MISS), h.isOpen(MISS)]).toEqual([['当前单据不可编辑！'], [], true]);
  });
});

describe('the missing-part line', () => {
  // The tests read the line's data set and not the inputs, so they see what a save would work
  // with.
  const lineOf = (h: PatternHost) => h.headerOf(GOODS);

  // In kilograms the quantity is the weight, so 12.5 is copied; for pieces the weight stays at the
  // 0 it was registered with.
  it.each([
    { unit: '公斤', weight: 12.5 },
    { unit: '个', weight: 0 },
  ])('12.5 typed on a line in $unit: weight $weight', async ({ unit, weight }) => {
    const h = await openGoods(true, unit);
    h.type(GOODS, '#qty', '12.5');
    // The change event is dispatched by hand, built from the screen's own window, and bubbles, so
    // listeners further up hear it too.
    h.el(GOODS, '#qty').dispatchEvent(new (h.host.screen(GOODS).win.Event)('change', { bubbles: true }));
    expect([lineOf(h).getValueAt(0, 'qty'), lineOf(h).getValueAt(0, 'weight')]).toEqual([12.5, weight]);
  });

  it("never takes the chosen part's name, code or unit typed; the rest while canEdit", async () => {
    const h = await openGoods(true);
    const off = (id: string) => h.el<HTMLInputElement>(GOODS, `#${id}`).disabled;
    // The first three are filled by the parts picker, so they stay disabled even for a user who
    // may edit.
    expect(['m_name', 'bar_code', 'qty_unit', 'qty', 'loss_amount', 'remark'].map(off)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Only "1" closes the form. "-1" and "-2" each have their own toast, and an unknown code such as
  // "5" stays open without one.
  it.each([
    { isOk: '1', toast: ['保存成功！'], open: false },
    { isOk: '-1', toast: ['数据未修改！'], open: true },
    { isOk: '-2', toast: ['保存失败！'], open: true },
    { isOk: '5', toast: [], open: true },
  ])('"确定" answered $isOk: $toast, open $open', async ({ isOk, toast, open }) => {
    const h = await openGoods(true);
    h.service.on({ amn: GOODS, name: 'Save' }, reply({ envs: { is_ok: isOk } }));
    await h.tap(GOODS, '#save');
    expect([h.toasts(GOODS), h.isOpen(GOODS)]).toEqual([toast, open]);
  });

  // One part fills the line and leaves it open for the quantity; with two parts there is no single
  // line to fill, and the form closes.
  it.each([
    { ids: ['7'], open: true },
    { ids: ['7', '8'], open: false },
  ])('"查询" works without the right; choosing $ids fills the line, open $open', async ({ ids, open }) => {
    const h = await openGoods(false);
    await h.tap(GOODS, '#goods_search');
    // The line sends its own "Add" once for the search, before the picker is used.
    expect(h.sent('Add', GOODS)).toHaveLength(1);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_verify_desk', checkid: CHECK_ID });
    // The category is found by its text. Tapping it loads the parts, so the screen must settle
    // before the boxes of rows 7 and 8 can be found.
    const category = h.all(PICKER, '.parts-types .item-link').find((a) => a.textContent?.trim() === '车身');
    category?.click();
    await h.settle();
    for (const id of ids) {
      const box = h.el<HTMLInputElement>(PICKER, `#picker_list input[data-rowid="${id}"]`);
      // Setting `checked` by script raises no event, so the picker would not learn of the tick
      // without the change event that follows.
      box.checked = true;
      box.dispatchEvent(new (h.host.screen(PICKER).win.Event)('change', { bubbles: true }));
    }
    await h.tap(PICKER, '#picker_confirm');
    // The chosen row ids travel as one text: for both parts it is "7,8".
    expect(h.query('ChoiceAll', ALL)).toMatchObject({ rowid_list: ids.join(',') });
    expect(h.isOpen(GOODS)).toBe(open);
    // The name was 废钢 before and now comes from the "ChoiceAll" answer. It is checked just for the
    // open form, as a closed one has no field to read.
    if (open) expect(h.el<HTMLInputElement>(GOODS, '#m_name').value).toBe('左前门');
  });
});
