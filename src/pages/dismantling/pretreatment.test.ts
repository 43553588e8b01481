// Pretreatment: the desk's void, the bill's gates, submit and photos, the task list and the task form with its
// amounts, its operator and the process picker, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { setItemFun } from '../../app/storage';
import processPicker from '../../common/phone_process_list';
import type { ADOAgent } from '../../lib/adoagent';
import prodeBill from './phone_prode_bill';
import prodeDesk from './phone_prode_desk';
import taskBill from './phone_prode_task_bill';
import taskDesk from './phone_prode_task_desk';

const DESK = 'phone_prode_desk';
const BILL = 'phone_prode_bill';
const TASKS = 'phone_prode_task_desk';
const TASK = 'phone_prode_task_bill';
/**
 * The keys are the addresses under which screens open one another. The picker's key has to equal
 * the `url` in the task form's `part_detail`, or the search button would find no screen here.
 */
const PAGES = {
  [`pages/${DESK}`]: prodeDesk,
  [`pages/${BILL}`]: prodeBill,
  [`pages/${TASKS}`]: taskDesk,
  [`pages/${TASK}`]: taskBill,
  'common/phone_process_list': processPicker,
};
/**
 * One refusal shared by the void, `Next` and `Save` tests; its message is the text expected in the
 * alert.
 */
const REFUSED = reply({ error: { code: 1, message: '单据已锁定' } });

const DESK_COLUMNS = ['INVOICE_ID', 'CAR_NO', 'CAR_NO_TYPE', 'CAR_OWNER_NAME', 'CAR_KIND', 'BILL_DATE', 'BILL_STATUS'];
/**
 * Only the pending list declares `CARD_TYPE`, the column on which the void depends; the done list
 * is registered without rows.
 */
const pending = ado(DESK, 'data_list', [...DESK_COLUMNS, 'CARD_TYPE:number']);
const done = ado(DESK, 'data_done', DESK_COLUMNS);
const header = ado(BILL, 'data_m', ['INVOICE_ID', 'CAR_KIND', 'CAR_NO', 'FRAME_NO'], { updateColumns: true });
const missing = ado(BILL, 'data_d2', ['BAR_CODE', 'M_NAME', 'QTY:number', 'IN_QTY:number'], { updateColumns: true });
const photos = ado(BILL, 'data_d', ['IMG_POS'], { updateColumns: true });
/**
 * The two decimals of the number columns matter to the amounts: in the task form's set below, 10
 * divided by 3 is stored as 3.33.
 */
const tasks = ado(
  TASKS,
  'data_m',
  ['TASK_NAME', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2', 'USER_NAME', 'DO_FLAG'],
  { updateColumns: true },
);
const task = ado(
  TASK,
  'data_m',
  ['TASK_NAME', 'QTY_UNIT', 'QTY:number:2', 'PRICE:number:2', 'AMOUNT:number:2', 'DO_FLAG', 'USER_NAME', 'REMARK'],
  { updateColumns: true },
);

/**
 * Held outside the tests so that the clean-up reaches the host whichever way a test ends. It stays
 * undefined when a test fails before its host exists, hence the optional call.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Scripts the registration of the four screens; a test chains its own action replies onto the
 * result. `enedit` reaches the bill, the task list and the task form, but not the desk. The rows
 * are picked for their edges: card types 5, 9 and empty, task statuses 1, 2 and empty, and a task
 * with amount 8 but neither hours nor price.
 */
function service(enedit: boolean): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [pending, done],
        data: [
          refresh(
            pending,
            [
              ['YCL001', '冀A10001', '02', '张三', '1', '2026-12-01', '4', 5],
              ['YCL002', '冀A10002', '02', '李四', '1', '2026-12-02', '4', 9],
              ['YCL003', '冀A10003', '02', '王五', '1', '2026-12-03', '4', ''],
            ],
            { firstId: 1 },
          ),
          refresh(done, []),
        ],
      }),
    )
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header, missing, photos],
        data: [
          refresh(header, [['YCL001', '11', '冀A10001', 'LSV0001']], { firstId: 1 }),
          refresh(missing, [['TJ01', '电瓶', 1, 0]], { firstId: 1 }),
          refresh(photos, [['prode_img']], { firstId: 11 }),
        ],
      }),
    )
    .on(
      { amn: TASKS, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [tasks],
        data: [
          refresh(
            tasks,
            [
              ['拆电瓶', 1, 20, 20, '老王', '1'],
              ['抽油液', 2, 10, 20, '', '2'],
              ['排气', 1, 5, 5, '', ''],
            ],
            { firstId: 1 },
          ),
        ],
      }),
    )
    .on({ amn: TASKS, name: 'part.Add' }, reply({}))
    .on(
      { amn: TASK, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [task],
        data: [refresh(task, [['拆电瓶', '小时', '', '', 8, '0', '原操作员', '']], { firstId: 1 })],
      }),
    );
}

