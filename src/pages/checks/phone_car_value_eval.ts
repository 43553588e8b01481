// 价值评估: a vehicle identified by its VIN (typed or photographed), its model data, the condition of
// each check item of its kind and the accessories counted; the service answers the estimated upper
// recovery price and, in the full mode, a margin rate the user may change and send again. Every amount
// is the service's: the screen only counts up to the values of the reply.
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { button, choice, markup, section, text } from '../../app/patterns/form';
import { screenState } from '../../app/patterns/screen-state';
import { type Attachments, attachments, photoStrip, VIDEO_SHEET } from '../../common/attachments';
import type { ChangeEvent } from '../../lib/adoagent/types';
import { isOne, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, raw, type Template } from '../../lib/template';
import type { NumberAnimation } from '../../platform/controls/types';
import './value-eval.css';

export const MODULE = 'phone_car_value_eval';
const HEADER = 'data_m';
const ITEMS = 'verify_item';
const EXTRAS = 'verify_item_without_status';
const IMAGES = 'data_img';

export const BAD_VIN_TEXT = '请提供正确的车辆VIN码！';
export const NOT_EVALUATED_TEXT = '评估后才能上传车辆图片！';
export const UPLOADED_TEXT = '照片上传成功！';
/** The model picture of the app's own, until a look-up names one. */
export const CAR_PICTURE = 'images/car.svg';
/** The VIN photo's frame: a 7 : 1 strip of the plate from the secondary camera, at its own resolution. */
export const VIN_FRAME = Object.freeze({ aspectRatio: 7, quality: 100, camera: 'secondary' } as const);
/** The slot code of the videos; photos go without one. */
export const VIDEO_SLOT = 'sale_img';
const VIN_LENGTH = 17;

/** The conditions of a check item, in the order the list offers them. */
export const CONDITIONS: readonly (readonly [string, string])[] = [
  ['1', '完好'],
  ['3', '轻微修复'],
  ['5', '损毁'],
  ['2', '积碳'],
  ['4', '大修'],
];

/** "0", 0 or the empty text: the price-only result. */
const isPriceOnly = (value: Value): boolean => value === '0' || value === 0 || value === '';

/** A typed number; empty or unreadable reads as `fallback`. */
function decimal(text: string, fallback: number | null): number | null {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : fallback;
}

