// 车辆预处理: the vehicles waiting for pretreatment and those done, searched by recovery bill or plate; a row
// opens its pretreatment bill, and a row whose `card_type` is below 9 may be voided.
import { getCarKind, getCarNoType, getCarType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { readNumber } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './yard-work.css';

/** Only a row whose `card_type` reads as a number below 9 may be voided; one without it may not. */
export function voidable(cardType: unknown): boolean {
  const n = readNumber(cardType);
  return n !== null && n < 9;
}

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content yard-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after yard-after">车型：${getCarKind(row.car_kind)}</div>
        </div>
        <div class="item-title-row">
          <div class="item-text">车牌号码：${row.car_no}</div><div class="item-after">${row.bill_date}</div>
        </div>
        <div class="item-title-row">
          <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
          <div class="item-after"><span class="badge yard-red">${getCarType(row.bill_status)}</span></div>
        </div>
        <div class="item-text">车主：${row.car_owner_name}</div>
      </div></div>`,
      voidable(row.card_type) ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const prodeDesk: DeskSettings = {
  page_static: { model_name: 'phone_prode_desk', detail: 'phone_prode_bill', invalid_act: 'bill.BlankOut' },
  title: '车辆预处理',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
  },
  add: [],
};

export default defineDesk(prodeDesk);
