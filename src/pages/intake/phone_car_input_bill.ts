// 车辆登记: one outer registration in four pages, its document photos and related photos, opened from the
// outer intake desk; the data sets follow the tab it came from.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments, gates, PLACEHOLDER, type SlotSetting } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { html, type Markup } from '../../lib/template';
import {
  type BankOpener,
  DEDUCTION_TABLES,
  type DeductionList,
  deductionTable,
  intakeBill,
  LOOKUPS,
  outerSets,
  postSave,
} from './kit';
import './phone_car_input_bill.css';

const MODULE = 'phone_car_input_bill';

type Choice = readonly [value: string, text: string];

/** A list; fixed choices begin with the disabled "--请选择--", the service's arrive as view properties. */
function list(label: string, column: string, choices: readonly Choice[] = []): Markup {
  return html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap input-dropdown-wrap"><select id="${column}" data-name="${column}">${
      choices.length
        ? html`<option value="" disabled>--请选择--</option>${choices.map(([value, text]) => html`<option value="${value}">${text}</option>`)}`
        : ''
    }</select></div>
  </div></li>`;
}

function input(label: string, column: string, type = 'text', after: Markup | '' = ''): Markup {
  return html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap intake-input"><input type="${type}" id="${column}" data-name="${column}" autocomplete="off">${after}</div>
  </div></li>`;
}

const section = (title: Markup | string, items: Markup[]): Markup =>
  html`<div class="block-title">${title}</div><div class="list"><ul>${items}</ul></div>`;

const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

const page1 = html`${section('报废信息', [
  list('回收渠道', 'car_reclaim_way'),
  list('牌照数', 'car_no_num', [
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
  ]),
  input('牌照号码', 'car_no', 'text', html`<a class="button button-small" id="car_no_input">录入</a>`),
  input('车主电话', 'car_owner_phone', 'tel'),
  input('登记证书编号', 'v5c_no'),
  list('是否个人车主', 'is_personal', NO_YES),
  input('经办人电话', 'operater_tel', 'tel'),
  list('车辆销户', 'cancel_flag', [
    ['0', '不需注销'],
    ['1', '需要注销'],
  ]),
  list('回收方式', 'backtypename'),
  list('拖车公司', 'tc_cp_name'),
  list('需要报废证', 'discard_flag', NO_YES),
  list('信息是否待定', 'price_wait', NO_YES),
])}${section(html`结算信息<a class="link intake-title-link" id="cz_bank">添加残值银行卡</a>`, [
  list('计价方式', 'price_type', [
    ['0', '按辆'],
    ['1', '按重量'],
  ]),
  input('残值单价(元/公斤)', 'price', 'number'),
  input('预估残值(元)', 'estimate_amount', 'number'),
  input('运输整理费', 'traffic_fee', 'number'),
  input('预提经营费', 'dealin_fee', 'number', html`<a class="button button-small" id="yt_bank">添加银行卡</a>`),
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">备注信息</div>
    <div class="item-input-wrap"><textarea id="remark" data-name="remark" rows="3"></textarea></div>
  </div></li>`,
])}`;

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_bill, body: 'verify_items' };

const page2 = html`<div class="block-title">验收列表</div>${deductionTable(ITEMS)}`;

const slot = (title: string, code: string): Markup =>
  html`<div class="intake-slot">
    <div class="block-title intake-slot-title"><span>${title}</span><a class="link" data-slot="${code}">拍照</a></div>
    <img id="${code}" class="intake-slot-img" src="${PLACEHOLDER}" alt="${title}">
  </div>`;

const page3 = html`${slot('行驶证信息', 'xsz')}
${section('车主证件', [
  list('证件类型', 'cardtype', [
    ['czsfz', '居民身份证'],
    ['yyzz', '营业执照'],
  ]),
])}
${slot('身份证正面', 'czsfz')}${slot('身份证反面', 'czsfz_fm')}${slot('营业执照', 'yyzz')}
${slot('车主经办委托书', 'car_wts')}${slot('经办人证件', 'jbrsfz')}
<div class="block-title">相关图片<span class="intake-note">最多10张</span></div>
<div id="img_list" class="uploader"></div>`;

const page4 = section('附件信息', [
  list('车辆类型', 'car_kind'),
  list('号牌种类', 'car_no_type'),
  list('燃油类别', 'fuel_name'),
  list('钢圈材质', 'is_lzgq', [
    ['1', '铝质'],
    ['0', '铁质'],
  ]),
  list('报废原因', 'cause'),
]);

const PHOTO_GATE = gates.envLoose('enedit_image');
const READING = '图片解析中，请等待...';

/** The six document slots: read once after registration; the identity and licence photos set `cardtype`. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype' } },
  { code: 'czsfz_fm', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'yyzz', header: { column: 'cardtype' } },
  { code: 'car_wts' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: PHOTO_GATE, gateAt: 'build' as const, waitingText: READING }));

const SLOT_CODES = new Set(SLOTS.map((s) => s.code));

/** A stored photo: in its slot, on the strip when its code holds `car_img`, else nowhere. */
function route(row: RowData): string | null {
  const code = String(row.img_pos ?? '');
  if (SLOT_CODES.has(code)) return code;
  return code.includes('car_img') ? 'strip' : null;
}

function photos(bill: Bill): void {
  const { model_name, img_ado_name = '', main_ado_name } = bill.page_static;
  attachments(bill.$e, {
    model_name,
    img_ado_name,
    header_ado_name: main_ado_name,
    img_pos: 'car_img',
    readKeys: ['img_no'],
    slots: SLOTS,
    route,
    slotReset: 'whenEmpty',
    gate: PHOTO_GATE,
    deleteGate: PHOTO_GATE,
  }).initSelfView();
}

/** Header, photos, acceptance items: the order the service reads them in. */
function outerPosted(bill: Bill): string[] {
  const { main_ado_name, img_ado_name = '', detail_ado_name = '' } = bill.page_static;
  return [main_ado_name, img_ado_name, detail_ado_name];
}

const BANKS: readonly BankOpener[] = [
  {
    button: 'cz_bank',
    action: 'cz_bank.Edit',
    screens: { pending: 'phone_car_input_cz_bank', processed: 'phone_car_input_wait_cz_bank' },
  },
  {
    button: 'yt_bank',
    action: 'yt_bank.Edit',
    screens: { pending: 'phone_car_input_yt_bank', processed: 'phone_car_input_wait_yt_bank' },
  },
];

export default defineBill(
  intakeBill({
    page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, save_act: 'Save' },
    byParams: outerSets,
    title: '车辆登记',
    form: html``,
    pages: [page1, page2, page3, page4],
    gate: 'canBillEdit',
    buttons: [
      {
        id: 'save',
        label: '保存',
        place: 'header',
        run: { ...postSave, adoNames: outerPosted },
      },
    ],
    switches: { priceBlocks: true, docKind: true, tow: 'hideOnSelfDelivery' },
    lookups: [LOOKUPS.priceNotice],
    plate: { button: 'car_no_input', gate: 'canBillEdit' },
    banks: BANKS,
    deductions: ITEMS,
    onViews: photos,
  }),
);
