// A desk-like test page: two tabs, each a scrolled list of records drawn through item templates; the
// pending tab's records that may be voided slide out a red "作废" button.

import type { AppTemplateHelpers } from '../../src/app/app';
import type { RowRecord } from '../../src/lib/adoagent';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../src/lib/template';
import { type AdoDef, ado } from './fixtures';

export const DESK = 'phone_goods_in_desk';

export const deskMarkup = `
<div class="page">
  <div class="tabs">
    <div id="tab1" class="tab page-content infinite-scroll-content"><ul id="list1" class="list" view-band="body"></ul></div>
    <div id="tab2" class="tab page-content infinite-scroll-content"><ul id="list2" class="list" view-band="body"></ul></div>
  </div>
  <div id="other"><input id="outside" data-name="invoice_id"></div>
</div>`;

/** A desk data set: record number, amount, vehicle state, status and a note the user may type. */
export function deskDef(name: string, extra: Partial<AdoDef> = {}): AdoDef {
  const columns = [
    'INVOICE_ID:string:20',
    'AMOUNT:number:2',
    'CAR_TYPE:string:2',
    'BILL_STATUS:string:2',
    'NOTE:string:200',
  ];
  return { ...ado(DESK, name, columns, { updateColumns: '4', pageRows: 20, pageLoadReset: false }), ...extra };
}

/** `n` records with ids from `first`. */
export function deskRows(first: number, n: number, status = '0'): RowRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const id = first + i;
    return { __rowid: id, __status: '0', c0: `GI${String(id).padStart(4, '0')}`, c1: id * 100.5, c2: '2', c3: status };
  });
}

type DeskFn = TemplateHelpers & AppTemplateHelpers;
type DeskTemplate = Template<ListTemplateData, DeskFn>;

const voidable = (data: ListTemplateData, status: unknown) => String(data.ado) === 'data_list' && Number(status) < 2;

export const detail_tpl: DeskTemplate = (data, fn) =>
  html`${data.rows.map(
    (row) => html`
  <li class="swipeout" rowid="${row.__rowid}" invoiceid="${row.invoice_id}" status="${row.bill_status}">
    <div class="swipeout-content item-content">
      <div class="item-title">${row.invoice_id}</div>
      <div class="item-after">${fn.moneyFormat(row.amount)}</div>
      <div class="item-text">${fn.carType(row.car_type)}</div>
      <input class="note" data-name="note" value="${row.note}">
    </div>
    ${voidable(data, row.bill_status) ? html`<div class="swipeout-actions-right"><a class="void" rowid="${row.__rowid}">作废</a></div>` : ''}
  </li>`,
  )}`;

export const detail2_tpl: DeskTemplate = (data, fn) =>
  html`${data.rows.map(
    (row) => html`
  <li class="two" rowid="${row.__rowid}">
    <div class="item-title">${row.invoice_id}</div>
    <div class="item-after">${fn.formatNumber(row.amount as number, '#,##0.00')}</div>
    <a class="button" rowid="${row.__rowid}">审核</a>
  </li>`,
  )}`;

export const deskTemplates = { detail_tpl, detail2_tpl };
