// 牌照信息: one plate at a time by its code, typed or read by a hardware scanner; the service fills what
// it found, and "确定" takes the plate into the requisition.

import { type FormEntry, label, lines, markup, search, section } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';

const form: readonly FormEntry[] = [
  section('扫描录入', [
    search('条码', 'input_code', 'code_search', { clear: true }),
    lines('扫码结果', 'message', { rule: false }),
  ]),
  section('车辆信息', [
    label('回收单号', 'car_invoice_id'),
    label('牌照号码', 'car_no'),
    label('牌照类型', 'car_no_type'),
    label('库位名称', 'seat_name'),
    label('牌照数', 'fj_pzs'),
  ]),
  markup(
    'the confirm button the scan screen wires, a block of its own under the form',
    html`<div class="block"><a class="button button-fill button-large" id="plate_ok">确定</a></div>`,
  ),
];

export default defineLineScreen({
  page_static: { group_model_name: 'phone_car_no_use_desk', model_name: 'phone_car_no_use_goods' },
  title: '牌照信息',
  form,
  gate: 'canBillEdit',
  scan: { search: { button: 'code_search' }, confirm: { button: 'plate_ok' } },
});
