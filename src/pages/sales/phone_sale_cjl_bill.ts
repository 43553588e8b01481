// 拆解料销售单: one sale of material from dismantled vehicles. The warehouse sale's bill, whose lines each name
// the vehicle they came from: added from the line form or by the engine's code, both put first, and the bill
// closes on its save without a word.
import { CLOSE_SILENTLY_RESULTS, defineBill } from '../../app/patterns/bill';
import { saleBill } from './kit/sale-bill';
import { cjlSaleDesk } from './phone_sale_cjl_desk';

export default defineBill(
  saleBill({
    model_name: 'phone_sale_cjl_bill',
    desk: cjlSaleDesk,
    title: '拆解料销售单',
    goods: 'phone_sale_cjl_goods',
    scan: 'phone_sale_cjl_goods_scan',
    cbd: 'phone_sale_cjl_cbd',
    history: 'phone_sale_cjl_history',
    lines: { title: '销售明细', scan: '发动机扫码', act: 'Add', marks: 'both', item: 'car_invoice_id' },
    saved: CLOSE_SILENTLY_RESULTS,
  }),
);
