// 场地列表: the sites of the client firm for the disposal documents, searched by name (trimmed, also empty);
// the choice writes the site into the documents screen, which hears it through the relay.
import { definePicker } from '../../app/patterns/picker';
import { radioItem } from '../../app/patterns/picker-markup';
import type { RecordTemplate } from '../../common/record-pickers';
import { html } from '../../lib/template';
import './deal-flow.css';

const placeRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) =>
    radioItem(
      row.__rowid,
      html`<div class="item-title">场地名称：${row.place}</div><div class="item-text deal-flow-leader">场地负责人：${row.leader}</div>`,
    ),
  )}`;

export default definePicker({
  page_static: { model_name: 'phone_qn_car_deal_flow_place_choice' },
  title: '场地列表',
  listTitle: '场地信息列表',
  templates: { detail_tpl: placeRow },
  search: { keys: [['场地名称', 'value']] },
});
