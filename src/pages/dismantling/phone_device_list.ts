// 设备维护明细: the maintenance items of the device chosen on the desk; a tap opens one item's bill.
import { defineBill } from '../../app/patterns/bill';
import { readNumber } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { getDeviceState, getDoneState } from './device-states';
import { deviceDesk } from './phone_device_desk';
import './yard-work.css';

/** Blue once the item is handled (`isdone` above 0), red while it is not. */
const doneBadge = (isdone: unknown) => ((readNumber(isdone) ?? 0) > 0 ? 'yard-blue' : 'yard-red');

const item_tpl: Template<ListTemplateData> = (data) =>
  data.rows.length === 0
    ? html`<li class="item-content yard-empty"><div class="item-inner"><div class="item-title">暂无数据</div></div></li>`
    : html`${data.rows.map(
        (row) => html`<li rowid="${row.__rowid}"><a class="item-link item-content yard-item"><div class="item-inner">
          <div class="item-title">维护明细名称：${row.device_item_name}</div>
          <div class="item-text">维护前状态：${getDeviceState(row.pre_status)}</div>
          <div class="item-text">维护后状态：${getDeviceState(row.post_status)}</div>
          <div class="item-text">维护人员：${row.done_employee}</div>
          <div class="item-text">是否完成：<span class="badge ${doneBadge(row.isdone)}">${getDoneState(row.isdone)}</span></div>
        </div></a></li>`,
      )}`;

export default defineBill({
  page_static: { model_name: 'phone_device_list', detail: 'phone_device_bill' },
  desk: deviceDesk,
  title: '设备维护明细',
  form: html``,
  sections: html`<div class="block-title">维护明细</div>
<div class="list media-list" id="item_list"><ul view-band="body"></ul></div>`,
  first_act: 'Edit',
  templates: { item_tpl },
  lines: [{ list: 'item_list', ado: 'data_list', prefix: 'bill', template: 'item_tpl' }],
});
