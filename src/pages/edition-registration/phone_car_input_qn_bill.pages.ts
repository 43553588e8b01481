// The three pages of the general-vehicle registration: the scrap information with the two fixed photos and
// "保存并提交", the acceptance with the vehicle's photos, the settlement with the guidance and the auction photos.
import {
  button,
  choice,
  type FormEntry,
  lines,
  markup,
  number,
  pageButton,
  same,
  section,
  slot,
  text,
} from '../../app/patterns/form';
import { html } from '../../lib/template';
import { type DeductionList, deductionTable } from '../shared/deduction-table';
import { guidancePanel, ITEMS } from './registration';
import { AUCTION_STRIP, VEHICLE_STRIP } from './registration-media';

const MARKED = { required: 'service' } as const;

/** A strip of the attachment routine under its title. */
export const mediaStrip = (title: string, id: string): FormEntry =>
  markup(
    'the attachment routine fills the strip',
    html`<div class="block-title">${title}</div><div id="${id}" class="uploader"></div>`,
  );

/** How a registration's first two pages differ: the general bill's rows, or the review bill's. */
export interface PageRows {
  /** 部队代号, the purpose picker, 含铁 unmarked (its mark follows the kind), "保存并提交" and "补收". */
  general: boolean;
  /** The acceptance table's member. */
  items: DeductionList;
}

/** 报废信息 with the two fixed photos. */
export function scrapPage({ general }: PageRows): FormEntry[] {
  return [
    section('报废信息', [
      choice('所在场地', 'place', MARKED),
      choice('批次号', 'qn_batchcode', MARKED),
      ...(general ? [text('部队代号', 'troop_code', MARKED)] : []),
      text('VIN码', 'frame_no', { ...MARKED, after: button('parse_vin', '解析') }),
      choice('车辆类型', 'car_kind', MARKED),
      general
        ? choice('车辆用途', 'car_purpose', { after: button('purpose_choice', '选择') })
        : choice('车辆用途', 'car_purpose', MARKED),
      choice(
        '含铁',
        'is_iron',
        [
          ['0', '不含铁'],
          ['1', '含铁'],
        ],
        { prompt: false, ...(!general && MARKED) },
      ),
      text('车辆品牌', 'car_brand_name', { after: button('brand_choice', '选择') }),
      text('系列', 'car_serial_name'),
      choice('车辆型号', 'car_model_name', { after: button('model_choice', '选择') }),
      text('牌照号码', 'car_no', { after: button('car_no_input', '录入') }),
      lines('备注信息', 'remark'),
      choice('车身颜色', 'color'),
      choice('燃油类别', 'fuel_name', MARKED),
      text('发动机型号', 'sw_enginemodel'),
      choice('变速箱类型', 'gearbox'),
      choice(
        '钢圈材质',
        'is_lzgq',
        [
          ['1', '铝质'],
          ['0', '铁质'],
        ],
        MARKED,
      ),
      choice('等级', 'assess_level', same('A', 'B', 'C'), MARKED),
      choice(
        '是否回厂',
        'qn_is_back_factory',
        [
          ['1', '是'],
          ['0', '否'],
        ],
        MARKED,
      ),
      number('称重', 'heft'),
    ]),
    slot('车辆45°角图片', 'car_45', { take: { icon: true } }),
    slot('车架号照片', 'cjh', { take: { icon: true } }),
    ...(general ? [pageButton('send', '保存并提交')] : []),
  ];
}

/** 验收信息: the acceptance table, then the vehicle's photos and videos. */
export function acceptancePage({ general, items }: PageRows): FormEntry[] {
  return [
    general ? section(html`<span>验收信息</span>${button('bs_save', '补收')}`, []) : section('验收信息', []),
    markup('the deduction table is drawn by its own kit', deductionTable(items)),
    mediaStrip('车辆照片/视频', VEHICLE_STRIP),
  ];
}

/** 结算信息: pricing, the derived amounts and the storage area. */
export const SETTLEMENT: FormEntry = section('结算信息', [
  choice('是否溢价', 'is_yj', [
    ['0', '否'],
    ['1', '是'],
  ]),
  choice('计价方式', 'price_type', [
    ['0', '按辆'],
    ['1', '按重量'],
  ]),
  number('预估残值(元)', 'estimate_amount'),
  number('残值单价', 'price'),
  number('杂质重量', 'impurity'),
  number('车辆净重', 'suttle'),
  number('缺件扣款(元)', 'lost_amount'),
  number('应付残值', 'car_amount'),
  number('运输整理费', 'traffic_fee'),
  number('预提经营费', 'dealin_fee'),
  number('金额合计', 'sum_amount'),
  number('总单价(元/Kg)', 'sum_price'),
  choice('存放区间', 'area'),
]);

const page3: FormEntry[] = [
  SETTLEMENT,
  markup('the guidance panel, drawn again by the vehicle kind', guidancePanel()),
  mediaStrip('竞拍照片/视频', AUCTION_STRIP),
];

/** The three pages of a registration with these rows. */
export const registrationPages = (rows: PageRows): readonly (readonly FormEntry[])[] => [
  scrapPage(rows),
  acceptancePage(rows),
  page3,
];

export const PAGES = registrationPages({ general: true, items: ITEMS });
