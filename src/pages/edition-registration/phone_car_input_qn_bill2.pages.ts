// The seven pages of the special-vehicle registration: the special equipment with its photos, the scrap data
// with the two fixed photos and "保存并提交", the acceptance with the vehicle's photos, the settlement, the
// vehicle with its licence photo, the documents handed over, and the deregistration certificate with "上传".
import {
  button,
  check,
  choice,
  date,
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
import { DEDUCTION_TABLES, type DeductionList } from '../shared/deduction-table';
import { innerDocuments } from '../shared/vehicle-documents';
import { acceptancePage, SETTLEMENT } from './phone_car_input_qn_bill.pages';

/**
 * Shared by the fields the service may mark as required, and spread beside other options such as
 * `after` where a field needs both. `as const` keeps the value the literal 'service' instead of
 * widening it to string.
 */
const MARKED = { required: 'service' } as const;
/**
 * Each pair is the stored value and then its text. The values are strings, so a comparison with
 * the number 1 would not match.
 */
const YES_NO = [
  ['1', '是'],
  ['0', '否'],
] as const;

/** The acceptance table: the site's quantity recomputes its line, shown at once. */
export const SPECIAL_ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_qn_bill2, body: 'verify_items' };

/** The special equipment's photos, a set of their own. */
export const EQUIPMENT_STRIP = 'car_img_zy_list';

/**
 * Two columns here feed a third: a change of qn_zz_all_heft or qn_zz_weight makes the bill write
 * their difference into heft, so 1500 less 500 gives 1000. heft still takes typing, and that value
 * lasts until the next weight change. The photo box takes its id from EQUIPMENT_STRIP, which the
 * bill also hands to the photo code, so both change together.
 */
const equipment: FormEntry[] = [
  section('专装信息', [
    date('接收日期', 'storage_date', { rule: false }),
    text('交接证明编号', 'qn_zz_jj_no'),
    choice('车辆类型', 'car_kind', MARKED),
    choice('是否回厂', 'qn_is_back_factory', YES_NO, MARKED),
    choice('所在场地', 'place', MARKED),
    choice('批次号', 'qn_batchcode', MARKED),
    text('部队代号', 'troop_code', MARKED),
    text('装备名称', 'qn_zz_zbmc'),
    text('VIN码', 'frame_no', { ...MARKED, after: button('parse_vin', '解析') }),
    text('现场编号', 'car_no', { after: button('car_no_input', '录入') }),
    choice('专装处置单位', 'qn_zz_company', MARKED),
    date('专装移交日期', 'qn_zz_date'),
    choice('通装处置单位', 'orga_code', MARKED),
    date('通装移交日期', 'qn_zz_tz_date'),
    text('专装处置前过磅重量(公斤)', 'qn_zz_all_heft'),
    text('专装重量(公斤)', 'qn_zz_weight'),
    text('通装重量(公斤)', 'heft'),
    text('起运地点(地市)', 'qn_zz_from'),
    text('到达地点(地市)', 'qn_zz_to'),
    text('运距(公里)', 'qn_zz_yj'),
    text('运输费用', 'qn_zz_traffic_fee'),
    text('接装费用', 'qn_zz_load_fee'),
    text('卸车费用', 'qn_zz_unload_fee'),
    text('人工费用', 'qn_zz_manual_fee'),
  ]),
  markup(
    'the special equipment has a photo set of its own, with its hint beside the title',
    html`<div class="block-title">专用车辆照片<small class="registration-hint">VIN码，45°角</small></div><div id="${EQUIPMENT_STRIP}" class="uploader"></div>`,
  ),
];

/**
 * The ids purpose_choice and model_choice are the ones the bill's actions bind to, and the slot
 * codes car_45 and cjh must stay equal to those in the bill's media settings; renaming one side
 * alone leaves the control without its handler. 含铁 carries the mark for every vehicle kind, while
 * brand and model carry none.
 */
