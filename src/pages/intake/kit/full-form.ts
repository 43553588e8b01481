// The six pages of the full outer registration forms: disposal, vehicle, owner, agent, settlement and the
// documents handed over. The full form and the seven-page form draw them alike, with the few rows that differ.
import { gates, PLACEHOLDER, type SlotSetting } from '../../../common/attachments';
import type { RowData } from '../../../lib/adoagent';
import { html, type Markup } from '../../../lib/template';
import { type BankOpener, type IntakeBillSettings, LOOKUPS } from '../../shared/intake-bill';
import { type Choice, list, section } from './outer-form';

const row = (label: string, control: Markup): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap intake-input">${control}</div>
  </div></li>`;

function input(label: string, column: string, type = 'text', after: Markup | '' = ''): Markup {
  return row(label, html`<input type="${type}" id="${column}" data-name="${column}" autocomplete="off">${after}`);
}

const short = (label: string, column: string): Markup =>
  row(label, html`<input type="text" id="${column}" data-name="${column}" maxlength="4" autocomplete="off">`);

const area = (label: string, column: string): Markup =>
  row(label, html`<textarea id="${column}" data-name="${column}" rows="3"></textarea>`);

const button = (id: string, text: string): Markup => html`<a class="button button-small" id="${id}">${text}</a>`;

const BANK = (kind: string): Markup =>
  html`<a class="button button-small intake-bank" id="${kind}_bank">添加银行卡</a>`;

const box = (label: string, column: string, after: Markup | '' = ''): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${label}</div>
    <div class="item-after intake-input">${after}<label class="checkbox"><input type="checkbox" id="${column}" data-name="${column}" data-type="checkbox" aria-label="${label}"><i class="icon-checkbox"></i></label></div>
  </div></li>`;

/** A picture under a title whose end is the slot's picture icon. */
function picture(title: string, code: string, alt: string): Markup {
  return html`<div class="intake-slot">
    <div class="block-title intake-slot-title"><span>${title}</span><a class="link" role="button" data-slot="${code}" aria-label="${alt}拍照"><i class="icon f7-icons" aria-hidden="true">camera</i></a></div>
    <img id="${code}" class="intake-slot-img" src="${PLACEHOLDER}" alt="${alt}">
  </div>`;
}

const same = (...values: string[]): Choice[] => values.map((value) => [value, value] as const);

const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

/** What the seven-page form draws otherwise. */
export interface FullFormPages {
  /** 牌照号码 on the first page, after 需要报废证, instead of on the second. */
  plateFirst?: boolean;
  /** The label of `sum_amount`. */
  sumLabel?: string;
  /** The documents end with 查扣车辆, 抵押车辆 and 强制注销. */
  moreFlags?: boolean;
  /** 是否监销 on the first page, after 报废类型, instead of on the second. */
  inspectFirst?: boolean;
  /** 事故原因 after 报废原因. */
  accident?: boolean;
  /** The auction form's settlement: 预估残值 before 残值单价, no bank-card buttons, 总单价 after the sum. */
  settlement?: 'outer' | 'auction';
}

const PLATE = (): Markup => input('牌照号码', 'car_no', 'text', button('car_no_input', '录入'));

/** The owner's picture: one for the identity card and the business licence, as 证件类型 says. */
export const OWNER_SLOT = 'czsfz';

const INSPECT = (): Markup =>
  list('是否监销', 'inspect_flag', [
    ['0', '不需监销'],
    ['1', '需要监销'],
  ]);

