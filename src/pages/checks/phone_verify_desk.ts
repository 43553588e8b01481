// 车辆验收: the vehicles waiting for acceptance and those accepted, searched by recovery bill or plate; a row
// opens its acceptance bill, which gets the desk's `_show_btn`. Nothing is added or voided here.
import { getCarKind, getCarNoType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './checks.css';

/** The acceptance status (`is_checked`), sent as a text or a number. */
export const getStatusInfo = makeCodeTable({ '1': '待验收', '9': '验收通过' }, { match: 'text' });

/** Waiting for acceptance ("1"): the red badge; every other status green. */
const badgeClass = (code: unknown) => (getStatusInfo(code) === '待验收' ? 'checks-pending' : 'checks-done');

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after checks-after">${row.bill_date}<span class="badge ${badgeClass(row.is_checked)}">${getStatusInfo(row.is_checked)}</span></div>
        </div>
        <div class="item-text">车牌号码：${row.car_no}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${row.car_owner_name}</div>
      </div></div>`,
    ),
  )}`;

export const verifyDesk: DeskSettings = {
  page_static: { model_name: 'phone_verify_desk', detail: 'phone_verify_bill' },
  title: '车辆验收',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
  },
  passShowBtn: true,
  add: [],
};

export default defineDesk(verifyDesk);
