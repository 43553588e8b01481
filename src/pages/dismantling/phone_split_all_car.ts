// 拆解车辆: the work order's vehicle picker. It lists the vehicles of the order's place, keeps the ticked
// ones across searches and sends them with `Choice`; the service adds them to the order, whose vehicle
// list hears of it through the relay.
import { definePicker } from '../../app/patterns/picker';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './dismantling.css';

/** A vehicle with its own box, which keeps the keyboard's focus and names the vehicle to a screen reader. */
const detail_tpl: Template<ListTemplateData, unknown> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><div class="item-content split-item">
      <div class="item-media"><label class="checkbox"><input type="checkbox" value="${row.__rowid}" data-rowid="${
        row.__rowid
      }" aria-label="选择 ${row.invoice_id}"><i class="icon-checkbox"></i></label></div>
      <div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after">品牌：${row.car_brand_name}</div>
        </div>
        <div class="item-title-row">
          <div class="item-subtitle">车牌号：${row.car_no}</div>
          <div class="item-after">系列：${row.car_serial_name}</div>
        </div>
        <div class="item-text">车架号：${row.frame_no}</div>
      </div>
    </div></li>`,
  )}`;

export default definePicker({
  page_static: { model_name: 'phone_split_all_car', ado_name: 'data_m', refresh_act: 'Refresh', choose_act: 'Choice' },
  title: '拆解车辆',
  templates: { detail_tpl },
  register: (params) => ({ place_name: textOf(params.place) }),
  // The service puts the chosen vehicles into the order itself: the order hears nothing from here.
  choice: { kind: 'ticks', fire: false },
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
    keyWhen: 'text',
    clearOnHit: true,
  },
});
