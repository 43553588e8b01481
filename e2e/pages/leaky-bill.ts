// Browser-test page: a bill with the two faults the personal-data canary must find: it writes its header rows to
// the console on every change, nested as a reply would be, and it looks the owner's phone up by address.
import { defineBill } from '../../src/app/patterns/bill';
import { html } from '../../src/lib/template';

export default defineBill({
  page_static: { group_model_name: 'leaky_bill', model_name: 'leaky_bill' },
  title: '车主信息',
  form: html`<ul>
    <li><label for="car_owner_phone">车主电话</label><input id="car_owner_phone" data-name="car_owner_phone"></li>
  </ul>`,
  gate: 'none',
  onHeaderChange: (bill) => {
    console.info('header', { reply: { data: [{ rows: bill.header_ado?.rows ?? [] }] } });
  },
  buttons: [
    {
      id: 'lookup',
      label: '查询',
      place: 'header',
      run: {
        action: 'Lookup',
        adoNames: [],
        params: (bill) => ({ phone: bill.header('car_owner_phone') }),
        results: {},
      },
    },
  ],
});
