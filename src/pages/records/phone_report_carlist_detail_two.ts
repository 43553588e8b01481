// One vehicle of the stock search: its record as labels, the sales of its reused parts and their total.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { type FormEntry, label, section } from '../../app/patterns/form';
import type { ADOAgent } from '../../lib/adoagent';
import { formatNumber } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { GROUP } from './phone_report_carlist';
import './reports.css';

const MODULE = 'phone_report_carlist_detail_two';
const SALES = 'sale_list';

const form: readonly FormEntry[] = [
  section('单据信息', [label('回收单号', 'invoice_id'), label('回收日期', 'in_date')]),
  section('车辆信息', [
    label('车牌号码', 'car_no'),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('年款', 'nk'),
    label('排量(ml)', 'displacement'),
    label('变速箱类型', 'gearbox'),
    label('发动机型号', 'sw_enginemodel'),
    label('车身颜色', 'color'),
    label('停放位置', 'car_place'),
  ]),
];

const sale_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) =>
      html`<tr rowid="${row.__rowid}"><td>${row.__rownum + 1}</td><td>${String(row.m_name ?? '')}</td><td>${String(row.qty ?? '')}</td><td>${String(row.amount ?? '')}</td></tr>`,
  )}`;

const sections = html`<div class="block-title">销售零部件列表</div>
<div class="data-table report-sales" tabindex="0"><table id="sales">
  <thead><tr><th>序号</th><th>品名</th><th>数量</th><th>金额(元)</th></tr></thead>
  <tbody view-band="body"></tbody>
</table></div>`;

/** "合计金额: " and the sum of `amount` over every row, thousands separated, at most five decimals. */
export function totalText(sales: ADOAgent | undefined): string {
  let sum = 0;
  for (let i = 0; i < (sales?.getRowsCount() ?? 0); i++) sum += Number(sales?.getValueAt(i, 'amount')) || 0;
  return `合计金额: ${formatNumber(sum, '#,##0.#####')} 元`;
}

function showTotal(bill: Bill): void {
  const total = bill.doc.getElementById('total');
  if (total) total.textContent = totalText(bill.ado(SALES));
}

export default defineBill({
  page_static: { group_model_name: GROUP, model_name: MODULE, main_ado_name: 'data_list' },
  title: '车辆详情',
  first_act: 'Refresh',
  // Every field is a label.
  readOnly: true,
  form,
  sections,
  // The total stays at the bottom while the sales scroll.
  footer: html`<span class="report-total" id="total"></span>`,
  templates: { sale_tpl },
  lists: [{ id: 'sales', ado: SALES, template: 'sale_tpl' }],
  onViews: (bill) => {
    showTotal(bill);
    bill.ado(SALES)?.addListen({ context: bill, method: () => showTotal(bill) });
  },
});
