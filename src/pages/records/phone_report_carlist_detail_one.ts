// The vehicles behind one stock-search result; a tap opens a vehicle's details.
import { defineBill } from '../../app/patterns/bill';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { drillDown, GROUP } from './phone_report_carlist';
import './reports.css';

const MODULE = 'phone_report_carlist_detail_one';

const pair = (label: string, value: unknown) => html`<div class="report-pair">${label}${String(value ?? '')}</div>`;

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><a class="item-link item-content"><div class="item-inner report-item">
      <div class="item-title">${pair('回收单号:', row.invoice_id)}</div>
      <div class="report-columns">
        <div>${pair('品牌：', row.car_brand_name)}${pair('年份：', row.made_year)}${pair('变速箱类型：', row.gearbox)}</div>
        <div>${pair('系列：', row.car_serial_name)}${pair('排量：', row.displacement)}${pair('位置：', row.car_place)}</div>
      </div>
    </div></a></li>`,
  )}`;

export default defineBill({
  page_static: { group_model_name: GROUP, model_name: MODULE },
  title: '车辆列表信息',
  first_act: 'Refresh',
  form: html``,
  sections: html`<div class="list media-list" id="vehicles"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl },
  lists: [
    {
      id: 'vehicles',
      ado: 'data_list',
      tap: (bill, row) => drillDown(bill, row.rowid, 'phone_report_carlist_detail_two'),
    },
  ],
});