async function open(page: string, params: Record<string, unknown>, s: FakeService): Promise<PatternHost> {
  // The host is stored before the screen opens, so it is disposed of even when opening fails.
  t = await patternHost(PAGES, s);
  await t.open(`pages/${page}`, params);
  return t;
}

/**
 * The name comes second in this helper but first in `getADO`. The cast takes the set for granted,
 * so a wrong name fails at the first use.
 */
const setOf = (h: PatternHost, id: string, name: string) => h.$e(id).getADO(name, id) as ADOAgent;
/** The user types into a field and leaves it. */
function enter(h: PatternHost, id: string, field: string, text: string): void {
  h.type(id, `#${field}`, text);
  // Each field is left before the next one is typed, so the order of the entries decides which
  // value is worked out from which.
  leave(h.el(id, `#${field}`));
}

describe('the pretreatment desk', () => {
  it('offers the void on a card type below 9 only; none on 9 or without one', async () => {
    const h = await open(DESK, {}, service(true));
    // Rows 1 to 3 carry the card types 5, 9 and empty. Row 2 holds the limit itself, and row 3
    // shows that an empty type does not count as 0.
    const voids = [1, 2, 3].map((rowid) => h.has(DESK, `#desk_tab1 [rowid="${rowid}"] [data-act="void"]`));
    expect(voids).toEqual([true, false, false]);
    // Status 4 has to come out as its text, 待预处理, and not as the code.
    const first = h.el(DESK, '#desk_tab1 [rowid="1"]').textContent ?? '';
    for (const text of ['回收单号：YCL001', '车牌号码：冀A10001', '车主：张三', '待预处理'])
      expect(first).toContain(text);
  });

  it.each([
    ['answered', ['作废成功！'], reply({})],
    ['refused', [], REFUSED],
  ])('a void %s sends bill.BlankOut with the row id and toasts %j', async (_name, shown, answer) => {
    // The case's answer is added to the standard script, so success and refusal run through the
    // same steps.
    const s = service(true).on({ amn: DESK, name: 'bill.BlankOut' }, answer);
    const h = await open(DESK, {}, s);
    // The answer is laid ready before the tap, because the void asks for confirmation while the
    // tap is being handled.
    h.ui(DESK).answer('confirm', true);
    await h.tap(DESK, '#desk_tab1 [rowid="1"] [data-act="void"]');
    expect(h.query('bill.BlankOut')).toMatchObject({ rowid: '1', _amn: DESK });
    // On a refusal the list is empty: the success text must not appear when the service has said
    // no.
    expect(h.toasts(DESK)).toEqual(shown);
  });
});

