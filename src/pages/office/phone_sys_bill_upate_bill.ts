// 单据修改详情: one request to change a posted bill. A new request offers the five number buttons, which have
// the service complete the bill number for that kind of bill; "提交" checks the three filled columns only and
// leaves whether the request may be stored to the service.
import type { Bill } from '../../app/patterns/bill';
import { defineBill } from '../../app/patterns/bill';
import { headerNew } from '../../app/patterns/bill-rules';
import { type BillButton, SAVE_RESULTS } from '../../app/patterns/bill-settings';
import { button, choice, lines, section, text } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { changeDesk } from './phone_sys_bill_upate_desk';
import './office.css';

const MODULE = 'phone_sys_bill_upate_bill';
const HEADING = 'invoice_head';

/** The number buttons, left to right, with the bill-kind code each sends as `bill_id`. */
export const BILL_CODES = [
  ['回', '$HS'],
  ['现', '$XX'],
  ['拆', '$CX'],
  ['批', '$PG'],
  ['库', '$KX'],
] as const;

const codeId = (code: string) => `fill_${code.slice(1).toLowerCase()}`;

const heading = html`<span class="change-codes">单据详情${BILL_CODES.map(([label, code]) =>
  button(codeId(code), label, { fill: true }),
)}</span>`;

const form = [
  section(heading, [], { id: HEADING, hidden: true }),
  section('', [
    text('单据编号', 'invoice_id', { required: true }),
    text('单据类型', 'bill_type_name', { rule: false }),
    choice('所在场地', 'place'),
    lines('修改内容', 'update_content', { required: true }),
    lines('修改原因', 'cause', { required: true }),
    choice('处理状态', 'bill_status', { rule: false }),
    text('处理方式', 'do_content', { rule: false }),
  ]),
];

const fillButtons: BillButton[] = BILL_CODES.map(([label, code]) => ({
  id: codeId(code),
  label,
  place: 'page',
  run: {
    action: 'FillInvoice',
    adoNames: ['data_m'],
    params: { bill_id: code },
    gate: 'none',
    required: false,
    results: {},
  },
}));

/** The heading and its buttons stand only over a request the service made and has not stored. */
function showHeading(bill: Bill): void {
  const element = bill.doc.getElementById(HEADING);
  if (element) element.hidden = !headerNew(bill);
}

export default defineBill({
  page_static: { model_name: MODULE },
  desk: changeDesk,
  title: '单据修改详情',
  form,
  requiredAlert: { text: '打*号为必填项，请填写完整再提交！' },
  listeners: [{ run: showHeading }],
  buttons: [
    ...fillButtons,
    {
      id: 'change_submit',
      label: '提交',
      run: { gate: 'none', adoNames: ['data_m', 'data_d'], results: SAVE_RESULTS },
    },
  ],
});
