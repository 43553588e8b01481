// The approval bar and timeline that the claim, contract and site-fee bills share. The service alone says who
// may do what, through the header's `flow_no`; the bar only shows the buttons that value allows, and the
// timeline lists the steps the bill has taken so far, drawn again from scratch on every change it follows.
import { app_static } from '../../app/app';
import type { Bill } from '../../app/patterns/bill';
import type { Rule } from '../../app/patterns/bill-rules';
import type { BillButton, BillFlow, BillSettings, DataListener } from '../../app/patterns/bill-settings';
import type { RowData } from '../../lib/adoagent';
import { readNumber, textOf, type Value } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import type { Step } from '../../lib/view-steps';

/** The flow data set: one row per step already taken, in the order the service sends them. */
export const FLOW_RECORD = 'bill_flow_record';
/** The timeline's container. */
export const FLOW_LIST = 'flow_list';

/** The four buttons of the bar, in their order. */
export const FLOW_BUTTONS = { save: '保存', submit: '提交', pass: '同意', back: '退回' } as const;
export type FlowButton = keyof typeof FLOW_BUTTONS;

/** Whose turn it is: the bill's maker (save, submit), this user as approver (approve, return), or nobody's here. */
export type FlowState = 'maker' | 'approver' | 'onlooker';

/** "0" and "-1" are the maker's; a text that reads as a number above 0 the approver's; anything else no one's. */
export function flowState(flowNo: Value): FlowState {
  const code = textOf(flowNo);
  if (code === '0' || code === '-1') return 'maker';
  const step = readNumber(flowNo);
  return step !== null && step > 0 ? 'approver' : 'onlooker';
}

const stateIs =
  (state: FlowState): Rule =>
  (bill) =>
    flowState(bill.header('flow_no')) === state;

const SHOWN_BY: Readonly<Record<FlowButton, FlowState>> = {
  save: 'maker',
  submit: 'maker',
  pass: 'approver',
  back: 'approver',
};

/** What a bill's header and line data sets are on every bill of the family. */
const FLOW_SETS = ['data_m', 'data_d'];

/** A flow that the phone neither gates nor checks, and whose reply it reads nothing of. */
export const UNGATED = { gate: 'none', required: false, results: {} } as const satisfies BillFlow;

/** Closes once the reply is applied and its message, if any, closed; a refusal closes likewise. */
const CLOSES = {
  after: (bill: Bill) => {
    void bill.$e.messagesClosed().then(() => bill.close());
  },
  onRefusal: 'close',
} as const satisfies BillFlow;

/** "保存": the typed value, then `Save` with the header and the lines; the bill stays open. */
export const onFlowSaveTap: BillFlow = { ...UNGATED, action: 'Save', adoNames: FLOW_SETS };

/** "提交": as the save, with `Submit`; the reply's new `flow_no` sets the bar again. */
export const onFlowSubmitTap: BillFlow = { ...UNGATED, action: 'Submit', adoNames: FLOW_SETS };

/** "同意": the typed value, then `flow.Approve` with the header and the lines; no opinion is asked. */
export const onFlowApproveTap: BillFlow = { ...UNGATED, ...CLOSES, action: 'flow.Approve', adoNames: FLOW_SETS };

/**
 * The reason of a return, as typed (blanks too); null when the user cancelled ("取消" says so) or gave none
 * (refused with an alert).
 */
export async function askBackReason(bill: Bill): Promise<string | null> {
  const title = app_static.app_name;
  const reason = await bill.ui.prompt('请输入退回原由：', { title, value: '', ok: '确定', cancel: '取消' });
  if (reason === null) {
    void bill.ui.toast('你点了取消按钮');
    return null;
  }
  if (reason === '') {
    void bill.ui.alert('必须输入退回原由！', { title });
    return null;
  }
  return reason;
}

/** `flow.Back` with the reason in `flowtext`, no data set, and the typed value left where it is. */
export const backFlow = (reason: string): BillFlow => ({
  ...UNGATED,
  action: 'flow.Back',
  adoNames: null,
  accept: false,
  params: { flowtext: reason },
});

/** "退回": the reason asked (`askBackReason`), then `flow.Back`; closes after any applied reply. */
export async function onFlowBackTap(bill: Bill): Promise<void> {
  const reason = await askBackReason(bill);
  if (reason !== null) await bill.run({ ...backFlow(reason), ...CLOSES });
}

const RUNS: Readonly<Record<FlowButton, BillButton['run']>> = {
  save: onFlowSaveTap,
  submit: onFlowSubmitTap,
  pass: onFlowApproveTap,
  back: onFlowBackTap,
};

/** The bill settings of the bar. */
export type FlowBar = Required<Pick<BillSettings, 'buttons' | 'bar' | 'follow' | 'barAtStart'>>;

/**
 * The approval bar: its four buttons shown before the first data, then on every change of the header each
 * of them and the bar set by `flow_no`. A bill whose button does more first gives its own run (the site
 * fees' save checks a field).
 */
export function applyFlowBar(own: Partial<Record<FlowButton, BillButton['run']>> = {}): FlowBar {
  const buttons = (Object.keys(FLOW_BUTTONS) as FlowButton[]).map(
    (id): BillButton => ({
      id,
      label: FLOW_BUTTONS[id],
      shown: stateIs(SHOWN_BY[id]),
      follow: 'header',
      run: own[id] ?? RUNS[id],
    }),
  );
  return {
    buttons,
    bar: (bill) => flowState(bill.header('flow_no')) !== 'onlooker',
    follow: 'header',
    barAtStart: 'shown',
  };
}

/** One step of the timeline per flow row, in the order given; every value shown as text. */
export function stepData(rows: readonly Readonly<Record<string, unknown>>[]): Step[] {
  return rows.map((row, i) => ({
    icon: i + 1,
    title: html`时间：${textOf(row.do_time)}${' ---> '}${textOf(row.user_name)}<br>流程：${textOf(row.flow_name)}`,
    content: html`意见：${textOf(row.flow_text)}`,
  }));
}

function flowRows(bill: Bill): RowData[] {
  const ado = bill.ado(FLOW_RECORD);
  return ado ? Array.from({ length: ado.getRowsCount() }, (_, i) => ado.getRowData(i)) : [];
}

/** Empties the timeline's container and draws the steps of the flow rows into it, at full width. */
export function drawStep(bill: Bill): void {
  const list = bill.doc.getElementById(FLOW_LIST);
  if (!list) return;
  list.replaceChildren(bill.$e.viewGenerator.steps().initTimeLine(stepData(flowRows(bill))));
}

/** The section "工作流程" at the foot of the bill, where `drawStep` draws. */
export const flowSection: Markup = html`<div class="block-title">工作流程</div><div class="block" id="${FLOW_LIST}"></div>`;

/**
 * What the timeline follows: every change of the header (claims, site fees; a reply's flow rows are merged
 * before its header events) or of the flow rows themselves (contract forms). Drawn once at start either way.
 */
export function flowTimeline(follows: 'header' | 'records' = 'header'): DataListener {
  return follows === 'header' ? { run: drawStep } : { ado: FLOW_RECORD, run: drawStep };
}
