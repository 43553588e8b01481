// The vehicle file view's seven pages and its payee popover. Every column shows as text; the five choices
// are selects whose entries come from list texts once the view is built. The contact sections and the
// vehicle's fields are exported as entries: the vehicle check shows them too.

import { button, choice, type FormEntry, label, markup, type RowEntry, section } from '../../app/patterns/form';
import { drawRow } from '../../app/patterns/form-markup';
import { html, type Markup } from '../../lib/template';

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

// ---- the fields, which the vehicle check shows too

/** The owner's and the operator's sections: the name, and the phone with its dial button. */
export const FILE_CONTACTS: readonly FormEntry[] = [
  section('车主信息', [
    label('名称', 'car_owner_name'),
    label('电话', 'car_owner_phone', { after: button(FILE_VIEW.dialOwner, '拨打'), wrap: 'file-phone' }),
  ]),
  section('经办人信息', [
    label('姓名', 'operater_name'),
    label('电话', 'operater_tel', { after: button(FILE_VIEW.dialOperator, '拨打'), wrap: 'file-phone' }),
  ]),
];

/** The vehicle's make and model, as the file's vehicle page lists them. */
export const FILE_MODEL_FIELDS: readonly RowEntry[] = [
  label('品牌', 'car_brand_name'),
  label('系列', 'car_serial_name'),
  label('年款', 'nk'),
  label('排量(ml)', 'displacement'),
  label('进气形式', 'jqxs'),
  label('排放标准', 'pfbz'),
  label('变速箱类型', 'gearbox'),
  label('发动机型号', 'sw_enginemodel'),
];

/** How the vehicle came in: its use, the salesman, the channel (the two choices filled from list texts). */
export const FILE_INTAKE_FIELDS: readonly RowEntry[] = [
  choice('使用性质', 'used_kind_id'),
  label('业务员', 'empl_name'),
  choice('回收渠道', 'car_reclaim_way'),
];

const table = (heads: Markup, body: string): Markup =>
  html`<div class="data-table file-table" tabindex="0"><table><thead><tr>${heads}</tr></thead><tbody id="${body}"></tbody></table></div>`;

/** What the pages of one copy of the view show. */
export interface FileViewLayout {
  /** The choice "查验状态" (`car_check_flag`) ends the vehicle page. */
  checkFlag: boolean;
  /** The payment lines carry their "添加银行卡" buttons. */
  bankButtons: boolean;
}

export function fileViewPages(layout: FileViewLayout): Array<readonly FormEntry[]> {
  return [
    FILE_CONTACTS,
    [
      section('车辆信息', [
        label('车牌号码', 'car_no'),
        label('回收单号', 'invoice_id'),
        ...FILE_MODEL_FIELDS,
        label('VIN码', 'frame_no'),
        ...FILE_INTAKE_FIELDS,
        choice('当前车辆状态', 'cancel_flag'),
        ...(layout.checkFlag ? [choice('查验状态', 'car_check_flag')] : []),
      ]),
    ],
    [
      markup(
        'the progress table, drawn by the view from its own data set',
        html`<div class="block-title" id="${FILE_VIEW.flowCaption}">车辆进度</div>
    ${table(html`<th>序号</th><th>车辆进度</th><th>操作时间</th><th>操作员</th>`, FILE_VIEW.flow)}`,
      ),
    ],
    [
      section('结算信息', [
        label('回收日期', 'bill_date'),
        choice('车辆类型', 'car_kind'),
        label('整备质量(公斤)', 'heft'),
        label('回收单价(元/公斤)', 'price'),
        label('预估残值(元)', 'estimate_amount'),
        label('缺件扣款(元)', 'lost_amount'),
        markup(
          'the payment lines: a tap shows the payee, their badges and bank buttons follow the payment states',
          html`${PAY_LINES.map(
            (line) => html`<li class="item-content file-pay-line" data-pay="${line.key}"><div class="item-inner">
    <div class="item-title">${line.label}</div>
    <div class="item-after"><b data-name="${line.amount}" data-type="label"></b><span class="badge file-pay-badge" id="${line.key}_badge"></span>${
      layout.bankButtons
        ? html`<a class="button button-small file-bank" id="${line.key}_bank" role="button" hidden>添加银行卡</a>`
        : ''
    }</div>
  </div></li>`,
          )}`,
          { row: true },
        ),
        label('回收成本(元/公斤)', 'price0'),
      ]),
    ],
    [
      markup(
        'the missing-parts table, drawn by the view from its own data set',
        html`<div class="block-title">缺件列表</div>
    ${table(html`<th>物料名称</th><th>标准<br>数量</th><th>验收数量</th><th>应扣金额</th><th>实扣金额</th>`, FILE_VIEW.verify)}`,
      ),
    ],
    [
      markup(
        'the sales list and its totals, drawn by the view from its own data set',
        html`<div class="block-title">回用件销售销售明细</div>
    <div class="list media-list file-sales"><ul id="${FILE_VIEW.sales}"></ul></div>
    <div class="file-sale-totals" id="${FILE_VIEW.saleTotals}" hidden>
      <span>金额合计(¥)<b id="${FILE_VIEW.saleAmount}"></b></span><span>称重合计(Kg)<b id="${FILE_VIEW.saleWeight}"></b></span>
    </div>`,
      ),
    ],
    [
      markup(
        'the photo page, drawn by the view from the photo rows',
        html`<div class="block-title">车辆照片</div><div class="file-photos" id="${FILE_VIEW.photos}"></div>`,
      ),
    ],
  ];
}

/** The payee of a paid payment, shown after the service has answered for it (the popover's inner part). */
export const payeeMarkup = html`<div class="block-title">付款信息</div>
  <div class="list" id="${FILE_VIEW.payeeForm}"><ul>${[label('收款人', 'payee'), label('付款时间', 'paytime')].map((row) => drawRow(row))}</ul></div>`;
