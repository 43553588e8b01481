// 点位调动申请: staff transfer requests between the client firm's sites, pending and processed. "增加" always
// prepares a new pending request, whichever tab is shown; only pending requests slide to "作废".
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './operations.css';

export const TRANSFER_DESK = 'phone_qn_place_employee_apply_change_desk';

/** A request's status; every other code, "0" and the empty one included, is still to be submitted. */
export const getBillType = makeCodeTable(
  { '2': '待审核', '6': '待收款', '9': '完成', a: '作废' },
  { fallback: '待提交' },
);

const LINES = [
  ['申请人：', 'maker'],
  ['申请点位：', 'place'],
  ['调至点位：', 'to_place'],
  ['出发日期：', 'from_date'],
  ['到达日期：', 'to_date'],
] as const;

const item: Template<ListTemplateData, { billType(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner ops-row">
        <div class="ops-left"><div class="item-title">单据编号：${row.bill_id}</div>
          ${LINES.map(([label, column]) => html`<div class="item-text">${label}${row[column]}</div>`)}</div>
        <div class="ops-right"><span>${row.bill_date}</span><span class="badge ops-badge">${fn.billType(row.bill_status)}</span></div>
      </div></div>`,
      data.ado.getName().toLowerCase() === 'data_list' ? [voidButton(row.__rowid)] : [],
    ),
  )}`;

export const transferDesk: DeskSettings = {
  page_static: {
    model_name: TRANSFER_DESK,
    refresh_act: 'Refresh',
    detail: 'phone_qn_place_employee_apply_change_bill',
  },
  title: '点位调动申请',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  helpers: { getBillType },
  // The request is opened with `act`, `checkid` and the kept `_show_btn` only.
  open: { passDb: false },
  add: [{ step: { db: 'pending', passDb: false } }],
  passShowBtn: true,
  void: {},
  search: {
    keys: [
      ['申请点位', 'place'],
      ['到达点位', 'to_place'],
    ],
  },
};

export default defineDesk(transferDesk);
