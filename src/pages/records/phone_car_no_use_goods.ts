// 牌照信息: one plate at a time by its code, typed or read by a hardware scanner; the service fills what
// it found, and "确定" takes the plate into the requisition.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { labelLine, searchLine } from '../shared/record-form';

const form = html`<div class="block-title">扫描录入</div>
<div class="list"><ul>
  ${searchLine('条码', 'input_code', 'code_search')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">扫码结果</div>
    <div class="item-input-wrap"><textarea id="message" data-name="message" rows="3"></textarea></div>
  </div></li>
</ul></div>
<div class="block-title">车辆信息</div>
<div class="list"><ul>${labelLine('回收单号', 'car_invoice_id')}${labelLine('牌照号码', 'car_no')}${labelLine('牌照类型', 'car_no_type')}${labelLine('库位名称', 'seat_name')}${labelLine('牌照数', 'fj_pzs')}</ul></div>
<div class="block"><a class="button button-fill button-large" id="plate_ok">确定</a></div>`;

export default defineLineScreen({
  page_static: { group_model_name: 'phone_car_no_use_desk', model_name: 'phone_car_no_use_goods' },
  title: '牌照信息',
  form,
  gate: 'canBillEdit',
  fields: { message: false },
  scan: { search: { button: 'code_search' }, confirm: { button: 'plate_ok' } },
});