describe('the pretreatment bill', () => {
  const DESK_PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID };

  it('shows the vehicle kind as text and the missing parts, and opens the tasks with the check id and the right', async () => {
    // The service withholds the right here, so the `enedit: false` found on the task list must
    // have been handed on by the bill.
    const h = await open(BILL, DESK_PARAMS, service(false));
    expect(h.el(BILL, '[data-name="car_kind"]').textContent).toBe('轿车（含MPV）');
    const line = h.el(BILL, '#miss_list [rowid="1"]').textContent ?? '';
    for (const text of ['条码：TJ01', '物料：电瓶', '数量：1', '入库数量：0']) expect(line).toContain(text);
    await h.tap(BILL, '#task_open');
    expect(h.paramsOf(TASKS)).toMatchObject({ checkid: CHECK_ID, enedit: false });
  });

  it('without the right "提交", the add box and the delete marks only toast, sending nothing', async () => {
    const h = await open(BILL, DESK_PARAMS, service(false));
    await h.tap(BILL, '#next');
    await h.tap(BILL, '#uploader-input');
    await h.tap(BILL, '#img_list .clear-icon');
    // Three taps, three toasts: each control is stopped by itself, and none of them passes in
    // silence.
    expect(h.toasts(BILL)).toEqual(Array(3).fill('当前单据不可编辑！'));
    // All requests are looked at and registrations taken out, so an unexpected action under any
    // name would fail the test.
    expect(h.service.sent({}).filter((r) => r.params._type !== 'reg_am')).toEqual([]);
  });

  // The last entry of each case lists the alerts expected before the bill closes: none after an
  // answer, the service's message after a refusal.
  it.each([
    ['an answer', saved(undefined), []],
    ['a refusal, once its alert is closed', REFUSED, ['单据已锁定']],
  ])('"提交" sends Next with the vehicle and its missing parts and closes after %s', async (_name, answer, alerts) => {
    const s = service(true).on({ amn: BILL, name: 'Next' }, answer);
    const h = await open(BILL, DESK_PARAMS, s);
    // An edit in each set: only the vehicle and its missing parts go, the photos stay out.
    setOf(h, BILL, 'data_m').setValueAt(0, 'frame_no', 'LSV0002');
    setOf(h, BILL, 'data_d2').setValueAt(0, 'in_qty', 1);
    // The photo set is changed on purpose. Without an edit in it, its absence from the packet
    // would prove nothing.
    setOf(h, BILL, 'data_d').setValueAt(0, 'img_pos', 'x');
    await h.tap(BILL, '#next');
    // The comparison is exact, so a third set in the packet, or another order of the two, fails.
    expect(posted(h.sent('Next')[0])).toEqual(['data_m', 'data_d2']);
    expect(h.ui(BILL).texts('alert')).toEqual(alerts);
    // Only the refusal has an alert to dismiss, and the bill closes after that.
    if (alerts.length) h.ui(BILL).answer('alert');
    await h.settle();
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('uploads a photo into the slot prode_img and shows no success text', async () => {
    const s = service(true).on(
      { type: 'async', name: 'image.Add' },
      reply({ envs: { is_ok: 1 }, data: [sync(photos, [row(12, ['prode_img'], '2')])] }),
    );
    const h = await open(BILL, DESK_PARAMS, s);
    // The picked file and the choice in the action sheet are both set up before the tap, since the
    // upload runs through them without stopping. Entry 0 goes with the camera's `photo`.
    (h.host.screen(BILL).platform.media as FakeMedia).will('photo', ['a.jpg']);
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '#uploader-input');
    // The slot travels as `imgpos`; the voucher strip, by contrast, sends none.
    expect(h.service.sent({ type: 'async', name: 'image.Add' })[0].params).toMatchObject({ imgpos: 'prode_img' });
    // An empty list is the point here, as the upload has succeeded and the bill still says
    // nothing.
    expect(h.toasts(BILL)).toEqual([]);
  });
});

