// Browser-test page: a bill that writes the owner's phone to the console when its 暂存 is tapped, the fault the
// personal-data sweep must find on a route it drives.
import { sendAction } from '../../src/app/patterns/action';
import { defineBill } from '../../src/app/patterns/bill';
import { html } from '../../src/lib/template';

const MODULE = 'leaky_hold';

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE },
  title: '车主信息',
  form: html`<ul>
    <li><label for="car_owner_phone">车主电话</label><input id="car_owner_phone" data-name="car_owner_phone"></li>
  </ul>`,
  gate: 'none',
  buttons: [
    {
      id: 'hold',
      label: '暂存',
      place: 'header',
      run: (bill) => {
        console.info('暂存', bill.header('car_owner_phone'));
        void sendAction(bill.$e, { module: MODULE, name: 'Save', adoNames: ['data_m'] });
      },
    },
  ],
});
