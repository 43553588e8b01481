// 车辆毁形: the vehicles waiting for deformation and those done, searched by recovery bill or plate; a row
// opens its deformation photo bill. Nothing is added or voided here.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './destroy.css';

/**
 * Both tabs draw with this one template, since neither names its own. The row id goes to
 * `swipeItem` as the row's key, and no actions are passed with it, so a row offers no void button.
 * Vehicle kind, plate type and bill status arrive as codes, and the `fn` helpers turn them into
 * words as the row is drawn.
 */
const detail_tpl: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content destroy-item"><div class="item-inner destroy-row">
        <div class="destroy-main">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-text">车牌号码：${row.car_no}</div>
          <div class="item-text">车主：${row.car_owner_name}</div>
          <div class="item-text">${row.bill_date}</div>
        </div>
        <div class="destroy-side">
          <span>${fn.getCarKind(row.car_kind)}</span><span>${fn.getCarNoType(row.car_no_type)}</span>
          <span class="badge destroy-status">${fn.carType(row.bill_status)}</span>
        </div>
      </div></div>`,
    ),
  )}`;

/**
 * The `detail` name must equal `model_name` in the bill's `DESTROY_STATIC`, whose
 * `group_model_name` in turn repeats this desk's name; rename them together. Waiting vehicles come
 * from `list_view2` and finished ones from `list_view1`.
 */
export const destroyDesk: DeskSettings = {
  page_static: { model_name: 'phone_local_destroy_desk', detail: 'phone_local_destroy_bill' },
  title: '车辆毁形',
  tabs: [
    { title: '待处理', view: 'list_view2' },
    { title: '已处理', view: 'list_view1' },
  ],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
  },
  add: [],
};

export default defineDesk(destroyDesk);
