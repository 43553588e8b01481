// 车辆评估-精拆留件: one kept part of an assessment. The part is chosen with the parts picker ("搜索", open on a
// read-only line too); two or more chosen at once become lines of the bill, and this screen goes back to it.

import { button, choice, label, lines, number, section, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { textOf } from '../../lib/client-utils';
import { keptPartFlag } from './phone_assess_bill';
import { assessDesk } from './phone_assess_desk';
import './checks.css';

const FLAGS = ['0', '1', '2'];
const form = [
  section('物料信息', [
    // The part's name comes from the picker; the flag from fine dismantling.
    text('物料名称', 'm_name', {
      required: true,
      rule: false,
      wrap: 'checks-pick',
      after: button('goods_search', '搜索'),
    }),
    number('数量', 'qty', { required: true }),
    choice(
      '处理标志',
      'do_flag',
      FLAGS.map((code) => [code, keptPartFlag(code)] as const),
      { rule: false },
    ),
    lines('备注信息', 'remark'),
  ]),
  section('入库信息', [
    label('条码', 'bar_code', { id: 'bar_code' }),
    label('单位', 'qty_unit', { id: 'qty_unit' }),
    label('入库数量', 'in_qty', { id: 'in_qty' }),
    label('损坏数量', 'bad_qty', { id: 'bad_qty' }),
  ]),
];

export default defineLineScreen({
  page_static: {
    model_name: 'phone_assess_goods',
    part_detail: { id: 'phone_parts_list', url: 'common/phone_parts_list' },
  },
  desk: assessDesk,
  title: '车辆评估-精拆留件',
  rights: ['enedit'],
  form,
  // The service judges what is missing; "-1" and "-2" leave the screen open without a word.
  buttons: [
    { id: 'save', label: '保存', place: 'header', run: { required: false, results: { '1': { close: true } } } },
  ],
  // The search sends the screen's own act again, and opens on a read-only line too.
  goods: { button: 'goods_search', action: (line) => textOf(line.act), gate: 'none' },
});