/** The digits after "." a value of the service carries (its column's precision). */
export function decimalsOf(value: Value): number {
  const text = textOf(value);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** "https:" and the look-up's address; anything that is no https address gives the app's picture. */
export function pictureAddress(value: Value): string {
  const text = textOf(value);
  if (text === '') return CAR_PICTURE;
  try {
    const url = new URL(`https:${text}`);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : CAR_PICTURE;
  } catch {
    return CAR_PICTURE;
  }
}

const FIELDS: readonly (readonly [string, string, boolean])[] = [
  ['品牌', 'car_brand_name', false],
  ['系列', 'car_serial_name', false],
  ['车辆类型', 'car_kind_name', true],
  ['细化车型', 'car_kind_detail_name', true],
  ['发动机型号', 'sw_enginemodel', false],
  ['年款', 'nk', false],
  ['整备质量', 'heft', false],
  ['品牌类型', 'category', true],
  ['变速箱类型', 'gearbox', true],
  ['钢圈材质', 'is_lzgq', true],
];

const form = [
  section('车辆信息', [
    // The VIN row shows no title: the camera, the input and "查" fill it.
    text('VIN码', 'frame_no', {
      labelClass: 'form-label-hidden',
      before: html`<button type="button" class="link" id="vin_photo" aria-label="VIN照片"><i class="icon f7-icons" aria-hidden="true">camera</i></button>`,
      after: button('vin_parse', '查', { fill: true }),
    }),
    ...FIELDS.map(([title, column, list]) =>
      list ? choice(title, column, { required: true }) : text(title, column, { required: true }),
    ),
  ]),
  markup(
    'the check items and accessories, each a table of inputs drawn by its own list, and the button under them',
    html`<div class="block-title">配件分类<button type="button" class="link" id="items_help">帮助</button></div>
<div class="list value-eval-table"><div class="value-eval-row value-eval-head"><span>车身配件</span><span>评估结果</span><span>验收数量</span></div>
  <div id="item_list"><ul view-band="body"></ul></div></div>
<div class="list value-eval-table"><div class="value-eval-row value-eval-head"><span>车身配件</span><span>验收数量</span></div>
  <div id="extra_list"><ul view-band="body"></ul></div></div>
<div class="block"><a class="button button-fill button-large" id="evaluate">评估</a></div>`,
  ),
];

const page2 = html`<div class="block-title">照片/视频</div><div class="block"><div id="img_list"></div></div>`;

const HELP: readonly (readonly [string, string])[] = [
  ['1、积碳：', '专指发动机评估项'],
  ['2、大修：', '专指发动机评估项'],
  ['3、损毁：', '水淹车电器件、发动机缸体损伤选此项'],
  ['4、轻微修复：', '专指外观件评估项'],
];

const HELP_POPOVER = 'help_popover';
const RESULT_POPOVER = 'result_popover';

const helpMarkup = html`<div class="block">
  <div class="block-title">发动机评估选项的释意</div>
  ${HELP.map(([term, text]) => html`<p><span class="value-eval-red">${term}</span>${text}</p>`)}
</div>`;

const resultMarkup = html`<div class="block">
  <button type="button" class="link value-eval-close" id="result_close" aria-label="关闭"><i class="icon f7-icons" aria-hidden="true">xmark</i></button>
  <img id="model_picture" alt="车型图片" height="200">
  <div class="value-eval-heading">预估回收上限价格(元)</div>
  <input type="text" id="empl_price" class="value-eval-price" readonly aria-label="预估回收上限价格">
  <p class="value-eval-red value-eval-note">* 该估值结果仅为回收参考价，不代表最终回收价格！</p>
  <div class="value-eval-margin" id="margin_label">毛利率</div>
  <div class="value-eval-margin value-eval-rate" id="margin_row">
    <a class="button" id="rate_down">-</a>
    <input type="text" inputmode="decimal" id="profit_rate" data-name="profit_rate" aria-label="毛利率">
    <a class="button" id="rate_up">+</a><span>%</span>
  </div>
  <a class="button button-fill value-eval-margin" id="rate_confirm">确认修改</a>
</div>`;

const sections = html`<button type="button" class="value-eval-top" id="back_top" hidden aria-label="回到顶部"><i class="icon f7-icons" aria-hidden="true">arrow_up</i></button>`;

const conditionList = (status: unknown): Markup => {
  const code = textOf(status);
  return html`<select data-name="status" aria-label="评估结果">${CONDITIONS.map(
    ([value, text]) => html`<option value="${value}" ${raw(value === code ? 'selected' : '')}>${text}</option>`,
  )}</select>`;
};

const qtyInput = (qty: unknown): Markup =>
  html`<input type="number" inputmode="decimal" class="value-eval-qty" data-name="qty" value="${qty}" aria-label="验收数量">`;

const item_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) =>
      html`<li rowid="${row.__rowid}" class="value-eval-row"><span>${row.m_name}</span>${conditionList(row.status)}${qtyInput(row.qty)}</li>`,
  )}`;

const extra_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => html`<li rowid="${row.__rowid}" class="value-eval-row"><span>${row.m_name}</span>${qtyInput(row.qty)}</li>`)}`;

/** What a screen holds beyond its data sets: the two animations. */
interface EvalState {
  price?: NumberAnimation;
  rate?: NumberAnimation;
  /** The digits after "." the rate animation shows. */
  rateDecimals?: number;
}
const evalState = screenState((): EvalState => ({}));

const byId = <T extends HTMLElement>(bill: Bill, id: string): T => bill.doc.getElementById(id) as T;

function showPicture(bill: Bill): void {
  const value = bill.$e.getEnv('imgSrc');
  if (value === undefined || value === null) return;
  byId<HTMLImageElement>(bill, 'model_picture').src = pictureAddress(value);
}

/** "查": seventeen characters of any kind are looked up; anything else is refused before sending. */
async function onParseTap(bill: Bill): Promise<void> {
  bill.acceptInput();
  const frame_no = textOf(bill.header('frame_no'));
  if ([...frame_no].length !== VIN_LENGTH) {
    void bill.ui.toast(BAD_VIN_TEXT);
    return;
  }
  const reply = await sendAction(bill.$e, {
    module: MODULE,
    name: 'vin.Parse',
    params: { frame_no },
    reads: ['imgSrc'],
  });
  if (!reply.refusal) showPicture(bill);
}

/** A change naming the kind with a value (the user's choice or a reply's) fetches that kind's items. */
function onHeaderChange(bill: Bill, event: unknown): void {
  const change = event as Partial<ChangeEvent> | null;
  if (change?.columnName?.toLowerCase() !== 'car_kind_name' || textOf(change.newValue) === '') return;
  void sendAction(bill.$e, { module: MODULE, name: 'CreateCheckItem', adoNames: [HEADER] });
}

