// What the client's registration bills share: one server record (module, group, data sets), the field gates,
// the look-ups and the amount, the pickers, "补收", "保存" and "保存并提交", the acceptance table and the
// photo guidance panel. The general-vehicle bill binds them as they are; the special-vehicle and review bills
// change rows of them, never copy them.
import { installLongTapDownload } from '../../app/long-tap-download';
import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import {
  all,
  headerBelowNumber,
  headerFlag,
  headerIs,
  not,
  type Rule,
  right,
  variableAtMostNumber,
  variableSet,
} from '../../app/patterns/bill-rules';
import type { BillButton, BillStatic, Derived } from '../../app/patterns/bill-settings';
import { openInGroup } from '../../app/patterns/open-in-group';
import type { ScreenAction } from '../../app/patterns/screen-actions';
import { textOf } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList } from '../shared/deduction-table';
import {
  fieldRules,
  type IntakeBillSettings,
  LOOKUPS,
  type Lookup,
  MODEL_MARKS,
  onMakeUpTap,
  onModelPickTap,
  onWarnThenSaveTap,
  onWarnThenSendTap,
} from '../shared/intake-bill';
import { askPosition, registrationPhotos, registrationState } from './registration-media';

export const MODULE = 'phone_car_input_qn_bill';
export const GROUP = 'phone_car_input_qn_desk';

/** The one record the three bills work on, in the desk's context. */
export const REGISTRATION: BillStatic = {
  group_model_name: GROUP,
  model_name: MODULE,
  main_ado_name: 'car_m',
  img_ado_name: 'car_d',
  detail_ado_name: 'CAR_VERIFY_ITEM',
};

// ---- the field gates, besides the form's gate (`enedit` of `car_m` is 1)

/** The column `is_audited`; the variable of that name is read where the table says `auditedVariable`. */
const audited = headerFlag('is_audited');
const auditedVariable = variableSet('is_audited');
const statusOpen = variableAtMostNumber('en_status', 6);
const weighing = variableSet('en_db_cw');
const unpaid = not(headerFlag('pay_ck'));
const creating: Rule = all((bill) => bill.act === 'Add', variableSet('en_new'));
const vehicleOpen = all(not(auditedVariable), headerBelowNumber('is_checked', 9));

/** Fields by column: their rule, or never (`false`); a field not named follows the form's gate alone. */
export const REGISTRATION_FIELD_RULES: Readonly<Record<string, Rule | false>> = {
  place: creating,
  qn_batchcode: creating,
  frame_no: all(variableSet('en_check_vin'), variableSet('en_db_vin')),
  car_kind: vehicleOpen,
  fuel_name: vehicleOpen,
  car_no: variableSet('en_db_car_no'),
  is_lzgq: all(not(audited), weighing),
  qn_is_back_factory: all(not(auditedVariable), headerIs('qn_place_type', '2')),
  is_yj: all(not(audited), weighing),
  price_type: all(statusOpen, not(audited), variableSet('en_vc_id'), weighing),
  estimate_amount: all(
    statusOpen,
    headerIs('price_type', '0'),
    not(audited),
    unpaid,
    variableSet('en_vc_id'),
    variableSet('en_jingying'),
    weighing,
  ),
  price: all(statusOpen, headerIs('price_type', '1'), not(audited), unpaid, variableSet('en_jingying')),
  ...Object.fromEntries(
    [
      'car_brand_name',
      'car_serial_name',
      'heft',
      'impurity',
      'suttle',
      'lost_amount',
      'car_amount',
      'traffic_fee',
      'dealin_fee',
      'sum_amount',
      'sum_price',
    ].map((column) => [column, false as const]),
  ),
};

// ---- the look-ups: by the edited column, in this order, none waiting for another

const KIND_BRAND = ['car_kind', 'car_brand_name'];

export const REGISTRATION_LOOKUPS: readonly Lookup[] = [
  { columns: ['qn_batchcode', 'place'], action: 'GetPriceByBatch', fromHeader: ['qn_batchcode', 'place'] },
  { columns: KIND_BRAND, action: 'GetCarModel', fromHeader: KIND_BRAND, accept: true },
  { ...LOOKUPS.verifyItems, columns: ['qn_batchcode', 'is_lzgq', 'fuel_name', 'car_kind'] },
  // A use comes from its picker through the relay: nothing typed waits to be taken over.
  { columns: ['car_purpose'], action: 'QueryVerifyItem', postsHeader: true },
  { columns: ['car_model_name'], action: 'GetWeight', param: 'car_model_name' },
  LOOKUPS.towCompany,
];

/** After the VIN is read: the models of the kind or the brand the service filled. */
export function modelsAfterVin(bill: Bill): void {
  const params = Object.fromEntries(KIND_BRAND.map((column) => [column, bill.header(column)]));
  if (Object.values(params).every((value) => textOf(value) === '')) return;
  void sendAction(bill.$e, { module: MODULE, name: 'GetCarModel', params });
}

// ---- the photo guidance panel, by the vehicle kind

const SIDES = '左右45°照片（照片需含ERP号、含整面车身及所有轮胎）';
const DAMAGE = '其它破损部位特写照片';

const numbered = (...lines: string[]) => lines.map((line, i) => `${i + 1}、${line}`);

