// 车辆登记: the completion form of a net registration, opened by the inner desk.
import { defineBill } from '../../app/patterns/bill';
import { quickForm } from './kit';
import { QUICK_FORMS } from './quick-forms';

export default defineBill(quickForm(QUICK_FORMS.phone_car_input_inner_net_add));
