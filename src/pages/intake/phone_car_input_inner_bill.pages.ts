// The nine pages of the inner registration: disposal, vehicle, owner, agent, settlement, documents,
// missing parts with the vehicle photos, the trade-system photo, and the supplementary material.
import { PLACEHOLDER } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';

export type Choice = readonly [value: string, text: string];

const PROMPT = html`<option value="" disabled>--请选择--</option>`;

export const item = (label: string, control: Markup, cls = ''): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label ${cls}">${label}</div>
    <div class="item-input-wrap intake-input">${control}</div>
  </div></li>`;

/** A select: the service's list, or fixed choices after the prompt (`prompt` false: none). */
export function list(label: string, column: string, choices: readonly Choice[] = [], prompt = true, cls = ''): Markup {
  const options = choices.map(([value, text]) => html`<option value="${value}">${text}</option>`);
  return item(
    label,
    html`<select id="${column}" data-name="${column}">${choices.length && prompt ? PROMPT : ''}${options}</select>`,
    cls,
  );
}

export const same = (...values: string[]): Choice[] => values.map((value) => [value, value] as const);

export function input(label: string, column: string, type = 'text', after: Markup | '' = '', cls = ''): Markup {
  return item(label, html`<input type="${type}" id="${column}" data-name="${column}" autocomplete="off">${after}`, cls);
}

export const short = (label: string, column: string): Markup =>
  item(label, html`<input type="text" id="${column}" data-name="${column}" maxlength="4" autocomplete="off">`);

export const area = (label: string, column: string): Markup =>
  item(label, html`<textarea id="${column}" data-name="${column}" rows="3"></textarea>`);

export const button = (id: string, text: string): Markup => html`<a class="button button-small" id="${id}">${text}</a>`;

export const box = (label: string, column: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${label}</div>
    <div class="item-after"><label class="checkbox"><input type="checkbox" id="${column}" data-name="${column}" data-type="checkbox" aria-label="${label}"><i class="icon-checkbox"></i></label></div>
  </div></li>`;

export const section = (title: Markup | string, items: Markup[]): Markup =>
  html`<div class="block-title">${title}</div><div class="list"><ul>${items}</ul></div>`;

/** A fixed photo slot: its title with the tap target, and the picture (the placeholder while empty). */
export const slot = (title: string, code: string): Markup =>
  html`<div class="intake-slot">
    <div class="block-title intake-slot-title"><span>${title}</span><a class="link" data-slot="${code}">拍照</a></div>
    <img id="${code}" class="intake-slot-img" src="${PLACEHOLDER}" alt="${title}">
  </div>`;

const videoSlot = (title: string, code: string): Markup =>
  html`<div class="intake-slot">
    <div class="block-title intake-slot-title"><span>${title}</span><a class="link" data-slot="${code}">录像</a></div>
    <div id="${code}" class="intake-slot-img intake-slot-video"><img src="${PLACEHOLDER}" alt="${title}"></div>
  </div>`;

export const strip = (id: string): Markup => html`<div id="${id}" class="uploader"></div>`;

export const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

const page1 = section('报废信息', [
  list('报废类型', 'car_infotype'),
  list('是否监销', 'inspect_flag', [
    ['0', '不需监销'],
    ['1', '需要监销'],
  ]),
  list('车辆销户', 'cancel_flag', [
    ['0', '不需注销'],
    ['1', '需要注销'],
    ['9', '已注销'],
  ]),
  list('回收渠道', 'car_reclaim_way'),
  list('回收方式', 'backtypename'),
  list('拖车公司', 'tc_cp_name'),
  list('需要报废证', 'discard_flag', NO_YES),
]);

export const BATTERY = 'intake-battery';

const page2 = html`<div class="block-title intake-slot-title"><span>车辆信息<span class="intake-red">(行驶证照片)</span></span><a class="link" data-slot="xsz">拍照</a></div>
<img id="xsz" class="intake-slot-img" src="${PLACEHOLDER}" alt="行驶证照片">
<div class="list"><ul>
  ${input('VIN码', 'frame_no', 'text', button('parse_vin', '解析'))}
  ${input('牌照号码', 'car_no', 'text', button('car_no_input', '录入'))}
</ul></div>
<div class="block-title">登记证书</div>${strip('djzs_list')}
<div class="list"><ul>
  ${list('号牌种类', 'car_no_type')}${list('车身颜色', 'color')}${list('车辆类型', 'car_kind')}
  ${input('台数', 'qty', 'number')}${list('使用性质', 'used_kind_id')}${input('车辆型号', 'car_model_name')}
  ${input('车辆品牌', 'car_brand_name', 'text', button('brand_choice', '选择'))}${input('系列', 'car_serial_name')}
  ${input('发动机型号', 'sw_enginemodel')}${input('发动机号码', 'engine_no')}${list('燃油类别', 'fuel_name')}
  ${list('是否有动力电池', 'car_is_new_energy', NO_YES, false)}
  ${input('额定电压', 'battery_voltage', 'text', '', BATTERY)}${input('额定容量', 'battery_capacity', 'text', '', BATTERY)}
  ${input('电池能量', 'battery_energy', 'text', '', BATTERY)}${input('驱动电机数', 'drive_motor', 'text', '', BATTERY)}
  ${list(
    '电池状态',
    'battery_status',
    [
      ['1', '完好'],
      ['2', '泡水'],
      ['3', '火烧'],
    ],
    false,
    BATTERY,
  )}
  ${list('变速箱类型', 'gearbox')}${short('生产年度', 'made_year')}${short('年款', 'nk')}
  ${input('乘坐人数', 'passenger_count', 'number')}${input('排量', 'displacement', 'number')}
  ${list('进气形式', 'jqxs', same('自然吸气', '涡轮增压'))}${list('排放标准', 'pfbz', same('国1', '国2', '国3', '国4', '国5', '国6'))}
  ${input('整备质量(公斤)', 'total_weight', 'number')}${input('总公里数', 'sw_mileage', 'number')}
  ${item('注册日期', html`<input type="text" id="regist_date" data-name="regist_date" data-type="date" readonly>`)}
  ${list('报废原因', 'cause')}${list('事故原因', 'accident_cause')}${list('所属区域', 'city_code')}
</ul></div>`;