const scrap: FormEntry[] = [
  section('报废信息', [
    choice('车辆用途', 'car_purpose', { after: button('purpose_choice', '选择') }),
    choice(
      '含铁',
      'is_iron',
      [
        ['0', '不含铁'],
        ['1', '含铁'],
      ],
      { prompt: false, ...MARKED },
    ),
    choice('燃油类别', 'fuel_name', MARKED),
    text('车辆品牌', 'car_brand_name', { after: button('brand_choice', '选择') }),
    text('系列', 'car_serial_name'),
    lines('备注信息', 'remark', MARKED),
    choice('车身颜色', 'color'),
    choice('车辆型号', 'car_model_name', { after: button('model_choice', '选择') }),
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
  ]),
  slot('车辆45°角图片', 'car_45', { take: { icon: true } }),
  slot('车架号照片', 'cjh', { take: { icon: true } }),
  pageButton('send', '保存并提交'),
];

/**
 * accident_cause starts hidden and is shown and marked once cause is 事故. qty is listed for every
 * vehicle, but the bill opens it only for the kinds 29 and 33.
 */
const vehicle: FormEntry[] = [
  slot('车辆信息', 'xsz', { take: { icon: true } }),
  section('', [
    choice('号牌种类', 'car_no_type'),
    number('台数', 'qty'),
    choice('使用性质', 'used_kind_id'),
    text('发动机号码', 'engine_no'),
    text('生产年度', 'made_year', { max: 4 }),
    text('年款', 'nk', { max: 4 }),
    number('乘坐人数', 'passenger_count'),
    number('排量', 'displacement'),
    choice('进气形式', 'jqxs', same('自然吸气', '涡轮增压')),
    choice('排放标准', 'pfbz', same('国1', '国2', '国3', '国4', '国5', '国6')),
    number('整备质量', 'total_weight'),
    number('总公里数', 'sw_mileage'),
    date('注册日期', 'regist_date'),
    choice('报废原因', 'cause'),
    choice('事故原因', 'accident_cause', { hidden: true }),
    choice('所属区域', 'city_code'),
  ]),
];

/**
 * tc_cp_name starts hidden and appears when backtypename is 外部拖运, so both columns have to stay on
 * the bill together. empl_name is open only while en_status is at most 1, a tighter limit than the
 * 6 that car_reclaim_way works with.
 */
const documents: FormEntry[] = [
  innerDocuments([
    check('查扣车辆', 'fj_cfcl'),
    check('抵押车辆', 'fj_dkcl'),
    check('强制注销', 'fj_qzzx'),
    choice('报废类型', 'car_infotype'),
    choice('是否监销', 'inspect_flag', [
      ['0', '不需监销'],
      ['1', '需要监销'],
    ]),
    choice('车辆销户', 'cancel_flag', [
      ['0', '不需注销'],
      ['1', '需要注销'],
      ['9', '已注销'],
    ]),
    choice('业务员', 'empl_name'),
    choice('回收渠道', 'car_reclaim_way'),
    choice('回收方式', 'backtypename'),
    choice('拖车公司', 'tc_cp_name', { hidden: true }),
    choice('需要报废证', 'discard_flag', [
      ['0', '否'],
      ['1', '是'],
    ]),
  ]),
];

/**
 * The link's id `upload` ties it to the bill's button entry of the same id, which runs the save.
 * The slot has a gate of its own, which keeps it usable on a cancelled bill when the other three
 * slots are closed.
 */
const certificate: FormEntry[] = [
  slot('车辆注销证明图片', 'car_zxzm', { take: { icon: true } }),
  markup(
    'the upload button stands below the certificate',
    html`<div class="block"><a class="button button-fill" id="upload">上传</a></div>`,
  ),
];

/**
 * The array order is the page order. SPECIAL_ITEMS goes in here and again as the bill's
 * `deductions`, so the table that is drawn and the one that is computed share the body id
 * verify_items. SETTLEMENT is a single entry, hence the array around it.
 */
export const SPECIAL_PAGES: readonly (readonly FormEntry[])[] = [
  equipment,
  scrap,
  acceptancePage({ general: false, items: SPECIAL_ITEMS }),
  [SETTLEMENT],
  vehicle,
  documents,
  certificate,
];
