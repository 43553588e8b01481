// The supplier picker of the assembly purchase bill: the list alone, no search.
import { definePicker } from '../app/patterns/picker';
import { radioItem } from '../app/patterns/picker-markup';
import { html } from '../lib/template';
import type { RecordTemplate } from './record-pickers';

const supplierRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="item-title">${row.orga_short_name}</div>`))}`;

export default definePicker({
  page_static: { model_name: 'phone_comp_choice_list', ado_name: 'data_list', choice_act: 'Choice' },
  title: '供应商列表',
  templates: { detail_tpl: supplierRow },
});
