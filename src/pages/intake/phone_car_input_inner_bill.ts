// 车辆登记 (inner): one inner registration in nine pages, opened from the inner intake desk. The service's
// header variables decide field by field what may be edited; the document photos are read by the service.
import { app_static } from '../../app/app';
import { installLongTapDownload } from '../../app/long-tap-download';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { all, headerIs, right } from '../../app/patterns/bill-rules';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { attachments, PICK_VIDEO, type SlotSetting, type StripSetting } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { INNER_BANKS, intakeBill, LOOKUPS, onWarnThenSaveTap, onWarnThenSendTap } from '../shared/intake-bill';
import { cancelledGate, fieldRules, INNER_FIELD_RULES, photoGate } from './kit';
import { ITEMS, PAGES } from './phone_car_input_inner_bill.pages';
import './kit/outer-form.css';
import './phone_car_input_inner_bill.css';

const MODULE = 'phone_car_input_inner_bill';
const GROUP = 'phone_car_input_inner_desk';

/** Header, photos, missing parts: what the warning, the save and the send post, in the service's order. */
const POSTED = ['car_m', 'car_d', 'CAR_VERIFY_ITEM'];

const SAVE: BillFlow = { ...onWarnThenSaveTap, adoNames: POSTED };

/** "上传": only once the 45° photo is there, then the save. */
export function onInnerBillSendTap(bill: Bill): void {
  if (!hasCar45(bill)) {
    void bill.ui.alert('请选择需要上传的图片', { title: app_static.app_name });
    return;
  }
  void bill.run(SAVE);
}

const hasCar45 = (bill: Bill): boolean => bill.doc.getElementById('car_45')?.hasAttribute('rowid') === true;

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

/** "上传" looks disabled while the 45° slot is empty, from the first drawn photo row on. */
function followUploadLook(bill: Bill): void {
  const look = () => {
    if (bill.rows('car_d') > 0) bill.doc.getElementById('upload')?.classList.toggle('intake-dim', !hasCar45(bill));
  };
  bill.ado('car_d')?.addListen({ context: bill, method: look });
  look();
}

function photos(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'car_d',
    header_ado_name: 'car_m',
    readKeys: ['img_no'],
    strip: null,
    strips: STRIPS,
    slots: SLOTS,
    slotReset: 'whenEmpty',
    gate: photoGate,
    deleteGate: photoGate,
    waitingText: (slot) => (slot?.includes('car_img') ? '图片上传中，请等待...' : '图片解析中，请等待...'),
    videoToast: () => '视频上传成功！',
    videoFailText: '视频上传失败: ',
  }).initSelfView();
  followUploadLook(bill);
  installLongTapDownload(bill.screen);
}

// ---- the bill

const REQUIRED = [
  'car_infotype inspect_flag cancel_flag car_reclaim_way discard_flag frame_no car_no car_no_type color car_kind qty',
  'used_kind_id car_brand_name car_serial_name sw_enginemodel engine_no fuel_name gearbox passenger_count total_weight',
  'sw_mileage regist_date cause city_code cardtype car_owner_name car_owner_type car_owner_phone car_owner_code',
  'car_owner_addr is_yj price_type estimate_amount price is_lzgq heft traffic_fee dealin_fee sum_price empl_name remark',
]
  .join(' ')
  .split(' ');

export default defineBill(
  intakeBill({
    page_static: {
      group_model_name: GROUP,
      model_name: MODULE,
      main_ado_name: 'car_m',
      img_ado_name: 'car_d',
      detail_ado_name: 'CAR_VERIFY_ITEM',
    },
    title: '车辆登记',
    form: html``,
    pages: PAGES,
    gate: 'header',
    fields: fieldRules(INNER_FIELD_RULES),
    // Marks only: the service checks what is required.
    required: REQUIRED,
    buttons: [
      { id: 'save', label: '保存', place: 'header', shown: right, run: SAVE },
      {
        id: 'send',
        label: '保存并提交',
        place: 'page',
        shown: all(right, headerIs('bill_status', '0', '1')),
        follow: 'header',
        run: { ...onWarnThenSendTap('CheckSave'), adoNames: POSTED },
      },
      { id: 'upload', label: '上传', place: 'page', shown: right, run: onInnerBillSendTap },
    ],
    switches: {
      docKind: true,
      priceBlocks: true,
      accident: true,
      tow: 'showOnOuterTow',
      platesBox: true,
      battery: true,
    },
    lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType, LOOKUPS.towCompany, LOOKUPS.priceNotice],
    amount: true,
    vin: { button: 'parse_vin', gate: 'header' },
    plate: { button: 'car_no_input', gate: 'header' },
    brand: { button: 'brand_choice', gate: 'header' },
    banks: INNER_BANKS,
    deductions: ITEMS,
    onViews: photos,
  }),
);
