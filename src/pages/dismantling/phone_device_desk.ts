// 设备管理: the devices with maintenance to do and those handled, searched by name; a row opens the device's
// maintenance items. A reminder the service sets is shown once, and may be switched off.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Desk, defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './yard-work.css';

const day = (value: unknown) => textOf(value ?? '').slice(0, 10);

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content yard-item"><div class="item-inner">
        <div class="item-title">设备编码：${row.device_no}</div>
        <div class="item-text">设备名称：${row.device_name}</div>
        <div class="item-text">维护项目名称：${row.device_item_name}</div>
        <div class="item-text">预计维护时间：${day(row.plan_start_date)}</div>
        <div class="item-text">预计完成时间：${day(row.plan_end_date)}</div>
      </div></div>`,
    ),
  )}`;

/** The reminder: "不再提醒" tells the service, whose answer says nothing more; the lists are already there. */
async function remind(desk: Desk): Promise<void> {
  const message = textOf(desk.$e.getEnv('warn_msg') ?? '');
  if (message === '') return;
  const chosen = await desk.ui.confirm(message, { title: app_static.app_name, buttons: ['已知晓', '不再提醒'] });
  if (chosen === 1) await sendAction(desk.$e, { module: desk.page_static.model_name, name: 'DisableWarn' });
}

export const deviceDesk: DeskSettings = {
  page_static: { model_name: 'phone_device_desk', detail: 'phone_device_list' },
  title: '设备管理',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: { keys: [['设备名称', 'device_name']] },
  add: [],
  onRegistered: (desk) => void remind(desk),
};

export default defineDesk(deviceDesk);
