// The purchase history ("客户消费记录"): the material lines a customer, found by the telephone typed in the
// sale bill, bought before, with the totals of amount and weight. One design, one member per kind of sale;
// each registers its sale bill's module under the bill's check id.
import { defineBill } from '../../../app/patterns/bill';
import type { BillSettings } from '../../../app/patterns/bill-settings';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import { formatNumberRgx } from '../../../app/text';
import type { ADOAgent, RowData } from '../../../lib/adoagent';
import { getFloat, textOf } from '../../../lib/client-utils';
import { html, type Markup, type Template } from '../../../lib/template';
import type { PageDef } from '../../../page';
import { roundDecimal } from './amounts';
import './sales.css';

const HISTORY = 'history_data';

/** What a member's rows show first: the bar code (warehouse), or the recovery number after the weight. */
type FirstLine = 'bar_code' | 'car_invoice_id';

/** The members: page to the module registered, its group and the rows' first line. */
export const SALE_HISTORIES = Object.freeze({
  phone_sale_history: { module: 'phone_sale_bill', group: 'phone_sale_desk', first: 'bar_code' },
  phone_sale_cjl_history: { module: 'phone_sale_cjl_bill', group: 'phone_sale_cjl_desk', first: 'car_invoice_id' },
  phone_sale_local_history: {
    module: 'phone_sale_local_bill',
    group: 'phone_sale_local_desk',
    first: 'car_invoice_id',
  },
} satisfies Record<string, { module: string; group: string; first: FirstLine }>);

export type SaleHistoryMember = keyof typeof SALE_HISTORIES;

/** The whole text of a number, without the noise of its binary sum and without trailing zeros. */
function plain(sum: number, digits: number): string {
  return String(roundDecimal(sum, digits));
}

/** A column's total over the rows (empty cells 0), to the given places. */
export function total(ado: ADOAgent | undefined, column: string, digits: number): string {
  if (!ado || ado.getRowsCount() === 0) return '';
  let sum = 0;
  for (let i = 0; i < ado.getRowsCount(); i++) sum += getFloat(ado.getValueAt(i, column));
  return plain(sum, digits);
}

/** The amount total with separators and "元"; the weight total to its column's places. Empty without rows. */
export function historyTotals(ado: ADOAgent | undefined): { amount: string; weight: string } {
  const places = ado?.getColumn('weight')?.precision ?? 0;
  const amount = total(ado, 'amount', 2);
  return { amount: amount === '' ? '' : `${formatNumberRgx(amount)}元`, weight: total(ado, 'weight', places) };
}

type RowTemplate = Template<{ rows: RowData[] }, AppTemplateHelpers>;

function historyRow(row: RowData, fn: AppTemplateHelpers, first: FirstLine): Markup {
  const left =
    first === 'bar_code'
      ? html`<div class="item-title">条码：${row.bar_code}</div><div class="item-text">物料：${row.m_name}</div><div class="item-text">称重：${row.weight}</div>`
      : html`<div class="item-title">物料：${row.m_name}</div><div class="item-text">称重：${row.weight}</div><div class="item-text">回收单号：${row.car_invoice_id}</div>`;
  return html`<li rowid="${row.__rowid}"><div class="item-content sale-item"><div class="item-inner sale-history-row">
    <div class="sale-history-left">${left}</div>
    <div class="sale-history-right"><div>数量：${row.qty}</div><div>单价：${row.price}</div><div>金额(¥)：${fn.moneyFormat(row.amount)}</div></div>
  </div></div></li>`;
}

const sections = html`<div class="list media-list" id="history_list"><ul view-band="body"></ul></div>
  <div class="toolbar toolbar-bottom sale-totals"><div class="toolbar-inner">
    <span>合计金额(¥)<b id="history_amount"></b></span><span>合计称重(公斤)<b id="history_weight"></b></span>
  </div></div>`;

/** The rows drawn once, from the registration's answer, and their totals under them. */
function drawTotals(bill: { ado(name: string): ADOAgent | undefined; doc: Document }): void {
  const { amount, weight } = historyTotals(bill.ado(HISTORY));
  const put = (id: string, text: string) => {
    const el = bill.doc.getElementById(id);
    if (el) el.textContent = text;
  };
  put('history_amount', amount);
  put('history_weight', weight);
}

export function saleHistory(member: SaleHistoryMember): BillSettings {
  const { module, group, first } = SALE_HISTORIES[member];
  const detail_tpl: RowTemplate = (data, fn) => html`${data.rows.map((row) => historyRow(row, fn, first))}`;
  return {
    page_static: { group_model_name: group, model_name: module, main_ado_name: HISTORY },
    title: '客户消费记录',
    form: [],
    sections,
    first_act: 'history.Refresh',
    registerParams: (params) => ({ tel: textOf(params.tel as string) }),
    readOnly: true,
    templates: { detail_tpl },
    lists: [{ id: 'history_list', ado: HISTORY }],
    onViews: drawTotals,
  };
}

export const SALE_HISTORY_PAGES: Readonly<Record<SaleHistoryMember, PageDef>> = Object.freeze({
  phone_sale_history: defineBill(saleHistory('phone_sale_history')),
  phone_sale_cjl_history: defineBill(saleHistory('phone_sale_cjl_history')),
  phone_sale_local_history: defineBill(saleHistory('phone_sale_local_history')),
});
