// The vehicle file view: one vehicle's record read from the service on seven pages (owner and operator,
// vehicle, progress, settlement with its payments, missing parts, reused-part sales, photos). Its pieces
// are exported under their own names, and `fileView` makes the settings of a copy from what it changes.
import { makeCodeTable } from '../../app/code-tables';
import { installLongTapDownload } from '../../app/long-tap-download';
import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import type { BillSettings } from '../../app/patterns/bill-settings';
import { openInGroup } from '../../app/patterns/open-in-group';
import { resolveSettings } from '../../app/patterns/pattern-page';
import type { ScreenAction } from '../../app/patterns/screen-actions';
import { screenState } from '../../app/patterns/screen-state';
import { formatNumberRgx } from '../../app/text';
import type { RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html, type Markup, type Template } from '../../lib/template';
import { dial as dialPlain } from '../../platform/runtime/dial';
import {
  FILE_VIEW,
  fileViewPages,
  OPERATING_FEE,
  OWNER_PAYMENT,
  PAY_LINES,
  type PayLine,
  payeeMarkup,
  TRANSPORT_FEE,
} from './file-view-markup';
import './file-view.css';

export { FILE_VIEW, OPERATING_FEE, OWNER_PAYMENT, PAY_LINES, type PayLine, TRANSPORT_FEE } from './file-view-markup';

/** The data sets and actions of every copy of the view. */
export const FILE_VIEW_SETS = {
  header: 'data_m',
  photos: 'data_d',
  sales: 'data_sale',
  flow: 'data_flow',
  verify: 'CAR_VERIFY_ITEM',
  payee: 'data_pay_list',
  read: 'image.Read',
  payeeAction: 'pay.Refresh',
} as const;

export const NO_PAYMENT_TEXT = '暂无付款信息！';

/** Payment state to badge text; any other state shows none. */
export const getPayType = makeCodeTable({ '0': '未付款', '1': '已付款', '2': '无需付款' }, { match: 'text' });

// ---- the form: its choices, the payment lines, the payee popover

/** The choices' entries: list texts from the environment, or fixed ones. */
const CHOICE_LISTS: ReadonlyArray<readonly [column: string, list: { env: string } | { fixed: string }]> = [
  ['used_kind_id', { env: 'var_used_kind' }],
  ['car_reclaim_way', { env: 'var_car_reclaim_way' }],
  ['car_kind', { env: 'var_car_kind' }],
  ['cancel_flag', { fixed: '0/不需注销;1/需要注销;9/已注销' }],
  ['car_check_flag', { fixed: '0/不需要查验;1/待查验;2/查验不通过;9/已查验' }],
];

/** What the view keeps per screen: the numbers its dial buttons dial, as the header was when it was built. */
const fileState = screenState((): { dialled: Record<string, Value> } => ({ dialled: {} }));

/**
 * The read form's choices and the payment lines (following every change of the header, a relayed one too).
 * The form itself (enabled only while `canEdit`) is the bill's, the payee form on `data_pay_list` one of its
 * further forms; the user's choices stay on the phone, as the view sends no header.
 */
export function initFreeView(bill: Bill): void {
  const $e = bill.$e;
  for (const [column, list] of CHOICE_LISTS) {
    const text = 'env' in list ? $e.getEnv(list.env) : list.fixed;
    bill.form?.changeProperty({ [`/${column}`]: { listData: typeof text === 'string' ? text : null } });
  }
  // The header was shown before the choices had entries.
  bill.form?.setSelectedRow(0, true);
  showPayLines(bill);
  bill.header_ado?.addListen({ context: bill, method: () => showPayLines(bill) });
}

/** The payment lines' taps (not those on their bank buttons) and their bank buttons. */
function payActions(view: ResolvedFileView): ScreenAction<Bill>[] {
  const openers = { cz: openOwnerBankCard, yf: openTransportFeeBankCard, yt: openOperatingFeeBankCard };
  return PAY_LINES.flatMap((line): ScreenAction<Bill>[] => [
    {
      element: `[data-pay="${line.key}"]`,
      run: (bill, event) => {
        if ((event.target as Element | null)?.closest('.file-bank')) return;
        void onPaymentLineTap(bill, line);
      },
    },
    ...(view.bankButtons
      ? [{ element: `${line.key}_bank`, run: (bill: Bill) => void openers[line.key](bill, view) }]
      : []),
  ]);
}

