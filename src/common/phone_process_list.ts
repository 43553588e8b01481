// The process picker: a plain check list of dismantling processes, sent together; nothing goes with none.
import { definePicker } from '../app/patterns/picker';
import { checkItem } from '../app/patterns/picker-markup';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../lib/template';
import './phone_process_list.css';

const processRow: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    checkItem(row.__rowid, html`<div class="item-title process-name">${row.task_name}</div>`, html``, row.task_code),
  )}`;

export default definePicker({
  page_static: { model_name: 'phone_task_list', ado_name: 'split_task_choice_data', choose_act: 'ChoiceAll' },
  title: '工艺列表',
  listTitle: '工艺选择列表',
  templates: { detail_tpl: processRow },
  choice: { kind: 'ticks', empty: 'ignore', count: false },
});