/** 车主信息 and 经办人信息, shared by the group bill. */
export const page3 = html`${section('车主信息', [
  list(
    '证件类型',
    'cardtype',
    [
      ['czsfz', '居民身份证'],
      ['yyzz', '营业执照'],
    ],
    false,
  ),
])}
${slot('身份证正面', 'czsfz')}${slot('身份证反面', 'czsfz_fm')}${slot('营业执照', 'yyzz')}
<div class="list"><ul>
  ${area('车主名称', 'car_owner_name')}${list('车主类别', 'car_owner_type')}${input('联系电话', 'car_owner_phone', 'tel')}
  ${input('证件编号', 'car_owner_code')}${area('邮寄地址', 'car_owner_addr')}
</ul></div>`;

export const page4 = html`${slot('经办人信息', 'jbrsfz')}
<div class="list"><ul>
  ${input('姓名', 'operater_name')}${input('身份证号', 'operater_code')}${input('联系电话', 'operater_tel', 'tel')}
</ul></div>`;

const page5 = section('结算信息', [
  list('是否溢价', 'is_yj', NO_YES),
  list('计价方式', 'price_type', [
    ['0', '按辆'],
    ['1', '按重量'],
  ]),
  input('预估残值(元)', 'estimate_amount', 'number'),
  input('残值单价(元/公斤)', 'price', 'number'),
  list('钢圈材质', 'is_lzgq', [
    ['1', '铝质'],
    ['0', '铁质'],
  ]),
  input('称重(公斤)', 'heft', 'number'),
  input('杂质重量(公斤)', 'impurity', 'number'),
  input('车辆净重(公斤)', 'suttle', 'number'),
  input('缺件扣款(元)', 'lost_amount', 'number'),
  input('应付残值(元)', 'car_amount', 'number', button('cz_bank', '添加银行卡')),
  input('运输整理费(元)', 'traffic_fee', 'number', button('yf_bank', '添加银行卡')),
  input('预提经营费(元)', 'dealin_fee', 'number', button('yt_bank', '添加银行卡')),
  input('金额合计(元)', 'sum_amount', 'number'),
  input('总单价(元/Kg)', 'sum_price', 'number'),
  list('业务员', 'empl_name'),
  list('存放区间', 'area'),
  area('备注信息', 'remark'),
]);

const FLAGS: readonly Choice[] = [
  ['fj_cfcl', '查封车辆'],
  ['fj_dkcl', '抵押车辆'],
  ['fj_qzzx', '强制注销'],
  ['fj_dq', '盗抢车辆'],
  ['fj_zy', '质押车辆'],
  ['fj_kl', '扣留车辆'],
  ['fj_lswbj', '流水未办结'],
  ['fj_sd', '锁定'],
  ['fj_vin', 'vin对比不一致'],
  ['fj_ms', '灭失'],
  ['fj_other', '其他'],
];

const page6 = section('证件列表', [
  box('牌照', 'fj_pzs'),
  list('牌照数', 'car_no_num', same('0', '1', '2')),
  box('车主证件', 'fj_czzj'),
  box('机动车登记证书', 'fj_djz'),
  box('机动车行驶证', 'fj_xsz'),
  box('委托书', 'fj_wts'),
  html`<li class="intake-divider"></li>`,
  ...FLAGS.map(([column, label]) => box(label, column)),
]);

export const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_inner_bill, body: 'verify_items' };

const page7 = html`<div class="block-title">缺件列表</div>${deductionTable(ITEMS)}
<div class="block-title">车辆照片<span class="intake-note">最多6张</span></div>${strip('car_img_list')}
<div class="block"><a class="button button-fill" id="send" hidden>保存并提交</a></div>`;

const page8 = html`<div class="block-title intake-slot-title"><span>商务部汽车流通信息系统车辆图片</span><a class="link" data-slot="car_45">拍照</a></div>
<div class="block intake-red">车辆45°角与场内编号同框</div>
<img id="car_45" class="intake-slot-img" src="${PLACEHOLDER}" alt="商务部汽车流通信息系统车辆图片">
${slot('车辆注销证明图片', 'car_zxzm')}
<div class="block"><a class="button button-fill" id="upload" hidden>上传</a></div>`;

const page9 = html`<div class="block-title">车管部门信息补充材料</div>
<div class="block"><strong>证照不全</strong></div>${slot('承诺书', 'car_cls')}${slot('情况调查说明', 'car_qktcsm')}
<div class="block"><strong>车辆信息不全</strong></div>${videoSlot('车架号比对视频', 'car_cjhsp')}${videoSlot('发动机号比对视频', 'car_fdjhsp')}`;

export const PAGES: readonly Markup[] = [page1, page2, page3, page4, page5, page6, page7, page8, page9];