const BIG = numbered(SIDES, '铭牌照片', '车尾照片', '方舱内部图片', DAMAGE);
const SMALL = numbered('发动机照片', '车辆铭牌', '内饰照片（方向盘、换挡杆）', SIDES, '车尾照片', DAMAGE);
const TRAILER = numbered(SIDES, '铭牌照片', '挂车内部照片（是否缺件，内部配置等）', DAMAGE);
const ENGINEERING = numbered(SIDES, '铭牌照片', DAMAGE);

/** The lines of each kind's panel; a kind not listed leaves the panel shown before. */
export const GUIDANCE: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(['13', '14', '15', '16', '17', '20'].map((kind) => [kind, BIG])),
  ...Object.fromEntries(['11', '12', '18'].map((kind) => [kind, SMALL])),
  '21': TRAILER,
  '177': ENGINEERING,
};

export const GUIDANCE_PANEL = 'shuoming';

const panelMarkup = (title: string, lines: readonly string[]): Markup =>
  html`<div class="block-title">${title}</div><div class="block">${lines.map((line) => html`<p>${line}</p>`)}</div>`;

/** The panel before any listed kind has been seen. */
export const guidancePanel = (): Markup =>
  html`<div id="${GUIDANCE_PANEL}">${panelMarkup('暂无车辆类型', ['请选择车辆类型'])}</div>`;

/** `setShuoming`: the panel of the kind, where the kind has one. */
export function setShuoming(bill: Bill, kind: unknown): void {
  const lines = GUIDANCE[textOf(kind)];
  const panel = bill.doc.getElementById(GUIDANCE_PANEL);
  if (lines && panel) panel.innerHTML = panelMarkup('说明', lines).html;
}

const GUIDANCE_RULE: Derived = { columns: ['car_kind'], run: (bill, event) => setShuoming(bill, event.newValue) };

// ---- pickers, make-up, save and send

export const KIND_FIRST_TEXT = '请先选择车辆类型';

/** The purpose picker for the vehicle's kind; open also on a locked bill. */
export function onPurposePickTap(bill: Bill): Promise<boolean> {
  const kind = bill.header('car_kind');
  if (textOf(kind) === '') {
    void bill.ui.toast(KIND_FIRST_TEXT);
    return Promise.resolve(false);
  }
  return openInGroup(bill.$e, {
    prepare: { module: MODULE, name: 'car_purpose.Add' },
    screen: 'phone_car_purpose_list',
    group: GROUP,
    params: { car_kind: kind },
  });
}

/** The VIN in capitals at each key release, before the form takes it. */
function upperVin(bill: Bill): void {
  const input = bill.doc.getElementById('frame_no');
  if (!(input instanceof bill.screen.win.HTMLInputElement)) return;
  const upper = input.value.toUpperCase();
  if (upper !== input.value) input.value = upper;
}

export const SAVE: BillButton = { id: 'save', label: '保存', place: 'header', run: onWarnThenSaveTap };

/** "保存并提交" on the first page: while the record can still be sent and the desk allows it. */
export const SEND: BillButton = {
  id: 'send',
  label: '保存并提交',
  place: 'page',
  shown: all(right, headerIs('bill_status', '0', '1')),
  follow: 'header',
  run: onWarnThenSendTap('CheckSave'),
};

/** The acceptance table: the site's quantity recomputes its line. */
export const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_qn_bill, body: 'verify_items' };

/** The model picker, open also on a locked bill. */
export const MODEL_PICK: ScreenAction<Bill> = { element: 'model_choice', run: (bill) => onModelPickTap(bill) };

/** After the form: the guidance panel by the kind the record holds, and the long-tap download. */
export function buildViews(bill: Bill): void {
  setShuoming(bill, bill.header('car_kind'));
  installLongTapDownload(bill.screen);
}

/** The general bill's settings; the other two bills change what their pages say. */
export const REGISTRATION_BILL: Omit<IntakeBillSettings, 'title' | 'form'> = {
  page_static: REGISTRATION,
  gate: 'header',
  fields: fieldRules(REGISTRATION_FIELD_RULES),
  registerParams: () => ({ qn_car_type: 1 }),
  buttons: [SAVE, SEND],
  switches: { priceBlocks: true, ironMark: true },
  lookups: REGISTRATION_LOOKUPS,
  // Each operand the number its text begins with, none counting 0.
  amount: 'leading',
  rules: [MODEL_MARKS, GUIDANCE_RULE],
  vin: { button: 'parse_vin', gate: 'header', after: modelsAfterVin },
  brand: { button: 'brand_choice', gate: 'header' },
  plate: { button: 'car_no_input', gate: 'header' },
  deductions: ITEMS,
  // Header, photos, acceptance lines: what the warning, the save, the send and "补收" post.
  postOrder: ['header', 'photos', 'lines'],
  actions: [
    { element: 'frame_no', event: 'keyup', run: upperVin },
    MODEL_PICK,
    { element: 'purpose_choice', run: onPurposePickTap },
    { element: 'bs_save', run: (bill) => onMakeUpTap(bill) },
  ],
  state: registrationState,
  // The position is asked as the bill starts; the uploads made before it answers carry no address.
  onStart: askPosition,
  photos: registrationPhotos(),
  onViews: buildViews,
};
