// 销售拆解料: one line of a dismantled-material sale, built by the service before the form shows it. The vehicle
// and the material each come from their picker, in either order; quantity and price give the amount and the
// tax it contains, or the amount gives the price.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { saleLineForm } from './kit/sale-line';
import { vehicleLineForm } from './kit/sale-line-form';

export default defineLineScreen(
  saleLineForm({
    module: 'phone_sale_cjl_goods',
    group: 'phone_sale_cjl_desk',
    title: '销售拆解料',
    picker: { id: 'phone_sale_cjl_choice_goods', url: 'common/phone_sale_cjl_choice_goods' },
    vehicle: { picker: { id: 'phone_sale_cjl_list', url: 'common/phone_sale_cjl_list' } },
    form: vehicleLineForm(),
    more: { start_act: 'BuildItem' },
  }),
);
