// The single-choice parts picker on the module of the multiple one: the ticked part as a one-id list.
import { definePicker } from '../app/patterns/picker';
import { partsPicker } from './parts-pickers';

export default definePicker(partsPicker('phone_goods_list_all', 'oneAsList', 'ChoiceAll'));
