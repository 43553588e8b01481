// 扫码比对: one vehicle at a time by its code, typed or read by a hardware scanner; the service compares it
// with the administration record and fills what it found and its verdict.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { labelLine, searchLine } from '../records/record-form';

const form = html`<div class="block-title">扫码录入</div>
<div class="list"><ul>${searchLine('条码', 'input_code', 'code_search')}</ul></div>
<div class="block-title">比对结果</div>
<div class="list"><ul>
  ${labelLine('回收单号', 'invoice_id')}${labelLine('车牌号码', 'car_no')}${labelLine('车主', 'car_owner_name')}${labelLine('VIN码', 'frame_no')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">比对信息</div>
    <div class="item-input-wrap"><textarea id="message" data-name="message" rows="3" aria-label="比对信息"></textarea></div>
  </div></li>
</ul></div>`;

export default defineLineScreen({
  page_static: { group_model_name: 'phone_check_cg', model_name: 'phone_check_cg_bill' },
  title: '扫码比对',
  form,
  first_act: 'InputCode',
  gate: 'none',
  fields: { message: false },
  scan: { search: { button: 'code_search' }, focusDelay: 200 },
});
