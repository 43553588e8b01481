// The sales search ("销售记录"): sale bills found by the customer's telephone, the number and a date range,
// with the total amount of the bills found. A single-list desk searching by its own inputs, registered in
// its own group under the opening desk's check id, so its replies reach no desk. One member per sale.

import type { Desk } from '../../../app/patterns/desk';
import { defineDesk } from '../../../app/patterns/desk';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import { formatNumberRgx } from '../../../app/text';
import { formatDate, readNumber, textOf, type Value } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../../lib/template';
import type { PageDef } from '../../../page';
import { saleRow } from './sale-desk';
import './sales.css';

/** The members: page to its module, which is also its group. */
export const SALE_SEARCHES = Object.freeze({
  phone_sale_search: 'phone_sale_goods_search',
  phone_sale_cjl_search: 'phone_sale_cjl_search',
  phone_sale_local_search: 'phone_sale_local_search',
});

export type SaleSearchMember = keyof typeof SALE_SEARCHES;

/** The first day of the current month, as "yyyy-MM-01". */
export const monthStart = (): string => `${textOf(formatDate(new Date(), 'yyyy-MM'))}-01`;
export const today = (): string => textOf(formatDate(new Date(), 'yyyy-MM-dd'));

/** The total the service found; 0 or none shows nothing. */
export function searchTotal(value: Value): string {
  return readNumber(value) === 0 ? '' : formatNumberRgx(value);
}

/** A bill found: as on the desk, without the weight; nothing to void. */
const detail_tpl: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) => saleRow(row, fn))}`;

const TOTAL = 'search_sum_amount';

function showTotal(desk: Desk): void {
  const el = desk.doc.getElementById(TOTAL);
  if (el) el.textContent = searchTotal(desk.$e.getEnv('var_sum_amount'));
}

export function saleSearch(member: SaleSearchMember): DeskSettings {
  return {
    page_static: { model_name: SALE_SEARCHES[member], filter_act: 'Search' },
    title: '销售记录',
    checkid: 'param',
    templates: { detail_tpl },
    open: null,
    add: [],
    setRight: false,
    listTitle: '查询结果',
    footer: html`<span>合计金额(¥)<b id="${TOTAL}"></b></span>`,
    search: {
      keys: [],
      inputs: [
        { label: '客户电话', key: 'tel' },
        { label: '回收单号', key: 'invoice_no' },
        { label: '起始日期', key: 'bill_datefrom', kind: 'date', value: monthStart },
        { label: '截止日期', key: 'bill_dateto', kind: 'date', value: today },
      ],
      // Sent as typed, as JSON data alone.
      trim: false,
      db: false,
      after: showTotal,
    },
  };
}

export const SALE_SEARCH_PAGES: Readonly<Record<SaleSearchMember, PageDef>> = Object.freeze({
  phone_sale_search: defineDesk(saleSearch('phone_sale_search')),
  phone_sale_cjl_search: defineDesk(saleSearch('phone_sale_cjl_search')),
  phone_sale_local_search: defineDesk(saleSearch('phone_sale_local_search')),
});
