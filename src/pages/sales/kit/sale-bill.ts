// A sale bill: the customer, how they pay, what transport and loading cost and who does them, the lines of
// materials sold with their total, the report forms behind the sale and its photos and videos. The sales
// share the header rules, the companies' pick and clear, the lines with their total and the save; each sale
// gives its module, desk, screens and the rows of its form.

import type { ResultTable } from '../../../app/patterns/action';
import { sendAction } from '../../../app/patterns/action';
import { type Bill, SAVE_RESULTS } from '../../../app/patterns/bill';
import { hasRows } from '../../../app/patterns/bill-rules';
import type { BillButton, BillSettings, DeskName, FieldRule } from '../../../app/patterns/bill-settings';
import { swipeItem } from '../../../app/patterns/desk-markup';
import {
  button,
  choice,
  type FormEntry,
  label,
  lines,
  number,
  type RowEntry,
  section,
  text,
} from '../../../app/patterns/form';
import type { LineKind } from '../../../app/patterns/line-list';
import { openInGroup } from '../../../app/patterns/open-in-group';
import { pickerButton } from '../../../app/patterns/picker-open';
import type { ScreenRef } from '../../../app/patterns/screen-ref';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import { gates, photoStrip, VIDEO_SHEET } from '../../../common/attachments';
import { RECORD_PICKS } from '../../../common/record-pickers';
import type { ChangeEvent, RowData } from '../../../lib/adoagent';
import { readNumber, textOf, type Value } from '../../../lib/client-utils';
import { html, type Markup, type Template } from '../../../lib/template';
import './sales.css';

/** The element ids of a sale bill's controls. */
export const SALE_BILL = Object.freeze({
  history: 'sale_history',
  trafficPick: 'traffic_pick',
  trafficClear: 'traffic_clear',
  dealinPick: 'dealin_pick',
  dealinClear: 'dealin_clear',
  lineAdd: 'line_add',
  lineScan: 'line_scan',
  cbdAdd: 'cbd_add',
  save: 'save',
  /** The link-man row, hidden while the customer type is "20". */
  linkMan: 'link_man_row',
});

export const NO_TEL_TEXT = '请填入客户手机才能查询！';

/** The customer type whose bills name no link man. */
const NO_LINK_MAN = '20';

/** A company chosen in its picker: its id is a whole number above 0; then its name is not typed. */
export function companyChosen(id: Value): boolean {
  const n = readNumber(id);
  return n !== null && Number.isInteger(n) && n > 0;
}

const typedWhileNone =
  (idColumn: string): FieldRule =>
  (row) =>
    !companyChosen(row[idColumn]);

/**
 * A company's name with "选择" (its picker) and "删除" (the service clears it) beside it; `locks`: not typed
 * once a company was chosen, else it follows the form.
 */
function company(
  title: string,
  column: string,
  idColumn: string,
  buttons: { pick: string; clear: string; locks: boolean },
): RowEntry {
  return text(title, column, {
    rowClass: 'sale-company',
    ...(buttons.locks && { rule: typedWhileNone(idColumn) }),
    after: html`${button(buttons.pick, '选择')}${button(buttons.clear, '删除')}`,
  });
}

/** 客户信息, with "消费记录" in its heading. */
export const SALE_CUSTOMER: readonly RowEntry[] = [
  text('客户电话', 'tel', { type: 'tel', required: true }),
  text('客户名称', 'cp_name', { required: true }),
  // Marked, but the save does not test it.
  choice('客户类型', 'cust_code', { required: 'service' }),
  text('联系人', 'link_man', { rowId: SALE_BILL.linkMan }),
  choice('销售渠道', 'sale_channels', { required: true }),
  text('运输车牌号', 'car_no'),
];

/**
 * 收款信息: the group-customer type and the site (`site: 'group'`, the site then chosen by the type) or the
 * site alone (`'own'`, editable only under `place`'s rule), payment, the bank the service fills, transport and
 * loading with their companies (locked once chosen, unless told), the total.
 */
