// 物流申请单: one transport application of the client firm: the site the vehicles leave from, where they go,
// the loading and unloading, the addresses from the map, the needed vehicles and photos of the track. The
// bar follows the status; "复制" puts the shipping information on the clipboard as one text.
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill, STAY_OPEN_RESULTS } from '../../app/patterns/bill';
import { editing, type Rule } from '../../app/patterns/bill-rules';
import type { BillFlow, Derived } from '../../app/patterns/bill-settings';
import { button, choice, date, lines, number, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { openInGroup, unlessResult } from '../../app/patterns/open-in-group';
import type { PopoverEntry } from '../../app/patterns/screen-popovers';
import { copy_fun } from '../../app/screen-helpers';
import { photoStrip, VIDEO_SHEET } from '../../common/attachments';
import { mapBackEvents, openMapPicker } from '../../common/map-opener';
import { textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { neededCarRow } from './logistics-rows';
import { applicationText, lineText, NOTHING_TO_COPY_TEXT } from './logistics-texts';
import { logisticsDesk } from './phone_qn_logistics_apply_desk';
import './logistics.css';

export const MODULE = 'phone_qn_logistics_apply_bill';
export const CARS = 'phone_qn_logistics_apply_bill_cars';
export const FEE = 'phone_qn_logistics_apply_fee';
export const PLACE_POPOVER = 'place_popover';
const PLACE_FORM = 'place_form';

/** Every field but the distance needs `enedit` besides the form's gate. */
const edit = (_row: unknown, bill: Bill) => bill.can('canEdit');

const form = [
  section('点位信息', [
    text('单据编号', 'invoice_id', { rule: false }),
    choice('点位名称', 'place', { rule: edit }),
    choice('点位类型', 'place_type', { rule: false }),
    date('装货时间', 'bill_date', { rule: edit, required: 'service' }),
    choice('运输类型', 'traffic_type', { rule: edit, required: 'service' }),
    choice('运至点位', 'to_place', { rule: edit, required: 'service', rowId: 'to_place_row', hidden: true }),
    choice(
      '装卸费是否有票',
      'dealin_has_bill',
      [
        ['1', '有发票'],
        ['0', '无发票'],
      ],
      { rule: edit, required: 'service', rowClass: 'logistics-long-label' },
    ),
    choice('预计装卸方式', 'dealin_type', { rule: edit, rowClass: 'logistics-long-label' }),
    number('预计装卸费用', 'dealin_fee', { rule: edit, rowClass: 'logistics-long-label' }),
  ]),
  section(html`<span class="logistics-title">发货信息${button('copy_info', '复制')}</span>`, [
    text('装货联系人', 'load_link_man', { rule: edit }),
    text('装货人电话', 'load_link_tel', { type: 'tel', rule: edit }),
    text('卸货联系人', 'unload_link_man', { rule: edit }),
    text('卸货人电话', 'unload_link_tel', { type: 'tel', rule: edit }),
    lines('发货地定位', 'from_addr', { rule: edit, after: button('from_pick', '选择') }),
    lines('卸货地定位', 'to_addr', { rule: edit, after: button('to_pick', '选择') }),
    number('运距(公里)', 'load_distance', { required: 'service' }),
    lines('备注信息', 'remark', { rule: edit }),
  ]),
];

const sections = html`<div class="block-title logistics-title">需求车辆（预估）列表<a class="link" id="add_car" role="button">增加</a></div>
  <div class="list media-list logistics-lines" id="car_list"><ul view-band="body"></ul></div>
  <div class="block-title">车辆运行轨迹图片</div>
  <div id="img_list" class="uploader"></div>`;

/** A bar button's rule: shown for the statuses named. */
const status =
  (...codes: string[]): Rule =>
  (bill) =>
    codes.includes(textOf(bill.header('bill_status')));

const SAVED: BillFlow['results'] = { '-1': { toast: '数据未修改！' }, '-2': { toast: '保存失败！' } };
const HEADER_AND_LINES = ['data_m', 'data_d'];
/** "询价", "确认", "退回": ungated, the form's value taken first, nothing read of the reply. */
const step = (action: string): BillFlow => ({
  action,
  adoNames: HEADER_AND_LINES,
  gate: 'none',
  required: false,
  results: {},
});

/** "运至点位" shows only for a transport to another site. */
function showDestination(bill: Bill): void {
  const row = bill.doc.getElementById('to_place_row');
  if (row) row.hidden = textOf(bill.header('traffic_type')) !== '2';
}

/** The site's type: asked for each change naming the site, the user's or a reply's, never for a refresh. */
const siteType: Derived = {
  columns: ['place'],
  run: (bill, event) =>
    void sendAction(bill.$e, {
      module: MODULE,
      name: 'GetPlaceTypeByPlace',
      params: { place: textOf(event.newValue) },
    }),
};

/** "费用申请": the service prepares the fee application; its `is_ok` "-1" keeps the bill as it is. */
function onFeeTap(bill: Bill): void {
  const $e = bill.$e;
  void openInGroup($e, {
    prepare: { module: MODULE, name: 'fee.Edit' },
    proceed: unlessResult('-1'),
    screen: FEE,
    params: () => ({ act: 'Edit', enedit: $e.getEnv('enedit'), enedit_type: $e.getEnv('enedit_type') }),
  });
}

/** "补录点位名称": nothing for a record the service sent as new; a set site needs none. */
function onAddPlaceTap(bill: Bill): void {
  if (bill.headerState() === '2') return;
  if (textOf(bill.header('place')) !== '') {
    void bill.ui.toast('无需新增点位名称！');
    return;
  }
  bill.popover(PLACE_POPOVER).open();
}

const placePopover: PopoverEntry<Bill> = {
  id: PLACE_POPOVER,
  className: 'driver-popover',
  markup: html`<div class="block-title">补录点位名称</div>
    <div class="list" id="${PLACE_FORM}">${drawForm([choice('点位名称', 'place_new')], { inList: true })}</div>
    <div class="popover-buttons">
      <button type="button" class="button" id="${PLACE_POPOVER}_cancel">取消</button>
      <button type="button" class="button button-fill" id="${PLACE_POPOVER}_ok">确认</button>
    </div>`,
  form: { name: PLACE_FORM, lists: { place_new: 'place' } },
  ok: async (bill, popover) => {
    const place = textOf(bill.popoverForm(PLACE_POPOVER).getField('place_new')?.getValue());
    if (place === '') {
      void bill.ui.toast('请选择点位名称！');
      return;
    }
    const reply = await sendAction(bill.$e, { module: MODULE, name: 'SavePlace', params: { place } });
    if (!reply.refusal) popover.close();
  },
};

/** Puts a text on the clipboard, or says there is nothing to copy and leaves the clipboard alone. */
function copy(bill: Bill, text: string): void {
  if (text === '') {
    void bill.ui.toast(NOTHING_TO_COPY_TEXT);
    return;
  }
  void copy_fun(bill.screen.platform, bill.ui, text);
}

const linesOf = (bill: Bill) => {
  const ado = bill.ado('data_d');
  return Array.from({ length: ado?.getRowsCount() ?? 0 }, (_, i) => ado?.getRowData(i) ?? {});
};

function onCopyInfoTap(bill: Bill): void {
  const ado = bill.header_ado;
  const header = ado && ado.getRowsCount() > 0 ? ado.getRowData(0) : {};
  copy(bill, applicationText(header, linesOf(bill)));
}

function onCopyLineTap(bill: Bill, rowid: string): void {
  const ado = bill.ado('data_d');
  const at = ado?.findRowByRowID(rowid) ?? -1;
  copy(bill, ado && at >= 0 ? lineText(ado.getRowData(at)) : '');
}

/** The add tile: either right; deleting a photo: `enedit` alone. */
const addPhotos = ({ $e }: { $e: { getEnv(name: string): unknown } }) =>
  $e.getEnv('enedit') === true || $e.getEnv('enedit_ok') === true;

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d', img_ado_name: 'data_img' },
  desk: logisticsDesk,
  title: '物流申请单',
  gate: 'canEditOrOk',
  form,
  sections,
  templates: { detail_tpl: neededCarRow },
  buttons: [
    { id: 'fee_apply', label: '费用申请', place: 'header', shown: editing, run: onFeeTap },
    { id: 'add_place', label: '补录点位名称', place: 'header', shown: editing, run: onAddPlaceTap },
    {
      id: 'save',
      label: '保存',
      run: { adoNames: HEADER_AND_LINES, gate: 'none', required: false, results: STAY_OPEN_RESULTS },
    },
    {
      id: 'submit',
      label: '提交',
      shown: status('0'),
      follow: 'header',
      // The value still being typed goes too.
      run: { action: 'Submit', adoNames: HEADER_AND_LINES, gate: 'canEdit', required: false, results: SAVED },
    },
    { id: 'audit', label: '询价', shown: status('2'), follow: 'header', run: step('AuditBill') },
    { id: 'pass', label: '确认', shown: status('4', '6'), follow: 'header', run: step('PassBill') },
    { id: 'back', label: '退回', shown: status('2'), follow: 'header', run: step('Back') },
    { id: 'from_pick', label: '选择', place: 'page', run: (bill) => openMapPicker(bill, 'from') },
    { id: 'to_pick', label: '选择', place: 'page', run: (bill) => openMapPicker(bill, 'to') },
    { id: 'copy_info', label: '复制', place: 'page', run: onCopyInfoTap },
  ],
  onHeaderChange: showDestination,
  derived: [siteType],
  lines: [
    {
      list: 'car_list',
      adds: [{ id: 'add_car' }],
      addGate: 'canEdit',
      tapGate: 'canEdit',
      deleteGate: 'canEdit',
      deleteToast: '删除成功，保存单据后生效！',
      detail: CARS,
      buttons: { copy: onCopyLineTap },
    },
  ],
  popovers: [placePopover],
  photos: photoStrip({
    slotKey: null,
    form: 'video',
    sheet: VIDEO_SHEET,
    gate: addPhotos,
    deleteGate: 'canEdit',
    deleteMark: () => true,
  }),
  events: mapBackEvents,
  onViews: (bill) => {
    // No site is chosen in the popover until the user chooses one.
    const select = bill.doc.querySelector<HTMLSelectElement>(`#${PLACE_FORM} select`);
    if (select) select.selectedIndex = -1;
  },
});
