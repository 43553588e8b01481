// The carrier picker of the warehouse sale bill and the bid screen.
import { definePicker } from '../app/patterns/picker';
import { customerPicker } from './record-pickers';

export default definePicker(customerPicker('phone_traffic_list', '客户信息列表'));
