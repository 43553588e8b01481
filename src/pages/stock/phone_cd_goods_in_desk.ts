// 物料入库: the materials intake bills still to handle and those handled; the bills open in the materials
// intake bill, new ones by "增加" while the service grants it.
import { defineDesk } from '../../app/patterns/desk';
import { goodsInDesk } from './kit/goods-in';

export const materialsDesk = goodsInDesk({
  module: 'phone_cd_goods_in_desk',
  title: '物料入库',
  bill: 'phone_cd_goods_in_bill',
});

export default defineDesk(materialsDesk);