function priceCell(bill: Bill): HTMLInputElement {
  return byId<HTMLInputElement>(bill, 'empl_price');
}
function rateCell(bill: Bill): HTMLInputElement {
  return byId<HTMLInputElement>(bill, 'profit_rate');
}

function showMargin(bill: Bill, on: boolean): void {
  for (const el of bill.doc.querySelectorAll<HTMLElement>('.value-eval-margin')) el.hidden = !on;
}

/** The reply's values shown as they came. */
function showValues(bill: Bill): void {
  priceCell(bill).value = textOf(bill.header('empl_price'));
  rateCell(bill).value = textOf(bill.header('profit_rate'));
}

function numberOf(value: Value): number {
  return decimal(textOf(value), 0) ?? 0;
}

/** "评估": the header and both tables; the popover by `showStatus`, the layout and the animations by `eval`. */
async function onEvaluateTap(bill: Bill): Promise<void> {
  const state = evalState.of(bill);
  bill.acceptInput();
  const reply = await sendAction(bill.$e, {
    module: MODULE,
    name: 'EvaluationValue',
    adoNames: [HEADER, ITEMS, EXTRAS],
    reads: ['showStatus', 'eval'],
  });
  if (reply.refusal) return;
  showValues(bill);
  if (isOne(bill.$e.getEnv('showStatus'))) void bill.popover(RESULT_POPOVER).open();
  const price = bill.header('empl_price');
  const rate = bill.header('profit_rate');
  state.price = bill.ui.countUp(priceCell(bill), { to: numberOf(price), decimals: 2, duration: 1500 });
  state.rateDecimals = decimalsOf(rate);
  state.rate = bill.ui.countUp(rateCell(bill), { to: numberOf(rate), decimals: state.rateDecimals, duration: 1500 });
  const mode = bill.$e.getEnv('eval');
  if (isOne(mode)) showMargin(bill, true);
  else if (isPriceOnly(mode)) {
    showMargin(bill, false);
    bill.doc.getElementById(RESULT_POPOVER)?.classList.add('value-eval-price-only');
  } else return;
  void state.price.start();
  void state.rate.start();
}

/** "+" and "-": the shown rate moved by one, the data set untouched. */
function stepRate(bill: Bill, by: number): void {
  const cell = rateCell(bill);
  cell.value = String((decimal(cell.value, 0) ?? 0) + by);
}

/** "确认修改": the shown rate stored, then the header and the items; the animations go on from where they are. */
async function onConfirmTap(bill: Bill): Promise<void> {
  const state = evalState.of(bill);
  bill.acceptInput();
  const typed = decimal(rateCell(bill).value, null);
  const header = bill.header_ado;
  if (typed !== null && header) {
    // The service reads the rate from the packet, so it goes along even when the user left it as shown.
    header.setValueAt(0, 'profit_rate', null, true);
    header.setValueAt(0, 'profit_rate', typed, true);
  }
  const reply = await sendAction(bill.$e, { module: MODULE, name: 'EvaluationValue', adoNames: [HEADER, ITEMS] });
  if (reply.refusal) return;
  const price = numberOf(bill.header('empl_price'));
  const rate = bill.header('profit_rate');
  if (state.price && state.rate) {
    void state.price.update(price);
    runRateOn(bill, state, rate);
  } else showValues(bill);
}

/**
 * The rate runs on from where it stands to the reply's; a rate of other decimals (a typed 20.25 after 23.5)
 * gets an animation of its own, so it is never shown, and sent again, rounded.
 */
function runRateOn(bill: Bill, state: EvalState, value: Value): void {
  const animation = state.rate;
  if (!animation) return;
  const decimals = decimalsOf(value);
  if (decimals === state.rateDecimals) {
    void animation.update(numberOf(value));
    return;
  }
  const shown = animation.value;
  // Stops the old run where it stands: a newer run of an animation ends the older one.
  void animation.update(shown);
  state.rateDecimals = decimals;
  state.rate = bill.ui.countUp(rateCell(bill), { from: shown, to: numberOf(value), decimals, duration: 1500 });
  void state.rate.start();
}

/** The photo toast: the service's -3 before the first evaluation, any other value a success. */
export function photoToast(isOk: Value): string {
  return isOk === -3 || isOk === '-3' ? NOT_EVALUATED_TEXT : UPLOADED_TEXT;
}

