// The weigh ticket's vehicle picker: the recycled vehicles of the ticket's site, searched by recycling
// number or plate; the choice links the vehicle to the ticket, whose header comes back through the relay.
import { definePicker } from '../../app/patterns/picker';
import { carRow } from '../../common/phone_car_issue_car';
import type { Value } from '../../lib/client-utils';

export const EMPTY_SEARCH_TEXT = '请输入车牌号码或回收单号进行查询！';

export default definePicker({
  page_static: { model_name: 'phone_qn_place_weight_car', ado_name: 'data_m' },
  title: '车辆列表',
  listTitle: '车辆选择列表',
  templates: { detail_tpl: carRow },
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
    preselect: 1,
    refuseEmpty: EMPTY_SEARCH_TEXT,
    // The site the ticket handed over goes with every search.
    fixed: (params) => ({ place: (params.place ?? '') as Value }),
  },
});
