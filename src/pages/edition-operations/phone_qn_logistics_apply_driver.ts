// 驾驶员信息: one driver and lorry of a fee application, editable with either right of the fee screen; the
// saved line reaches the fee screen through the relay.
import { section, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { GROUP } from './phone_qn_logistics_apply_send';

export default defineLineScreen({
  page_static: { group_model_name: GROUP, model_name: 'phone_qn_logistics_apply_driver' },
  title: '驾驶员信息',
  rights: ['enedit', 'enedit_type', 'enedit_ok'],
  gate: 'canEditOrOk',
  form: [
    section('驾驶员信息', [
      text('姓名', 'driver'),
      text('联系电话', 'driver_tel', { type: 'tel' }),
      text('车辆类型', 'car_kind_name'),
      text('车牌号', 'car_no'),
      text('身份证号', 'id_card'),
      text('运输费用', 'traffic_fee'),
    ]),
  ],
  buttons: [{ id: 'save', label: '确定', run: { adoNames: ['data_m'], required: false } }],
});
