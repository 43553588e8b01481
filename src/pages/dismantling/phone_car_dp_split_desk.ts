// 电瓶拆卸: the vehicles whose batteries wait for removal and those done or put off, searched by recovery
// bill or plate with the text as typed; a row opens its battery bill. Nothing is added or voided here.
import { getCarKind, getCarNoType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './battery.css';

export const WAIT = 'car_battery_list_wait';

/** The battery status (`status`): removed "1", put off "9", anything else waiting. */
export const getBatteryStatus = makeCodeTable(
  { '1': '已拆卸', '9': '延迟拆卸' },
  { fallback: '待拆卸', match: 'text' },
);

const statusClass = (code: unknown) =>
  getBatteryStatus(code) === '待拆卸' ? 'badge battery-status battery-wait' : 'badge battery-status';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content battery-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after battery-after">${row.bill_date}<span class="${statusClass(row.status)}">${getBatteryStatus(row.status)}</span></div>
        </div>
        <div class="item-text">车牌号码：${row.car_no}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${row.car_owner_name}</div>
        ${textOf(row.car_vin_flow) === '' ? '' : html`<div><span class="badge battery-reason">未通过原因：${row.car_vin_flow}</span></div>`}
      </div></div>`,
    ),
  )}`;

export const batteryDesk: DeskSettings = {
  page_static: {
    model_name: 'phone_car_dp_split_desk',
    ado_name: WAIT,
    done_ado_name: 'car_battery_list_done',
    detail: 'phone_car_dp_split_bill',
  },
  title: '电瓶拆卸',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
    trim: false,
    keyWhen: 'always',
  },
  add: [],
};

export default defineDesk(batteryDesk);
