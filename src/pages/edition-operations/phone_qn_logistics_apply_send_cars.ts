// 物流申请-车辆信息: one towed vehicle of a shipping note. The vehicle comes from the picker through the relay;
// the user types only how many catalytic converters and batteries travel with it.

import { getCarKind } from '../../app/code-tables';
import { label, number, section } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { pickerButton } from '../../app/patterns/picker-open';
import { html } from '../../lib/template';
import { GROUP } from './phone_qn_logistics_apply_send';
import './logistics.css';

export const MODULE = 'phone_qn_logistics_apply_send_cars';
export const PICKER = 'phone_qn_logistics_apply_send_cars_choice';
const CHOOSE = 'car_choose';

const form = [
  section(
    html`<span class="logistics-title">车辆信息<a class="link" id="${CHOOSE}" role="button">选择车辆</a></span>`,
    [
      label('回收单号', 'car_invoice_id'),
      label('车牌号码', 'car_no'),
      // The kind's text over its code, never written back.
      label('车辆类型', 'car_kind'),
      label('车辆品牌', 'car_brand_name'),
      label('车辆型号', 'car_model_name'),
      number('三元数量', 'sy_qty'),
      number('电瓶数量', 'battery_qty'),
    ],
  ),
];

export default defineLineScreen({
  page_static: { group_model_name: GROUP, model_name: MODULE },
  title: '物流申请-车辆信息',
  // Editable until the registration says otherwise, whatever the note passed; the edit type is the note's.
  rights: ['enedit_type'],
  preset: { enedit: true },
  form,
  codeLabels: { car_kind: getCarKind },
  buttons: [
    { id: CHOOSE, label: '选择车辆', place: 'page', run: pickerButton({ picker: PICKER, action: 'car.Add' }) },
    { id: 'save', label: '确定', run: { adoNames: ['data_m'], required: false } },
  ],
});
