// 车辆预处理-工艺列表: the process tasks recorded for one vehicle, in the pretreatment bill's context; "工艺"
// adds one on the task form, "保存" sends the list and ends the screen with the service's answer.
import { makeCodeTable } from '../../app/code-tables';
import { defineBill } from '../../app/patterns/bill';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { prodeDesk } from './phone_prode_desk';
import './yard-work.css';

/** The task's statuses (`do_flag`), in the order the task form offers them. */
export const TASK_FLAGS = [
  ['0', '未处理'],
  ['1', '已处理完'],
  ['2', '无需处理'],
] as const;

/** The task's status text; any other code, none too, is still to do. */
export const getTaskFlag = makeCodeTable(Object.fromEntries(TASK_FLAGS), { fallback: '未处理', match: 'text' });

const task_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><div class="item-content yard-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">工艺：${row.task_name}</div><div class="item-after">操作员：${row.user_name}</div></div>
      <div class="item-title-row"><div class="item-text">工时：${row.qty}</div>
        <div class="item-after"><span class="badge yard-red">${getTaskFlag(row.do_flag)}</span></div></div>
      <div class="item-title-row"><div class="item-text">单价：${row.price}</div><div class="item-after">金额(¥)：${row.amount}</div></div>
    </div></div></li>`,
  )}`;

const sections = html`<div class="block-title yard-pick"><span>工艺列表</span>
  <a class="link" id="task_add" role="button" tabindex="0"><i class="icon f7-icons" aria-hidden="true">plus_circle</i><small>工艺</small></a></div>
<div class="list media-list" id="task_list"><ul view-band="body"></ul></div>`;

export default defineBill({
  page_static: { model_name: 'phone_prode_task_desk', detail_ado_name: 'data_m', detail: 'phone_prode_task_bill' },
  desk: prodeDesk,
  title: '车辆预处理-工艺列表',
  form: html``,
  sections,
  rights: ['enedit'],
  first_act: 'Edit',
  setRight: true,
  templates: { task_tpl },
  // The cards open nothing and are not deleted here: the service offers no flow that reaches them.
  lines: [
    { list: 'task_list', template: 'task_tpl', adds: [{ id: 'task_add' }], addGate: 'none', opens: false, mark: false },
  ],
  buttons: [
    {
      id: 'save',
      label: '保存',
      place: 'header',
      run: { adoNames: ['data_m'], results: { '*': { close: true } }, onRefusal: 'close' },
    },
  ],
});
