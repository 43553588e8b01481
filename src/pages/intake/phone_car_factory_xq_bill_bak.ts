// 车辆进厂 (full form): the auction registration in eight pages on the same module as the one-page bill, with
// the documents read from their photos, the missing parts and "进场", a save that keeps the form open.
import { defineBill } from '../../app/patterns/bill';
import { right } from '../../app/patterns/bill-rules';
import { type FormEntry, markup, section, slot } from '../../app/patterns/form';
import { photoStrip, type SlotSetting } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { intakeBill, LOOKUPS, onWarnThenSaveTap } from '../shared/intake-bill';
import { INTAKE_POST_ORDER, photoGate, pickersBehind, uploadOrReadText } from './kit';
import { fullFormPages, OWNER_SLOT } from './kit/full-form';
import { outerRoute } from './kit/outer-form';
import { carPhotos, SLOT_FRAME } from './kit/registration-form';
import { AUCTION_STATIC, CAR_45_SLOT } from './phone_car_factory_xq_bill';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_factory_xq_bill_bak, body: 'verify_items' };

const missingParts: FormEntry[] = [
  section('缺件列表', []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
  ...carPhotos('img_list'),
];

const tradePhotos: FormEntry[] = [
  CAR_45_SLOT,
  slot('车辆注销证明图片', 'car_zxzm', { take: { icon: true }, frame: SLOT_FRAME }),
];

export const PAGES = [
  ...fullFormPages({ inspectFirst: true, accident: true, settlement: 'auction' }),
  missingParts,
  tradePhotos,
];

// ---- photos

/** The five document slots: the photo gate read once, when the bill has registered. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  // Only the list shows a stored licence: `cardtype` is the keeper's to write.
  { code: OWNER_SLOT, codeFrom: 'cardtype' },
  { code: 'jbrsfz' },
  { code: 'car_45' },
  { code: 'car_zxzm' },
].map((s) => ({ ...s, gate: photoGate, gateAt: 'build' as const }));

const ROUTE = outerRoute({
  xsz: 'xsz',
  czsfz: OWNER_SLOT,
  yyzz: OWNER_SLOT,
  jbrsfz: 'jbrsfz',
  car_45: 'car_45',
  car_zxzm: 'car_zxzm',
});

const PHOTOS = photoStrip({
  img_pos: 'car_img',
  readKeys: ['img_no'],
  slots: SLOTS,
  route: ROUTE,
  slotReset: 'whenEmpty',
  // The strip's add tile and its delete marks read the photo gate at each tap.
  gate: photoGate,
  deleteGate: photoGate,
  waitingText: uploadOrReadText,
});

// ---- the bill

export default defineBill(
  intakeBill({
    page_static: AUCTION_STATIC,
    title: '车辆进厂',
    form: html``,
    pages: PAGES,
    gate: 'header',
    // Marks only: the service checks what is required.
    required: ['car_infotype', 'estimate_amount', 'price'],
    buttons: [{ id: 'save', label: '进场', place: 'header', shown: right, run: onWarnThenSaveTap }],
    switches: { priceBlocks: true, accident: true, tow: 'showOnOuterTow', platesBox: true },
    lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType, LOOKUPS.towCompany],
    amount: true,
    ...pickersBehind('header'),
    deductions: ITEMS,
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTOS,
  }),
);
