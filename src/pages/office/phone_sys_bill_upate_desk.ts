// 单据修改: the user's requests to change posted bills, pending and handled; "增加单据" makes a new one.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './office.css';

export const CHANGE_DESK = 'phone_sys_bill_upate_desk';

/** The handling status of a request, this desk's own table; a code not in it shows nothing. */
export const getBillType = makeCodeTable({
  '0': '退回',
  '1': '待审核',
  '2': '待处理',
  '3': '审核不通过',
  '9': '审核不通过',
  a: '拒绝修改',
});

const item: Template<ListTemplateData, { billType(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content office-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">单据编号：${row.invoice_id}</div>
          <div class="item-after"><span class="badge office-badge">${fn.billType(row.bill_status)}</span></div></div>
        <div class="item-text">单据类型：${row.bill_type_name} <small>${row.bill_date}</small></div>
      </div></div>`,
      data.ado.getName().toLowerCase() === 'data_list' ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const changeDesk: DeskSettings = {
  page_static: { model_name: CHANGE_DESK, detail: 'phone_sys_bill_upate_bill' },
  title: '单据修改',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  helpers: { getBillType },
  add: [{ label: '增加单据' }],
  rowTap: 'onSaleDeskRowTap',
  void: {},
  search: {
    keys: [
      ['单据编号', 'invoice_id'],
      ['单据类型', 'bill_type_name'],
      ['申请日期', 'bill_date'],
    ],
  },
};

export default defineDesk(changeDesk);
