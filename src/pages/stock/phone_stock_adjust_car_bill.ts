// 车辆盘点单: one stock-take sheet and its vehicles. The keeper finds a vehicle by its recovery number, VIN or
// plate, opens it to record the result, and adds vehicles the sheet does not list while the sheet allows it.
import { makeCodeTable } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { label, search, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { isTrueStrict, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { stockTakeDesk } from './phone_stock_adjust_car_desk';
import './stock.css';

const MODULE = 'phone_stock_adjust_car_bill';
export const COUNTED_VEHICLE = 'phone_stock_adjust_car_goods';
/** The filter input that takes the focus again when a counted vehicle is saved. */
export const INVOICE_FILTER = 'car_invoice_id';

/** The badge of a vehicle's check result; any other code shows nothing. */
export const getCheckType = makeCodeTable({ '0': '无此车', '1': '盘点相符', '5': '车辆已拆解', '7': '车辆已重复盘点' });

/** The sheet takes new vehicles only while the header's `enedit` is exactly true. */
const sheetEditable = (bill: Bill): boolean => isTrueStrict(bill.variable('enedit'));

const FILTERS = [INVOICE_FILTER, 'car_no', 'frame_no'] as const;

const vehicle: Template<ListTemplateData, { getCheckType(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><a class="item-link item-content stock-row"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">回收单号：${row.car_invoice_id}</div><div class="item-after">${row.car_kind_name}</div></div>
      <div class="stock-line">车牌号：${row.car_no}</div>
      <div class="stock-line">VIN码：${row.frame_no}</div>
      <div class="stock-line">盘点结果：<span class="badge stock-status">${fn.getCheckType(row.check_status)}</span></div>
    </div></a></li>`,
  )}`;

/** The three filters as typed, empty ones too. */
function filters(bill: Bill): Record<string, Value> {
  const typed = (id: string) => (bill.doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  return Object.fromEntries(FILTERS.map((id) => [id, typed(id)]));
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d', detail: COUNTED_VEHICLE },
  desk: stockTakeDesk,
  title: '车辆盘点单',
  gate: sheetEditable,
  lead: drawForm([
    section('筛选车辆', [
      text('回收单号', INVOICE_FILTER, { unbound: true }),
      text('VIN码', 'frame_no', { unbound: true }),
      search('车牌号码', 'car_no', 'stock_filter', { unbound: true, text: '查找' }),
    ]),
  ]),
  form: [label('单据编号', 'invoice_id'), label('单据日期', 'bill_date')],
  sections: html`<div class="block-title stock-title">盘点车辆<a class="button button-small button-fill" id="stock_add" role="button">增加盘点</a></div>
<div class="list media-list" id="stock_cars"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl: vehicle as Template<never, never> },
  helpers: { getCheckType },
  buttons: [
    {
      id: 'stock_filter',
      label: '查找',
      place: 'page',
      run: {
        action: 'filter.Refresh',
        adoNames: [],
        params: filters,
        accept: false,
        gate: 'none',
        required: false,
        results: {},
      },
    },
  ],
  lines: [{ list: 'stock_cars', prefix: 'bill', view: true, adds: [{ id: 'stock_add' }] }],
  events: {
    focusInvoiceId: (bill) => (bill.doc.getElementById(INVOICE_FILTER) as HTMLInputElement | null)?.focus(),
  },
});
