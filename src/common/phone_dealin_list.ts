// The loading-company picker of the warehouse sale bill.
import { definePicker } from '../app/patterns/picker';
import { customerPicker } from './record-pickers';

export default definePicker(customerPicker('phone_dealin_list', '车辆选择列表'));
