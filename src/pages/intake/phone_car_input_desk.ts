// 收车登记（外）: the outer registrations in four tabs (pending, processed, problem vehicles, information
// pending), each tab opening its record in its own screen; new registrations start here, pending ones are
// voided by a slide.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import type { RowData } from '../../lib/adoagent';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import './phone_car_input_desk.css';

export const getCheckFlag = makeCodeTable(
  { '0': '不需要查验', '1': '待查验', '2': '查验不通过', '9': '已查验' },
  { fallback: '待处理' },
);
export const getPriceWait = makeCodeTable({ '0': '正常', '1': '信息待定', '2': '退回', '9': '处理完成' });
export const getStateInfo = makeCodeTable({ '9': '已完成', '8': '已处理' }, { fallback: '待处理' });

const helpers = { getCheckFlag, getPriceWait, getStateInfo };
type Fn = AppTemplateHelpers & typeof helpers;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/** A labelled line, or nothing while the cell is empty. */
const labelled = (label: string, value: unknown, className = ''): Markup | '' =>
  text(value) === '' ? '' : html`<div class="item-text ${className}">${label}${text(value)}</div>`;
const badge = (colour: string, value: string): Markup | '' =>
  value === '' ? '' : html`<span class="badge intake-badge-${colour}">${value}</span>`;

const columns = (left: Markup, right: Markup) =>
  html`<div class="item-content"><div class="item-inner intake-desk-row">
    <div class="intake-desk-left">${left}</div><div class="intake-desk-right">${right}</div>
  </div></div>`;

/**
 * The registration item (tabs 1, 2 and 4). Every row slides, so that the pending tab's slide reaches rows
 * without "作废" too; only rows still to enter the yard ("d") show the label.
 */
const registrationItem: Template<ListTemplateData, Fn> = ({ rows }, fn) =>
  html`${rows.map((row: RowData) =>
    swipeItem(
      row.__rowid,
      columns(
        html`<div class="item-title">${text(row.car_no)}</div>
          ${labelled('回收单号：', row.invoice_id)}
          <div class="item-text">车主：${text(row.car_owner_name)}</div>
          ${text(row.car_info_flow) === '' ? '' : html`<div>${badge('red', `退回原因：${text(row.car_info_flow)}`)}</div>`}
          ${text(row.car_cg_flow) === '' ? '' : html`<div>${badge('red', `比对问题：${text(row.car_cg_flow)}`)}</div>`}
          <div class="item-text">${text(row.bill_date)}</div>`,
        html`<div class="item-text">${fn.getCarKind(row.car_kind)}</div>
          <div class="item-text">${fn.getCarNoType(row.car_no_type)}</div>
          ${text(row.bill_status) === '' ? '' : badge('red', fn.getCarType(row.bill_status))}
          ${text(row.car_check_flag) === '' ? '' : badge('blue', fn.getCheckFlag(row.car_check_flag))}
          ${text(row.price_wait) === '' ? '' : badge('yellow', fn.getPriceWait(row.price_wait))}`,
      ),
      [text(row.bill_status) === 'd' ? voidButton(row.__rowid) : html``],
    ),
  )}`;

/** The plate of a problem vehicle: blue when done (9), plain when handled (8), red otherwise. */
function plate(row: RowData): Markup {
  const status = text(row.bill_status);
  if (status === '8') return html`<span class="intake-plate">${text(row.car_no)}</span>`;
  return html`<span class="badge intake-badge-${status === '9' ? 'blue' : 'red'} intake-plate">${text(row.car_no)}</span>`;
}

/** The problem item (tab 3). */
const problemItem: Template<ListTemplateData, Fn> = ({ rows }, fn) =>
  html`${rows.map((row: RowData) =>
    swipeItem(
      row.__rowid,
      columns(
        html`<div class="item-title">${plate(row)}</div>
          <div class="item-text">回收单号：${text(row.invoice_id)}</div>
          <div class="item-text">车主：${text(row.car_owner_name)}</div>
          ${labelled('车辆问题：', row.question_remark)}
          <div class="item-text">${text(row.bill_date)}</div>`,
        html`<div class="item-text">${fn.getCarKind(row.car_kind)}</div>
          <div class="item-text">${fn.getStateInfo(row.bill_status)}</div>`,
      ),
    ),
  )}`;

export const inputDesk: DeskSettings = {
  page_static: {
    model_name: 'phone_car_input_desk',
    ados: ['data_list', 'data_done', 'data_question', 'data_price_wait'],
    question_ado: 'data_question',
    wait_ado: 'data_price_wait',
    detail: 'phone_car_input_bill',
    question: 'phone_car_question_bill',
    wait_detail: 'phone_car_price_wait_bill',
  },
  title: '收车登记（外）',
  tabs: [
    { title: '待处理', view: 'list_view2' },
    { title: '已处理', view: 'list_view1', badge: 'back_num' },
    {
      title: '问题车辆',
      view: 'list_view3',
      badge: 'question_num',
      template: 'detail2_tpl',
      open: { action: 'bill.EditQuestion', screen: 'phone_car_question_bill' },
    },
    {
      title: '信息待定',
      view: 'list_view4',
      badge: 'pricewait_num',
      open: { action: 'bill.EditPriceWait', screen: 'phone_car_price_wait_bill' },
    },
  ],
  // A data set whose `show_btn` is "1" is drawn with the problem item, as the list does by itself.
  templates: { detail_tpl: registrationItem, detail2_tpl: problemItem },
  helpers,
  add: [{ shownBy: '_show_btn', hidden: 'keepPlace' }],
  passShowBtn: true,
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
  },
  void: { trigger: 'slide', slides: 'every' },
};

export default defineDesk(inputDesk);
