// 有色入库物料: one line of a non-ferrous intake bill: the material picked from the intake's materials and its
// weight. "确定" stores the line into the bill and closes on "1".
import { CLOSE_SILENTLY_RESULTS } from '../../app/patterns/bill-settings';
import { lines, number, search } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { sortingDesk } from './phone_sorting_in_desk';

const PICK = 'goods_pick';

export default defineLineScreen({
  page_static: {
    model_name: 'phone_sorting_in_goods',
    part_detail: { id: 'phone_sorting_parts_list', url: 'common/phone_sorting_parts_list' },
  },
  desk: sortingDesk,
  title: '有色入库物料',
  gate: 'canBillEdit',
  form: [
    search('物料名称', 'm_name', PICK, { required: 'service', rule: false, text: '选择' }),
    number('称重(公斤)', 'weight', { required: 'service' }),
    lines('备注信息', 'remark'),
  ],
  goods: { button: PICK, adoNames: ['data_m'] },
  buttons: [
    { id: 'line_ok', label: '确定', place: 'confirm', run: { required: false, results: CLOSE_SILENTLY_RESULTS } },
  ],
});
