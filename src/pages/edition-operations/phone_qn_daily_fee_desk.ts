// 场地费用登记: the client firm's site-fee bills, pending and handled, searched by site or payer; a pending
// bill may be voided from its slide, and "增加单据" always prepares a new bill in the pending list.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './daily-fee.css';

export const MODULE = 'phone_qn_daily_fee_desk';

/**
 * Neither tab names a template of its own, so this one has to serve both lists, and the data set's
 * name decides whether a row slides out the void button. The name is lowercased first, so
 * `DATA_LIST` and `data_list` both give the button, while any other name gives an empty button
 * list. Renaming that data set would drop the button without an error.
 */
const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content daily-fee-item"><div class="item-inner">
        <div class="item-title">单据编号：${row.invoice_id}</div>
        <div class="item-title">场地：${row.place}</div>
        <div class="daily-fee-row">
          <div class="daily-fee-main">
            <div class="item-text">单据日期：${row.bill_date}</div>
            <div class="item-text">付款人：${row.pay_user_name}</div>
            <div class="item-text">合计金额：${row.sum_amount}</div>
            <div class="item-text">提供发票方名称：${row.invoice_title}</div>
          </div>
          <div class="daily-fee-side">
            <span>${row.bill_date}</span><span class="badge daily-fee-flow">${row.flow_name}</span>
          </div>
        </div>
      </div></div>`,
      data.ado.name.toLowerCase() === 'data_list' ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

/**
 * Tab position and view number run opposite ways: the first tab, 待处理, takes `list_view2` and the
 * second takes `list_view1`, so reordering the tabs means checking `view` and `viewOrder`
 * together.
 */
export const dailyFeeDesk: DeskSettings = {
  page_static: { model_name: MODULE, detail: 'phone_qn_daily_fee_bill' },
  title: '场地费用登记',
  tabs: [
    { title: '待处理', view: 'list_view2' },
    { title: '已处理', view: 'list_view1' },
  ],
  viewOrder: [1, 0],
  templates: { detail_tpl },
  search: {
    keys: [
      ['场地名称', 'place'],
      ['付款人', 'pay_user_name'],
    ],
  },
  add: [{ label: '增加单据' }],
  void: {},
};

export default defineDesk(dailyFeeDesk);
