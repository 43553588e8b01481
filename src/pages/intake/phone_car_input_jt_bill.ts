// 集团车辆登记单据: one group customer's registration in seven pages, opened from the group desk. The group
// fields (customer type, site, batch) are chosen only on a new registration; the service prices the batch.

import { installLongTapDownload } from '../../app/long-tap-download';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { all, type Rule, variableSet } from '../../app/patterns/bill-rules';
import type { SlotSetting } from '../../common/attachments';
import {
  fieldRules,
  INNER_BANKS,
  intakeBill,
  LOOKUPS,
  type Lookup,
  MODEL_MARKS,
  onMakeUpTap,
  onModelPickTap,
} from '../shared/intake-bill';
import { cancelledGate, INNER_FIELD_RULES, innerRegistration, photoGate, registrationPhotos } from './kit';
import { ITEMS, PAGES } from './phone_car_input_jt_bill.pages';
import './kit/outer-form.css';
import './phone_car_input_inner_bill.css';

const MODULE = 'phone_car_input_jt_bill';
const GROUP = 'phone_car_input_jt_desk';

// ---- look-ups, in the order they go for one edit, none waiting for another

const BATCH_PRICE = ['qn_batchcode', 'place'];
const GROUP_LOOKUPS: readonly Lookup[] = [
  { columns: ['qn_batchcode', 'place'], action: 'GetPriceByBatch', fromHeader: BATCH_PRICE },
  {
    columns: ['car_kind', 'car_brand_name'],
    action: 'GetCarModel',
    fromHeader: ['car_kind', 'car_brand_name'],
    accept: true,
  },
  { ...LOOKUPS.verifyItems, columns: ['qn_batchcode', 'is_lzgq', 'fuel_name', 'car_kind', 'car_purpose'] },
  { columns: ['is_qn'], action: 'GetPlace', param: 'is_qn' },
  LOOKUPS.towCompany,
];

// ---- the group fields: only while a new registration is created

const creating: Rule = all((bill) => bill.act === 'Add', variableSet('en_new'));

const FIELDS = fieldRules({
  ...INNER_FIELD_RULES,
  ...Object.fromEntries(['is_qn', 'place', 'qn_batchcode'].map((column) => [column, creating])),
});

// ---- pickers and the make-up

export const MODEL_FIRST_TEXT = '请选选择车辆类型或品牌！';

/** The model picker of the group desk's context; the make-up screen too. */
const onGroupModelPickTap = (bill: Bill) =>
  onModelPickTap(bill, { emptyText: MODEL_FIRST_TEXT, params: { type: 'jt' } });

// ---- photos

const SLOTS: readonly SlotSetting[] = [
  { code: 'car_45' },
  { code: 'car_zxzm', gate: cancelledGate(MODULE) },
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'czsfz_fm', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'yyzz', header: { column: 'cardtype' } },
  { code: 'jbrsfz' },
].map((s) => ({ gate: photoGate, ...s, gateAt: 'build' as const }));

const PHOTOS = registrationPhotos({
  strips: [{ id: 'car_img_list', code: 'car_img', holds: (row) => String(row.img_pos ?? '').includes('car_img') }],
  slots: SLOTS,
});

// ---- the bill

const REQUIRED = [
  'is_qn place qn_batchcode car_kind car_purpose fuel_name is_lzgq assess_level car_no qn_is_back_factory frame_no',
  'traffic_fee dealin_fee sum_price',
]
  .join(' ')
  .split(' ');

export default defineBill(
  intakeBill({
    ...innerRegistration(MODULE, GROUP),
    title: '集团车辆登记单据',
    pages: PAGES,
    fields: FIELDS,
    // Marks only: the service checks what is required.
    required: REQUIRED,
    switches: { docKind: true, priceBlocks: true, accident: true, platesBox: true, battery: true, ironMark: true },
    lookups: GROUP_LOOKUPS,
    rules: [MODEL_MARKS],
    // Opened by "增加" with the desk's `db`, which this bill does not read: no save-first refusal.
    banks: INNER_BANKS.map((opener) => ({ ...opener, pendingByDb: false })),
    deductions: ITEMS,
    photos: PHOTOS,
    actions: [
      { element: 'model_choice', run: onGroupModelPickTap },
      { element: 'bs_save', run: (bill) => onMakeUpTap(bill, { type: 'jt' }) },
    ],
    onViews: (bill) => installLongTapDownload(bill.screen),
  }),
);
