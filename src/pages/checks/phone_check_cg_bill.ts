// 扫码比对: one vehicle at a time by its code, typed or read by a hardware scanner; the service compares it
// with the administration record and fills what it found and its verdict.
import { getCarKind } from '../../app/code-tables';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { labelLine, searchLine } from '../shared/record-form';

const form = html`<div class="block-title">扫描车辆条码-确认通过</div>
<div class="list"><ul>${searchLine('条码', 'input_code', 'code_search')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label" id="message_label">比对结果</div>
    <div class="item-input-wrap"><textarea id="message" data-name="message" rows="3" aria-labelledby="message_label"></textarea></div>
  </div></li>
</ul></div>
<div class="block-title">车辆信息</div>
<div class="list"><ul>${labelLine('车主', 'car_owner_name')}${labelLine('车牌号码', 'car_no')}${labelLine('车辆类型', 'car_kind')}${labelLine('品牌', 'car_brand_name')}${labelLine('系列', 'car_serial_name')}${labelLine('年款', 'nk')}${labelLine('燃油类别', 'fuel_name')}${labelLine('回收日期', 'bill_date')}${labelLine('回收单号', 'invoice_no')}</ul></div>`;

export default defineLineScreen({
  page_static: { group_model_name: 'phone_check_cg', model_name: 'phone_check_cg_bill' },
  title: '扫码-车管比对',
  codeLabels: { car_kind: getCarKind },
  form,
  first_act: 'InputCode',
  gate: 'none',
  fields: { message: false },
  scan: { search: { button: 'code_search' }, focusDelay: 200 },
});
