// 场地费用登记车辆选择列表: the vehicles a site-fee bill may take, searched by plate within the bill's site
// (the site goes with every search); the choice adds the vehicle to the bill, which hears it by the relay.
import { definePicker } from '../../app/patterns/picker';
import { radioItem } from '../../app/patterns/picker-markup';
import type { RecordTemplate } from '../../common/record-pickers';
import type { Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { dailyCarContent } from './daily-fee-car';
import './daily-fee.css';

const carRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="daily-fee-item">${dailyCarContent(row)}</div>`))}`;

export default definePicker({
  page_static: { model_name: 'phone_qn_daily_fee_car', ado_name: 'data_m' },
  title: '场地费用登记车辆选择列表',
  listTitle: '场地费用登记车辆选择列表',
  templates: { detail_tpl: carRow },
  search: {
    keys: [['车牌号码', 'car_no']],
    keyWhen: 'text',
    fixed: (params) => ({ place: (params.place ?? '') as Value }),
  },
});
