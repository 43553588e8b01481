// 竞价信息: one carrier's bid on a fee application. The bidder is chosen from the carriers (the service
// writes the choice into this form, which the relay brings) or typed.
import { button, number, section, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { pickerButton } from '../../app/patterns/picker-open';
import { RECORD_PICKS } from '../../common/record-pickers';
import { GROUP } from './phone_qn_logistics_apply_send';

const CHOOSE = 'traffic_choose';

export default defineLineScreen({
  page_static: { group_model_name: GROUP, model_name: 'phone_qn_logistics_apply_auction' },
  title: '竞价信息',
  form: [
    section('物料信息', [
      text('竞价公司', 'tc_cp_name', { required: 'service', after: button(CHOOSE, '选择') }),
      number('竞价报价', 'amount', { required: 'service' }),
    ]),
  ],
  buttons: [
    { id: CHOOSE, label: '选择', place: 'page', run: pickerButton(RECORD_PICKS.traffic) },
    { id: 'save', label: '确定', run: { adoNames: ['data_m'], required: false } },
  ],
});