export function salePayment(
  options: { site?: 'group' | 'own'; place?: FieldRule; companiesLock?: boolean } = {},
): RowEntry[] {
  const locks = options.companiesLock ?? true;
  const site = choice('所在场地', 'place', { ...(options.place && { rule: options.place }) });
  return [
    ...(options.site === 'own' ? [site] : [choice('集团客户类型', 'is_qn'), site]),
    choice(
      '收款方式',
      'scheme_code',
      [
        ['1', '现金'],
        ['2', '银行转帐'],
        ['5', '往来挂账'],
      ],
      { required: true },
    ),
    text('开户银行', 'bank_name', { rule: false }),
    text('银行账号', 'bank_account', { rule: false }),
    number('运输费', 'traffic_fee'),
    company('运输公司', 'tc_cp_name', 'tc_cpid', {
      pick: SALE_BILL.trafficPick,
      clear: SALE_BILL.trafficClear,
      locks,
    }),
    number('装卸费', 'dealin_fee'),
    company('装卸公司', 'dn_cp_name', 'dn_cpid', { pick: SALE_BILL.dealinPick, clear: SALE_BILL.dealinClear, locks }),
    // Worked out on the phone from the lines.
    number('合计金额', 'sum_amount', { rule: false }),
    lines('备注信息', 'remark'),
  ];
}

export const SALE_PAYMENT: readonly RowEntry[] = salePayment();

export const SALE_BILL_INFO: readonly RowEntry[] = [
  label('单据编号', 'invoice_id'),
  label('单据日期', 'bill_date'),
  label('制单人', 'maker'),
];

/** The form of a sale bill from its three sections' rows. */
export function saleForm(
  customer: readonly RowEntry[] = SALE_CUSTOMER,
  payment: readonly RowEntry[] = SALE_PAYMENT,
  info: readonly RowEntry[] = SALE_BILL_INFO,
): FormEntry[] {
  const heading = html`<span>客户信息</span><a class="link sale-history" id="${SALE_BILL.history}" role="button">消费记录</a>`;
  return [section(heading, customer), section('收款信息', payment), section('单据信息', info)];
}