const stateOf = (bill: Bill, line: PayLine): string => textOf(bill.header(line.state));

/** Each line's badge, and its bank button only while the payment is unpaid ("0"). */
function showPayLines(bill: Bill): void {
  for (const line of PAY_LINES) {
    const state = bill.header(line.state);
    const badge = bill.doc.getElementById(`${line.key}_badge`);
    if (badge) badge.textContent = getPayType(state);
    const button = bill.doc.getElementById(`${line.key}_bank`);
    if (button) button.hidden = textOf(state) !== '0';
  }
}

/**
 * A tap on a payment line: a paid one asks the service for its payee and shows the popover once the reply
 * is applied (a refusal or a failed exchange shows none); any other says so and hides the popover.
 */
export async function onPaymentLineTap(bill: Bill, line: PayLine): Promise<void> {
  const popover = bill.popover(FILE_VIEW.payee);
  if (stateOf(bill, line) !== '1') {
    void bill.ui.toast(NO_PAYMENT_TEXT);
    popover.close();
    return;
  }
  const reply = await sendAction(bill.$e, {
    module: bill.page_static.model_name,
    name: FILE_VIEW_SETS.payeeAction,
    adoNames: [FILE_VIEW_SETS.verify],
    params: { car_pay_type: line.type },
  });
  if (!reply.refusal) void popover.open();
}

/** A bank-card form, with no action first, in the view's group; a copy may pass the view's `enedit`. */
function openBankForm(bill: Bill, view: ResolvedFileView, line: PayLine): Promise<boolean> {
  const $e = bill.$e;
  return openInGroup($e, {
    screen: line.form,
    group: bill.page_static.group_model_name,
    ...(view.bankEdit && { params: () => ({ enedit: $e.getEnv('enedit') }) }),
  });
}

export const openOwnerBankCard = (bill: Bill, view: ResolvedFileView) => openBankForm(bill, view, OWNER_PAYMENT);
export const openTransportFeeBankCard = (bill: Bill, view: ResolvedFileView) => openBankForm(bill, view, TRANSPORT_FEE);
export const openOperatingFeeBankCard = (bill: Bill, view: ResolvedFileView) => openBankForm(bill, view, OPERATING_FEE);

// ---- the tables

const cell = (row: RowData, column: string): string => textOf(row[column] as Value);

function drawInto(bill: Bill, id: string, markup: Markup): void {
  const body = bill.doc.getElementById(id);
  if (body) body.innerHTML = markup.html;
}

/** Draws at once and again on every change event of the data set (or only on its refreshes). */
function follow(bill: Bill, set: string, draw: () => void, only?: 'refresh'): void {
  draw();
  bill.ado(set)?.addListen({
    context: bill,
    method: (event: { eventType: string }) => {
      if (!only || event.eventType === '0') draw();
    },
  });
}

/** The progress caption, read once from the header's flags. */
export function flowCaption(inspect: Value, cancel: Value): string {
  if (textOf(cancel) === '0') return '无需销户车辆';
  return textOf(inspect) === '0' ? '非监销车辆' : '监销车辆';
}

/** The progress page: its caption from the flags as they are now, its table from every row of `data_flow`. */
export function initList(bill: Bill): void {
  const caption = bill.doc.getElementById(FILE_VIEW.flowCaption);
  if (caption) caption.textContent = flowCaption(bill.header('INSPECT_FLAG'), bill.header('CANCEL_FLAG'));
  follow(bill, FILE_VIEW_SETS.flow, () => {
    const rows = bill.ado(FILE_VIEW_SETS.flow)?.rows ?? [];
    drawInto(
      bill,
      FILE_VIEW.flow,
      html`${rows.map(
        (row, i) =>
          html`<tr><td>${i + 1}</td><td>${cell(row, 'flow_name')}</td><td>${cell(row, 'flow_time')}</td><td>${cell(row, 'user_name')}</td></tr>`,
      )}`,
    );
  });
}

/** The missing-parts table, from every row of `CAR_VERIFY_ITEM`, values as sent. */
export function initList2(bill: Bill): void {
  follow(bill, FILE_VIEW_SETS.verify, () => {
    const rows = bill.ado(FILE_VIEW_SETS.verify)?.rows ?? [];
    drawInto(
      bill,
      FILE_VIEW.verify,
      html`${rows.map(
        (row) =>
          html`<tr>${['m_name', 'std_qty', 'qty', 'std_amount', 'loss_amount'].map((c) => html`<td>${cell(row, c)}</td>`)}</tr>`,
      )}`,
    );
  });
}

