// What the lead screens share: the lead module working in its desk's group, the code tables of the follow
// and deal states, the ten tags, the four stages, and a call that tells the service and dials at once.
import { makeCodeTable } from '../../../app/code-tables';
import { type ActionEngine, sendAction } from '../../../app/patterns/action';
import type { BillStatic } from '../../../app/patterns/bill-settings';
import { textOf, type Value } from '../../../lib/client-utils';
import { plainNumber } from '../../../platform/runtime/dial';
import type { Runtime } from '../../../platform/runtime/types';

/** The module of the lead detail, the older copy and the new-lead form. */
export const LEAD_MODULE = 'phone_customer_bill';

/** The two lead desks, each the module group of the leads it opens. */
export const LEAD_DESKS = { representative: 'phone_customer_desk', manager: 'phone_customer_manager_desk' } as const;

/** The lead screens work in the group of the desk that opened them (the param `module`). */
export function leadGroup(params: Record<string, unknown>): Partial<BillStatic> {
  const module = textOf(params.module as Value);
  return module ? { group_model_name: module } : {};
}

export const getFollowStatus = makeCodeTable({ '0': '待跟进', '1': '跟进中', '2': '跟进结束' });
export const getDealStatus = makeCodeTable({ '0': '未成交', '1': '已成交' });
export const getClueType = makeCodeTable({
  '0': '表单提交',
  '1': '在线咨询',
  '2': '智能电话',
  '3': '网页回呼',
  '4': '卡券',
  '5': '抽奖',
});

/** The ten tags: column and name, in the order of their boxes and chips. */
export const TAGS: ReadonlyArray<readonly [column: string, name: string]> = [
  ['is_wrjt', '无人接听'],
  ['is_thz', '通话中'],
  ['is_cfdh', '重复电话'],
  ['is_wcbf', '无车报废'],
  ['is_dyx', '低意向'],
  ['is_zyx', '中意向'],
  ['is_gyx', '高意向'],
  ['is_qdbf', '确定报废'],
  ['is_bbf', '不报废'],
  ['is_qttj', '其他途径报废'],
];

/** The stages of the stage bar, in bar order, with their `clue_state` keys. */
export const STAGES = [
  { val: '新线索', key: '1' },
  { val: '明确意向', key: '2' },
  { val: '加微信', key: '5' },
  { val: '转商机', key: '3' },
] as const;

/** The bar position of a stage key; any other value, the empty one too, the first. */
export function getIndexOfState(state: Value): number {
  const at = STAGES.findIndex((stage) => stage.key === textOf(state));
  return Math.max(at, 0);
}

/**
 * "打电话": `CallPhone` with its params goes without waiting and the phone dials at once (asking first).
 * Anything but a plain number (`*`, `#` and the rest run phone codes) dials nothing and sends nothing.
 */
export function callLead(
  $e: ActionEngine,
  runtime: Pick<Runtime, 'dial'>,
  telephone: Value,
  params: Record<string, Value> | null,
  module: string,
): boolean {
  const number = plainNumber(telephone);
  if (number === null) return false;
  if (params) void sendAction($e, { module, name: 'CallPhone', params });
  runtime.dial(number);
  return true;
}
