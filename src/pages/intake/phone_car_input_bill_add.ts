// 车辆登记: the outer quick registration, reached by its address with the outer desk's params.
import { defineBill } from '../../app/patterns/bill';
import { quickForm } from './kit';
import { QUICK_FORMS } from './quick-forms';

export default defineBill(quickForm(QUICK_FORMS.phone_car_input_bill_add));
