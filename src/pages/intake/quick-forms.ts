// The quick registrations by page: the inner add form and the net completion form of the inner desk, and
// the outer quick form that works as the outer bill does.
import { outerSets } from '../shared/intake-bill';
import type { QuickForm } from './kit';
import { innerDesk } from './phone_car_input_inner_desk';

const INNER = { group_model_name: innerDesk.page_static.model_name, model_name: 'phone_car_input_inner_bill' };

export const QUICK_FORMS = {
  phone_car_input_inner_bill_add: {
    page_static: { ...INNER, main_ado_name: 'car_m', img_ado_name: 'car_d', detail_ado_name: 'CAR_VERIFY_ITEM' },
    gate: 'header',
    send: 'Save',
    warn: true,
    byStatus: true,
    inner: true,
    vin: true,
  },
  // Always editable: the service decides what a completion may change.
  phone_car_input_inner_net_add: {
    page_static: { ...INNER, main_ado_name: 'data_m', img_ado_name: 'car_img', detail_ado_name: 'CAR_VERIFY_ITEM' },
    gate: 'none',
    send: 'SendNet',
    warn: false,
    byStatus: false,
    inner: true,
    vin: false,
  },
  phone_car_input_bill_add: {
    page_static: { group_model_name: 'phone_car_input_desk', model_name: 'phone_car_input_bill' },
    byParams: outerSets,
    gate: 'canEdit',
    send: 'SendCar',
    warn: true,
    byStatus: true,
    inner: false,
    vin: false,
  },
} as const satisfies Record<string, QuickForm>;
