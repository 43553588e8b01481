// 物流申请: the client firm's transport applications, pending and handled. Its module is the group of the
// whole transport chain (application, needed vehicles, carrier fee, drivers, shipping notes). A handled
// application whose document was not created yet may be marked as created by hand.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { rowButton, swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { html, type Markup, type Template } from '../../lib/template';
import './logistics.css';

export const MODULE = 'phone_qn_logistics_apply_desk';

/** An application's status, as the desk and the bill's bar read it. */
export const getStatusInfo = makeCodeTable({
  '0': '待提交',
  '2': '待询价',
  '4': '询价中',
  '5': '待发货',
  '6': '待确认',
  '9': '已完成',
  a: '作废',
});

const LINES = [
  ['场地：', 'place'],
  ['发货地：', 'from_addr'],
  ['卸货地：', 'to_addr'],
  ['装货联系人：', 'load_link_man'],
  ['预计装卸费用金额：', 'dealin_fee'],
  ['运输公司名称：', 'tc_cp_name'],
  ['运输总费用金额：', 'traffic_fee'],
] as const;

function application(row: RowData, buttons: readonly Markup[]): Markup {
  const done = row.bill_status === '9';
  return swipeItem(
    row.__rowid,
    html`<div class="item-content"><div class="item-inner">
      <div class="item-title">单据编号：${row.invoice_id}</div>
      <div class="logistics-desk-row">
        <div class="logistics-desk-lines">${LINES.map(([label, column]) => html`<div class="logistics-cut">${label}${row[column]}</div>`)}</div>
        <div class="logistics-desk-side"><div>${row.bill_date}</div>
          <span class="badge ${done ? 'logistics-done' : 'logistics-pending'}">${getStatusInfo(row.bill_status)}</span></div>
      </div>
    </div></div>`,
    buttons,
  );
}

/** A pending application slides out "作废". */
const detail_tpl: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) => application(row, [voidButton(row.__rowid)]))}`;

/** A finished application whose document was not created slides out "单据创建"; the others nothing. */
const done_tpl: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) =>
    application(
      row,
      row.is_auto_create === '0' && row.bill_status === '9' ? [rowButton('create', '单据创建', row.__rowid)] : [],
    ),
  )}`;

export const logisticsDesk: DeskSettings = {
  page_static: { model_name: MODULE, detail: 'phone_qn_logistics_apply_bill' },
  title: '物流申请',
  tabs: [{ title: '待处理' }, { title: '已处理', template: 'done_tpl' }],
  templates: { detail_tpl, done_tpl },
  firstViewDelay: 100,
  add: [{ shownBy: '_show_btn', hidden: 'remove' }],
  search: {
    keys: [
      ['单据编号', 'invoice_id'],
      ['场地', 'place'],
    ],
    keyWhen: 'any',
    selectors: [
      {
        label: '单据创建',
        key: 'is_auto_create',
        options: [
          ['', ''],
          ['0', '未创建'],
          ['1', '自动创建'],
          ['2', '手工创建'],
        ],
      },
    ],
  },
  void: {},
  rowActions: { create: { confirm: '是否已手工创建？', action: 'UpdateIsCreate', toast: '手工创建成功！' } },
};

export default defineDesk(logisticsDesk);
