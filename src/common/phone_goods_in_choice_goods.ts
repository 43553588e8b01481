// 入库物料: the materials of a hazardous-waste intake line, ticked and confirmed together, as the sale's
// material picker.
import { definePicker } from '../app/patterns/picker';
import { saleGoodsPicker } from './phone_sale_choice_goods';

export default definePicker(saleGoodsPicker('phone_goods_in_choice_goods', '入库物料'));
