// Morvane通用车辆登记: one general vehicle of the client firm on three pages, opened from the registration
// desk. The service keeps the record and its rules; the bill gates its fields by what the service sends, asks
// for look-ups as fields change, computes the amount payable and keeps the acceptance deductions up to date.
import { defineBill } from '../../app/patterns/bill';
import { intakeBill } from '../shared/intake-bill';
import { PAGES } from './phone_car_input_qn_bill.pages';
import { REGISTRATION_BILL } from './registration';
import './registration.css';

export default defineBill(
  intakeBill({
    ...REGISTRATION_BILL,
    title: 'Morvane通用车辆登记',
    form: [],
    pages: PAGES,
  }),
);
