// 车辆评估: the vehicles to assess and those assessed, one list searched by stage and recovery bill or plate;
// a row opens its assessment with the vehicle's stage (`status`) and the desk's `_show_btn`.
import { getCarKind, getCarNoType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import './checks.css';

/** "52" waits for the assessment: the red badge; every other flag green. */
export function assessBadge(flag: unknown): Markup {
  const pending = textOf(flag) === '52';
  return html`<span class="badge ${pending ? 'checks-pending' : 'checks-done'}">${pending ? '待评估' : '已评估'}</span>`;
}

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after checks-after">${row.bill_date}${assessBadge(row.assess_flag)}</div>
        </div>
        <div class="item-text">车牌号码：${row.car_no}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${row.car_owner_name}</div>
      </div></div>`,
      [],
      { status: row.self_car_status },
    ),
  )}`;

export const assessDesk: DeskSettings = {
  page_static: { model_name: 'phone_assess_desk', refresh_act: 'Refresh', detail: 'phone_assess_bill' },
  title: '车辆评估',
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
    // A stage is always chosen, so the search always goes, an empty text too.
    keyWhen: 'always',
    selectors: [
      {
        label: '单据阶段',
        key: 'bill_status',
        options: [
          ['0', '待评估'],
          ['1', '已评估'],
        ],
      },
    ],
  },
  passShowBtn: true,
  // The vehicle's stage decides the bill's buttons.
  open: { params: (row) => ({ status: row?.attr('status') ?? '' }) },
  add: [],
};

export default defineDesk(assessDesk);
