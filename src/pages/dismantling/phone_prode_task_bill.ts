// 车辆预处理-工艺信息: one process task of a vehicle, the process taken from the process picker; hours, price
// and amount follow each other, and "确定" names the signed-in user as its operator.
import { SAVE_RESULTS } from '../../app/patterns/bill';
import { choice, label, lines, number, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { storedSignIn } from '../../app/signin';
import { isEmpty, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { prodeDesk } from './phone_prode_desk';
import { TASK_FLAGS } from './phone_prode_task_desk';
import { priceAndAmount } from './yard-kit';
import './yard-work.css';

const search = html`<a class="link" id="process_search" role="button" tabindex="0" aria-label="选择工艺"><i class="icon f7-icons" aria-hidden="true">search</i></a>`;

const form = [
  text('工艺名称', 'task_name', { after: search, wrap: 'yard-pick' }),
  label('单位', 'qty_unit'),
  number('工时', 'qty', { required: true }),
  number('单价', 'price'),
  number('金额', 'amount', { required: true }),
  choice('处理标志', 'do_flag', TASK_FLAGS),
  text('操作员', 'user_name', { rule: false }),
  lines('备注信息', 'remark'),
];

export default defineLineScreen({
  page_static: {
    model_name: 'phone_prode_task_bill',
    part_detail: { id: 'phone_process_list', url: 'common/phone_process_list' },
  },
  desk: prodeDesk,
  title: '车辆预处理-工艺信息',
  form,
  derived: [priceAndAmount('unpriced')],
  goods: { button: 'process_search', action: null, gate: 'none' },
  buttons: [
    {
      id: 'save',
      label: '确定',
      place: 'header',
      run: {
        required: false,
        results: SAVE_RESULTS,
        // Shown as the operator only; the stored sign-in is read here and nowhere written out.
        before: (line) => {
          const name = storedSignIn(line.screen.platform)?.username;
          if (!isEmpty(name)) line.header_ado?.setValueAt(0, 'user_name', name as Value);
        },
      },
    },
  ],
});
