// The assembly purchase desk: the pending and done bills of both incoming kinds, each opening in its own
// bill by `bill_type`, the two add buttons, the search by plate or number, and the void of an open bill.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import { ASSEMBLY_DESK, PLATE_OR_NUMBER, voidable } from './kit';

const TRANSFER_IN = 'phone_assembly_in_bill';
const PURCHASE = 'phone_assembly_out_in_bill';

const transferIn = (kind: unknown): boolean => textOf(kind) === '1';

const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content assembly-row"><div class="item-inner">
        <div class="item-title">票据编号：${row.invoice_id}<span class="badge">${transferIn(row.bill_type) ? '内部调入' : '外部采购'}</span></div>
        <div class="assembly-line">供应商:${row.item_name}</div>
        <div class="assembly-line">单据日期：${row.bill_date}</div></div></div>`,
      voidable(row.invoiceflag) ? [voidButton(row.__rowid)] : [],
      { billtype: row.bill_type },
    ),
  )}`;

export const assemblyInDesk: DeskSettings = {
  page_static: { model_name: ASSEMBLY_DESK, detail: TRANSFER_IN },
  title: '总成采购工作台',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  // The kind goes to the bill as the row's text.
  open: (row) => {
    const kind = row.attr('billtype') ?? '';
    return { screen: transferIn(kind) ? TRANSFER_IN : PURCHASE, showBtn: '', params: { bill_type: kind } };
  },
  add: [
    { label: '外部采购', step: { screen: PURCHASE, act: 'AddOutSide', params: { bill_type: 2 } } },
    { label: '内部调入', step: { screen: TRANSFER_IN, act: 'Add', params: { bill_type: 1 } } },
  ],
  search: PLATE_OR_NUMBER,
};

export default defineDesk(assemblyInDesk);
