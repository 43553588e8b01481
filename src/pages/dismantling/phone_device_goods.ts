// 更换材料: one material replaced in a maintenance item; quantity, price and amount follow each other, and
// "确定" stores it, the item's material list following through the service's relay.

import { lines, number, section, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { deviceDesk } from './phone_device_desk';
import { priceAndAmount } from './yard-kit';

const form = [
  section('材料信息', [
    text('材料名称', 'name'),
    text('单位', 'qty_unit'),
    number('数量', 'qty'),
    number('单价', 'price'),
    number('金额', 'amount'),
    lines('备注信息', 'remark'),
  ]),
];

export default defineLineScreen({
  page_static: { model_name: 'phone_device_materials' },
  desk: deviceDesk,
  title: '更换材料',
  form,
  derived: [priceAndAmount('always')],
  buttons: [
    {
      id: 'save',
      label: '确定',
      place: 'header',
      run: { action: 'Confirm', adoNames: ['data_m'], results: { '*': { close: true } } },
    },
  ],
});
