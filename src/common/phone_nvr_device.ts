// The channels of one recorder: its form and the list of its cameras; a tap hands the channel's stream
// token to the player kit's single-stream page.
import { type Bill, defineBill } from '../app/patterns/bill';
import type { ADOAgent } from '../lib/adoagent';
import { textOf } from '../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../lib/template';
import { nvrDesk } from './phone_nvr_desk';
import { SINGLE_PAGE } from './video_single';

const MODULE = 'phone_nvr_device';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => html`<li rowid="${row.__rowid}"><div class="item-content"><div class="item-inner"><div class="item-title">监控：${row.strname}</div></div></div></li>`)}`;

/** A tapped channel: its stream token goes to the single-stream page under the screen id "single". */
export function onChannelTap(bill: Bill, rowid: string): void {
  const ado = bill.ado('data_d') as ADOAgent | undefined;
  const at = ado ? ado.findRowByRowID(rowid) : -1;
  if (!ado || at < 0) return;
  const token = textOf(ado.getValueAt(at, 'strToken'));
  bill.$e.openWindow('single', SINGLE_PAGE, { params: { token } });
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d' },
  desk: nvrDesk,
  title: '监控列表',
  form: html`<ul><li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">硬盘录像机名称：</div>
    <div class="item-input-wrap"><input type="text" data-name="strName" aria-label="硬盘录像机名称"></div>
  </div></li></ul>`,
  sections: html`<div class="list media-list" id="bill_list"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl },
  lists: [{ id: 'bill_list', ado: 'data_d', tap: (bill, row) => onChannelTap(bill, row.rowid) }],
});
