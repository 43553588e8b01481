// Browser-test page: the line screen of the line bill, its weight a copy of a "公斤" quantity.
import { defineLineScreen, kilogramRule } from '../../src/app/patterns/line-screen';
import { html } from '../../src/lib/template';

export default defineLineScreen({
  page_static: { group_model_name: 'e2e_line_desk', model_name: 'e2e_line_goods' },
  title: '样例明细',
  form: html`<ul>
    <li><span>名称</span><input id="m_name" data-name="m_name"></li>
    <li><span>单位</span><input id="qty_unit" data-name="qty_unit"></li>
    <li><span>数量</span><input id="qty" data-name="qty" type="number"></li>
    <li><span>重量</span><input id="weight" data-name="weight" type="number"></li>
  </ul>`,
  fields: { weight: (row) => row.qty_unit !== '公斤' },
  required: ['m_name'],
  buttons: [{ id: 'save', label: '保存', place: 'header', run: {} }],
  onUserEdit: kilogramRule,
});