const amountOf = (value: unknown): number => {
  const n = Number(value);
  return value === '' || value === null || value === undefined || Number.isNaN(n) ? 0 : n;
};

/** A sum of amounts without the binary float's tail (0.1 + 0.2 is 0.3). */
export function sumOf(values: readonly unknown[]): number {
  return Number(values.reduce((sum: number, value) => sum + amountOf(value), 0).toFixed(6));
}

/** The sales and their totals, drawn at start and on each refresh (a change of one row draws nothing). */
export function initSaleList(bill: Bill): void {
  follow(
    bill,
    FILE_VIEW_SETS.sales,
    () => {
      const rows = bill.ado(FILE_VIEW_SETS.sales)?.rows ?? [];
      drawInto(bill, FILE_VIEW.sales, html`${rows.map(saleItem)}`);
      const totals = bill.doc.getElementById(FILE_VIEW.saleTotals);
      if (totals) totals.hidden = rows.length === 0;
      const amount = bill.doc.getElementById(FILE_VIEW.saleAmount);
      if (amount) amount.textContent = formatNumberRgx(sumOf(rows.map((row) => row.amount)));
      const weight = bill.doc.getElementById(FILE_VIEW.saleWeight);
      if (weight) weight.textContent = String(sumOf(rows.map((row) => row.weight)));
    },
    'refresh',
  );
}

const saleItem = (row: RowData): Markup =>
  html`<li class="item-content"><div class="item-inner file-sale">
    <div class="file-sale-left"><div>客户名称：${cell(row, 'cp_name')}</div><div>联系方式：${cell(row, 'tel')}</div>
      <div>物料名称：${cell(row, 'm_name')}</div><div>销售日期：${cell(row, 'bill_date')}</div></div>
    <div class="file-sale-right"><div>数量：${cell(row, 'qty')}</div><div>称重(Kg)：${cell(row, 'weight')}</div>
      <div>金额(¥)：${formatNumberRgx(row.amount)}</div></div>
  </div></li>`;

// ---- the photos

/** Captions of the special photo slots. */
const SLOT_CAPTIONS: Readonly<Record<string, string>> = {
  car_cls: '承诺书',
  car_qktcsm: '情况调查说明',
  car_cjhsp: '车架号比对视频',
  car_fdjhsp: '发动机号比对视频',
};

/** One entry of the photo page: the picture's read address, and a video's where the row plays as one. */
export interface PhotoEntry {
  rowid: RowData['__rowid'];
  url: string;
  videoUrl?: string;
  caption?: string;
}

export interface PhotoData {
  imgs: readonly PhotoEntry[];
}

/** The read address of a photo row (`type` "video" for its video), and a player and caption where shown. */
export function buildImgUrl(bill: Bill, row: RowData, photos: PhotoForm): PhotoEntry {
  const keys = (video: boolean): Record<string, Value> => ({
    _amn: bill.page_static.model_name,
    _name: FILE_VIEW_SETS.read,
    rowid: row.__rowid,
    ...(video && { type: 'video' }),
  });
  const entry: PhotoEntry = { rowid: row.__rowid, url: bill.$e.getURL('async', keys(false)) };
  if (photos === 'plain') return entry;
  const caption = SLOT_CAPTIONS[cell(row, 'img_pos')] ?? '';
  return textOf(row.video as Value) === ''
    ? { ...entry, caption }
    : { ...entry, caption, videoUrl: bill.$e.getURL('async', keys(true)) };
}

/** A photo as a picture with the preview mark. */
export const pictureOf = (entry: PhotoEntry): Markup =>
  html`<img class="file-img" src="${entry.url}" alt="车辆照片" data-preview-src="" data-preview-group="1" data-nofind>`;

export const img_tpl: Template<PhotoData> = (data) =>
  html`${data.imgs.map(
    (entry) =>
      html`<div class="file-photo" rowid="${entry.rowid}">${
        entry.videoUrl
          ? html`<video class="file-video" poster="${entry.url}" controls autoplay muted playsinline><source type="video/mp4" src="${entry.videoUrl}"></video>`
          : pictureOf(entry)
      }${entry.caption === undefined ? '' : html`<div class="file-photo-caption">${entry.caption}</div>`}</div>`,
  )}`;

