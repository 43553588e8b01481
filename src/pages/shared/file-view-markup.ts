// The vehicle file view's seven pages and its payee popover. Every column shows as text; the five choices
// are selects whose entries come from list texts once the view is built.
import { html, type Markup } from '../../lib/template';
import { labelLine } from './record-form';

/** Element ids the pieces of the view draw into or wire. */
export const FILE_VIEW = {
  payeeForm: 'bill_car_free',
  payee: 'payee_popover',
  flowCaption: 'flow_caption',
  flow: 'flow_list',
  verify: 'verify_list',
  sales: 'sale_list',
  saleTotals: 'sale_totals',
  saleAmount: 'sale_amount',
  saleWeight: 'sale_weight',
  photos: 'img_list',
  dialOwner: 'dial_owner',
  dialOperator: 'dial_operator',
} as const;

/** One payment of the settlement: its amount, its state column, its payment type and its bank-card form. */
export interface PayLine {
  key: 'cz' | 'yf' | 'yt';
  label: string;
  amount: string;
  state: string;
  type: '1' | '2' | '3';
  form: string;
}

export const OWNER_PAYMENT: PayLine = {
  key: 'cz',
  label: '应付残值(元)',
  amount: 'car_amount',
  state: 'pay_ck',
  type: '1',
  form: 'phone_car_bill_cz_bank',
};
export const TRANSPORT_FEE: PayLine = {
  key: 'yf',
  label: '运费(元)',
  amount: 'traffic_fee',
  state: 'pay_yf',
  type: '2',
  form: 'phone_car_bill_yf_bank',
};
export const OPERATING_FEE: PayLine = {
  key: 'yt',
  label: '其他费用(元)',
  amount: 'dealin_fee',
  state: 'pay_yt',
  type: '3',
  form: 'phone_car_bill_yt_bank',
};

/** The three payments, in the order of the settlement page. */
export const PAY_LINES: readonly PayLine[] = [OWNER_PAYMENT, TRANSPORT_FEE, OPERATING_FEE];

export const label = labelLine;

export const choice = (title: string, column: string): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap input-dropdown-wrap"><select id="${column}" data-name="${column}"></select></div>
  </div></li>`;

export const phone = (title: string, column: string, button: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${title}</div>
    <div class="item-after file-phone"><span data-name="${column}" data-type="label"></span><a class="button button-small" id="${button}" role="button">拨打</a></div>
  </div></li>`;

export const section = (title: Markup | string, items: readonly Markup[]): Markup =>
  html`<div class="block-title">${title}</div><div class="list"><ul>${items}</ul></div>`;

const payLine = (line: PayLine): Markup =>
  html`<li class="item-content file-pay-line" data-pay="${line.key}"><div class="item-inner">
    <div class="item-title">${line.label}</div>
    <div class="item-after"><b data-name="${line.amount}" data-type="label"></b><span class="badge file-pay-badge" id="${line.key}_badge"></span><a class="button button-small file-bank" id="${line.key}_bank" role="button" hidden>添加银行卡</a></div>
  </div></li>`;

const table = (heads: Markup, body: string): Markup =>
  html`<div class="data-table file-table"><table><thead><tr>${heads}</tr></thead><tbody id="${body}"></tbody></table></div>`;

/** What the pages of one copy of the view show. */
export interface FileViewLayout {
  /** The choice "查验状态" (`car_check_flag`) ends the vehicle page. */
  checkFlag: boolean;
}

export function fileViewPages(layout: FileViewLayout): Markup[] {
  return [
    html`${section('车主信息', [label('名称', 'car_owner_name'), phone('电话', 'car_owner_phone', FILE_VIEW.dialOwner)])}
    ${section('经办人信息', [label('姓名', 'operater_name'), phone('电话', 'operater_tel', FILE_VIEW.dialOperator)])}`,
    section('车辆信息', [
      label('车牌号码', 'car_no'),
      label('回收单号', 'invoice_id'),
      label('品牌', 'car_brand_name'),
      label('系列', 'car_serial_name'),
      label('年款', 'nk'),
      label('排量(ml)', 'displacement'),
      label('进气形式', 'jqxs'),
      label('排放标准', 'pfbz'),
      label('变速箱类型', 'gearbox'),
      label('发动机型号', 'sw_enginemodel'),
      label('VIN码', 'frame_no'),
      choice('使用性质', 'used_kind_id'),
      label('业务员', 'empl_name'),
      choice('回收渠道', 'car_reclaim_way'),
      choice('当前车辆状态', 'cancel_flag'),
      ...(layout.checkFlag ? [choice('查验状态', 'car_check_flag')] : []),
    ]),
    html`<div class="block-title" id="${FILE_VIEW.flowCaption}">车辆进度</div>
    ${table(html`<th>序号</th><th>车辆进度</th><th>操作时间</th><th>操作员</th>`, FILE_VIEW.flow)}`,
    section('结算信息', [
      label('回收日期', 'bill_date'),
      choice('车辆类型', 'car_kind'),
      label('整备质量(公斤)', 'heft'),
      label('回收单价(元/公斤)', 'price'),
      label('预估残值(元)', 'estimate_amount'),
      label('缺件扣款(元)', 'lost_amount'),
      ...PAY_LINES.map(payLine),
      label('回收成本(元/公斤)', 'price0'),
    ]),
    html`<div class="block-title">缺件列表</div>
    ${table(html`<th>物料名称</th><th>标准<br>数量</th><th>验收数量</th><th>应扣金额</th><th>实扣金额</th>`, FILE_VIEW.verify)}`,
    html`<div class="block-title">回用件销售销售明细</div>
    <div class="list media-list file-sales"><ul id="${FILE_VIEW.sales}"></ul></div>
    <div class="file-sale-totals" id="${FILE_VIEW.saleTotals}" hidden>
      <span>金额合计(¥)<b id="${FILE_VIEW.saleAmount}"></b></span><span>称重合计(Kg)<b id="${FILE_VIEW.saleWeight}"></b></span>
    </div>`,
    html`<div class="block-title">车辆照片</div><div class="file-photos" id="${FILE_VIEW.photos}"></div>`,
  ];
}

/** The payee of a paid payment, shown after the service has answered for it. */
export const payeePopover = html`<div class="popover file-payee" id="${FILE_VIEW.payee}"><div class="popover-inner">
  <div class="block-title">付款信息</div>
  <div class="list" id="${FILE_VIEW.payeeForm}"><ul>${label('收款人', 'payee')}${label('付款时间', 'paytime')}</ul></div>
</div></div>`;
