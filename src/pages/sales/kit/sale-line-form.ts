// The form of the warehouse sale's line pages: the material, its quantities and amounts, the remark and the
// vehicle the material came from. The scan line adds the code and the service's text about it, lets the tax
// be typed over and shows the recovery number.
import { type FormEntry, label, lines, number, type RowEntry, search, section, text } from '../../../app/patterns/form';
import { weightTyped } from '../../../app/patterns/line-screen';
import { SALE_LINE } from './sale-line';

/** The rows both pages share, after the material's name. */
function amountRows(kind: 'form' | 'scan'): RowEntry[] {
  return [
    // Marked, as the service fills them from stock, but not tested before "确定".
    text('物料条码', 'bar_code', { required: 'service', rule: false }),
    text('单位', 'qty_unit', { required: 'service', rule: false }),
    number('数量', 'qty', { required: true }),
    number('单价', 'price', { required: true }),
    number('金额', 'amount', { required: true }),
    number('税金', 'tax_amount', kind === 'form' ? { rule: false } : {}),
    number('称重(公斤)', 'weight', { required: true, rule: weightTyped }),
    lines('备注信息', 'remark'),
  ];
}

const vehicle = [label('品牌', 'car_brand_name'), label('系列', 'car_serial_name'), label('年款', 'nk')];

/** The line form: the material's name with "搜索" beside it, which opens the material picker. */
export const SALE_LINE_FORM: readonly FormEntry[] = [
  search('物料名称', 'm_name', SALE_LINE.search, { required: true, rule: false }),
  ...amountRows('form'),
  section('车辆信息', vehicle),
];

/** The scan line: the code with "搜索", the service's text about it, then the line it filled. */
export const SALE_SCAN_FORM: readonly FormEntry[] = [
  search('条码', 'input_code', SALE_LINE.search, { required: 'service' }),
  lines('扫码结果', 'message', { rule: false }),
  text('物料名称', 'm_name', { required: true, rule: false }),
  ...amountRows('scan'),
  section('车辆信息', [label('回收单号', 'car_invoice_id'), ...vehicle]),
];
