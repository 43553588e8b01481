// The assembly requisition bill: the parts warehouse the assemblies leave, the bill's number, dates and
// status, and its lines, one assembly each, added once a warehouse is chosen; "保存" closes the bill.
import { type Bill, defineBill, isBlank } from '../../app/patterns/bill';
import { type Choice, choice, label, section } from '../../app/patterns/form';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import { BY_COLUMN } from './kit';
import { requisitionDesk } from './phone_assembly_goods_out_desk';

const LINES = 'bill_list';
const ADD_LINE = 'line_add';

const STATUS_CHOICES: readonly Choice[] = [
  ['2', '待审核'],
  ['6', '待领料'],
  ['9', '完成'],
  ['a', '作废'],
];

const lineItems: Template<{ rows: RowData[] }> = ({ rows }) =>
  html`${rows.map(
    (line) => html`<li class="swipeout" rowid="${line.__rowid}"><div class="swipeout-content">
      <div class="item-content assembly-row"><div class="item-inner">
        <div class="item-title">总成条码：${line.bar_code}</div>
        <div class="assembly-line">物料：${line.m_name}</div>
        <div class="assembly-line">称重：${line.weight}</div></div>
        <div class="item-after assembly-line">数量：${line.qty} 单位：${line.qty_unit}</div></div></div>
      <div class="swipeout-actions-right"><a class="color-red" data-act="delete" rowid="${line.__rowid}">删除</a></div></li>`,
  )}`;

export default defineBill({
  page_static: { model_name: 'phone_assembly_goods_out_bill', detail_ado_name: 'data_d' },
  desk: requisitionDesk,
  title: '总成领料单',
  form: [
    section('仓库信息', [
      choice('仓库', 'depot_name', BY_COLUMN),
      choice('流程状态', 'bill_status', STATUS_CHOICES, BY_COLUMN),
    ]),
    section('单据信息', [
      label('单据编号', 'invoice_id'),
      label('单据日期', 'bill_date'),
      label('完成日期', 'end_date'),
    ]),
  ],
  // Marked only: the save sends without them.
  required: ['depot_name', 'bill_status'],
  fields: { bill_status: false },
  sections: html`<div class="block-title assembly-list-title"><span>总成列表</span><a class="button button-small" id="${ADD_LINE}">增加总成</a></div>
<div class="list media-list" id="${LINES}"><ul view-band="body"></ul></div>`,
  templates: { line_tpl: lineItems as Template<never, never> },
  lines: [
    {
      list: LINES,
      template: 'line_tpl',
      detail: 'phone_assembly_goods_out_goods',
      adds: [
        {
          id: ADD_LINE,
          requires: { holds: (bill: Bill) => !isBlank(bill.header('depot_name')), refusal: '请选择零部件仓库！' },
          params: (bill: Bill) => ({ depot_name: bill.header('depot_name') ?? '' }),
        },
      ],
    },
  ],
  buttons: [{ id: 'bill_save', label: '保存', place: 'header', run: { required: false } }],
});
