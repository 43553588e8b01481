// Browser-test page: a bill made from settings in the pattern desk's group, saved by its header button.
import { defineBill } from '../../src/app/patterns/bill';
import { html } from '../../src/lib/template';

export default defineBill({
  page_static: { group_model_name: 'pattern_desk', model_name: 'pattern_bill' },
  title: '样例单据',
  form: html`<ul>
    <li><span>单据编号</span><span id="invoice_id" data-name="invoice_id" data-type="label"></span></li>
    <li><span>车主</span><input id="owner_name" data-name="owner_name"></li>
  </ul>`,
  required: ['owner_name'],
  buttons: [{ id: 'save', label: '保存', place: 'header', run: {} }],
});
