// 车辆列表 of the dismantled-material sale: the vehicles the service offers for a line, searched by recovery
// number or plate; the choice writes the vehicle into the line through the relay.
import { definePicker } from '../../app/patterns/picker';
import { vehiclePicker } from '../../common/vehicle-pickers';

export default definePicker(vehiclePicker('phone_sale_cjl_car'));
