// The rows the registration forms share, as entries: the disposal section, the vehicle's rows, the owner and
// the agent, the inner settlement and the documents handed over. The inner, group and full forms put them
// together with the few rows that differ.
import {
  button,
  type Choice,
  choice,
  date,
  type FieldEntry,
  type FormEntry,
  lines,
  markup,
  number,
  type RowEntry,
  same,
  section,
  slot,
  text,
} from '../../../app/patterns/form';
import { html } from '../../../lib/template';

export const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

/** The label class of the battery rows, which the battery switch shows with an energy vehicle. */
export const BATTERY = 'intake-battery';

/** The slot frame intake's document-kind switch shows and hides (`showSlot`). */
export const SLOT_FRAME = 'intake-slot';

export const VIN = text('VIN码', 'frame_no', { after: button('parse_vin', '解析') });
export const PLATE = text('牌照号码', 'car_no', { after: button('car_no_input', '录入') });

export const INSPECT = choice('是否监销', 'inspect_flag', [
  ['0', '不需监销'],
  ['1', '需要监销'],
]);

export const CANCEL = choice('车辆销户', 'cancel_flag', [
  ['0', '不需注销'],
  ['1', '需要注销'],
  ['9', '已注销'],
]);

export const PRICE_TYPE = choice('计价方式', 'price_type', [
  ['0', '按辆'],
  ['1', '按重量'],
]);

export const RIM = choice('钢圈材质', 'is_lzgq', [
  ['1', '铝质'],
  ['0', '铁质'],
]);

export const REMARK = lines('备注信息', 'remark');

/** 报废信息: the full forms may ask 是否监销 elsewhere and put the plate after it. */
export function disposal(rows: { inspect?: boolean; plate?: boolean } = {}): FormEntry {
  return section('报废信息', [
    choice('报废类型', 'car_infotype'),
    ...(rows.inspect ? [INSPECT] : []),
    CANCEL,
    choice('回收渠道', 'car_reclaim_way'),
    choice('回收方式', 'backtypename'),
    choice('拖车公司', 'tc_cp_name'),
    choice('需要报废证', 'discard_flag', NO_YES),
    ...(rows.plate ? [PLATE] : []),
  ]);
}

/** The driving licence at the top of the inner forms' vehicle page, with its red note. */
export const LICENCE_SLOT = slot('车辆信息', 'xsz', {
  note: html`<span class="intake-red">(行驶证照片)</span>`,
  alt: '行驶证照片',
});

/** The trade system's 45° photo with its note under the title. */
export const CAR_45 = slot('商务部汽车流通信息系统车辆图片', 'car_45', {
  under: html`<div class="block intake-red">车辆45°角与场内编号同框</div>`,
});

export const CANCEL_PROOF = slot('车辆注销证明图片', 'car_zxzm', { frame: SLOT_FRAME });

/** A strip of the attachment routine (its add box and photos), under a title of the form's own. */
export const strip = (id: string) =>
  markup('the attachment routine fills the strip', html`<div id="${id}" class="uploader"></div>`);

/** 车辆照片, at most six, in the strip `id`. */
export const carPhotos = (id: string): FormEntry[] => [
  markup(
    'a title with its note at the right',
    html`<div class="block-title">车辆照片<span class="intake-note">最多6张</span></div>`,
  ),
  strip(id),
];

/** What the vehicle page asks besides the rows every form has. */
export interface VehicleRows {
  /** The rows before 号牌种类 (the VIN, the plate, or none). */
  lead?: readonly RowEntry[];
  /** 是否监销 after 号牌种类. */
  inspect?: boolean;
  /** 车辆类型 after 车身颜色. */
  kind?: boolean;
  /** 车辆型号: a text, or the service's models with the picker beside it. */
  model?: 'text' | 'picker';
  /** 燃油类别 after the engine. */
  fuel?: boolean;
  /** The battery rows after the engine. */
  battery?: boolean;
  /** The label of 整备质量. */
  weight: string;
  /** 事故原因 after 报废原因. */
  accident?: boolean;
}

/** The battery rows: 是否有动力电池, then the four figures and the state in the battery colour. */
const BATTERY_ROWS: readonly RowEntry[] = [
  choice('是否有动力电池', 'car_is_new_energy', NO_YES, { prompt: false }),
  ...(
    [
      ['额定电压', 'battery_voltage'],
      ['额定容量', 'battery_capacity'],
      ['电池能量', 'battery_energy'],
      ['驱动电机数', 'drive_motor'],
    ] as const
  ).map(([title, column]) => text(title, column, { labelClass: BATTERY })),
  choice(
    '电池状态',
    'battery_status',
    [
      ['1', '完好'],
      ['2', '泡水'],
      ['3', '火烧'],
    ],
    { prompt: false, labelClass: BATTERY },
  ),
];

