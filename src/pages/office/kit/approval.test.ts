// The approval bar and timeline on the general expense claim: which buttons each flow_no shows, the steps the
// flow rows give, and what the four buttons send and do after their replies.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../../test/harness/fake-service';
import { CHECK_ID, reply, sync } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import {
  BILL,
  billRegistration,
  type ClaimData,
  DESK,
  deskRegistration,
  flowSet,
  headerSet,
} from '../../../../test/patterns/claim-data';
import { html } from '../../../lib/template';
import { flowState, stepData } from '../../shared/approval';
import { claimBillPage, claimDeskPage, EXPENSE } from './claims';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const BUTTONS = ['save', 'submit', 'pass', 'back'] as const;
const PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID };

async function openBill(data: ClaimData = {}, setup?: (s: FakeService) => void): Promise<PatternHost> {
  const s = new FakeService().on({ amn: BILL, type: 'reg_am' }, billRegistration(data));
  setup?.(s);
  t = await patternHost({ [`pages/${BILL}`]: claimBillPage(EXPENSE) }, s);
  await t.open(`pages/${BILL}`, PARAMS);
  return t;
}

/** The buttons shown, and whether the bar is. */
const bar = (h: PatternHost) => ({
  bar: h.shown(BILL, '#bill_bar', 'own'),
  shown: BUTTONS.filter((id) => h.shown(BILL, `#${id}`, 'own')),
});

describe('the approval bar', () => {
  const maker = { bar: true, shown: ['save', 'submit'] };
  const approver = { bar: true, shown: ['pass', 'back'] };
  const onlooker = { bar: false, shown: [] };
  it.each([
    ['0', maker],
    ['-1', maker],
    ['1', approver],
    ['12', approver],
    ['', onlooker],
    [null, onlooker],
    ['-2', onlooker],
    ['待审', onlooker],
  ])('flow_no %j shows %j', async (flowNo, expected) => {
    const h = await openBill({ flowNo });
    expect(bar(h)).toEqual(expected);
  });

  it('stands with all four buttons before the first data, then follows every change of the header', async () => {
    const s = new FakeService().on({ amn: BILL, type: 'reg_am' }, billRegistration({ flowNo: '0' }));
    s.hold();
    t = await patternHost({ [`pages/${BILL}`]: claimBillPage(EXPENSE) }, s);
    await t.open(`pages/${BILL}`, PARAMS);
    const h = t;
    expect(bar(h)).toEqual({ bar: true, shown: [...BUTTONS] });
    await s.release();
    await h.settle();
    expect(bar(h).shown).toEqual(['save', 'submit']);
    h.headerOf(BILL).setValueAt(0, 'flow_no', '-2');
    expect(bar(h)).toEqual({ bar: false, shown: [] });
    h.headerOf(BILL).setValueAt(0, 'flow_no', '2');
    expect(bar(h)).toEqual({ bar: true, shown: ['pass', 'back'] });
  });

  it('the same rule from the done tab', async () => {
    const s = new FakeService().on({ amn: BILL, type: 'reg_am' }, billRegistration({ flowNo: '1' }));
    t = await patternHost({ [`pages/${BILL}`]: claimBillPage(EXPENSE) }, s);
    await t.open(`pages/${BILL}`, { ...PARAMS, db: 'data_done' });
    expect(bar(t).shown).toEqual(['pass', 'back']);
  });

  it('reads flow_no as the service sends it, a number too', () => {
    expect([0, 1, -1, 2.5, true, undefined].map(flowState)).toEqual([
      'maker',
      'approver',
      'maker',
      'approver',
      'onlooker',
      'onlooker',
    ]);
  });
});

describe('the timeline', () => {
  const steps = (h: PatternHost) =>
    h.all(BILL, '#flow_list .vk-view-steps').map((step) => ({
      icon: step.querySelector('.steps-icon-inner')?.textContent,
      title: step.querySelector('.steps-title')?.innerHTML,
      content: step.querySelector('.steps-content')?.textContent,
    }));

  it('draws the flow rows as steps 1, 2, 3 in the order sent, markup in a value as text', async () => {
    const h = await openBill();
    expect(steps(h)).toEqual([
      {
        icon: '1',
        title: '时间：2024-03-01 09:00 ---&gt; &lt;b&gt;x&lt;/b&gt;<br>流程：制单',
        content: '意见：请审批',
      },
      { icon: '2', title: '时间：2024-03-01 10:30 ---&gt; 李会计<br>流程：财务审核', content: '意见：同意' },
      { icon: '3', title: '时间：2024-03-02 08:15 ---&gt; 王经理<br>流程：经理审批', content: '意见：' },
    ]);
    expect(h.all(BILL, '#flow_list b')).toEqual([]);
    expect(h.el(BILL, '#flow_list').previousElementSibling?.textContent).toBe('工作流程');
  });

  it.each([
    ['no rows', []],
    ['no flow data set', null],
  ])('%s: an empty section', async (_case, flows) => {
    const h = await openBill({ flows });
    expect(h.el(BILL, '#flow_list').textContent).toBe('');
    expect(h.all(BILL, '#flow_list .vk-view-steps')).toHaveLength(0);
  });

  it("is drawn again from scratch on a header change, with the flow rows of the header's own reply", async () => {
    const h = await openBill({ flowNo: '0' }, (s) =>
      s.on(
        { name: 'Submit' },
        reply({
          data: [
            sync(flowSet(), [{ __rowid: 34, __status: '2', c0: '2024-03-03 11:00', c1: '张三', c2: '提交', c3: '' }]),
            sync(headerSet(), [{ __rowid: 1, __status: '1', c6: '1' }]),
          ],
        }),
      ),
    );
    await h.tap(BILL, '#submit');
    expect(steps(h).map((s) => s.icon)).toEqual(['1', '2', '3', '4']);
    expect(bar(h).shown).toEqual(['pass', 'back']);
    h.headerOf(BILL).setValueAt(0, 'REMARK', '加急');
    expect(steps(h)).toHaveLength(4);
    expect(bar(h).shown).toEqual(['pass', 'back']);
  });

  it('stepData builds the records alone, an absent opinion as nothing after the colon', () => {
    expect(stepData([{ do_time: 't', user_name: 'u', flow_name: 'f' }])).toEqual([
      { icon: 1, title: html`时间：t${' ---> '}u<br>流程：f`, content: html`意见：` },
    ]);
  });
});