/** The strip of photos and videos: the names from the constants, the videos under their slot code. */
const photos = photoStrip({
  form: 'video',
  gate: 'none',
  deleteMark: () => true,
  sheet: VIDEO_SHEET,
  img_pos: VIDEO_SLOT,
  slotFor: 'video',
  photoToast,
});

/**
 * The VIN photo: a camera photo cropped to the plate's strip, or one gallery picture as it is, to `img.Upload`
 * without slot or toast; the reply fills the form.
 */
async function onVinPhotoTap(bill: Bill): Promise<void> {
  const media = bill.$e.platform.media;
  if (!media) return;
  const chosen = await bill.ui.actionSheet(['拍照上传', '相册选取'], { cancel: '取消' });
  const photo =
    chosen === 0
      ? await media.takeCroppedPhoto(VIN_FRAME).catch(() => null)
      : chosen === 1
        ? (await media.pickImages(false).catch(() => null))?.[0]
        : null;
  if (!photo) return;
  await vinUpload(bill).compressImg(photo);
  showPicture(bill);
}

/** A routine of its own beside the strip (`photos`): another action, no slot, no strip, no toast. */
function vinUpload(bill: Bill): Attachments {
  return attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: IMAGES,
    add_action: 'img.Upload',
    strip: null,
    slotKey: null,
    gate: 'none',
    photoToast: () => null,
  });
}

function onViews(bill: Bill): void {
  byId<HTMLImageElement>(bill, 'model_picture').src = CAR_PICTURE;
}

/** A quantity taken into the field is selected whole, to be typed over. */
function selectTyped(event: Event): void {
  (event.target as HTMLInputElement).select?.();
}

/** The back-to-top button shows once the content is scrolled down a screen height. */
function onContentScroll(bill: Bill, event: Event): void {
  const content = event.currentTarget as HTMLElement;
  byId<HTMLButtonElement>(bill, 'back_top').hidden =
    content.scrollTop < (bill.$e.win.innerHeight || content.clientHeight);
}

function onBackTopTap(bill: Bill): void {
  const content = bill.doc.querySelector<HTMLElement>('.page-content');
  if (content) content.scrollTop = 0;
}

export default defineBill({
  page_static: {
    model_name: MODULE,
    group_model_name: MODULE,
    header_ado_name: HEADER,
    img_ado_name: IMAGES,
    read_action: 'img.Read',
    add_action: 'img.Add',
    delete_action: 'img.Del',
  },
  title: '价值评估',
  first_act: 'Add',
  gate: 'none',
  form: html``,
  pages: [form, page2],
  sections,
  templates: { item_tpl, extra_tpl },
  lists: [
    { id: 'item_list', ado: ITEMS, template: 'item_tpl', writes: 'number' },
    { id: 'extra_list', ado: EXTRAS, template: 'extra_tpl', writes: 'number' },
  ],
  // The popover's rate is a field of the header: typed, it goes with "评估"; a reply's rate shows at once.
  forms: [{ id: 'margin_row', ado: HEADER }],
  onHeaderChange,
  state: evalState,
  photos,
  popovers: [
    { id: HELP_POPOVER, className: 'value-eval-help', markup: helpMarkup },
    { id: RESULT_POPOVER, className: 'value-eval-result', markup: resultMarkup, cancelButton: 'result_close' },
  ],
  onViews,
  actions: [
    {
      element: 'items_help',
      run: (bill, event) => void bill.popover(HELP_POPOVER).open(event.currentTarget as Element),
    },
    { element: 'rate_up', run: (bill) => stepRate(bill, 1) },
    { element: 'rate_down', run: (bill) => stepRate(bill, -1) },
    { element: '#item_list, #extra_list', event: 'focusin', run: (_bill, event) => selectTyped(event) },
    { element: '.page-content', event: 'scroll', run: onContentScroll },
    { element: 'back_top', run: onBackTopTap },
  ],
  buttons: [
    { id: 'vin_parse', label: '查', place: 'page', run: (bill) => void onParseTap(bill) },
    { id: 'vin_photo', label: 'VIN照片', place: 'page', run: (bill) => void onVinPhotoTap(bill) },
    { id: 'evaluate', label: '评估', place: 'page', run: (bill) => void onEvaluateTap(bill) },
    { id: 'rate_confirm', label: '确认修改', place: 'page', run: (bill) => void onConfirmTap(bill) },
  ],
});
