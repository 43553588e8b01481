// The seven pages of the group registration: disposal with the group fields and the vehicle photos, vehicle,
// owner, agent, settlement, documents, and the acceptance items with the make-up button.
import { PLACEHOLDER } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import {
  area,
  BATTERY,
  box,
  button,
  type Choice,
  input,
  item,
  list,
  NO_YES,
  page3,
  page4,
  same,
  section,
  short,
  slot,
  strip,
} from './phone_car_input_inner_bill.pages';

const page1 = html`${section('报废信息', [
  list('集团客户类型', 'is_qn'),
  list('所在场地', 'place'),
  list('所在批次', 'qn_batchcode'),
  list('车辆类型', 'car_kind'),
  list('车辆用途', 'car_purpose'),
  list(
    '含铁',
    'is_iron',
    [
      ['0', '不含铁'],
      ['1', '含铁'],
    ],
    false,
  ),
  list('燃油类别', 'fuel_name'),
  list('钢圈材质', 'is_lzgq', [
    ['1', '铝质'],
    ['0', '铁质'],
  ]),
  list('等级', 'assess_level', same('A', 'B', 'C')),
  input('牌照号码', 'car_no', 'text', button('car_no_input', '录入')),
  list('是否回厂', 'qn_is_back_factory', [
    ['1', '是'],
    ['0', '否'],
  ]),
  input('称重(公斤)', 'heft', 'number'),
])}
<div class="block-title intake-slot-title"><span>商务部汽车流通信息系统车辆图片</span><a class="link" data-slot="car_45">拍照</a></div>
<div class="block intake-red">车辆45°角与场内编号同框</div>
<img id="car_45" class="intake-slot-img" src="${PLACEHOLDER}" alt="商务部汽车流通信息系统车辆图片">
${slot('车辆注销证明图片', 'car_zxzm')}
<div class="block-title">车辆照片<span class="intake-note">最多6张</span></div>${strip('car_img_list')}
<div class="block"><a class="button button-fill" id="send" hidden>保存并提交</a></div>`;

const STATES: readonly Choice[] = [
  ['1', '完好'],
  ['2', '泡水'],
  ['3', '火烧'],
];

const page2 = html`<div class="block-title intake-slot-title"><span>车辆信息<span class="intake-red">(行驶证照片)</span></span><a class="link" data-slot="xsz">拍照</a></div>
<img id="xsz" class="intake-slot-img" src="${PLACEHOLDER}" alt="行驶证照片">
<div class="list"><ul>
  ${input('VIN码', 'frame_no', 'text', button('parse_vin', '解析'))}
  ${list('号牌种类', 'car_no_type')}${list('车身颜色', 'color')}${input('台数', 'qty', 'number')}
  ${list('使用性质', 'used_kind_id')}
  ${item('车辆型号', html`<select id="car_model_name" data-name="car_model_name"></select>${button('model_choice', '选择')}`)}
  ${input('车辆品牌', 'car_brand_name', 'text', button('brand_choice', '选择'))}${input('系列', 'car_serial_name')}
  ${input('发动机型号', 'sw_enginemodel')}${input('发动机号码', 'engine_no')}
  ${list('是否有动力电池', 'car_is_new_energy', NO_YES, false)}
  ${input('额定电压', 'battery_voltage', 'text', '', BATTERY)}${input('额定容量', 'battery_capacity', 'text', '', BATTERY)}
  ${input('电池能量', 'battery_energy', 'text', '', BATTERY)}${input('驱动电机数', 'drive_motor', 'text', '', BATTERY)}
  ${list('电池状态', 'battery_status', STATES, false, BATTERY)}
  ${list('变速箱类型', 'gearbox')}${short('生产年度', 'made_year')}${short('年款', 'nk')}
  ${input('乘坐人数', 'passenger_count', 'number')}${input('排量', 'displacement', 'number')}
  ${list('进气形式', 'jqxs', same('自然吸气', '涡轮增压'))}${list('排放标准', 'pfbz', same('国1', '国2', '国3', '国4', '国5', '国6'))}
  ${input('整备质量(公斤)', 'total_weight', 'number')}${input('总公里数', 'sw_mileage', 'number')}
  ${item('注册日期', html`<input type="text" id="regist_date" data-name="regist_date" data-type="date" readonly>`)}
  ${list('报废原因', 'cause')}${list('事故原因', 'accident_cause')}${list('所属区域', 'city_code')}
</ul></div>`;

const page5 = section('结算信息', [
  list('是否溢价', 'is_yj', NO_YES),
  list('计价方式', 'price_type', [
    ['0', '按辆'],
    ['1', '按重量'],
  ]),
  input('预估残值(元)', 'estimate_amount', 'number'),
  input('残值单价(元/公斤)', 'price', 'number'),
  input('杂质重量(公斤)', 'impurity', 'number'),
  input('车辆净重(公斤)', 'suttle', 'number'),
  input('缺件扣款(元)', 'lost_amount', 'number'),
  input('应付残值(元)', 'car_amount', 'number', button('cz_bank', '添加银行卡')),
  input('运输整理费(元)', 'traffic_fee', 'number', button('yf_bank', '添加银行卡')),
  input('预提经营费(元)', 'dealin_fee', 'number', button('yt_bank', '添加银行卡')),
  input('金额合计(元)', 'sum_amount', 'number'),
  input('总单价(元/Kg)', 'sum_price', 'number'),
  area('备注信息', 'remark'),
]);

const page6 = section('证件列表', [
  box('牌照', 'fj_pzs'),
  list('牌照数', 'car_no_num', same('0', '1', '2')),
  box('车主证件', 'fj_czzj'),
  box('机动车登记证书', 'fj_djz'),
  box('机动车行驶证', 'fj_xsz'),
  box('委托书', 'fj_wts'),
]);

export const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_jt_bill, body: 'verify_items' };

const page7 = html`<div class="block-title intake-slot-title"><span>验收信息</span><a class="button button-small" id="bs_save">补收</a></div>
${deductionTable(ITEMS)}`;

export const PAGES: readonly Markup[] = [page1, page2, page3, page4, page5, page6, page7];
