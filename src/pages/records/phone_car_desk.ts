// 查找车辆: any registered vehicle found by its recovery bill or plate number, optionally for one salesman;
// a tap opens the vehicle's file.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { choice } from '../../app/patterns/form';
import { isOne, textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import './phone_car_desk.css';

/**
 * Draws a round red stamp as an SVG data URI. The encoding is needed: a raw # in the colour would
 * start a URL fragment and cut the image off, and a raw double quote would end the src attribute
 * the result is put in. The text goes into the SVG unescaped, so it must hold no < or &.
 */
const stamp = (text: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="29" fill="none" stroke="#c8102e" stroke-width="3"/><circle cx="32" cy="32" r="23" fill="none" stroke="#c8102e" stroke-width="1.5"/><text x="32" y="38" font-size="15" font-weight="bold" text-anchor="middle" fill="#c8102e" transform="rotate(-20 32 32)">${text}</text></svg>`,
  )}`;

/** The stamp of a deregistered vehicle (`cancel_flag` 9, 8 or 0) and of a paid one (`pay_ck` 1). */
export const LOGOUT_STAMP = stamp('注销');
export const PAY_STAMP = stamp('已付');

/**
 * Compared as text, so the flag passes through textOf first. An empty string is not in the set and
 * gives no stamp.
 */
const CANCELLED = new Set(['9', '8', '0']);

type Helpers = TemplateHelpers & {
  getCarKind: (code: unknown) => string;
  getCarNoType: (code: unknown) => string;
  getCarType: (code: unknown) => string;
};

/**
 * Collects the stamps before drawing the row so that their wrapper is left out when there are
 * none. A row with cancel_flag 9 and pay_ck 1 gets two images; one with 1 and 0 gets no wrapper at
 * all. The row id handed to swipeItem is what a tap later sends with bill.Edit.
 */
const detail_tpl: Template<ListTemplateData, Helpers> = (data, fn) =>
  html`${data.rows.map((row) => {
    const stamps = [
      ...(CANCELLED.has(textOf(row.cancel_flag))
        ? [html`<img class="car-desk-stamp" src="${LOGOUT_STAMP}" alt="已注销">`]
        : []),
      ...(isOne(row.pay_ck) ? [html`<img class="car-desk-stamp" src="${PAY_STAMP}" alt="已付款">`] : []),
    ];
    return swipeItem(
      row.__rowid,
      html`<div class="item-content car-desk-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">回收单号：${textOf(row.invoice_id)}</div><div class="item-after">${textOf(row.bill_date)}</div></div>
        <div class="item-text">车牌号码：${textOf(row.car_no)}<span class="badge car-desk-status">${fn.getCarType(row.bill_status)}</span></div>
        <div class="item-text">车型：${fn.getCarKind(row.car_kind)}</div>
        <div class="item-text">号牌种类：${fn.getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${textOf(row.car_owner_name)}</div>
      </div>${stamps.length ? html`<div class="car-desk-stamps">${stamps}</div>` : ''}</div>`,
    );
  })}`;

/**
 * The second half of each search key is the field name sent to the service, and the first pair is
 * the one selected at opening. A typed HS0001 under the first key goes out as { invoice_no:
 * 'HS0001' }, with empl_name beside it only when a salesman is chosen. The choice takes its
 * options from the registration variable var_empl_name.
 */
export const carDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_desk', detail: 'phone_car_bill' },
  title: '查找车辆',
  templates: { detail_tpl },
  add: [],
  setRight: false,
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
    filter: {
      ado: 'filter_data',
      form: [choice('业务员', 'empl_name', { id: null, list: 'var_empl_name' })],
    },
  },
};

export default defineDesk(carDesk);
