// 车辆盘点: the stock-take sheets the service prepares, pending and done; a sheet opens its vehicles, a
// pending one is voided by its slide. Sheets come from the service: there is no add.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './stock.css';

export const STOCK_TAKE_DESK = 'phone_stock_adjust_car_desk';

/** The badge of a sheet's status; any other code shows nothing. */
export const getStatusInfo = makeCodeTable({ '2': '待审核', '9': '完成', a: '作废' });

const item: Template<ListTemplateData, { getStatusInfo(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content stock-row"><div class="item-inner">
        <div class="item-title">票据编号：${row.invoice_id}</div>
        <div class="stock-line">单据日期：${row.bill_date}</div>
        <div class="stock-line">完成日期：${row.end_date}</div>
        <div class="stock-right">制单人：${row.maker}<span class="badge stock-status">${fn.getStatusInfo(row.bill_status)}</span></div>
      </div></div>`,
      // Only pending sheets can be voided.
      data.ado.getName().toLowerCase() === 'data_list' ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const stockTakeDesk: DeskSettings = {
  page_static: { model_name: STOCK_TAKE_DESK, detail: 'phone_stock_adjust_car_bill' },
  title: '车辆盘点',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  helpers: { getStatusInfo },
  add: [],
  search: { keys: [['票据编号', 'invoice_no']] },
};

export default defineDesk(stockTakeDesk);
