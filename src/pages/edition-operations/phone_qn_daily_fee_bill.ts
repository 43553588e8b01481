// 场地费用登记单: one site-fee record of the client firm: the site, payer, invoice and remark, the dismantling
// team's signature, the approval flow and the vehicles handled at the site. The service decides who may
// edit, submit or approve; the bar, the signature row and the timeline follow the header it sends.
import { type Bill, defineBill, isBlank } from '../../app/patterns/bill';
import { envHas } from '../../app/patterns/bill-rules';
import { swipeItem } from '../../app/patterns/desk-markup';
import { choice, lines, PLACEHOLDER, section, text } from '../../app/patterns/form';
import type { LineKind } from '../../app/patterns/line-list';
import { openInGroup } from '../../app/patterns/open-in-group';
import { screenState } from '../../app/patterns/screen-state';
import { ExportNames, exportPdf } from '../../common/export-pdf';
import { readNumber, textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { applyFlowBar, flowSection, flowTimeline, onFlowSaveTap } from '../shared/approval';
import { dailyCarContent } from './daily-fee-car';
import { dailyFeeDesk, MODULE as GROUP } from './phone_qn_daily_fee_desk';
import './daily-fee.css';
import './logistics.css';

export const MODULE = 'phone_qn_daily_fee_bill';
export const PICKER = 'phone_qn_daily_car_list';
export const NO_SITE_TEXT = '请先填写所在点位！';
/** Element ids of the signature section. */
export const SIGNATURE = { add: 'sign_add', row: 'sign_row', img: 'sign_img' } as const;

const feeState = screenState(() => ({ pdf: new ExportNames() }));

const form = [
  section('场地费用信息', [
    choice('所在点位', 'place', { required: true }),
    text('单据日期', 'bill_date'),
    text('付款人', 'pay_user_name'),
    text('提供发票方名称', 'invoice_title', { labelClass: 'daily-fee-label' }),
    text('发票金额', 'sum_amount'),
    lines('情况说明', 'remark', { rows: 3 }),
  ]),
];

const sections = html`<div class="block-title logistics-title">拆解队签字<a class="link" id="${SIGNATURE.add}" role="button" hidden>增加</a></div>
  <div class="list"><ul><li id="${SIGNATURE.row}" hidden><div class="item-content"><div class="item-inner">
    <div class="item-title">签名</div>
    <div class="item-after"><img class="note-signature" id="${SIGNATURE.img}" src="${PLACEHOLDER}" alt="签名"></div>
  </div></div></li></ul></div>
  ${flowSection}
  <div class="block-title logistics-title">场地费用登记车辆信息<a class="link" id="car_add" role="button">增加车辆</a></div>
  <div class="list media-list daily-fee-cars" id="bill_list"><ul view-band="body"></ul></div>`;

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content daily-fee-item"><div class="item-inner">${dailyCarContent(row)}</div></div>`,
      [html`<a class="logistics-delete" data-act="delete" rowid="${row.__rowid}">删除</a>`],
    ),
  )}`;

const site = (bill: Bill): string => textOf(bill.header('place'));

/** The vehicles: added through the picker of the header's site, deleted by their slide; a tap opens nothing. */
const VEHICLES: LineKind = {
  list: 'bill_list',
  view: true,
  prefix: 'car',
  opens: false,
  detail: PICKER,
  adds: [
    {
      id: 'car_add',
      accept: true,
      requires: { holds: (bill) => site(bill) !== '', refusal: NO_SITE_TEXT, by: 'alert' },
    },
  ],
  params: (bill) => ({ group: GROUP, place: site(bill) }),
};

/**
 * The signature section, at once and on every change of the header: a stored signature's picture, and "增加"
 * with the row while the edit type is unset and the status (empty as 0) is a number below 9, the row only
 * with a signature.
 */
function showSignature(bill: Bill): void {
  const signed = !isBlank(bill.header('signature_img_path'));
  const img = bill.doc.getElementById(SIGNATURE.img);
  if (signed && img) {
    img.setAttribute('data-nofind', '');
    img.setAttribute('src', bill.$e.getURL('async', { _amn: MODULE, _name: 'img.Read' }));
  }
  const raw = bill.header('bill_status');
  const status = isBlank(raw) ? 0 : readNumber(raw);
  const open = !envHas('enedit_type')(bill) && status !== null && status < 9;
  const add = bill.doc.getElementById(SIGNATURE.add);
  if (add) add.hidden = !open;
  const row = bill.doc.getElementById(SIGNATURE.row);
  if (row) row.hidden = !(open && signed);
}

/** "增加": the signature page under the id `picture`, signing into this bill. */
function onSignTap(bill: Bill): void {
  void openInGroup(bill.$e, {
    screen: { id: 'picture', url: 'pages/picture_qn_daily_fee' },
    group: GROUP,
    params: { model: MODULE },
  });
}

/** The bar of the approval kit; "保存" refuses a bill without its site by the two-line alert first. */
const BAR = applyFlowBar({ save: { ...onFlowSaveTap, required: ['place'] } });

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d' },
  desk: dailyFeeDesk,
  title: '场地费用登记单',
  form,
  sections,
  templates: { detail_tpl },
  state: feeState,
  ...BAR,
  buttons: [
    ...BAR.buttons,
    {
      id: 'export_pdf',
      label: '下载PDF',
      place: 'header',
      run: (bill) => void exportPdf(bill, MODULE, feeState.of(bill).pdf),
    },
    { id: SIGNATURE.add, label: '增加', place: 'page', run: onSignTap },
  ],
  lines: [VEHICLES],
  listeners: [{ run: showSignature }, flowTimeline('header')],
  // The signature page closes: the bill registers again by its number and shows the stored signature.
  events: { pageRefresh: (bill) => void bill.restart('Edit', { invoice_id: textOf(bill.header('invoice_id')) }) },
});
