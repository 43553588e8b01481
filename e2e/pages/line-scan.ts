// Browser-test page: the scan-entry line screen of the line bill, in the manual line screen's module.
import { defineLineScreen } from '../../src/app/patterns/line-screen';
import { html } from '../../src/lib/template';

export default defineLineScreen({
  page_static: { group_model_name: 'e2e_line_desk', model_name: 'e2e_line_goods' },
  title: '扫码录入',
  form: html`<ul>
    <li><span>条码</span><input id="input_code" data-name="input_code" autocomplete="off"></li>
    <li><span>名称</span><span id="m_name" data-name="m_name" data-type="label"></span></li>
  </ul>`,
  fields: { m_name: false },
  scan: {},
});
