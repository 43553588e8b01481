// 库房销售: the warehouse sale bills, pending and finished, with the sales search.
import { defineDesk } from '../../app/patterns/desk';
import { saleDesk } from './kit/sale-desk';

export const warehouseSaleDesk = saleDesk({
  model_name: 'phone_sale_desk',
  title: '库房销售',
  detail: 'phone_sale_bill',
  search: 'phone_sale_search',
});

export default defineDesk(warehouseSaleDesk);
