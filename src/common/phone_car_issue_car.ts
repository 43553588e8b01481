// The vehicle picker of publishing to the used-parts marketplace: searched by recycling number, which
// must be given.
import { definePicker } from '../app/patterns/picker';
import { radioItem } from '../app/patterns/picker-markup';
import { html } from '../lib/template';
import type { RecordTemplate } from './record-pickers';

/** A vehicle to choose: recycling number and plate, brand and series at the right. */
export const carRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) =>
    radioItem(
      row.__rowid,
      html`<div class="item-title-row"><div class="item-title">回收单号：${row.invoice_no}</div>
        <div class="item-after">品牌：${row.car_brand_name}</div></div>
        <div class="item-subtitle-row"><div class="item-subtitle">车牌号：${row.car_no}</div>
        <div class="item-after">系列：${row.car_serial_name}</div></div>`,
    ),
  )}`;

export default definePicker({
  page_static: {
    model_name: 'phone_car_issue_car',
    ado_name: 'data_m',
    choose_act: 'Choice',
    filter_act: 'Filter',
    refresh_act: 'Refresh',
  },
  title: '车辆发布可选列表',
  listTitle: '车辆列表',
  templates: { detail_tpl: carRow },
  search: {
    keys: [['回收单号', 'invoice_no']],
    label: true,
    trim: false,
    keyWhen: 'text',
    refuseEmpty: '请需要想要查找的车辆回收单号，然后进行模糊搜索！',
  },
});
