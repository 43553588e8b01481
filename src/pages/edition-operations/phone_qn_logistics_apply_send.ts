// 发货单: one driver's load of a transport application: where and when it is loaded, what it costs, the
// towed vehicles, photos and videos of the loaded truck, the driver's and the receiver's signatures, and the
// service's PDF of it. Any user who has the note open may download it and collect signatures.
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill, isBlank, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { envHas } from '../../app/patterns/bill-rules';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { choice, date, number, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { openInGroup } from '../../app/patterns/open-in-group';
import type { PopoverEntry } from '../../app/patterns/screen-popovers';
import { screenState } from '../../app/patterns/screen-state';
import { PLACEHOLDER, photoStrip, VIDEO_SHEET } from '../../common/attachments';
import { ExportNames, exportPdf } from '../../common/export-pdf';
import type { ChangeEvent } from '../../lib/adoagent';
import { readNumber, textOf, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { towedRow } from './logistics-rows';
import './logistics.css';

export const GROUP = 'phone_qn_logistics_apply_desk';
export const MODULE = 'phone_qn_logistics_apply_send';
export const CARS = 'phone_qn_logistics_apply_send_cars';
export const UNSAVED_TEXT = '请先保存修改信息！';

/** The two signatures: the header column holding each, its row and picture, its button. */
export const SIGNATURES = [
  { column: 'signature_img_path', button: 'sign_driver', row: 'sign_driver_row', img: 'sign_driver_img' },
  { column: 'sh_signature_img_path', button: 'sign_receiver', row: 'sign_receiver_row', img: 'sign_receiver_img' },
] as const;
type Signature = (typeof SIGNATURES)[number];

/** The driver data the popover sends, each param from its input. */
const DRIVER_INFO = [
  ['运货司机', 'driver'],
  ['联系电话', 'driver_tel'],
  ['车辆类型', 'car_kind_name'],
  ['车牌号码', 'car_no'],
  ['身份证号', 'id_card'],
] as const;
const popInput = (column: string) => `pop_${column}`;
export const DRIVER_POPOVER = 'driver_popover';

const noteState = screenState(() => ({ pdf: new ExportNames() }));

const form = [
  section('点位信息', [
    text('单据编号', 'invoice_id', { rule: false }),
    text('点位名称', 'place', { rule: false }),
    choice('点位类型', 'place_type', { rule: false }),
    text('车辆类型', 'car_kind_name', { rule: false }),
    text('车牌号码', 'car_no', { rule: false }),
    text('运货司机', 'driver', { rule: false }),
    number('联系电话', 'driver_tel', { rule: false }),
    date('装货时间', 'load_date'),
    date('预计到达', 'to_date'),
    number('运输费', 'traffic_fee'),
    number('装卸费', 'dealin_fee'),
    text('装卸费垫付人', 'dealin_dfr'),
    text('运输公司', 'tc_cp_name'),
    text('装卸公司', 'dn_cp_name'),
  ]),
];

const signatureRow = (title: string, signature: Signature) =>
  html`<li id="${signature.row}" hidden><div class="item-content"><div class="item-inner">
    <div class="item-title">${title}</div>
    <div class="item-after"><img class="note-signature" id="${signature.img}" src="${PLACEHOLDER}" alt="${title}"></div>
  </div></div></li>`;

const sections = html`<div class="list note-signatures"><ul>
    ${signatureRow('司机签名', SIGNATURES[0])}${signatureRow('收货签名', SIGNATURES[1])}
  </ul></div>
  <div class="block-title logistics-title">拖运车辆清单<a class="link" id="add_car" role="button">增加</a></div>
  <div class="list media-list logistics-lines" id="car_list"><ul view-band="body"></ul></div>
  <div class="block-title">满载发货图片</div>
  <div id="img_list" class="uploader"></div>`;

/**
 * The signature rows, at once and on every change of the header: hidden while the edit type is set or the
 * status is no number of at most 9, else each while its path is set; a set path gives its picture.
 */
function showSignatures(bill: Bill, _event?: ChangeEvent): void {
  const status = readNumber(bill.header('bill_status'));
  const open = !envHas('enedit_type')(bill) && status !== null && status <= 9;
  for (const signature of SIGNATURES) {
    const signed = !isBlank(bill.header(signature.column));
    const img = bill.doc.getElementById(signature.img);
    if (signed && img) {
      img.setAttribute('data-nofind', '');
      img.setAttribute('src', bill.$e.getURL('async', { _amn: MODULE, _name: 'img.Read', col: signature.column }));
    }
    const row = bill.doc.getElementById(signature.row);
    if (row) row.hidden = !(open && signed);
  }
}

/** The data sets whose edits not yet sent hold a signature back; one the screen does not hold counts as unchanged. */
const EDITED_SETS = ['data_m', 'data_d', 'data_img'];

/** "司机签名" and "收货签名": ungated, but only once every edit is saved; the signature page signs into this note. */
function onSignTap(bill: Bill, signature: Signature): void {
  bill.acceptInput();
  if (EDITED_SETS.some((name) => bill.ado(name)?.isDataEdit() === true)) {
    void bill.ui.toast(UNSAVED_TEXT);
    return;
  }
  void openInGroup(bill.$e, {
    screen: 'picture',
    group: GROUP,
    params: { col: signature.column.toUpperCase(), module: MODULE },
  });
}

/** "补录司机信息": the header's driver data into the popover, which opens only with the right to edit. */
function onDriverInfoTap(bill: Bill): void {
  for (const [, column] of DRIVER_INFO) {
    const input = bill.doc.getElementById(popInput(column)) as HTMLInputElement | null;
    if (input) input.value = textOf(bill.header(column));
  }
  if (!bill.can('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  bill.popover(DRIVER_POPOVER).open();
}

const driverPopover: PopoverEntry<Bill> = {
  id: DRIVER_POPOVER,
  className: 'driver-popover',
  markup: html`<div class="block-title">补录司机信息</div>
    <div class="list">${drawForm(
      DRIVER_INFO.map(([title, column]) => text(title, popInput(column), { unbound: true })),
      { inList: true },
    )}</div>
    <div class="popover-buttons">
      <button type="button" class="button" id="${DRIVER_POPOVER}_cancel">取消</button>
      <button type="button" class="button button-fill" id="${DRIVER_POPOVER}_ok">确认</button>
    </div>`,
  // The five params as typed, empty ones too; the reply's rows reach the header by themselves.
  ok: async (bill, popover) => {
    const params: Record<string, Value> = {};
    for (const [, column] of DRIVER_INFO) {
      params[column] = (bill.doc.getElementById(popInput(column)) as HTMLInputElement | null)?.value ?? '';
    }
    const reply = await sendAction(bill.$e, { module: MODULE, name: 'SaveDriverInfo', params });
    if (!reply.refusal) popover.close();
  },
};

const SAVED: BillFlow['results'] = { '-1': { toast: '数据未修改！' }, '-2': { toast: '保存失败！' } };
const SAVE: BillFlow = { adoNames: ['data_m', 'data_d'], required: false, results: SAVED };
const SUBMIT: BillFlow = { ...SAVE, params: { submit: '1' } };

export default defineBill({
  page_static: { group_model_name: GROUP, model_name: MODULE, detail_ado_name: 'data_d', img_ado_name: 'data_img' },
  title: '发货单',
  preset: { enedit: true },
  form,
  sections,
  templates: { detail_tpl: towedRow },
  state: noteState,
  buttons: [
    {
      id: 'export_pdf',
      label: '下载PDF',
      place: 'header',
      run: (bill) => void exportPdf(bill, MODULE, noteState.of(bill).pdf),
    },
    { id: 'driver_info', label: '补录司机信息', place: 'header', run: onDriverInfoTap },
    { id: 'save', label: '保存', shown: envHas('_show_btn'), run: SAVE },
    { id: 'submit', label: '提交', shown: envHas('_show_btn'), run: SUBMIT },
    { id: SIGNATURES[0].button, label: '司机签名', run: (bill) => onSignTap(bill, SIGNATURES[0]) },
    { id: SIGNATURES[1].button, label: '收货签名', run: (bill) => onSignTap(bill, SIGNATURES[1]) },
  ],
  lines: [{ list: 'car_list', adds: [{ id: 'add_car' }], tapGate: 'canEdit', detail: CARS }],
  listeners: [{ run: showSignatures }],
  popovers: [driverPopover],
  photos: photoStrip({ slotKey: null, form: 'video', sheet: VIDEO_SHEET, deleteMark: () => true }),
  // The signature page closes: the note registers again and shows what it stored in the views it has.
  events: { pageRefresh: (bill) => void bill.restart(textOf(bill.act)) },
});
