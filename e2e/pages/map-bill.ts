// Browser-test page: a bill with a shipping and an unloading place, each picked on the map.
import { defineBill } from '../../src/app/patterns/bill';
import { mapBackEvents, openMapPicker } from '../../src/common/map-opener';
import { html } from '../../src/lib/template';

export default defineBill({
  page_static: { group_model_name: 'map_bill', model_name: 'map_bill' },
  title: '物流申请',
  form: html`<ul>
    <li class="item-content"><div class="item-inner"><div class="item-title item-label">装货地</div>
      <div class="item-input-wrap"><input type="text" data-name="from_addr"></div></div></li>
    <li class="item-content"><div class="item-inner"><div class="item-title item-label">卸货地</div>
      <div class="item-input-wrap"><input type="text" data-name="to_addr"></div></div></li>
  </ul>`,
  buttons: [
    { id: 'pick_from', label: '选装货地', run: (bill) => openMapPicker(bill, 'from') },
    { id: 'pick_to', label: '选卸货地', run: (bill) => openMapPicker(bill, 'to') },
  ],
  events: mapBackEvents,
});
