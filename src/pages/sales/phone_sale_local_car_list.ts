// 车辆列表 of the on-site sale reached by its address only: every vehicle, searched by the recovery number as
// typed; the list stays where it was scrolled.
import { definePicker } from '../../app/patterns/picker';
import { vehiclePicker } from '../../common/vehicle-pickers';
import { LOCAL_CAR } from './phone_sale_car_list';

export default definePicker(
  vehiclePicker(
    LOCAL_CAR,
    {
      keys: [['回收单号', 'invoice_no']],
      label: true,
      trim: false,
      refuseEmpty: '请需要想要查找的车辆回收单号，然后进行模糊搜索！',
      scrollTop: false,
    },
    { page_static: { model_name: LOCAL_CAR, ado_name: 'data_m', refresh_act: 'Refresh' } },
  ),
);
