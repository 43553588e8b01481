// 批量派工: the dismantling work orders in three tabs, opened in their work order; the overdue D-class
// vehicles of the third tab are listed only, and its search refreshes the done orders.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './dismantling.css';

type DeskTemplate = Template<ListTemplateData, AppTemplateHelpers>;

/** A work order: number, team and amount; its date and status on the right. */
const detail_tpl: DeskTemplate = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content split-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">拆解单号：${row.invoice_id}</div>
          <div class="item-after">${row.bill_date}</div>
        </div>
        <div class="item-title-row">
          <div class="item-subtitle">拆解班组：${row.team_name}</div>
          <div class="item-after"><span class="badge split-status">${fn.getSplitBillType(row.bill_status)}</span></div>
        </div>
        <div class="item-text">合计金额(¥)：${fn.moneyFormat(row.sum_amount)}</div>
      </div></div>`,
    ),
  )}`;

/** An overdue vehicle, in the upper-case columns the service sends for it. */
const detail_tpl2: DeskTemplate = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content split-item"><div class="item-inner">
        <div class="item-title">回收单号：<span class="split-red">${row.INVOICE_ID}</span></div>
        <div class="item-subtitle">车牌号：${row.CAR_NO}</div>
        <div class="item-text">品牌：${row.CAR_BRAND_NAME} 系列：${row.CAR_SERIAL_NAME}</div>
      </div></div>`,
    ),
  )}`;

export const splitDesk: DeskSettings = {
  page_static: { model_name: 'phone_split_all_desk', detail: 'phone_split_all_bill' },
  title: '批量派工',
  tabs: [
    { title: '待处理' },
    { title: '已处理' },
    { title: '超时D类车', ado: 'data_list_warn', template: 'detail_tpl2', open: null, db: 'data_done' },
  ],
  templates: { detail_tpl, detail_tpl2 },
  add: [{ shownBy: '_show_btn' }],
  passShowBtn: true,
  search: {
    keys: [
      ['拆解班组', 'team_name'],
      ['拆解单号', 'invoice_no'],
    ],
  },
};

export default defineDesk(splitDesk);
