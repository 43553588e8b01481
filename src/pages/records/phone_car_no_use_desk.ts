// 牌照领用: the plate requisitions in two tabs; "增加" starts a new one while the service grants it.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import './record-lists.css';

const STATUS: Readonly<Record<string, string>> = { '0': '暂存', '1': '使用中', '9': '已归还' };

/** A requisition's status text; a code without an entry is still a draft. */
export function plateStatus(value: unknown): string {
  return STATUS[textOf(value)] ?? '暂存';
}

const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">领用人：${row.operator}</div><div class="item-after">${row.bill_date}</div></div>
        <div class="item-subtitle">单据号：${row.invoice_id}</div>
        <div class="item-text"><span class="badge color-red">${plateStatus(row.bill_status)}</span></div>
      </div></div>`,
    ),
  )}`;

export const plateDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_no_use_desk', detail: 'phone_car_no_use_bill' },
  title: '牌照领用',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  add: [{ shownBy: '_show_btn' }],
  passShowBtn: true,
  setRight: false,
};

export default defineDesk(plateDesk);
