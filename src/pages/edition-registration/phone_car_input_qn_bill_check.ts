// The review of a registration (Morvane车辆登记, "复核通过"): the general bill's record and pages, gone through
// once more and passed. It has no save, send or make-up, reacts to fewer fields, gates the vehicle kind more
// loosely, updates its acceptance cells itself, and its uploads carry no address.
import { defineBill } from '../../app/patterns/bill';
import { not, right, variableSet } from '../../app/patterns/bill-rules';
import { CAMERA, GALLERY, VIDEO_SHEET } from '../../common/attachments';
import { DEDUCTION_TABLES, type DeductionList } from '../shared/deduction-table';
import { fieldRules, intakeBill, LOOKUPS, onWarnThenSendTap } from '../shared/intake-bill';
import { registrationPages } from './phone_car_input_qn_bill.pages';
import { MODEL_PICK, REGISTRATION_BILL, REGISTRATION_FIELD_RULES, REGISTRATION_LOOKUPS } from './registration';
import { AUCTION_STRIP, registrationPhotos, VEHICLE_STRIP } from './registration-media';
import './registration.css';

export const CHECK_ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_qn_bill_check, body: 'verify_items' };

/** Site, batch and return follow the form's gate alone; the kind and the fuel only the audited variable. */
const OWN_RULES = ['place', 'qn_batchcode', 'qn_is_back_factory'];
const kindOpen = not(variableSet('is_audited'));
const FIELDS = fieldRules({
  ...Object.fromEntries(Object.entries(REGISTRATION_FIELD_RULES).filter(([column]) => !OWN_RULES.includes(column))),
  car_kind: kindOpen,
  fuel_name: kindOpen,
});

export const CHECK_PAGES = registrationPages({ general: false, items: CHECK_ITEMS });

/** The general bill's look-ups less the models, the weight and the purpose, with the reclaim type. */
const LOOKUPS_REVIEWED = [
  ...REGISTRATION_LOOKUPS.filter(({ action }) => action === 'GetPriceByBatch' || action === 'GetTrafficInfo'),
  { ...LOOKUPS.verifyItems, columns: ['qn_batchcode', 'car_kind', 'is_lzgq', 'fuel_name'] },
  LOOKUPS.reclaimType,
];

export default defineBill(
  intakeBill({
    ...REGISTRATION_BILL,
    title: 'Morvane车辆登记',
    form: [],
    pages: CHECK_PAGES,
    registerParams: undefined,
    fields: FIELDS,
    buttons: [
      {
        id: 'check_pass',
        label: '复核通过',
        place: 'header',
        // Shown by the review right alone, whatever the record's state.
        shown: right,
        follow: 'header',
        run: { ...onWarnThenSendTap('CheckSave'), params: { data_check: 'data_check' } },
      },
    ],
    switches: { priceBlocks: true },
    lookups: LOOKUPS_REVIEWED,
    rules: [],
    vin: { button: 'parse_vin', gate: 'header' },
    deductions: CHECK_ITEMS,
    actions: [MODEL_PICK],
    onStart: undefined,
    photos: registrationPhotos({
      slots: ['car_45', 'cjh'],
      slotSheet: [CAMERA, GALLERY],
      strips: [
        { id: VEHICLE_STRIP, code: 'car_img', sheet: VIDEO_SHEET },
        { id: AUCTION_STRIP, code: 'car_img_auction', sheet: VIDEO_SHEET },
      ],
      addr: false,
    }),
  }),
);