/** The vehicle's rows from 号牌种类 to 所属区域. */
export function vehicleRows(v: VehicleRows): RowEntry[] {
  const model: FieldEntry =
    v.model === 'picker'
      ? choice('车辆型号', 'car_model_name', { after: button('model_choice', '选择') })
      : text('车辆型号', 'car_model_name');
  return [
    ...(v.lead ?? []),
    choice('号牌种类', 'car_no_type'),
    ...(v.inspect ? [INSPECT] : []),
    choice('车身颜色', 'color'),
    ...(v.kind ? [choice('车辆类型', 'car_kind')] : []),
    number('台数', 'qty'),
    choice('使用性质', 'used_kind_id'),
    model,
    text('车辆品牌', 'car_brand_name', { after: button('brand_choice', '选择') }),
    text('系列', 'car_serial_name'),
    text('发动机型号', 'sw_enginemodel'),
    text('发动机号码', 'engine_no'),
    ...(v.fuel ? [choice('燃油类别', 'fuel_name')] : []),
    ...(v.battery ? BATTERY_ROWS : []),
    choice('变速箱类型', 'gearbox'),
    text('生产年度', 'made_year', { max: 4 }),
    text('年款', 'nk', { max: 4 }),
    number('乘坐人数', 'passenger_count'),
    number('排量', 'displacement'),
    choice('进气形式', 'jqxs', same('自然吸气', '涡轮增压')),
    choice('排放标准', 'pfbz', same('国1', '国2', '国3', '国4', '国5', '国6')),
    number(v.weight, 'total_weight'),
    number('总公里数', 'sw_mileage'),
    date('注册日期', 'regist_date'),
    choice('报废原因', 'cause'),
    ...(v.accident ? [choice('事故原因', 'accident_cause')] : []),
    choice('所属区域', 'city_code'),
  ];
}

export const CARD_TYPES: readonly Choice[] = [
  ['czsfz', '居民身份证'],
  ['yyzz', '营业执照'],
];

/** The owner's rows after the document type and its photos. */
export const OWNER_ROWS: readonly RowEntry[] = [
  lines('车主名称', 'car_owner_name'),
  choice('车主类别', 'car_owner_type'),
  text('联系电话', 'car_owner_phone', { type: 'tel' }),
  text('证件编号', 'car_owner_code'),
  lines('邮寄地址', 'car_owner_addr'),
];

export const AGENT_ROWS: readonly RowEntry[] = [
  text('姓名', 'operater_name'),
  text('身份证号', 'operater_code'),
  text('联系电话', 'operater_tel', { type: 'tel' }),
];

/** 车主信息 of the inner and group forms: the document type, its three photos (as the type says), the owner. */
export const OWNER_PAGE: readonly FormEntry[] = [
  section('车主信息', [choice('证件类型', 'cardtype', CARD_TYPES, { prompt: false })]),
  slot('身份证正面', 'czsfz', { frame: SLOT_FRAME }),
  slot('身份证反面', 'czsfz_fm', { frame: SLOT_FRAME }),
  slot('营业执照', 'yyzz', { frame: SLOT_FRAME }),
  section('', OWNER_ROWS),
];

/** 经办人信息 of the inner and group forms. */
export const AGENT_PAGE: readonly FormEntry[] = [
  slot('经办人信息', 'jbrsfz', { frame: SLOT_FRAME }),
  section('', AGENT_ROWS),
];

/** How a form's 结算信息 differs from the others'. */
export interface Settlement {
  /** The weights and amounts name their units (the inner forms). */
  units: boolean;
  /** 钢圈材质 and 称重, and after the sums 业务员 and 存放区间 (not on the group form). */
  weighing: boolean;
  /** The payees' figures each with the button that opens the payee's bank card (`<kind>_bank`). */
  banks: boolean;
  /** 总单价 after the sum. */
  sumPrice: boolean;
  /** The unit price before 预估残值, under this label (the outer full form). */
  priceFirst?: string;
  /** The label of `sum_amount`, where it is not 金额合计. */
  sumLabel?: string;
}

export function settlement(form: Settlement): FormEntry {
  const weight = (title: string) => (form.units ? `${title}(公斤)` : title);
  const money = (title: string) => (form.units ? `${title}(元)` : title);
  const paid = (title: string, column: string, kind: string) =>
    number(money(title), column, form.banks ? { after: button(`${kind}_bank`, '添加银行卡') } : {});
  const estimate = number('预估残值(元)', 'estimate_amount');
  const price = number(form.priceFirst ?? (form.units ? '残值单价(元/公斤)' : '残值单价'), 'price');
  return section('结算信息', [
    choice('是否溢价', 'is_yj', NO_YES),
    PRICE_TYPE,
    ...(form.priceFirst ? [price, estimate] : [estimate, price]),
    ...(form.weighing ? [RIM, number(weight('称重'), 'heft')] : []),
    number(weight('杂质重量'), 'impurity'),
    number(weight('车辆净重'), 'suttle'),
    number('缺件扣款(元)', 'lost_amount'),
    paid('应付残值', 'car_amount', 'cz'),
    paid('运输整理费', 'traffic_fee', 'yf'),
    paid('预提经营费', 'dealin_fee', 'yt'),
    number(form.sumLabel ?? money('金额合计'), 'sum_amount'),
    ...(form.sumPrice ? [number('总单价(元/Kg)', 'sum_price')] : []),
    ...(form.weighing ? [choice('业务员', 'empl_name'), choice('存放区间', 'area')] : []),
    REMARK,
  ]);
}

export { DOCUMENTS, innerDocuments } from '../../shared/vehicle-documents';