export function fullFormPages(form: FullFormPages = {}): Markup[] {
  const page1 = section('报废信息', [
    list('报废类型', 'car_infotype'),
    form.inspectFirst ? INSPECT() : html``,
    list('车辆销户', 'cancel_flag', [
      ['0', '不需注销'],
      ['1', '需要注销'],
      ['9', '已注销'],
    ]),
    list('回收渠道', 'car_reclaim_way'),
    list('回收方式', 'backtypename'),
    list('拖车公司', 'tc_cp_name'),
    list('需要报废证', 'discard_flag', NO_YES),
    form.plateFirst ? PLATE() : html``,
  ]);

  const page2 = html`${picture('车辆信息', 'xsz', '行驶证')}
<div class="list"><ul>
  ${input('VIN码', 'frame_no', 'text', button('parse_vin', '解析'))}
  ${form.plateFirst ? '' : PLATE()}
  ${list('号牌种类', 'car_no_type')}
  ${form.inspectFirst ? '' : INSPECT()}
  ${list('车身颜色', 'color')}${list('车辆类型', 'car_kind')}${input('台数', 'qty', 'number')}
  ${list('使用性质', 'used_kind_id')}${input('车辆型号', 'car_model_name')}
  ${input('车辆品牌', 'car_brand_name', 'text', button('brand_choice', '选择'))}${input('系列', 'car_serial_name')}
  ${input('发动机型号', 'sw_enginemodel')}${input('发动机号码', 'engine_no')}${list('燃油类别', 'fuel_name')}
  ${list('变速箱类型', 'gearbox')}${short('生产年度', 'made_year')}${short('年款', 'nk')}
  ${input('乘坐人数', 'passenger_count', 'number')}${input('排量', 'displacement', 'number')}
  ${list('进气形式', 'jqxs', same('自然吸气', '涡轮增压'))}${list('排放标准', 'pfbz', same('国1', '国2', '国3', '国4', '国5', '国6'))}
  ${input('整备质量', 'total_weight', 'number')}${input('总公里数', 'sw_mileage', 'number')}
  ${row('注册日期', html`<input type="text" id="regist_date" data-name="regist_date" data-type="date" readonly>`)}
  ${list('报废原因', 'cause')}${form.accident ? list('事故原因', 'accident_cause') : ''}${list('所属区域', 'city_code')}
</ul></div>`;

  const page3 = html`<div class="block-title intake-slot-title"><span>车主信息</span><a class="link" role="button" data-slot="${OWNER_SLOT}" aria-label="车主证件拍照"><i class="icon f7-icons" aria-hidden="true">camera</i></a></div>
<div class="list"><ul>${list('证件类型', 'cardtype', [
    ['czsfz', '居民身份证'],
    ['yyzz', '营业执照'],
  ])}</ul></div>
<div class="intake-slot"><img id="${OWNER_SLOT}" class="intake-slot-img" src="${PLACEHOLDER}" alt="车主证件"></div>
<div class="list"><ul>
  ${area('车主名称', 'car_owner_name')}${list('车主类别', 'car_owner_type')}${input('联系电话', 'car_owner_phone', 'tel')}
  ${input('证件编号', 'car_owner_code')}${area('邮寄地址', 'car_owner_addr')}
</ul></div>`;

  const page4 = html`${picture('经办人信息', 'jbrsfz', '经办人证件')}
<div class="list"><ul>
  ${input('姓名', 'operater_name')}${input('身份证号', 'operater_code')}${input('联系电话', 'operater_tel', 'tel')}
</ul></div>`;

  const auction = form.settlement === 'auction';
  const price = input(auction ? '残值单价' : '单价(元/公斤)', 'price', 'number');
  const estimate = input('预估残值(元)', 'estimate_amount', 'number');
  const bank = (kind: string) => (auction ? '' : BANK(kind));
  const page5 = section('结算信息', [
    list('是否溢价', 'is_yj', NO_YES),
    list('计价方式', 'price_type', [
      ['0', '按辆'],
      ['1', '按重量'],
    ]),
    ...(auction ? [estimate, price] : [price, estimate]),
    list('钢圈材质', 'is_lzgq', [
      ['1', '铝质'],
      ['0', '铁质'],
    ]),
    input('称重', 'heft', 'number'),
    input('杂质重量', 'impurity', 'number'),
    input('车辆净重', 'suttle', 'number'),
    input('缺件扣款(元)', 'lost_amount', 'number'),
    input('应付残值', 'car_amount', 'number', bank('cz')),
    input('运输整理费', 'traffic_fee', 'number', bank('yf')),
    input('预提经营费', 'dealin_fee', 'number', bank('yt')),
    input(form.sumLabel ?? '金额合计', 'sum_amount', 'number'),
    auction ? input('总单价(元/Kg)', 'sum_price', 'number') : html``,
    list('业务员', 'empl_name'),
    list('存放区间', 'area'),
    area('备注信息', 'remark'),
  ]);

  const page6 = section('证件列表', [
    box(
      '牌照',
      'fj_pzs',
      html`<select id="car_no_num" data-name="car_no_num" aria-label="牌照数"><option value="" disabled>--请选择--</option>${same('0', '1', '2').map(([value, text]) => html`<option value="${value}">${text}</option>`)}</select>`,
    ),
    box('车主证件', 'fj_czzj'),
    box('机动车登记证书', 'fj_djz'),
    box('机动车行驶证', 'fj_xsz'),
    box('委托书', 'fj_wts'),
    ...(form.moreFlags ? [box('查扣车辆', 'fj_cfcl'), box('抵押车辆', 'fj_dkcl'), box('强制注销', 'fj_qzzx')] : []),
  ]);

  return [page1, page2, page3, page4, page5, page6];
}

