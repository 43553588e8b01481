// 设备信息: one maintenance item of a device: cost, remark and the states before and after, the materials
// replaced and the photos; "完成维护" closes it as done once both states are set, "无需维护" as not needed.
import { defineBill } from '../../app/patterns/bill';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { swipeItem } from '../../app/patterns/desk-markup';
import { choice, lines, number, section, text } from '../../app/patterns/form';
import { gates, photoStrip, standardPhotoToast, toastOn } from '../../common/attachments';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { DEVICE_STATES } from './device-states';
import { deviceDesk } from './phone_device_desk';
import './yard-work.css';

const MODULE = 'phone_device_bill';

const form = [
  section('项目信息', [
    lines('项目名称', 'device_item_name', { rule: false }),
    text('实施人员', 'done_employee', { rule: false }),
    number('维修费', 'maintenance_cost'),
    lines('备注信息', 'remark'),
  ]),
  section('状态信息', [
    choice('维护前状态', 'pre_status', DEVICE_STATES, { required: true }),
    choice('维护后状态', 'post_status', DEVICE_STATES, { required: true }),
  ]),
];

const sections = html`<div class="block-title yard-pick"><span>更换材料及价格</span><a class="link" id="goods_add" role="button" tabindex="0">更换材料</a></div>
<div class="list media-list" id="goods_list"><ul view-band="body"></ul></div>
<div class="block-title">设备图片<small>（最多6张）</small></div><div id="img_list" class="uploader"></div>`;

const goods_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content yard-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">材料：${row.name}</div><div class="item-after">数量：${row.qty}</div></div>
        <div class="item-title-row"><div class="item-text">单价：${row.price}</div><div class="item-after">金额：${row.amount}</div></div>
      </div></div>`,
      [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`],
    ),
  )}`;

/** Both ends of an item send the header and photos; materials are stored by the material form. */
const done = (isdone: number, more: BillFlow): BillFlow => ({
  action: 'Done',
  adoNames: ['data_m', 'data_d'],
  params: { isdone },
  results: { '*': { close: true } },
  ...more,
});

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d2', img_ado_name: 'data_d', detail: 'phone_device_goods' },
  desk: deviceDesk,
  title: '设备信息',
  form,
  sections,
  templates: { goods_tpl },
  // A material is added also on an item that is not editable; its own form then refuses to store it.
  lines: [{ list: 'goods_list', template: 'goods_tpl', adds: [{ id: 'goods_add' }], addGate: 'none' }],
  buttons: [
    { id: 'done', label: '完成维护', run: done(1, { requiredToast: '请设置维护前后状态！' }) },
    { id: 'no_need', label: '无需维护', run: done(2, { required: false }) },
  ],
  photos: photoStrip({
    gate: gates.canEdit,
    photoToast: (isOk) => standardPhotoToast(isOk) ?? toastOn(2, '图片数量不能超过6张！')(isOk),
  }),
});
