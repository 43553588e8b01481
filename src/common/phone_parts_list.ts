// The parts picker: several parts ticked across listings and sent together.
import { definePicker } from '../app/patterns/picker';
import { partsPicker } from './parts-pickers';

export default definePicker(partsPicker('phone_goods_list_all', 'several', 'ChoiceAll'));
