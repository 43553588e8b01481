// 现场销售: the on-site sale bills, pending and finished, with the sales search; a row opens its bill without
// the tab's data set.
import { defineDesk } from '../../app/patterns/desk';
import { saleDesk } from './kit/sale-desk';

export const localSaleDesk = {
  ...saleDesk({
    model_name: 'phone_sale_local_desk',
    title: '现场销售',
    detail: 'phone_sale_local_bill',
    search: 'phone_sale_local_search',
  }),
  rowTap: 'onSaleDeskRowTap',
} as const;

export default defineDesk(localSaleDesk);
