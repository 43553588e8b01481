// The parts of the dismantled-material sale's line form: the parts tree under the sale's own module.
import { definePicker } from '../../app/patterns/picker';
import { partsPicker } from '../../common/parts-pickers';

export default definePicker(partsPicker('phone_sale_cjl_choice_goods', 'several', 'ChoiceAll'));