/**
 * The photo page, rebuilt from every row of `data_d` at once and on each of its change events, each row's
 * entry made by the screen's builder and drawn by its `img_tpl`.
 */
export function initImage(bill: Bill, build: (row: RowData) => PhotoEntry): void {
  follow(bill, FILE_VIEW_SETS.photos, () => {
    const rows = bill.ado(FILE_VIEW_SETS.photos)?.rows ?? [];
    const imgs = rows.map(build);
    const markup = bill.$e.templates?.render('img_tpl', { imgs } satisfies PhotoData);
    if (markup) drawInto(bill, FILE_VIEW.photos, markup);
  });
}

// ---- dialling

/** Dials a kept number through the runtime, which asks first; an empty or unplain number dials nothing. */
export function dial(bill: Bill, number: Value): boolean {
  return dialPlain(bill.screen.platform.runtime, number);
}

const DIALS = [
  [FILE_VIEW.dialOwner, 'car_owner_phone'],
  [FILE_VIEW.dialOperator, 'operater_tel'],
] as const;

/** The numbers of the two dial buttons: the header's as it was when the view was built. */
function keepDials(bill: Bill): void {
  for (const [button, column] of DIALS) fileState.of(bill).dialled[button] = bill.header(column);
}

const dialActions: ScreenAction<Bill>[] = DIALS.map(([button]) => ({
  element: button,
  run: (bill) => dial(bill, fileState.of(bill).dialled[button]),
}));

// ---- a copy's settings

/** Photos as players with the slot captions, or as plain pictures. */
export type PhotoForm = 'players' | 'plain';

/** What a copy of the view changes; every other behaviour is the file view's. */
export interface FileViewSettings {
  /** The view's module. */
  module: string;
  /** The module group: fixed, or the opener's param `module` (the view's own module when it is absent). */
  group: string | { param: 'module' };
  /** The header text; default "车辆信息". */
  title?: string;
  /** The registration carries the opener's param `carid`; default false. */
  carid?: boolean;
  /** The choice "查验状态"; default shown. */
  checkFlag?: boolean;
  /** The payment lines carry the "添加银行卡" buttons; default they do. */
  bankButtons?: boolean;
  /** The bank-card forms get the view's `enedit`; default not. */
  bankEdit?: boolean;
  /** Default `players`. */
  photos?: PhotoForm;
  /** A long tap on a picture offers the download; default on. */
  longTapDownload?: boolean;
}

export const FILE_VIEW_DEFAULTS = Object.freeze({
  title: '车辆信息',
  carid: false,
  checkFlag: true,
  bankButtons: true,
  bankEdit: false,
  photos: 'players',
  longTapDownload: true,
} satisfies Partial<FileViewSettings>);

export type ResolvedFileView = ReturnType<typeof resolveFileView>;

export function resolveFileView(settings: FileViewSettings) {
  return resolveSettings(FILE_VIEW_DEFAULTS, settings);
}

/** The bill settings of a copy: registered as the opener says, then form, photos, progress, parts, sales. */
export function fileView(settings: FileViewSettings): BillSettings {
  const view = resolveFileView(settings);
  const { module, group } = view;
  return {
    page_static: {
      group_model_name: typeof group === 'string' ? group : module,
      model_name: module,
      main_ado_name: FILE_VIEW_SETS.header,
      img_ado_name: FILE_VIEW_SETS.photos,
    },
    ...(typeof group !== 'string' && {
      byParams: (params) =>
        textOf(params.module as Value) ? { group_model_name: textOf(params.module as Value) } : {},
    }),
    ...(view.carid && { registerParams: (params) => ({ carid: params.carid as Value }) }),
    title: view.title,
    form: html``,
    pages: fileViewPages(view),
    templates: { img_tpl },
    state: fileState,
    popovers: [{ id: FILE_VIEW.payee, className: 'file-payee', markup: payeeMarkup }],
    forms: [{ id: FILE_VIEW.payeeForm, ado: FILE_VIEW_SETS.payee, gate: false }],
    actions: [...payActions(view), ...dialActions],
    onViews: (bill) => {
      initFreeView(bill);
      keepDials(bill);
      initImage(bill, (row) => buildImgUrl(bill, row, view.photos));
      initList(bill);
      initList2(bill);
      initSaleList(bill);
      bill.ui.imagePreview(bill.doc.body);
      if (view.longTapDownload) installLongTapDownload(bill.screen);
    },
  };
}