const deleteButton = (row: RowData): Markup =>
  html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`;

type LineTemplate = Template<{ rows: RowData[] }, AppTemplateHelpers>;

/** What a line item shows first: the bar code (warehouse), or the material with its recovery number. */
export type SaleLineItem = 'bar_code' | 'car_invoice_id';

/** The left and right of a line's three rows. */
function lineRows(row: RowData, fn: AppTemplateHelpers, item: SaleLineItem): Array<[Markup, Markup]> {
  const right: Markup[] = [
    html`数量：${row.qty}`,
    html`单价：${row.price}`,
    html`金额(¥)：${fn.moneyFormat(row.amount)}`,
  ];
  const left: Markup[] =
    item === 'bar_code'
      ? [html`条码：${row.bar_code}`, html`物料：${row.m_name}`, html`称重：${row.weight}`]
      : [html`物料：${row.m_name}`, html`称重：${row.weight}`, html`回收单号：${row.car_invoice_id}`];
  return left.map((text, i) => [text, right[i]]);
}

const LINE_CLASSES = ['item-title', 'item-subtitle', 'item-text'];

/** A material sold; "删除" slides out. */
function lineTemplate(item: SaleLineItem): LineTemplate {
  return (data, fn) =>
    html`${data.rows.map((row) =>
      swipeItem(
        row.__rowid,
        html`<div class="item-content sale-item"><div class="item-inner">${lineRows(row, fn, item).map(
          ([left, right], i) =>
            html`<div class="item-title-row"><div class="${LINE_CLASSES[i]}">${left}</div><div class="item-after">${right}</div></div>`,
        )}</div></div>`,
        [deleteButton(row)],
      ),
    )}`;
}

/** A report form behind the sale; "删除" slides out. */
const detail_tpl_cbd: LineTemplate = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content sale-item"><div class="item-inner">
        <div class="item-title">单据号：${row.bill_id}</div>
        <div class="item-text">文件名称：${row.annex_name}</div>
        <div class="item-text">上传时间：${row.send_date}</div>
        <div class="item-text">备注：${row.remark}</div>
      </div></div>`,
      [deleteButton(row)],
    ),
  )}`;

function sectionsOf(lines: ResolvedSaleLines): Markup {
  const scan = lines.scan;
  return html`<div class="block-title sale-title">
    ${lines.title ? html`<span>${lines.title}</span>` : ''}
    <a class="link" id="${SALE_BILL.lineAdd}" role="button"><i class="desk-plus">+</i>物料</a>
    ${scan === null ? '' : html`<a class="link" id="${SALE_BILL.lineScan}" role="button"><i class="icon f7-icons" aria-hidden="true">barcode_viewfinder</i>${scan}</a>`}
  </div>
  <div class="list media-list" id="bill_list"><ul view-band="body"></ul></div>
  <div class="block-title sale-title"><span>呈报单</span><a class="link" id="${SALE_BILL.cbdAdd}" role="button"><i class="desk-plus">+</i>增加</a></div>
  <div class="list media-list" id="bill_list2"><ul view-band="body"></ul></div>
  <div class="block-title">销售照片/视频</div><div id="img_list" class="uploader"></div>`;
}

/**
 * The header rule: a change of "集团客户类型" (not a refresh, its empty value too) asks for the sites; a
 * telephone typed asks for the customer it belongs to; a customer type hides the link man for "20" and
 * shows him for any other. Replies that write these cells ask again, as the user's edits do.
 */
export function onSaleHeaderChange(bill: Bill, given: unknown): void {
  const event = given as ChangeEvent;
  const column = (event.columnName ?? '').toLowerCase();
  if (event.eventType !== '0' && column === 'is_qn') {
    const params = { is_qn: textOf(event.newValue) };
    void sendAction(bill.$e, { module: bill.page_static.model_name, name: 'GetPlace', params });
  }
  onCustomerChange(bill, event, column);
}

/**
 * The header rule of a sale at its own site: a change of the site (not a refresh, its empty value too, replies
 * too) has the service clear what depended on it (`ClearData`, nothing posted); the customer as on every sale.
 */
export function onSiteSaleHeaderChange(bill: Bill, given: unknown): void {
  const event = given as ChangeEvent;
  const column = (event.columnName ?? '').toLowerCase();
  if (event.eventType !== '0' && column === 'place') {
    void sendAction(bill.$e, { module: bill.page_static.model_name, name: 'ClearData' });
  }
  onCustomerChange(bill, event, column);
}

/** A telephone typed asks for its customer; a customer type shows or hides the link man. */
function onCustomerChange(bill: Bill, event: ChangeEvent, column: string): void {
  const module = bill.page_static.model_name;
  if (event.eventType !== '1' || column === '') return;
  const value = textOf(event.newValue);
  if (value === '') return;
  if (column === 'tel') void sendAction(bill.$e, { module, name: 'find.RefreshByTel', params: { tel: value } });
  else if (column === 'cust_code') {
    const row = bill.doc.getElementById(SALE_BILL.linkMan);
    if (row) row.hidden = value === NO_LINK_MAN;
  }
}

/** "消费记录": the telephone as typed in its input (accepted or not), or a toast without one. */
function onSaleHistoryTap(bill: Bill, history: ScreenRef): void {
  const tel = bill.doc.querySelector<HTMLInputElement>('#bill_free [data-name="tel"]')?.value ?? '';
  if (tel === '') {
    void bill.ui.toast(NO_TEL_TEXT);
    return;
  }
  void openInGroup(bill.$e, { screen: history, params: { tel } });
}

/** "删除" beside a company: the service clears it; nothing is posted, nothing is read. */
const clear = (id: string, action: string): BillButton => ({
  id,
  label: '删除',
  place: 'page',
  run: { action, adoNames: [], accept: false, required: false, results: {} },
});

export interface SaleBillOptions {
  /** The bill's module. */
  model_name: string;
  /** The sale's desk: its module is the group. */
  desk: DeskName;
  title: string;
  form?: readonly FormEntry[];
  /** The line form (plus icon, a tap on a line), the scan line page, the report form page, the history. */
  goods: ScreenRef;
  /** The scan line page, where the sale has a scan add. */
  scan?: ScreenRef;
  cbd: ScreenRef;
  history: ScreenRef;
  /** How the lines are headed, added and drawn, where a sale differs from the warehouse's. */
  lines?: SaleLines;
  /** What the save's `is_ok` does; default "1" closes with "保存成功！". */
  saved?: ResultTable;
  /** Further settings of a sale of its own. */
  more?: Partial<BillSettings>;
}

export interface SaleLines {
  /** The heading before the add buttons; none by default. */
  title?: string;
  /** The scan add's label after its icon (default "物料"); null: no scan add. */
  scan?: string | null;
  /** The `act` both adds open their line page with; default "InputCode". */
  act?: string;
  /** Which adds put the new lines first: the scan add only (default), or both. */
  marks?: 'scan' | 'both';
  /** What an item shows first; default the bar code. */
  item?: SaleLineItem;
  /** Further params of the line screens opened (the header's site). */
  params?: LineKind['params'];
  /** Toast after a line's delete; default "删除成功！", null none. */
  deleteToast?: string | null;
}

type ResolvedSaleLines = Required<Omit<SaleLines, 'title' | 'params'>> & Pick<SaleLines, 'title' | 'params'>;

const SALE_LINES_DEFAULTS = Object.freeze({
  scan: '物料',
  act: 'InputCode',
  marks: 'scan',
  item: 'bar_code',
  deleteToast: '删除成功！',
} satisfies SaleLines);

/** A sale bill's settings. */
export function saleBill(options: SaleBillOptions): BillSettings {
  const lines: ResolvedSaleLines = { ...SALE_LINES_DEFAULTS, ...options.lines };
  const scanAdd =
    lines.scan === null || !options.scan
      ? []
      : [{ id: SALE_BILL.lineScan, screen: options.scan, act: lines.act, mark: true }];
  return {
    page_static: { model_name: options.model_name, detail_ado_name: 'data_d', img_ado_name: 'data_img' },
    desk: options.desk,
    title: options.title,
    form: options.form ?? saleForm(),
    sections: sectionsOf(lines),
    templates: { detail_tpl: lineTemplate(lines.item), detail_tpl_cbd },
    onHeaderChange: onSaleHeaderChange,
    lines: [
      {
        list: 'bill_list',
        detail: options.goods,
        // Where only the scan add marks, a line from the form goes where the service puts it.
        mark: lines.marks === 'both',
        adds: [{ id: SALE_BILL.lineAdd, act: lines.act }, ...scanAdd],
        ...(lines.params && { params: lines.params }),
        deleteToast: lines.deleteToast,
        total: { column: 'amount', into: 'sum_amount' },
      },
      {
        ado: 'data_cbd',
        prefix: 'cbd',
        list: 'bill_list2',
        template: 'detail_tpl_cbd',
        detail: options.cbd,
        adds: [{ id: SALE_BILL.cbdAdd, act: 'Add' }],
        deleteToast: null,
      },
    ],
    photos: photoStrip({
      form: 'video',
      img_pos: 'sale_img',
      sheet: VIDEO_SHEET,
      gate: gates.canEdit,
      deleteMark: () => true,
    }),
    buttons: [
      {
        id: SALE_BILL.save,
        label: '保存',
        // Offered while the bill has lines, whatever the right; the tap tests it.
        shown: hasRows('data_d'),
        follow: ['data_d'],
        run: { adoNames: ['data_m', 'data_d'], results: options.saved ?? SAVE_RESULTS },
      },
      clear(SALE_BILL.trafficClear, 'traffic.Clear'),
      clear(SALE_BILL.dealinClear, 'dealin.Clear'),
    ],
    actions: [
      { element: SALE_BILL.history, run: (bill) => onSaleHistoryTap(bill, options.history) },
      { element: SALE_BILL.trafficPick, run: pickerButton(RECORD_PICKS.traffic) },
      { element: SALE_BILL.dealinPick, run: pickerButton(RECORD_PICKS.dealin) },
    ],
    ...options.more,
  };
}
