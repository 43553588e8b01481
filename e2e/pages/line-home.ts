// Browser-test page: a home screen that opens the line bill as a desk opens a record.
import { openerHome } from './opener-home';

export default openerHome('line-home', 'open-lines', '样例明细单据', 'e2e_line_bill', 'e2e/line_bill', {
  act: 'Edit',
  checkid: '',
});
