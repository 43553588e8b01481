// 需求车辆列表: one estimated line of a transport application, the type of vehicle and how many; the saved
// line reaches the application through the relay.
import { number, section, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { MODULE as GROUP } from './phone_qn_logistics_apply_desk';

export default defineLineScreen({
  page_static: { group_model_name: GROUP, model_name: 'phone_qn_logistics_apply_bill_cars' },
  title: '需求车辆列表',
  form: [
    section('物料信息', [
      text('需求车辆类型', 'car_kind_name', { required: 'service' }),
      number('需求车辆台数', 'qty', { required: 'service' }),
    ]),
  ],
  // The value still being typed is taken before the gate, and goes with the line.
  buttons: [{ id: 'save', label: '确定', run: { adoNames: ['data_m'], required: false } }],
});
