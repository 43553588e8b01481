// The field rules of the inner registration: which header variables (`en_…`, `is_audited`) and columns
// (`is_audited`, `pay_…`, `price_type`) open each field. The weight and estimate rules are shared with the
// other inner and group intake screens.
import {
  all,
  headerBelow,
  headerFlag,
  headerIs,
  headerSet,
  headerWholeAbove,
  not,
  type Rule,
  variableAtMost,
  variableHas,
  variableSet,
} from '../../../app/patterns/bill-rules';
import { innerWeightEnableRule } from '../../shared/intake-bill';

const statusOpen = variableAtMost('en_status', '6');
/** The column `is_audited`; `car_kind` and `fuel_name` read the variable of that name instead. */
const audited = headerFlag('is_audited');
const weighing = variableSet('en_db_cw');
const priced = all(variableSet('en_vc_id'), variableSet('en_jingying'));

/** 预估残值: priced by vehicle, open, unaudited, unpaid, priced and weighing allowed. */
export const innerAmountEnableRule: Rule = all(
  statusOpen,
  headerIs('price_type', '0'),
  not(audited),
  not(headerFlag('pay_ck')),
  priced,
  weighing,
);

const vehicleOpen = all(not(variableSet('is_audited')), headerBelow('is_checked', '9'));

/** Fields by column: their rule, or never (`false`); a field not named follows the form's rule alone. */
export const INNER_FIELD_RULES: Readonly<Record<string, Rule | false>> = {
  car_owner_name: variableSet('en_db_car_owner_name'),
  car_owner_type: not(all(headerWholeAbove('itemid', 0), headerSet('car_owner_type'))),
  frame_no: all(variableSet('en_check_vin'), variableSet('en_db_vin')),
  car_no: variableSet('en_db_car_no'),
  empl_name: variableAtMost('en_status', '1'),
  car_kind: vehicleOpen,
  fuel_name: vehicleOpen,
  is_yj: all(not(audited), weighing),
  price_type: all(statusOpen, not(audited), variableSet('en_vc_id'), weighing),
  heft: innerWeightEnableRule,
  price: all(
    statusOpen,
    headerIs('price_type', '1'),
    not(audited),
    not(headerFlag('pay_ck')),
    variableSet('en_jingying'),
  ),
  is_lzgq: all(not(audited), weighing),
  estimate_amount: innerAmountEnableRule,
  traffic_fee: all(not(headerFlag('pay_yf')), statusOpen, priced),
  dealin_fee: all(not(headerFlag('pay_yt')), statusOpen, not(audited), priced, weighing),
  qty: headerIs('car_kind', '29', '33'),
  car_reclaim_way: all(statusOpen, variableHas('en_db_car_reclaim_way'), weighing),
  ...Object.fromEntries(
    [
      'car_brand_name',
      'car_serial_name',
      'lost_amount',
      'car_amount',
      'impurity',
      'suttle',
      'sum_price',
      'sum_amount',
      'fj_cfcl',
      'fj_dkcl',
      'fj_qzzx',
      'fj_dq',
      'fj_zy',
      'fj_kl',
      'fj_lswbj',
      'fj_sd',
      'fj_vin',
      'fj_ms',
      'fj_other',
    ].map((column) => [column, false as const]),
  ),
};
