// 车辆列表 of the on-site sale: the vehicles of the bill's site, listed at registration for the site the line
// form hands over, searched by recovery number or plate.
import { definePicker } from '../../app/patterns/picker';
import { vehiclePicker } from '../../common/vehicle-pickers';
import { textOf } from '../../lib/client-utils';

export const LOCAL_CAR = 'phone_sale_local_car';

export default definePicker(
  vehiclePicker(
    LOCAL_CAR,
    {},
    {
      page_static: { model_name: LOCAL_CAR, ado_name: 'data_m', refresh_act: 'Refresh' },
      register: (params) => ({ place_name: textOf(params.place ?? '') }),
    },
  ),
);
