// 车辆查验列表: the vehicles whose legal status is to be checked and those checked, searched by recovery
// bill or plate; a row opens its check. Stamps mark a deregistration flag and a paid owner.
import { getCarKind, getCarNoType, getCarType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { isOne, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import './checks.css';

/** The deregistration flags (`cancel_flag`) that show the `logout` stamp. */
const LOGOUT_FLAGS = new Set(['9', '8', '0']);

/** The stamps of a row: `logout` by its deregistration flag, `pay` when the owner is paid (`pay_ck` "1"). */
export function stampsOf(row: Readonly<Record<string, unknown>>): Array<'logout' | 'pay'> {
  return [
    ...(LOGOUT_FLAGS.has(textOf(row.cancel_flag as Value)) ? (['logout'] as const) : []),
    ...(isOne(row.pay_ck) ? (['pay'] as const) : []),
  ];
}

const STAMP_TEXTS = { logout: '注销', pay: '已付款' } as const;

const stamps = (row: RowData): Markup => {
  const shown = stampsOf(row);
  return shown.length
    ? html`<div class="checks-stamps">${shown.map(
        (stamp) => html`<img src="images/${stamp}.svg" alt="${STAMP_TEXTS[stamp]}" data-stamp="${stamp}">`,
      )}</div>`
    : html``;
};

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item checks-stamped"><div class="item-inner">
        <div class="item-title">回收单号：${row.invoice_id}</div>
        <div class="checks-columns">
          <div class="checks-left">
            <div class="item-text">车牌号码：${row.car_no}</div>
            <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
            <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
            <div class="item-text">车主：${row.car_owner_name}</div>
          </div>
          <div class="checks-right">
            <div class="item-text checks-date">${row.bill_date}</div>
            <div><span class="badge checks-pending">${getCarType(row.bill_status)}</span></div>
          </div>
        </div>
      </div>${stamps(row)}</div>`,
    ),
  )}`;

export const checkInfoDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_check_info_desk', detail: 'phone_car_check_info_bill' },
  title: '车辆查验列表',
  tabs: [
    { title: '待处理', view: 'list_view0' },
    { title: '已处理', view: 'list_view1' },
  ],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
  },
  setRight: false,
  add: [],
};

export default defineDesk(checkInfoDesk);