describe('the task list', () => {
  // The opener passes `enedit: false` whatever the service is scripted to grant, so a test that
  // needs to save passes its own parameters.
  const PARAMS = { checkid: CHECK_ID, enedit: false };

  it('registers with Edit in the pretreatment group and draws each task with its status', async () => {
    const h = await open(TASKS, PARAMS, service(true));
    // `_amgn` names the desk and not the list itself, which is how the list joins the pretreatment
    // group; `Edit` is the bill's `first_act`.
    expect(h.service.sent({ amn: TASKS, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: DESK,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    const badges = h.all(TASKS, '#task_list .badge').map((b) => b.textContent);
    // The third task came with an empty status and falls back to 未处理, the same text as code 0.
    expect(badges).toEqual(['已处理完', '无需处理', '未处理']);
    const first = h.el(TASKS, '#task_list [rowid="1"]').textContent ?? '';
    for (const text of ['工艺：拆电瓶', '工时：1', '单价：20', '操作员：老王', '金额(¥)：20'])
      expect(first).toContain(text);
  });

  it('"工艺" adds on a list that is not editable, opening the task form with Add; "保存" there only toasts', async () => {
    const h = await open(TASKS, PARAMS, service(false));
    await h.tap(TASKS, '#task_add');
    // The add goes out although the list cannot be edited, because its gate is `none`. `Save`
    // below has no such exemption and stops at the toast.
    expect(h.sent('part.Add', TASKS)).toHaveLength(1);
    expect(h.paramsOf(TASK)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: false });
    await h.tap(TASKS, '#save');
    expect(h.toasts(TASKS)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Save', TASKS)).toHaveLength(0);
  });

  it.each([
    ['an answer', saved(undefined)],
    ['a refusal', REFUSED],
  ])('"保存" sends the tasks and closes after %s', async (_name, answer) => {
    const h = await open(TASKS, { checkid: CHECK_ID, enedit: true }, service(true).on({ name: 'Save' }, answer));
    // Moves the first task from 1 to 0, so that the set holds a change for the packet to carry.
    setOf(h, TASKS, 'data_m').setValueAt(0, 'do_flag', '0');
    await h.tap(TASKS, '#save');
    expect(posted(h.sent('Save', TASKS)[0])).toEqual(['data_m']);
    // Closes the refusal's alert, which the accepted case does not need. Both cases then have to
    // end with the list closed.
    h.ui(TASKS).answer('alert');
    await h.settle();
    expect(h.isOpen(TASKS)).toBe(false);
  });

  it('back tells the opener to read its rights again, then closes', async () => {
    const h = await open(TASKS, PARAMS, service(true));
    // Goes back through the host, as the device's own back would, and not through a button of the
    // screen.
    h.host.host.back();
    await h.settle();
    // The word comes from `setRight: true` in the list's definition. The list has to send it
    // before it is gone.
    expect(h.homeHeard).toEqual(['setRight']);
    expect(h.isOpen(TASKS)).toBe(false);
  });
});

describe('the task form', () => {
  const PARAMS = { act: 'Add', checkid: CHECK_ID, enedit: true };
  const line = (h: PatternHost) => setOf(h, TASK, 'data_m');
  // Read from the data set and not from the inputs, so the figures compared are the stored ones,
  // rounded to two decimals.
  const values = (h: PatternHost) => ['qty', 'price', 'amount'].map((c) => line(h).getValueAt(0, c));

  // typed [field, text] in order, then [qty, price, amount]
  const cases: Array<[string, Array<[string, string]>, unknown[]]> = [
    [
      'price then hours give the amount',
      [
        ['price', '3'],
        ['qty', '4'],
      ],
      [4, 3, 12],
    ],
    [
      'an amount with hours and no price gives the stored price, and the amount from it',
      [
        ['qty', '3'],
        ['amount', '10'],
      ],
      [3, 3.33, 9.99],
    ],
    [
      'an amount typed while a price is set stands',
      [
        ['price', '3'],
        ['qty', '4'],
        ['amount', '20'],
      ],
      [4, 3, 20],
    ],
    ['hours with no price turn the amount the service gave into 0', [['qty', '3']], [3, '', 0]],
  ];

  // In the second case, 10 over 3 hours is stored as price 3.33, and 3 times 3.33 turns the typed
  // 10 into 9.99. In the third, 3 times 4 gives 12, but the typed 20 replaces it and the price
  // stays. In the last, the service's 8 becomes 0 because there is no price to multiply by.
  it.each(cases)('%s', async (_name, typed, expected) => {
    const h = await open(TASK, PARAMS, service(true));
    for (const [field, text] of typed) enter(h, TASK, field, text);
    await h.settle();
    expect(values(h)).toEqual(expected);
  });

  it.each([
    ['price and hours together runs nothing', { PRICE: 5, QTY: 2 }, [2, 5, 7]],
    ['hours alone sets the amount again', { QTY: 2 }, [2, 3, 6]],
  ])('a reply changing %s', async (_name, changed, expected) => {
    // The reply is `-1` and not `1`, because `1` closes the form, as the operator test shows, and
    // the values are still to be read here.
    const s = service(true).on(
      { amn: TASK, name: 'Save' },
      saved('-1', { data: [sync(task, [row(1, cells(task, changed), '1')])] }),
    );
    const h = await open(TASK, PARAMS, s);
    enter(h, TASK, 'price', '3');
    enter(h, TASK, 'qty', '1');
    // Price 3 and 1 hour give 3, then the typed 7 stands. A reply with price 5 and 2 hours leaves
    // that 7 alone, while one with 2 hours only works it out again as 2 times 3, which is 6.
    enter(h, TASK, 'amount', '7');
    await h.tap(TASK, '#save');
    expect(values(h)).toEqual(expected);
  });

  it.each([
    ['the stored user', { username: '王师傅' }, '王师傅'],
    ['no stored user: the service', null, '原操作员'],
  ])('"确定" posts the operator: %s', async (_name, userInfo, operator) => {
    const s = service(true).on({ amn: TASK, name: 'Save' }, saved('1'));
    // Built by hand and not with `open`, so that the user can be stored between creating the host
    // and opening the form.
    t = await patternHost(PAGES, s);
    if (userInfo) setItemFun(t.host.screen('main').platform, 'userInfo', userInfo);
    await t.open(`pages/${TASK}`, PARAMS);
    enter(t, TASK, 'qty', '2');
    await t.tap(TASK, '#save');
    const packet = (t.sent('Save', TASK)[0].json as { ados: Array<{ data: Array<Record<string, unknown>> }> }).ados[0];
    // Posted cells are keyed by column position. `USER_NAME` is the seventh column, so its key is
    // `c6`; looking it up keeps the test right when columns are added.
    const at = task.columns.findIndex((c) => c.name === 'USER_NAME');
    const sentName = packet.data[0][`c${at}`];
    // An operator that was not changed may be left out of the packet, which then counts as the
    // service's own name. With a stored user this cannot hide a missing cell, because the fallback
    // differs from the name expected.
    expect(sentName ?? '原操作员').toBe(operator);
    expect(t.toasts(TASK)).toEqual(['保存成功！']);
    expect(t.isOpen(TASK)).toBe(false);
  });

  // The picker registers under `phone_task_list`, not under its screen name, so that is the module
  // scripted here.
  it('the process search opens the picker in the pretreatment group, with no preparing action, also on a read-only task', async () => {
    const h = await open(
      TASK,
      { ...PARAMS, enedit: false },
      service(false).on({ amn: 'phone_task_list', type: 'reg_am' }, reply({})),
    );
    await h.tap(TASK, '#process_search');
    expect(h.paramsOf('phone_process_list')).toMatchObject({ group: DESK, checkid: CHECK_ID });
    // The registration is the form's only request: the picker opens without an action sent first,
    // as `action: null` asks.
    expect(h.service.sent({ amn: TASK }).map((r) => r.params._type)).toEqual(['reg_am']);
  });
});
