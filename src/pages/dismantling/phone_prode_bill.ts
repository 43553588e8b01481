// 车辆预处理: one vehicle's pretreatment, opened from the pretreatment desk. The vehicle read-only, its missing
// parts as the service lists them, the material photos, the way to its process tasks; "提交" ends the bill.
import { getCarKind } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { section } from '../../app/patterns/form';
import { openInGroup } from '../../app/patterns/open-in-group';
import { gates, noToast, photoStrip } from '../../common/attachments';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { vehicleIdFields } from '../shared/vehicle-fields';
import { prodeDesk } from './phone_prode_desk';
import './yard-work.css';

const MODULE = 'phone_prode_bill';
export const TASK_DESK = 'phone_prode_task_desk';

const form = [section('车辆信息', vehicleIdFields())];

const sections = html`<div class="block-title">预处理缺件列表</div>
<div class="list media-list" id="miss_list"><ul view-band="body"></ul></div>
<div class="block-title">物料图片</div><div id="img_list" class="uploader"></div>
<div class="block-title">预处理工艺</div>
<div class="list"><ul><li><a class="item-link item-content" id="task_open" role="button" tabindex="0">
  <div class="item-inner"><div class="item-title">录入预处理工艺</div></div></a></li></ul></div>`;

const miss_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><div class="item-content yard-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">条码：${row.bar_code}</div><div class="item-after">数量：${row.qty}</div></div>
      <div class="item-title-row"><div class="item-text">物料：${row.m_name}</div><div class="item-after">入库数量：${row.in_qty}</div></div>
    </div></div></li>`,
  )}`;

/** The process tasks share the bill's context; the edit right goes along as the bill holds it. */
function openTasks(bill: Bill): void {
  void openInGroup(bill.$e, { screen: TASK_DESK, params: { enedit: bill.$e.getEnv('enedit') } });
}

export default defineBill({
  page_static: { model_name: MODULE, img_ado_name: 'data_d' },
  desk: prodeDesk,
  title: '车辆预处理',
  form,
  sections,
  codeLabels: { car_kind: getCarKind },
  templates: { miss_tpl },
  lists: [{ id: 'miss_list', ado: 'data_d2', template: 'miss_tpl' }],
  photos: photoStrip({ img_pos: 'prode_img', gate: gates.canEdit, photoToast: noToast }),
  actions: [{ element: 'task_open', run: openTasks }],
  buttons: [
    {
      id: 'next',
      label: '提交',
      place: 'header',
      // The bill ends with the service's answer, whatever it holds; a refusal closes once its alert is read.
      run: { action: 'Next', adoNames: ['data_m', 'data_d2'], results: { '*': { close: true } }, onRefusal: 'close' },
    },
  ],
});
