// 现场查验: the vehicles waiting for the on-site inspection and those handled, searched by recovery bill or
// plate; a row opens its inspection bill. Nothing is added or voided here, and leaving asks for no rights.
import { getCarKind, getCarNoType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './checks.css';

/** The inspection status (`info_vin`); an empty or unknown one is still waiting. */
export const getStatusInfo = makeCodeTable(
  { '1': '待查验', '9': '查验通过', '2': '查验未通过' },
  { fallback: '待查验', match: 'text' },
);

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item"><div class="item-inner checks-columns">
        <div class="checks-left">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-text">车牌号码：${row.car_no}</div>
          <div class="item-text">车主：${row.car_owner_name}</div>
          ${textOf(row.car_vin_flow) === '' ? '' : html`<div><span class="badge checks-pending">未通过原因：${row.car_vin_flow}</span></div>`}
          <div class="item-text checks-date">${row.bill_date}</div>
        </div>
        <div class="checks-right">
          <div class="item-text">${getCarKind(row.car_kind)}</div>
          <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
          <div><span class="badge checks-pending">${getStatusInfo(row.info_vin)}</span></div>
        </div>
      </div></div>`,
    ),
  )}`;

export const inspectDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_inspect_desk', detail: 'phone_car_inspect_bill' },
  title: '现场查验',
  tabs: [
    { title: '待处理', view: 'list_view2' },
    { title: '已处理', view: 'list_view1' },
  ],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
  },
  setRight: false,
  add: [],
};

export default defineDesk(inspectDesk);
