// 危废入库: the hazardous-waste intake bills still to handle and those handled; the bills open in the
// hazardous-waste intake bill, new ones by "增加" while the service grants it. No bill is voided here.
import { defineDesk } from '../../app/patterns/desk';
import { goodsInDesk } from './kit/goods-in';

export const hazardDesk = goodsInDesk({
  module: 'phone_goods_in_desk',
  title: '危废入库',
  bill: 'phone_goods_in_bill',
});

export default defineDesk(hazardDesk);
