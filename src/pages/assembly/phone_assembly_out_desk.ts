// The assembly transfer-out desk: the pending and done transfer-out bills, each opened in the transfer-out
// bill, a new one added, the search by plate or number, and the void of a bill not yet finished.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import { PLATE_OR_NUMBER, voidable } from './kit';

export const OUT_DESK = 'phone_assembly_out_desk';

const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content assembly-row"><div class="item-inner">
        <div class="item-title">票据编号：${row.invoice_id}</div>
        <div class="assembly-line">客户:${row.item_name}</div>
        <div class="assembly-line">单据日期：${row.bill_date}</div></div></div>`,
      voidable(row.invoiceflag) ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const assemblyOutDesk: DeskSettings = {
  page_static: { model_name: OUT_DESK, detail: 'phone_assembly_out_bill' },
  title: '总成调出工作台',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  open: { showBtn: '' },
  search: PLATE_OR_NUMBER,
};

export default defineDesk(assemblyOutDesk);
