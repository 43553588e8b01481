// 有色物料: the materials of a non-ferrous intake line, ticked and confirmed together, as the sale's material
// picker, under the intake's own module.
import { definePicker } from '../app/patterns/picker';
import { saleGoodsPicker } from './phone_sale_choice_goods';

export default definePicker(saleGoodsPicker('phone_sorting_in_choice_goods', '有色物料'));
