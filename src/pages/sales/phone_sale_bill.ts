// 库房销售单: one warehouse sale. The customer by telephone, payment, transport and loading, the materials
// sold (from the line form or by code) with their total, the report forms and the photos and videos.
import { defineBill } from '../../app/patterns/bill';
import { saleBill } from './kit/sale-bill';
import { warehouseSaleDesk } from './phone_sale_desk';

export default defineBill(
  saleBill({
    model_name: 'phone_sale_bill',
    desk: warehouseSaleDesk,
    title: '库房销售单',
    goods: 'phone_sale_goods',
    scan: 'phone_sale_goods_scan',
    cbd: 'phone_sale_cbd',
    history: 'phone_sale_history',
  }),
);
