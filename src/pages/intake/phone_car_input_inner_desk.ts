// 收车登记（内）: the inner registrations, pending and processed. A registration with a recovery number opens
// in the inner bill, one without (a net registration) in its completion form; new ones start in the add form.
import { getCarKind, getCarNoType, getCarType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings, RowOpen } from '../../app/patterns/desk-settings';
import { readNumber, textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import './phone_car_input_inner_desk.css';

/** "d", or a status that reads as a number below 2 ("02" reads as 2). */
export function voidable(status: unknown): boolean {
  if (textOf(status) === 'd') return true;
  const n = readNumber(status);
  return n !== null && n < 2;
}

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => {
    const invoice = textOf(row.invoice_id);
    const content = html`<div class="item-content"><div class="item-inner">
      ${invoice === '' ? '' : html`<div class="item-title inner-desk-invoice">回收单号：${invoice}</div>`}
      <div class="inner-desk-row">
        <div class="inner-desk-left">
          <div>车牌号：${row.car_no}</div>
          <div>车主：${row.car_owner_name}</div>
          <div>业务员：${row.empl_name}</div>
          <div class="inner-desk-date">${row.bill_date}</div>
        </div>
        <div class="inner-desk-right">
          <div>${getCarKind(row.car_kind)}</div>
          <div>${getCarNoType(row.car_no_type)}</div>
          <span class="badge inner-desk-status">${getCarType(row.bill_status)}</span>
        </div>
      </div>
    </div></div>`;
    const buttons: Markup[] = voidable(row.bill_status) ? [voidButton(row.__rowid)] : [];
    return swipeItem(row.__rowid, content, buttons, { invoiceid: invoice });
  })}`;

const NET_FORM = 'phone_car_input_inner_net_add';

/** With a recovery number the bill (the edit step), without one the net registration's completion form. */
const open: RowOpen = (row) =>
  (row.attr('invoiceid') ?? '') === ''
    ? { action: 'bill.car_net.Edit', screen: NET_FORM, passDb: false }
    : { passDb: false };

export const innerDesk: DeskSettings = {
  page_static: {
    model_name: 'phone_car_input_inner_desk',
    detail: 'phone_car_input_inner_bill',
    add_detail: 'phone_car_input_inner_bill_add',
  },
  title: '收车登记（内）',
  tabs: [{ title: '待补充' }, { title: '已处理' }],
  templates: { detail_tpl },
  open,
  add: [{ shownBy: '_show_btn' }],
  passShowBtn: true,
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
  },
  void: { trigger: 'slide', causes: true },
};

export default defineDesk(innerDesk);