/** The required marks of the full form (marks only: nothing on the phone checks them). */
export const FULL_FORM_MARKED = [
  'car_infotype cancel_flag car_reclaim_way discard_flag frame_no car_no car_no_type inspect_flag color car_kind',
  'qty used_kind_id car_brand_name car_serial_name sw_enginemodel engine_no fuel_name gearbox passenger_count',
  'total_weight sw_mileage regist_date cause city_code cardtype car_owner_type car_owner_phone car_owner_code',
  'is_yj price_type price estimate_amount is_lzgq heft traffic_fee dealin_fee empl_name',
]
  .join(' ')
  .split(' ');

// ---- what the two forms share besides their pages

/** The three payee cards, each its own form whichever list the record is on, with no wait for a first save. */
export const FULL_FORM_BANKS: readonly BankOpener[] = (['cz', 'yf', 'yt'] as const).map((kind) => ({
  button: `${kind}_bank`,
  action: `${kind}_bank.Edit`,
  screens: { pending: `phone_car_input_${kind}_bank`, processed: `phone_car_input_${kind}_bank` },
  saveFirst: false,
}));

const READING = '图片解析中，请等待...';

/** The driving licence, the owner (identity card or business licence, as 证件类型 says) and the agent. */
export const FULL_FORM_SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  // Only the list shows a stored licence: `cardtype` is the keeper's to write.
  { code: OWNER_SLOT, codeFrom: 'cardtype' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: gates.canBillEdit, waitingText: READING }));

const PLACED: Readonly<Record<string, string>> = { xsz: 'xsz', czsfz: OWNER_SLOT, yyzz: OWNER_SLOT, jbrsfz: 'jbrsfz' };

/** Where a stored photo goes: its slot's picture (a licence the owner's), the strip where one is, else nowhere. */
export const fullFormRoute =
  (strip: boolean) =>
  (row: RowData): string | null => {
    const code = String(row.img_pos ?? '');
    if (Object.hasOwn(PLACED, code)) return PLACED[code];
    return strip && code.includes('car_img') ? 'strip' : null;
  };

/** The settings of both forms past their pages, rules, buttons and photos. */
export const FULL_FORM: Pick<
  IntakeBillSettings,
  'title' | 'form' | 'gate' | 'switches' | 'lookups' | 'amount' | 'vin' | 'brand' | 'plate' | 'banks'
> = {
  title: '车辆登记',
  form: html``,
  gate: 'canBillEdit',
  switches: { priceBlocks: true, tow: 'showOnOuterTow', platesBox: true },
  lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType, LOOKUPS.towCompany],
  amount: true,
  vin: { button: 'parse_vin', gate: 'canBillEdit' },
  brand: { button: 'brand_choice', gate: 'canBillEdit' },
  plate: { button: 'car_no_input', gate: 'canBillEdit' },
  banks: FULL_FORM_BANKS,
};
