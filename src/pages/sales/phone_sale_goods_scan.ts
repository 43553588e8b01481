// 库房销售物料 by code: each code typed or scanned is looked up by the service into the line; "确定" takes the
// line into the sale and the page waits for the next code.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { saleScanLine } from './kit/sale-line';
import { SALE_SCAN_FORM } from './kit/sale-line-form';

export default defineLineScreen(
  saleScanLine({
    module: 'phone_sale_goods',
    group: 'phone_sale_desk',
    title: '库房销售物料',
    form: SALE_SCAN_FORM,
  }),
);
