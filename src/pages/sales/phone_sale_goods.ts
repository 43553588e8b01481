// 库房销售物料: one line of a warehouse sale, its material picked from the list of materials; quantity and
// price give the amount and the tax it contains, or the amount gives the price.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { saleLineForm } from './kit/sale-line';
import { SALE_LINE_FORM } from './kit/sale-line-form';

export default defineLineScreen(
  saleLineForm({
    module: 'phone_sale_goods',
    group: 'phone_sale_desk',
    title: '库房销售物料',
    picker: { id: 'phone_sale_choice_goods', url: 'common/phone_sale_choice_goods' },
    form: SALE_LINE_FORM,
  }),
);