describe('the four buttons', () => {
  it.each([
    ['save', 'Save'],
    ['submit', 'Submit'],
  ])('"%s" takes the typed value, sends %s with data_m,data_d, reads no is_ok and stays', async (button, action) => {
    const h = await openBill({ flowNo: '0', env: { enedit: true } }, (s) =>
      s.on({ name: action }, reply({ envs: { is_ok: '1' }, msg: '操作成功' })),
    );
    h.headerOf(BILL, 'data_d').setValueAt(0, 'REMARK', '改');
    h.headerOf(BILL, 'data_img').setValueAt(0, 'type', 'png');
    h.type(BILL, '#REMARK', '补票');
    await h.tap(BILL, `#${button}`);
    const [sent] = h.sent(action);
    expect(posted(sent)).toEqual(['data_m', 'data_d']);
    expect(h.toasts(BILL)).toEqual([]);
    expect(h.ui(BILL).texts('alert')).toEqual(['操作成功']);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it.each([
    ['a message', reply({ msg: '审批完成' })],
    ['a refusal', reply({ error: '已被他人审批' })],
  ])('"同意" answered with %s closes once its alert is closed', async (_case, answer) => {
    const h = await openBill({ flowNo: '1' }, (s) => s.on({ name: 'flow.Approve' }, answer));
    await h.tap(BILL, '#pass');
    expect([h.isOpen(BILL), h.ui(BILL).texts('alert')]).toEqual([true, [answer.msg ?? answer.error]]);
    h.ui(BILL).answer('alert');
    await h.settle();
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('"同意": one tap, one flow.Approve with data_m,data_d, then closed', async () => {
    const h = await openBill({ flowNo: '1' }, (s) => s.on({ name: 'flow.Approve' }, reply({})));
    h.headerOf(BILL, 'data_d').setValueAt(0, 'REMARK', '改');
    h.type(BILL, '#REMARK', '同意报销');
    await h.tap(BILL, '#pass');
    expect(h.sent('flow.Approve').map(posted)).toEqual([['data_m', 'data_d']]);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('"退回": nothing typed gives the alert and sends nothing; "取消" toasts; a reason of blanks goes as typed, then closed', async () => {
    const h = await openBill({ flowNo: '2' }, (s) => s.on({ name: 'flow.Back' }, reply({})));
    const ui = h.ui(BILL);
    ui.answer('prompt', '');
    await h.tap(BILL, '#back');
    expect(ui.callsOf('prompt')[0].dialog).toEqual({
      title: 'Zandrel',
      text: '请输入退回原由：',
      buttons: ['确定', '取消'],
    });
    expect(ui.callsOf('alert').map((c) => c.dialog)).toMatchObject([{ title: 'Zandrel', text: '必须输入退回原由！' }]);
    ui.answer('alert');
    ui.answer('prompt', null);
    await h.tap(BILL, '#back');
    expect(h.toasts(BILL)).toEqual(['你点了取消按钮']);
    expect(h.sent('flow.Back')).toEqual([]);
    h.type(BILL, '#REMARK', '未提交的意见');
    ui.answer('prompt', '  ');
    await h.tap(BILL, '#back');
    const [sent] = h.sent('flow.Back');
    expect(sent.params.flowtext).toBe('  ');
    expect(posted(sent)).toEqual([]);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it.each([
    ['同意', '#pass', 'flow.Approve', '1'],
    ['退回', '#back', 'flow.Back', '1'],
    ['提交', '#submit', 'Submit', '0'],
  ])(
    'a transport failure of "%s" leaves the bill open with the failure toast',
    async (_label, button, action, flowNo) => {
      const h = await openBill({ flowNo }, (s) => s.on({ name: action }, { status: 500, text: '' }));
      h.ui(BILL).answer('prompt', '金额不符');
      await h.tap(BILL, button);
      expect(h.sent(action)).toHaveLength(1);
      expect(h.isOpen(BILL)).toBe(true);
      expect(h.toasts(BILL)).toEqual(['连接服务器失败！']);
    },
  );
});

describe('from the desk', () => {
  it('a claim opened from the pending tab and approved leaves the desk open again', async () => {
    const s = new FakeService()
      .on({ amn: DESK, type: 'reg_am' }, deskRegistration([['BX0001', '2024-03-01', '', 1520, '经理审批']]))
      .on({ name: 'bill.Edit' }, reply({}))
      .on({ amn: BILL, type: 'reg_am' }, billRegistration({ flowNo: '1' }))
      .on({ name: 'flow.Approve' }, reply({}));
    t = await patternHost({ [`pages/${DESK}`]: claimDeskPage(EXPENSE), [`pages/${BILL}`]: claimBillPage(EXPENSE) }, s);
    await t.open(`pages/${DESK}`);
    await t.tap(DESK, '#desk_tab1 [rowid="1"] .item-title');
    expect(t.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
    await t.tap(BILL, '#pass');
    expect([t.isOpen(BILL), t.isOpen(DESK)]).toEqual([false, true]);
  });
});
