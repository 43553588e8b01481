// 车辆登记 (inner): one inner registration in nine pages, opened from the inner intake desk. The service's
// header variables decide field by field what may be edited; the document photos are read by the service.
import { installLongTapDownload } from '../../app/long-tap-download';
import { defineBill } from '../../app/patterns/bill';
import { right } from '../../app/patterns/bill-rules';
import { PICK_VIDEO, type SlotSetting, type StripSetting } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import {
  fieldRules,
  followUploadLook,
  INNER_BANKS,
  intakeBill,
  LOOKUPS,
  onInnerBillSendTap,
} from '../shared/intake-bill';
import { cancelledGate, INNER_FIELD_RULES, innerRegistration, photoGate, registrationPhotos } from './kit';
import { ITEMS, PAGES } from './phone_car_input_inner_bill.pages';
import './kit/outer-form.css';
import './phone_car_input_inner_bill.css';

const MODULE = 'phone_car_input_inner_bill';
const GROUP = 'phone_car_input_inner_desk';

// ---- photos

const VIDEO_SHEET = [{ label: '视频上传', run: 'record' as const }, PICK_VIDEO];

/** The fixed and video slots: their gate read once, after registration; the owner's photos set `cardtype`. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'czsfz_fm', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'yyzz', header: { column: 'cardtype' } },
  { code: 'jbrsfz' },
  { code: 'car_45' },
  { code: 'car_zxzm', gate: cancelledGate(MODULE) },
  { code: 'car_cls' },
  { code: 'car_qktcsm' },
  { code: 'car_cjhsp', video: true, sheet: VIDEO_SHEET },
  { code: 'car_fdjhsp', video: true, sheet: VIDEO_SHEET },
].map((s) => ({ gate: photoGate, ...s, gateAt: 'build' as const }));

const holding =
  (code: string) =>
  (row: RowData): boolean =>
    String(row.img_pos ?? '').includes(code);

/** The vehicle photos with delete marks, the registration certificate without. */
const STRIPS: readonly StripSetting[] = [
  { id: 'car_img_list', code: 'car_img', holds: holding('car_img') },
  { id: 'djzs_list', code: 'car_djzs', holds: holding('car_djzs'), deleteMarks: false },
];

/** The fixed slots, the two strips and the videos, on the constants' data sets. */
const PHOTOS = registrationPhotos({
  strips: STRIPS,
  slots: SLOTS,
  videoToast: () => '视频上传成功！',
  videoFailText: '视频上传失败: ',
});

// ---- the bill

const REQUIRED = [
  'car_infotype inspect_flag cancel_flag car_reclaim_way discard_flag frame_no car_no car_no_type color car_kind qty',
  'used_kind_id car_brand_name car_serial_name sw_enginemodel engine_no fuel_name gearbox passenger_count total_weight',
  'sw_mileage regist_date cause city_code cardtype car_owner_name car_owner_type car_owner_phone car_owner_code',
  'car_owner_addr is_yj price_type estimate_amount price is_lzgq heft traffic_fee dealin_fee sum_price empl_name remark',
]
  .join(' ')
  .split(' ');

const SHARED = innerRegistration(MODULE, GROUP);

export default defineBill(
  intakeBill({
    ...SHARED,
    title: '车辆登记',
    pages: PAGES,
    fields: fieldRules(INNER_FIELD_RULES),
    // Marks only: the service checks what is required.
    required: REQUIRED,
    buttons: [...SHARED.buttons, { id: 'upload', label: '上传', place: 'page', shown: right, run: onInnerBillSendTap }],
    switches: {
      docKind: true,
      priceBlocks: true,
      accident: true,
      tow: 'showOnOuterTow',
      platesBox: true,
      battery: true,
    },
    lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType, LOOKUPS.towCompany, LOOKUPS.priceNotice],
    banks: INNER_BANKS,
    deductions: ITEMS,
    photos: PHOTOS,
    onViews: (bill) => {
      followUploadLook(bill);
      installLongTapDownload(bill.screen);
    },
  }),
);
