// Browser-test page: a home screen that opens the parts bill as a desk opens its bill.
import { openerHome } from './opener-home';

export default openerHome('parts-home', 'open-bill', '配件单', 'parts_bill', 'e2e/parts_bill');
