// 更换材料: one material replaced in a maintenance item; quantity, price and amount follow each other, and
// "确定" stores it, the item's material list following through the service's relay.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { deviceDesk } from './phone_device_desk';
import { inputLine, priceAndAmount, textLine } from './yard-kit';

const form = html`<div class="block-title">材料信息</div>
<div class="list"><ul>
  ${inputLine('材料名称', 'name')}${inputLine('单位', 'qty_unit')}${inputLine('数量', 'qty', 'number')}
  ${inputLine('单价', 'price', 'number')}${inputLine('金额', 'amount', 'number')}${textLine('备注信息', 'remark')}
</ul></div>`;

export default defineLineScreen({
  page_static: { model_name: 'phone_device_materials' },
  desk: deviceDesk,
  title: '更换材料',
  form,
  derived: [priceAndAmount('always')],
  buttons: [
    {
      id: 'save',
      label: '确定',
      place: 'header',
      run: { action: 'Confirm', adoNames: ['data_m'], results: { '*': { close: true } } },
    },
  ],
});
