// 车辆登记 (full form): the whole outer registration in six pages, on the pending record's data sets whatever
// the opener says. The service's header variables and columns decide field by field what may be edited.
import { defineBill } from '../../app/patterns/bill';
import {
  all,
  any,
  headerBelow,
  headerFlag,
  headerIs,
  not,
  type Rule,
  right,
  variableAtMost,
  variableSet,
} from '../../app/patterns/bill-rules';
import { gates, photoStrip } from '../../common/attachments';
import { textOf } from '../../lib/client-utils';
import { fieldRules, intakeBill, onWarnThenSaveTap } from '../shared/intake-bill';
import { INTAKE_POST_ORDER } from './kit';
import { FULL_FORM, FULL_FORM_MARKED, FULL_FORM_SLOTS, fullFormPages, fullFormRoute } from './kit/full-form';

const MODULE = 'phone_car_input_bill';

/** A variable the service sent at all: an absent one passes no order test. */
const given =
  (name: string): Rule =>
  (bill) =>
    bill.variable(name) !== undefined && bill.variable(name) !== null;

const statusOpen = all(given('en_status'), variableAtMost('en_status', '1'));
/** `en_status` "32": the weighing step, where only the weight stays open. */
const weighing: Rule = (bill) => textOf(bill.variable('en_status')) === '32';
const unsourced = not(headerFlag('src_flag'));
const priced = all(unsourced, variableSet('en_vc_id'));
const dealt = all(priced, variableSet('en_jingying'));

/** Fields by column: their rule, or never (`false`); a field not named follows the form's rule alone. */
const FULL_FORM_RULES: Readonly<Record<string, Rule | false>> = {
  empl_name: statusOpen,
  car_kind: not(variableSet('is_audited')),
  fuel_name: headerBelow('is_checked', '9'),
  is_lzgq: headerBelow('is_checked', '9'),
  is_yj: unsourced,
  price_type: priced,
  price: dealt,
  estimate_amount: dealt,
  traffic_fee: dealt,
  dealin_fee: dealt,
  // The column `is_audited`; 车辆类型 reads the variable of that name.
  heft: all(any(statusOpen, weighing), not(headerFlag('pay_ck')), not(headerFlag('is_audited')), priced),
  qty: headerIs('car_kind', '29', '33'),
  ...Object.fromEntries(
    ['car_brand_name', 'car_serial_name', 'lost_amount', 'car_amount', 'impurity', 'suttle', 'sum_amount'].map(
      (column) => [column, false as const],
    ),
  ),
};

// ---- photos

const PHOTOS = photoStrip({
  readKeys: ['img_no'],
  strip: null,
  slots: FULL_FORM_SLOTS,
  route: fullFormRoute(false),
  slotReset: 'whenEmpty',
  gate: gates.canBillEdit,
});

// ---- the bill

export default defineBill(
  intakeBill({
    page_static: {
      group_model_name: 'phone_car_input_desk',
      model_name: MODULE,
      main_ado_name: 'data_m',
      img_ado_name: 'car_img',
      save_act: 'Save',
    },
    ...FULL_FORM,
    pages: fullFormPages(),
    fields: fieldRules(FULL_FORM_RULES),
    required: FULL_FORM_MARKED,
    buttons: [{ id: 'save', label: '保存', place: 'header', shown: right, run: onWarnThenSaveTap }],
    // Header and photos.
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTOS,
  }),
);
