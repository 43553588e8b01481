// The single-choice parts picker of the materials intake: the ticked part goes as `rowid` of `ChoiceOne`.
import { definePicker } from '../app/patterns/picker';
import { partsPicker } from './parts-pickers';

export default definePicker(partsPicker('phone_goods_list', 'one', 'ChoiceOne'));
