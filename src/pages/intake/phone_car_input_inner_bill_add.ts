// 车辆登记: the inner add form, opened by the inner desk's add button.
import { defineBill } from '../../app/patterns/bill';
import { quickForm } from './kit';
import { QUICK_FORMS } from './quick-forms';

export default defineBill(quickForm(QUICK_FORMS.phone_car_input_inner_bill_add));
