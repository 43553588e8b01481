// 拆解料销售: the sale bills of material from dismantled vehicles, pending and finished, with the sales search.
import { defineDesk } from '../../app/patterns/desk';
import { saleDesk } from './kit/sale-desk';

export const cjlSaleDesk = saleDesk({
  model_name: 'phone_sale_cjl_desk',
  title: '拆解料销售',
  detail: 'phone_sale_cjl_bill',
  search: 'phone_sale_cjl_search',
});

export default defineDesk(cjlSaleDesk);
