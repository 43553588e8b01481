// 现场查验: one vehicle's on-site inspection, opened from the inspection desk. The vehicle read-only, the
// inspection photos, and the verdict: "查验通过" after a confirmation, or "查验不通过" with a reason. Either
// verdict ends the bill whatever the reply; the desk's tabs follow by the relay.
import { getCarKind } from '../../app/code-tables';
import { type Bill, defineBill, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { label, section } from '../../app/patterns/form';
import { gates, noToast, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { vehicleIdFields } from '../shared/vehicle-fields';
import { FAIL_REASONS, failReasons } from './kit/fail-reasons';
import { inspectDesk } from './phone_car_inspect_desk';
import './checks.css';

const MODULE = 'phone_car_inspect_bill';
const REASON_FORM = 'bill_vin_free';

/** The fail value sent as `info`. */
export const NO_PASS_INFO = '2';

const form = [
  section('车辆信息', [
    ...vehicleIdFields(),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('颜色', 'color'),
  ]),
];

const sections = html`<div class="block-title">查验图片</div><div id="img_list" class="uploader"></div>`;

/** A verdict ends the bill after any reply: a refusal once the service's alert is closed. */
const ENDS_THE_BILL: BillFlow = {
  adoNames: null,
  required: false,
  results: { '*': { close: true } },
  onRefusal: 'close',
};

const reasons = failReasons<Bill>({
  form: REASON_FORM,
  env: 'remark',
  emptyText: '请录入不通过原因！',
  send: (bill, remark, popover) =>
    void bill.run({
      ...ENDS_THE_BILL,
      action: 'NoPass',
      params: { info: NO_PASS_INFO, remark },
      after: () => popover.close(),
    }),
});

function onNoPassTap(bill: Bill): void {
  if (!bill.gateHolds('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  void bill.popover(FAIL_REASONS.popover).open();
}

export default defineBill({
  page_static: { model_name: MODULE, img_ado_name: 'data_d' },
  desk: inspectDesk,
  title: '现场查验',
  form,
  sections,
  readOnly: true,
  codeLabels: { car_kind: getCarKind },
  bar: deskTab,
  buttons: [
    { id: 'pass', label: '查验通过', run: { ...ENDS_THE_BILL, action: 'Next', confirm: '确认当前通过？' } },
    { id: 'no_pass', label: '查验不通过', run: onNoPassTap },
  ],
  photos: photoStrip({ img_pos: 'inspect_img', gate: gates.canEdit, photoToast: noToast }),
  popovers: [reasons.popover],
  actions: reasons.actions,
});
