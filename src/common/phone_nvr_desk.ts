// The recorder desk: the video recorders known to the service; a tap opens the recorder's channels.
import { defineDesk } from '../app/patterns/desk';
import type { DeskSettings } from '../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../lib/template';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => html`<li rowid="${row.__rowid}"><div class="item-content"><div class="item-inner"><div class="item-title">硬盘录像机名称：${row.strname}</div></div></div></li>`)}`;

export const nvrDesk: DeskSettings = {
  page_static: { model_name: 'phone_nvr_desk', refresh_act: 'Refresh', detail: 'phone_nvr_device' },
  title: '录像机列表',
  templates: { detail_tpl },
  // The desk's "增加" carries no action: it is left out.
  add: [],
};

export default defineDesk(nvrDesk);
