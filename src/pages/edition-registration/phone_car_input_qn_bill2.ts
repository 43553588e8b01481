// Morvane专用车辆登记: one special vehicle of the client firm on seven pages, on the general bill's record
// (type 2): the special equipment handed over and disposed of apart, its weights giving the vehicle's own,
// the documents handed over and the deregistration certificate; the special equipment's photos are a set of
// their own.
import { type Bill, defineBill } from '../../app/patterns/bill';
import {
  all,
  headerFlag,
  headerIs,
  not,
  type Rule,
  variableAtMostNumber,
  variableHas,
  variableSet,
} from '../../app/patterns/bill-rules';
import type { Derived } from '../../app/patterns/bill-settings';
import { attachments, CAMERA } from '../../common/attachments';
import { getFloat } from '../../lib/client-utils';
import {
  fieldRules,
  followUploadLook,
  innerWeightEnableRule,
  intakeBill,
  LOOKUPS,
  onInnerBillSendTap,
  onModelPickTap,
} from '../shared/intake-bill';
import { cancelledGate } from '../shared/photo-gates';
import { EQUIPMENT_STRIP, SPECIAL_ITEMS, SPECIAL_PAGES } from './phone_car_input_qn_bill2.pages';
import {
  MODULE,
  onPurposePickTap,
  REGISTRATION_BILL,
  REGISTRATION_FIELD_RULES,
  REGISTRATION_LOOKUPS,
} from './registration';
import { GENERAL_MEDIA, type RegistrationMedia, registrationPhotos } from './registration-media';
import './registration.css';

const statusOpen = variableAtMostNumber('en_status', 6);
const priced = all(variableSet('en_vc_id'), variableSet('en_jingying'));

/** The general bill's gates, with the special bill's own. */
const SPECIAL_FIELD_RULES: Readonly<Record<string, Rule | false>> = {
  ...REGISTRATION_FIELD_RULES,
  place: () => true,
  storage_date: false,
  empl_name: variableAtMostNumber('en_status', 1),
  heft: innerWeightEnableRule,
  traffic_fee: all(not(headerFlag('pay_yf')), statusOpen, priced),
  dealin_fee: all(
    not(headerFlag('pay_yt')),
    statusOpen,
    not(headerFlag('is_audited')),
    priced,
    variableSet('en_db_cw'),
  ),
  qty: headerIs('car_kind', '29', '33'),
  car_reclaim_way: all(statusOpen, variableHas('en_db_car_reclaim_way'), variableSet('en_db_cw')),
};

/** A use chosen sends nothing here; an agent sends the recovery type. */
const SPECIAL_LOOKUPS = [
  ...REGISTRATION_LOOKUPS.filter((lookup) => !lookup.columns.includes('car_purpose')),
  LOOKUPS.reclaimType,
];

/**
 * 通装重量: the weight before the special equipment came off less the equipment's, each the number its text
 * begins with; written as an edit, so the amount follows it when priced by weight.
 */
const OWN_WEIGHT: Derived = {
  columns: ['qn_zz_all_heft', 'qn_zz_weight'],
  run: (bill) => {
    bill.acceptInput();
    const weight = getFloat(bill.header('qn_zz_all_heft'), 0) - getFloat(bill.header('qn_zz_weight'), 0);
    bill.header_ado?.setValueAt(0, 'heft', weight);
  },
};

/**
 * The vehicle's photos: four fixed slots, camera only (the certificate also on a cancelled bill), one strip
 * for every photo filed under "car_img"; no position goes with them.
 */
const SPECIAL_MEDIA: RegistrationMedia = {
  slots: ['car_45', 'cjh', 'xsz', 'car_zxzm'],
  slotSheet: GENERAL_MEDIA.slotSheet,
  slotGates: { car_zxzm: cancelledGate(MODULE) },
  strips: GENERAL_MEDIA.strips.filter((strip) => strip.code === 'car_img'),
  addr: false,
};

/**
 * The special equipment's photos: a set of their own on the same module, taken with the camera only and
 * deleted after the question, neither gated (the service decides).
 */
function equipmentPhotos(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'car_img_zy',
    read_action: 'image_zy.Read',
    add_action: 'image_zy.Add',
    delete_action: 'image_zy.Del',
    img_pos: 'car_img',
    strip: EQUIPMENT_STRIP,
    view: 'self_view2',
    form: 'video',
    sheet: [CAMERA],
    gate: 'none',
    deleteMark: () => true,
    readKeys: ['rowid', 'img_no'],
    header_ado_name: 'car_m',
  }).initSelfView();
}

export default defineBill(
  intakeBill({
    ...REGISTRATION_BILL,
    title: 'Morvane专用车辆登记',
    form: [],
    pages: SPECIAL_PAGES,
    fields: fieldRules(SPECIAL_FIELD_RULES),
    registerParams: () => ({ qn_car_type: 2 }),
    buttons: [
      ...(REGISTRATION_BILL.buttons ?? []),
      { id: 'upload', label: '上传', place: 'page', run: onInnerBillSendTap },
    ],
    switches: { priceBlocks: true, accident: true, tow: 'showOnOuterTow', platesBox: true },
    lookups: SPECIAL_LOOKUPS,
    rules: [OWN_WEIGHT],
    deductions: SPECIAL_ITEMS,
    photos: registrationPhotos(SPECIAL_MEDIA),
    // No position is asked: no upload carries it.
    onStart: undefined,
    // The VIN goes as typed; the model picker takes the kind alone; no make-up.
    actions: [
      { element: 'model_choice', run: (bill) => onModelPickTap(bill, { withBrand: false }) },
      { element: 'purpose_choice', run: onPurposePickTap },
    ],
    onViews: (bill) => {
      equipmentPhotos(bill);
      followUploadLook(bill);
    },
  }),
);
