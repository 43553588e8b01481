// 车辆审批: the vehicle records waiting for approval and those decided, searched by recovery bill, plate or
// salesman; a tap opens the record read-only, with the decision bar where the tab and `_show_btn` allow it.
import { type CodeTable, getCarType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import './phone_car_audit.css';

/** Why a record waits for approval (`flow_audit_cause`); any other code shows nothing. */
export const getCarCause = makeCodeTable({ '1': '缺件', '2': '预提', '3': '运费', '4': '溢价' }, { match: 'text' });

/** "0", 0 or the empty text: priced by vehicle. */
export const priceWay = (value: unknown): string =>
  value === '' || value === null || value === undefined || Number(value) === 0 ? '按辆' : '按重量';

type Helpers = TemplateHelpers & { carType: CodeTable; carCause: CodeTable };

const badge = (text: string) => html`<span class="badge audit-badge">${text}</span>`;

const detail_tpl: Template<ListTemplateData, Helpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content audit-item"><div class="item-inner">
        <div class="item-title">回收单号：${textOf(row.invoice_id)}</div>
        <div class="item-text">车牌号码：${textOf(row.car_no)}</div>
        <div class="item-text">品牌：${textOf(row.car_brand_name)}</div>
        <div class="item-text">系列：${textOf(row.car_serial_name)}</div>
        <div class="item-text">业务员：${textOf(row.empl_name)}</div>
        <div class="item-text audit-badges">${badge(`残值单价(元/公斤)：${textOf(row.price)}`)}${badge(
          `总回收单价(元/公斤)：${textOf(row.sum_price)}`,
        )}</div>
        <div class="item-text">价格方式：${priceWay(row.price_type)}</div>
        <div class="item-text audit-badges">${badge(fn.carType(row.bill_status))}${badge(
          `审批原因：${fn.carCause(row.flow_audit_cause)}`,
        )}</div>
        <div class="item-text">录入时间：${textOf(row.bill_date)}</div>
      </div></div>`,
    ),
  )}`;

export const auditDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_audit', detail: 'phone_car_audit_bill' },
  title: '车辆审批',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  helpers: { getCarCause, carCause: getCarCause, carType: getCarType },
  add: [],
  open: { showBtn: true },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
      ['业务员', 'empl_name'],
    ],
  },
};

export default defineDesk(auditDesk);
