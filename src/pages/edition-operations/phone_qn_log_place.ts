// 作业场地登记: the member of staff records the site where they work now, with their team code, by one
// "打卡". The form is always open; the phone checks nothing and reads nothing of the reply: the service
// decides what a check-in means and says so in its alert.
import { defineBill } from '../../app/patterns/bill';
import { choice, text } from '../../app/patterns/form';
import { html } from '../../lib/template';
import './operations.css';

export const CHECK_IN = 'phone_qn_log_place';
const RECORD = 'QN_LOG_PLACE';

export default defineBill({
  page_static: { model_name: CHECK_IN, group_model_name: CHECK_IN, main_ado_name: RECORD },
  title: '作业场地登记',
  gate: 'none',
  form: [choice('当前所在场地', 'place', { required: 'service' }), text('部队代号', 'troop_code')],
  sections: html`<div class="block"><button type="button" class="button button-fill button-large ops-check-in" id="check_in">打卡</button></div>`,
  buttons: [
    {
      id: 'check_in',
      label: '打卡',
      place: 'page',
      run: { action: 'Save', adoNames: [RECORD], required: false, results: {} },
    },
  ],
});
