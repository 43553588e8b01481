// The site picker of the staff transfer bill.
import { definePicker } from '../app/patterns/picker';
import { radioItem } from '../app/patterns/picker-markup';
import { html } from '../lib/template';
import type { RecordTemplate } from './record-pickers';

const placeRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="item-title">场地名称：${row.place}</div>`))}`;

export default definePicker({
  page_static: { model_name: 'phone_place_list', ado_name: 'data_list', choose_act: 'Choice', filter_act: 'Filter' },
  title: '点位调动-场地列表',
  listTitle: '场地列表',
  templates: { detail_tpl: placeRow },
  search: { keys: [['场地', 'value']] },
});
