// 车辆型号列表: the models of the vehicle's kind and brand; the group bill opens it with `type` "jt".
import { definePicker } from '../../app/patterns/picker';
import { JT_GROUP, QN_GROUP, vehiclePicker } from './vehicle-pickers';

export default definePicker(
  vehiclePicker({
    model_name: 'phone_car_model_list',
    title: '车辆型号列表',
    label: '车辆型号',
    column: 'car_model_name',
    group: (params) => (params.type === 'jt' ? JT_GROUP : QN_GROUP),
    register: (params) => ({ car_kind: params.car_kind ?? '', car_brand_name: params.car_brand_name ?? '' }),
  }),
);
