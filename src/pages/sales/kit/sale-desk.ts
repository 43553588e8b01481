// A sale desk: the pending and the finished sale bills of one kind of sale, searched by the customer's
// telephone or name or the bill number; a pending bill slides to "作废", new bills start from "增加单据"
// while the service allows it, and "销售记录" opens the sales search under the desk's context.
import { swipeItem, voidButton } from '../../../app/patterns/desk-markup';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import type { ScreenRef } from '../../../app/patterns/screen-ref';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import type { RowData } from '../../../lib/adoagent';
import { html, type ListTemplateData, type Markup, type Template } from '../../../lib/template';
import './sales.css';

type DeskTemplate = Template<ListTemplateData, AppTemplateHelpers>;

/**
 * One sale bill: customer, telephone, number and amount (and the weight on the desks); its date and status
 * badge at the right; "作废" where it may be voided.
 */
export function saleRow(
  row: RowData,
  fn: AppTemplateHelpers,
  shows: { voidable?: boolean; weight?: boolean } = {},
): Markup {
  return swipeItem(
    row.__rowid,
    html`<div class="item-content sale-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">客户：${row.cp_name}</div><div class="item-after">${row.bill_date}</div></div>
      <div class="item-title-row"><div class="item-subtitle">客户电话：${row.tel}</div><div class="item-after"><span class="badge sale-status">${fn.billType(row.bill_status)}</span></div></div>
      <div class="item-text">销售单号：${row.invoice_id}</div>
      <div class="item-text">合计金额(¥)：${fn.moneyFormat(row.sum_amount)}</div>
      ${shows.weight ? html`<div class="item-text">合计称重(公斤)：${row.sum_weight}</div>` : ''}
    </div></div>`,
    shows.voidable ? [voidButton(row.__rowid)] : [],
  );
}

/** Pending bills slide to "作废"; finished ones offer nothing. */
const detail_tpl: DeskTemplate = (data, fn) =>
  html`${data.rows.map((row) => saleRow(row, fn, { voidable: true, weight: true }))}`;
const done_tpl: DeskTemplate = (data, fn) => html`${data.rows.map((row) => saleRow(row, fn, { weight: true }))}`;

export interface SaleDeskOptions {
  /** The desk's module, the group of its bill and everything the bill opens. */
  model_name: string;
  title: string;
  /** The sale bill. */
  detail: ScreenRef;
  /** The sales search "销售记录" opens. */
  search: ScreenRef;
}

/** A sale desk's settings; a sale of its own changes what differs with a spread. */
export function saleDesk(options: SaleDeskOptions): DeskSettings {
  return {
    page_static: { model_name: options.model_name, detail: options.detail, search: options.search },
    title: options.title,
    tabs: [{ title: '待处理' }, { title: '已处理', template: 'done_tpl' }],
    templates: { detail_tpl, done_tpl },
    add: [{ label: '增加单据', shownBy: '_show_btn', hidden: 'remove' }],
    history: { label: '销售记录' },
    search: {
      keys: [
        ['客户电话', 'tel'],
        ['客户名称', 'cp_name'],
        ['销售单号', 'invoice_no'],
      ],
    },
  };
}
