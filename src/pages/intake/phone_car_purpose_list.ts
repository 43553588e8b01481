// 车辆用途列表: the uses of the vehicle's kind, for the client's registration bills.
import { definePicker } from '../../app/patterns/picker';
import { QN_GROUP, vehiclePicker } from './vehicle-pickers';

export default definePicker(
  vehiclePicker({
    model_name: 'phone_car_purpose_list',
    title: '车辆用途列表',
    label: '车辆用途',
    column: 'car_purpose',
    group: () => QN_GROUP,
    register: (params) => ({ car_kind: params.car_kind ?? '' }),
  }),
);
