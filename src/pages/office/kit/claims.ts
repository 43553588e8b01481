// The two expense claims, general and travel: one design that differs only in names, titles, header fields
// and line columns. A desk lists the claims in two tabs (none is made on the phone); a bill shows one claim's
// header, its read-only lines and its photos, and moves it through the approval flow.
import { defineBill } from '../../../app/patterns/bill';
import { defineDesk } from '../../../app/patterns/desk';
import { swipeItem, voidButton } from '../../../app/patterns/desk-markup';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import { choice, date, type FieldEntry, number, section, text } from '../../../app/patterns/form';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import { gates, PICTURE_SHEET, photoStrip } from '../../../common/attachments';
import { textOf } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../../lib/template';
import type { PageDef } from '../../../page';
import { applyFlowBar, flowSection, flowTimeline } from '../../shared/approval';
import './claims.css';

/** A line column: its head and the column as the service spells it; `money` cells go through `moneyFormat`. */
type LineColumn = readonly [head: string, column: string, money?: 'money'];

export interface ClaimKind {
  desk: string;
  deskTitle: string;
  bill: string;
  billTitle: string;
  /** The title of the header section. */
  formTitle: string;
  fields: readonly FieldEntry[];
  lines: readonly LineColumn[];
}

/** The two marks the service checks: the phone draws them and checks nothing. */
const billDate = (column: string) => date('填写日期', column, { required: 'service' });
const department = choice('部门', 'DEPARTMENT_CODE', { required: 'service' });

export const EXPENSE: ClaimKind = {
  desk: 'phone_ac_bill_center_expense_desk',
  deskTitle: '综合费用报销单',
  bill: 'phone_ac_bill_center_expense_bill',
  billTitle: '综合费报销单',
  formTitle: '综合费用报销单信息',
  fields: [
    billDate('BILL_DATE'),
    department,
    number('合计金额：', 'SUM_AMOUNT'),
    text('人名币(大写)：', 'SUM_AMOUNT_UPPER'),
    text('备注：', 'REMARK'),
  ],
  lines: [
    ['业务类型', 'TRADE_NAME'],
    ['摘要', 'REMARK'],
    ['单据张数', 'BILL_QTY'],
    ['金额', 'AMOUNT', 'money'],
  ],
};

export const TRAVEL: ClaimKind = {
  desk: 'phone_ac_bill_center_travel_expense_desk',
  deskTitle: '差旅费报销单',
  bill: 'phone_ac_bill_center_travel_expense_bill',
  billTitle: '差旅费报销单',
  formTitle: '差旅费用报销单信息',
  fields: [
    billDate('bill_date'),
    department,
    text('出差人：', 'PROPOSER'),
    text('出差事由：', 'CAUSE'),
    number('报销总额：', 'sum_amount'),
    text('人名币(大写)：', 'SUM_AMOUNT_UPPER'),
    number('补领金额：', 'SUPPLEMENTARY_AMOUNT'),
    number('预借金额：', 'BORROWING_BALANCE'),
    number('退还金额：', 'BACK_AMOUNT'),
  ],
  lines: [
    ['出发日期', 'FROM_DATE'],
    ['出发地点', 'FROM_ADDR'],
    ['到达日期', 'TO_DATE'],
    ['到达地点', 'TO_ADDR'],
    ['金额', 'VEHICLE_AMOUNT', 'money'],
  ],
};

// ---- the desk

/** A claim of either tab; "作废" slides out of the pending tab's rows only. */
const claimItem: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) => {
    const content = html`<div class="item-content claim-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">单据编号：${textOf(row.invoice_id)}</div>
        <div class="item-after"><span class="badge claim-badge">${textOf(row.flow_name)}</span></div></div>
      <div class="item-text">单据日期：${textOf(row.bill_date)}</div>
      <div class="item-text">完成日期：${textOf(row.end_date)}</div>
      <div class="item-text">合计金额(¥)：${fn.moneyFormat(row.sum_amount)}</div>
    </div></div>`;
    const pending = data.ado.name.toLowerCase() === 'data_list';
    return swipeItem(row.__rowid, content, pending ? [voidButton(row.__rowid)] : []);
  })}`;

export function claimDesk(kind: ClaimKind): DeskSettings {
  return {
    page_static: { model_name: kind.desk, detail: kind.bill },
    title: kind.deskTitle,
    tabs: [{ title: '待处理' }, { title: '已处理' }],
    templates: { detail_tpl: claimItem },
    add: [],
    search: { keys: [['单据编号', 'invoice_id']] },
    void: {},
  };
}

export const claimDeskPage = (kind: ClaimKind): PageDef => defineDesk(claimDesk(kind));

// ---- the bill

const LINES = 'bill_lines';
const PHOTOS = 'img_list';

/** The line table's body: one row per line, every cell as text, amounts in the money format. */
function lineRows(kind: ClaimKind): Template<{ rows: readonly Record<string, unknown>[] }, AppTemplateHelpers> {
  return (data, fn) =>
    html`${data.rows.map(
      (row) =>
        html`<tr>${kind.lines.map(([, column, money]) => {
          const value = row[column.toLowerCase()];
          return html`<td>${money ? fn.moneyFormat(value) : textOf(value)}</td>`;
        })}</tr>`,
    )}`;
}

function lineTable(kind: ClaimKind): Markup {
  return html`<div class="block claim-lines"><table class="claim-table" id="${LINES}">
    <thead><tr>${kind.lines.map(([head]) => html`<th>${head}</th>`)}</tr></thead>
    <tbody view-band="body"></tbody>
  </table></div>`;
}

/** Photos are added and deleted while `enedit_image` is "1": read as the strip is drawn, and at each delete. */
const photoGate = gates.env('enedit_image');

export function claimBillPage(kind: ClaimKind): PageDef {
  return defineBill({
    page_static: {
      model_name: kind.bill,
      detail_ado_name: 'data_d',
      img_ado_name: 'data_img',
      read_action: 'img.Read',
      add_action: 'img.Add',
      delete_action: 'img.Del',
    },
    desk: claimDesk(kind),
    title: kind.billTitle,
    form: [section(kind.formTitle, kind.fields)],
    sections: html`${lineTable(kind)}<div class="block"><div id="${PHOTOS}" class="uploader"></div></div>${flowSection}`,
    templates: { lines_tpl: lineRows(kind) },
    ...applyFlowBar(),
    listeners: [flowTimeline('header')],
    lines: [{ list: LINES, template: 'lines_tpl', opens: false }],
    photos: photoStrip({
      img_pos: 'destroy_img',
      sheet: PICTURE_SHEET,
      gate: photoGate,
      gateAt: 'build',
      deleteGate: photoGate,
    }),
  });
}
