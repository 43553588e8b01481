// Today's, this month's and this year's intake, sales and dismantling figures and the current stock, as
// the service computes them: one row of labels, no controls.
import { defineBill } from '../../app/patterns/bill';
import { html, type Markup } from '../../lib/template';
import './reports.css';

const MODULE = 'phone_report_today';

const figure = (column: string, span = 1): Markup =>
  html`<td colspan="${span}"><span data-name="${column}" data-type="label"></span></td>`;

const PERIODS = [
  ['今日', 't'],
  ['当月', 'm'],
  ['本年', 'y'],
] as const;

/** A block: its heading spanning its lines, the heads line, then one line per period. */
function block(heading: Markup, heads: Markup, line: (prefix: string) => Markup): Markup {
  return html`<tr><th rowspan="4" scope="rowgroup">${heading}</th><th scope="col"></th>${heads}</tr>
  ${PERIODS.map(([name, prefix]) => html`<tr><th scope="row">${name}</th>${line(prefix)}</tr>`)}`;
}

// The three material columns are spelled `wight` by the service.
const table = html`<div class="data-table report-today" tabindex="0"><table>
  <tbody>
  ${block(
    html`回收`,
    html`<th scope="col">数量(辆)</th><th scope="col">净重(吨)</th><th scope="col">净重单价<br>(元/公斤)</th>`,
    (p) => html`${figure(`${p}_b_qty`)}${figure(`${p}_b_weight`)}${figure(`${p}_b_price`)}`,
  )}
  ${block(
    html`销售<br>(万元)`,
    html`<th scope="col">回用件</th><th scope="col">大宗物料</th><th scope="col">合计</th>`,
    (p) => html`${figure(`${p}_s_amount`)}${figure(`${p}_s_large_amount`)}${figure(`${p}_sum_s_amount`)}`,
  )}
  ${block(
    html`拆解`,
    html`<th scope="col">数量(辆)</th><th scope="col" colspan="2">拆解毛重(吨)</th>`,
    (p) => html`${figure(`${p}_split_qty`)}${figure(`${p}_split_weight`, 2)}`,
  )}
  <tr><th rowspan="4" scope="rowgroup">当前库存</th><th scope="col"></th><th scope="col">数量(辆)</th><th scope="col" colspan="2">净重(吨)</th></tr>
  <tr><th scope="row">车辆</th>${figure('depot_car_qty')}${figure('depot_car_weight', 2)}</tr>
  <tr><th scope="row" rowspan="2">物料(吨)</th><th scope="col">废钢</th><th scope="col">废铝</th><th scope="col">废铜</th></tr>
  <tr>${figure('depot_fg_wight')}${figure('depot_fl_wight')}${figure('depot_ft_wight')}</tr>
  </tbody>
</table></div>`;

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE, main_ado_name: 'data_list' },
  title: '业务报表',
  readOnly: true,
  form: table,
});
