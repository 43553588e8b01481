// A vehicle of a site-fee bill as its line and its picker show it: the recovery number over the plate,
// owner, VIN and model year on the left and the make on the right.
import type { RowData } from '../../lib/adoagent';
import { html, type Markup } from '../../lib/template';

export function dailyCarContent(row: RowData): Markup {
  return html`<div class="item-title">回收单号：${row.car_invoice_id}</div>
    <div class="daily-fee-row">
      <div class="daily-fee-main">
        <div class="item-text">车牌号码：${row.car_no}</div>
        <div class="item-text">车主姓名：${row.car_owner_name}</div>
        <div class="item-text">vin码：${row.frame_no}</div>
        <div class="item-text">年款：${row.nk}</div>
      </div>
      <div class="daily-fee-side daily-fee-make">
        <span>品牌：${row.car_brand_name}</span>
        <span>系列：${row.car_serial_name}</span>
        <span>型号：${row.car_model_name}</span>
      </div>
    </div>`;
}
