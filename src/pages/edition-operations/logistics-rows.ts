// The line rows of the transport screens, drawn from the line data set with the app's code tables.
import { makeCodeTable } from '../../app/code-tables';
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

/** A driver line's state: "9" done, anything else, the empty code too, pending. */
export const getStateInfo = makeCodeTable({ '9': '已完成' }, { fallback: '待处理' });

/**
 * A driver and lorry of a fee application: the state badge at its corner, "发运单详情" under a stored line
 * (`__status2` "0"), "删除" slides out.
 */
export const driverRow: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) => {
    const done = row.bill_status === '9';
    return html`<li class="swipeout logistics-driver" rowid="${row.__rowid}"><div class="swipeout-content item-content">
      <div class="item-inner">
        <div class="item-title-row"><div class="item-title">车牌号：${row.car_no}</div>
          <div class="item-after"><span class="badge ${done ? 'logistics-done' : 'logistics-pending'}">${getStateInfo(row.bill_status)}</span></div></div>
        <div class="item-text logistics-pair"><span>车辆类型：${row.car_kind_name}</span><span>运输费用：${row.traffic_fee}</span></div>
        <div class="item-text logistics-pair"><span>姓名：${row.driver}</span><span>联系电话：${row.driver_tel}</span></div>
        <div class="item-text logistics-pair"><span>身份证号：${row.id_card}</span>${
          row.__status2 === '0'
            ? html`<a class="button button-small logistics-send" data-act="send" role="button">发运单详情</a>`
            : ''
        }</div>
      </div></div>
      <div class="swipeout-actions-right"><a class="logistics-delete" data-act="delete" rowid="${row.__rowid}">删除</a></div></li>`;
  })}`;

/** A carrier's bid; "删除" slides out. */
export const bidRow: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map(
    (
      row,
    ) => html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content item-content"><div class="item-inner">
      <div class="item-title">竞价公司：${row.tc_cp_name}</div>
      <div class="item-text">竞价报价：${row.amount}</div>
    </div></div>
    <div class="swipeout-actions-right"><a class="logistics-delete" data-act="delete" rowid="${row.__rowid}">删除</a></div></li>`,
  )}`;

/** A needed vehicle of an application: "删除" and "复制" slide out. */
export const neededCarRow: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map(
    (
      row,
    ) => html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content item-content"><div class="item-inner">
      <div class="item-title logistics-two-lines">车辆类型：${row.car_kind_name}</div>
      <div class="item-text">车辆台数：${row.qty}</div>
    </div></div>
    <div class="swipeout-actions-right"><a class="logistics-delete" data-act="delete" rowid="${row.__rowid}">删除</a><a class="logistics-copy" data-act="copy" rowid="${row.__rowid}">复制</a></div></li>`,
  )}`;
