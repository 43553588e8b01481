// The line rows of the transport screens, drawn from the line data set with the app's code tables.
import type { AppTemplateHelpers } from '../../app/template-helpers';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';

/** A towed vehicle of a shipping note: its vehicle on the left, what travels with it on the right; "删除" slides out. */
export const towedRow: Template<{ rows: RowData[] }, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map(
    (row) => html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content item-content">
      <div class="item-inner">
        <div class="item-title">回收单号：${row.car_invoice_id}</div>
        <div class="item-title-row"><div class="item-subtitle">车牌号码：${row.car_no}</div><div class="item-after">三元数量:${row.sy_qty}</div></div>
        <div class="item-title-row"><div class="item-text">车辆类型:${fn.getCarKind(row.car_kind)}</div><div class="item-after">电瓶数量:${row.battery_qty}</div></div>
        <div class="item-title-row"><div class="item-text">车辆品牌:${row.car_brand_name}</div><div class="item-after">车辆重量:${row.heft}</div></div>
        <div class="item-text">车辆型号:${row.car_model_name}</div>
      </div></div>
      <div class="swipeout-actions-right"><a class="logistics-delete" data-act="delete" rowid="${row.__rowid}">删除</a></div></li>`,
  )}`;
