// The vehicle pickers of the lines and tickets that name a recycled vehicle: the vehicles the service offers,
// searched by recycling number or plate; the choice writes the vehicle into the opener's record through the
// relay. One settings maker; each member gives its module and what its search adds.
import type { PickerSearch, PickerSettings } from '../app/patterns/picker-settings';
import { carRow } from './phone_car_issue_car';

export const VEHICLE_EMPTY_SEARCH = '请输入车牌号码或回收单号进行查询！';

/** A vehicle picker over the module's `data_m`; `search` and `more` change what differs. */
export function vehiclePicker(
  model_name: string,
  search: Partial<PickerSearch> = {},
  more: Partial<PickerSettings> = {},
): PickerSettings {
  return {
    page_static: { model_name, ado_name: 'data_m' },
    title: '车辆列表',
    listTitle: '车辆选择列表',
    templates: { detail_tpl: carRow },
    search: {
      keys: [
        ['回收单号', 'invoice_no'],
        ['车牌号码', 'car_no'],
      ],
      refuseEmpty: VEHICLE_EMPTY_SEARCH,
      ...search,
    },
    ...more,
  };
}
