// 点位调动申请单据: one staff transfer request: its sites and dates, the destination picked from the site list,
// and the bar of "保存", "提交" and "审核", set once from the registration. The bill reads no result: what the
// service says comes as its alert and as changed rows.
import { defineBill } from '../../app/patterns/bill';
import type { Rule } from '../../app/patterns/bill-rules';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { button, choice, date, lines, section, text } from '../../app/patterns/form';
import { pickerButton } from '../../app/patterns/picker-open';
import { RECORD_PICKS } from '../../common/record-pickers';
import { html } from '../../lib/template';
import { transferDesk } from './phone_qn_place_employee_apply_change_desk';

export const TRANSFER_BILL = 'phone_qn_place_employee_apply_change_bill';

export const TRANSFER_BUTTONS = {
  pick: 'to_place_pick',
  clear: 'to_place_clear',
  save: 'save',
  submit: 'submit',
  audit: 'audit',
};

const form = [
  section('物料信息', [
    text('单据编号', 'bill_id', { rule: false }),
    date('申请日期', 'bill_date', { rule: false }),
    text('申请人', 'maker', { rule: false }),
    choice('申请点位', 'place'),
    text('调至点位', 'to_place', {
      after: html`${button(TRANSFER_BUTTONS.pick, '选择')}${button(TRANSFER_BUTTONS.clear, '删除')}`,
    }),
    date('出发日期', 'from_date'),
    date('到达日期', 'to_date'),
    lines('说明', 'remark'),
  ]),
];

/** A post of the request that reads nothing of the reply. */
const post = (action: string, more: Partial<BillFlow> = {}): BillFlow => ({
  action,
  adoNames: ['data_m'],
  required: false,
  results: {},
  ...more,
});

/** "提交" only for a request still to be submitted: the text "0" exactly. */
const submittable: Rule = (bill) => bill.header('bill_status') === '0';
/** "审核" unless the service says false; the service checks the audit itself. */
const auditShown: Rule = (bill) => bill.env('_show_btn') !== false;

export default defineBill({
  page_static: { model_name: TRANSFER_BILL },
  desk: transferDesk,
  title: '点位调动申请单据',
  rights: ['enedit', 'enedit_type'],
  form,
  buttons: [
    {
      id: TRANSFER_BUTTONS.pick,
      label: '选择',
      place: 'page',
      run: pickerButton(RECORD_PICKS.place),
    },
    {
      id: TRANSFER_BUTTONS.clear,
      label: '删除',
      place: 'page',
      run: { action: 'place.Clear', adoNames: [], accept: false, required: false, results: {} },
    },
    { id: TRANSFER_BUTTONS.save, label: '保存', run: post('Save') },
    { id: TRANSFER_BUTTONS.submit, label: '提交', shown: submittable, run: post('Submit') },
    // The value being typed goes with the audit too, though the audit is not gated.
    { id: TRANSFER_BUTTONS.audit, label: '审核', shown: auditShown, run: post('Audit', { gate: 'none' }) },
  ],
});
