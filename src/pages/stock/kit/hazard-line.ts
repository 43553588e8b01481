// The rows of the hazardous-waste line pages: the waste, its quantity, weight and unit; the scan page puts the
// code and the service's text about it first and the vehicle last. The marks are the service's: no page tests
// them before it sends.
import { type FormEntry, label, lines, number, type RowEntry, search, section, text } from '../../../app/patterns/form';
import { weightTyped } from '../../../app/patterns/line-screen';

export const HAZARD_LINE = Object.freeze({
  /** The module of both line pages. */
  module: 'phone_goods_in_goods',
  /** "搜索": beside 危废名称 (the picker) or beside 条码 (the code parsed). */
  search: 'goods_search',
  /** "确定". */
  ok: 'line_ok',
});

function amountRows(): RowEntry[] {
  return [
    number('数量', 'qty', { required: 'service' }),
    number('称重(公斤)', 'weight', { required: 'service', rule: weightTyped }),
    text('单位', 'qty_unit', { required: 'service', rule: false }),
    lines('备注信息', 'remark'),
  ];
}

export function hazardLineRows(kind: 'form' | 'scan'): readonly FormEntry[] {
  if (kind === 'form') {
    return [search('危废名称', 'm_name', HAZARD_LINE.search, { required: 'service', rule: false }), ...amountRows()];
  }
  return [
    search('条码', 'input_code', HAZARD_LINE.search, { required: 'service' }),
    lines('扫码结果', 'message', { rule: false }),
    text('危废名称', 'm_name', { required: 'service', rule: false }),
    text('危废条码', 'bar_code', { required: 'service', rule: false }),
    ...amountRows(),
    section('车辆信息', [
      label('回收单号', 'car_invoice_id'),
      label('品牌', 'car_brand_name'),
      label('系列', 'car_serial_name'),
      label('年款', 'nk'),
    ]),
  ];
}
