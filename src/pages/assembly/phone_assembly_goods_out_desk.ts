// The assembly requisition desk: pending and done requisition bills with their status, each opened in the
// requisition bill, a new one added, the search by number; a pending bill of status "d" is voided by its slide.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './kit/assembly-bill.css';

export const REQUISITION_DESK = 'phone_assembly_goods_out_desk';

/** The badge of a requisition's status; "d" and every other code show nothing. */
export const getStatusInfo = makeCodeTable({ '2': '待审核', '6': '待领料', '9': '完成', a: '作废' });

const item: Template<ListTemplateData, { getStatusInfo(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content assembly-row"><div class="item-inner">
        <div class="item-title">票据编号：${row.invoice_id}<span class="badge assembly-status">${fn.getStatusInfo(row.bill_status)}</span></div>
        <div class="assembly-line">票据日期：${row.bill_date}</div>
        <div class="assembly-line">完成日期：${row.end_date}</div>
        <div class="assembly-line">仓库：${row.depot_name}</div></div></div>`,
      textOf(row.bill_status) === 'd' ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const requisitionDesk: DeskSettings = {
  page_static: { model_name: REQUISITION_DESK, detail: 'phone_assembly_goods_out_bill' },
  title: '总成领料工作台',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  helpers: { getStatusInfo },
  open: { showBtn: '' },
  search: { keys: [['单据编号', 'billno']] },
  void: { trigger: 'slide' },
};

export default defineDesk(requisitionDesk);
