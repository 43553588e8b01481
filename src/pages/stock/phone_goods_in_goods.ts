// 入库危废: one line of a hazardous-waste intake bill, its waste picked from the intake's materials; a "公斤"
// quantity is its weight. "确定" stores the line into the bill and closes, saying nothing either way.
import { defineLineScreen, kilogramRule, weightTyped } from '../../app/patterns/line-screen';
import { HAZARD_LINE, hazardLineRows } from './kit/hazard-line';
import { hazardDesk } from './phone_goods_in_desk';

export default defineLineScreen({
  page_static: {
    model_name: HAZARD_LINE.module,
    part_detail: { id: 'phone_goods_in_choice_goods', url: 'common/phone_goods_in_choice_goods' },
  },
  desk: hazardDesk,
  title: '入库危废',
  gate: 'canBillEdit',
  form: hazardLineRows('form'),
  derived: [{ columns: ['qty'], run: (line, event) => kilogramRule(line, event, { read: 'number', on: 'qty' }) }],
  fields: { weight: weightTyped },
  goods: { button: HAZARD_LINE.search, adoNames: ['data_m'] },
  buttons: [
    {
      id: HAZARD_LINE.ok,
      label: '确定',
      place: 'confirm',
      run: { required: false, results: { '1': { close: true } } },
    },
  ],
});
