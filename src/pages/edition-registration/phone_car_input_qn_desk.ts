// Morvane车辆登记: the client firm's registrations to complete, handled and waiting for review. A row opens in
// the general or the special bill by its vehicle type, or in the review bill from the review tab; the two
// add buttons start a new general or special vehicle.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings, RowOpen } from '../../app/patterns/desk-settings';
import { readNumber, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { GROUP } from './registration';
import './phone_car_input_qn_desk.css';

export const GENERAL_BILL = 'phone_car_input_qn_bill';
export const SPECIAL_BILL = 'phone_car_input_qn_bill2';
export const REVIEW_BILL = 'phone_car_input_qn_bill_check';

/** The vehicle type of a registration: "2" a special vehicle, anything else a general one. */
export const getQnType = makeCodeTable({ '2': '专用车辆' }, { fallback: '通用车辆', match: 'text' });

/** "d", or a status that reads as a number below 2 ("02" reads as 2). */
export function voidable(status: unknown): boolean {
  if (textOf(status) === 'd') return true;
  const n = readNumber(status);
  return n !== null && n < 2;
}

type Code = (code: Value) => string;
interface Helpers {
  getCarKind: Code;
  getCarNoType: Code;
  getCarType: Code;
  getQnType: Code;
}

const detail_tpl: Template<ListTemplateData, Helpers> = (data, fn) => {
  // Only the rows to complete are voided: the other tabs draw no "作废".
  const pending = data.ado.getName().toLowerCase() === 'data_list';
  return html`${data.rows.map((row) => {
    const invoice = textOf(row.invoice_id);
    const content = html`<div class="item-content"><div class="item-inner">
      ${invoice === '' ? '' : html`<div class="qn-desk-invoice">回收单号：${invoice}</div>`}
      <div class="qn-desk-row">
        <div>
          <div class="item-title">车牌号：${row.car_no}</div>
          <div>车主：${row.car_owner_name}</div>
          <div>VIN码：${row.frame_no}</div>
          <div class="qn-desk-date">${row.bill_date}</div>
        </div>
        <div class="qn-desk-right">
          <div>${fn.getCarKind(row.car_kind as Value)}</div>
          <div>${fn.getCarNoType(row.car_no_type as Value)}</div>
          <span class="badge qn-desk-status">${fn.getCarType(row.bill_status as Value)}</span>
          <span class="badge qn-desk-type">${fn.getQnType(row.qn_car_type as Value)}</span>
        </div>
      </div>
    </div></div>`;
    const buttons = pending && voidable(row.bill_status) ? [voidButton(row.__rowid)] : [];
    return swipeItem(row.__rowid, content, buttons, { invoiceid: invoice, qncartype: textOf(row.qn_car_type) });
  })}`;
};

/**
 * A row with a recovery number is prepared by `bill.Edit`, one without by `bill.car_net.Edit`. The review tab
 * opens every row in the review bill, with the review right the edit's reply brings; the other tabs open the
 * bill of the vehicle's type with the desk's own right. No `db` goes to the bill.
 */
const open: RowOpen = (row) => {
  const action = (row.attr('invoiceid') ?? '') === '' ? 'bill.car_net.Edit' : 'bill.Edit';
  if (row.tab === 2) {
    return {
      action,
      screen: REVIEW_BILL,
      passDb: false,
      showBtn: false,
      params: (_row, desk) => ({ show_btn: desk.$e.getEnv('_show_yes_btn') }),
    };
  }
  return { action, screen: row.attr('qncartype') === '2' ? SPECIAL_BILL : GENERAL_BILL, passDb: false };
};

/** "bill.Add" names the set to complete whatever the tab; the bill learns the vehicle type as a number. */
const adding = (screen: string, type: number) => ({
  step: { screen, db: 'pending' as const, params: { qn_car_type: type } },
  marks: ['data_list', 'data_done'],
});

export const registrationDesk: DeskSettings = {
  page_static: { model_name: GROUP, ados: ['data_list', 'data_done', 'data_check'], detail: GENERAL_BILL },
  title: 'Morvane车辆登记',
  tabs: [
    { title: '待补充', view: 'list_view0' },
    { title: '已处理', view: 'list_view1' },
    { title: '待复核', view: 'list_view2' },
  ],
  templates: { detail_tpl },
  helpers: { getQnType },
  open,
  add: [
    { label: '通用车辆', plus: true, shownBy: '_show_btn', ...adding(GENERAL_BILL, 1) },
    { label: '专用车辆', plus: true, ...adding(SPECIAL_BILL, 2) },
  ],
  passShowBtn: true,
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['车架号', 'frame_no'],
      ['回收单号', 'billno'],
    ],
  },
  void: { trigger: 'slide', removeRow: true },
  setRight: true,
};

export default defineDesk(registrationDesk);
