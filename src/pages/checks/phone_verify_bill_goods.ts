// 车辆验收-缺件信息: one missing part of an acceptance, chosen with the parts picker ("查询", open on a read-only
// line too); a quantity in kilograms is the line's weight as well.
import { SAVE_RESULTS } from '../../app/patterns/bill';
import { button, label, lines, number, section, text } from '../../app/patterns/form';
import { defineLineScreen, kilogramRule } from '../../app/patterns/line-screen';
import { verifyDesk } from './phone_verify_desk';
import './checks.css';

const form = [
  section('物料信息', [
    // What the chosen part brings is never typed.
    text('物料名称', 'm_name', {
      required: 'service',
      rule: false,
      wrap: 'checks-pick',
      after: button('goods_search', '查询'),
    }),
    text('物料条码', 'bar_code', { rule: false }),
    text('单位', 'qty_unit', { rule: false }),
    number('数量', 'qty', { required: 'service' }),
    number('扣款', 'loss_amount'),
    lines('备注信息', 'remark'),
  ]),
  section('车辆信息', [
    label('品牌', 'car_brand_name', { id: 'car_brand_name' }),
    label('系列', 'car_serial_name', { id: 'car_serial_name' }),
    label('年款', 'nk', { id: 'nk' }),
  ]),
];

export default defineLineScreen({
  page_static: {
    model_name: 'phone_verify_bill_goods',
    part_detail: { id: 'phone_parts_list', url: 'common/phone_parts_list' },
  },
  desk: verifyDesk,
  title: '车辆验收-缺件信息',
  rights: ['enedit'],
  form,
  buttons: [{ id: 'save', label: '确定', place: 'header', run: { results: SAVE_RESULTS } }],
  goods: { button: 'goods_search', action: 'Add', gate: 'none' },
  onUserEdit: kilogramRule,
});
