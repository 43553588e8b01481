// 车辆评估 in two tabs, to assess and assessed: the same module and bill as the one-list desk, opened by no
// screen; its rows open the bill without stage and `show_btn`, so the bill shows no buttons.
import { getCarKind, getCarNoType, getCarType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { assessDesk } from './phone_assess_desk';
import './checks.css';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after checks-after">${row.bill_date}<span class="badge checks-pending">${getCarType(row.bill_status)}</span></div>
        </div>
        <div class="item-text">车牌号码：${row.car_no}</div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${row.car_owner_name}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
      </div></div>`,
    ),
  )}`;

export const assessTabDesk: DeskSettings = {
  page_static: { model_name: assessDesk.page_static.model_name, detail: 'phone_assess_bill' },
  title: '车辆评估',
  tabs: [{ title: '待评估' }, { title: '已评估' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
    preselect: 1,
  },
  add: [],
};

export default defineDesk(assessTabDesk);
