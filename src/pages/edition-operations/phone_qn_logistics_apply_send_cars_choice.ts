// 物流申请-车辆选择: the vehicles a shipping note may tow, searched by recycling number or plate; the choice
// is written into the towed-vehicle form's row, which the relay brings there.
import { definePicker } from '../../app/patterns/picker';
import { radioItem } from '../../app/patterns/picker-markup';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';

const detail_tpl: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) =>
    radioItem(
      row.__rowid,
      html`<div class="item-title">回收单号：${row.car_invoice_id}</div>
        <div class="item-subtitle">车牌号：${row.car_no}</div>
        <div class="item-subtitle">品牌：${row.car_brand_name}</div>
        <div class="item-subtitle">系列：${row.car_serial_name}</div>
        <div class="item-subtitle">型号：${row.car_model_name}</div>`,
    ),
  )}`;

export default definePicker({
  page_static: { model_name: 'phone_qn_logistics_apply_send_cars_choice', ado_name: 'data_m', refresh_act: 'Refresh' },
  title: '物流申请-车辆选择',
  listTitle: '车辆信息列表',
  templates: { detail_tpl },
  // The key and its text as the JSON data of `Refresh`; an empty text sends empty data.
  search: {
    keys: [
      ['回收单号', 'invoice_id'],
      ['车牌号码', 'car_no'],
    ],
    asData: 'Refresh',
    keyWhen: 'text',
  },
});
