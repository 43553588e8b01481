// The forms of the sale line pages: the material, its quantities and amounts, the remark and the vehicle the
// material came from. The warehouse scan line adds the code and the service's text about it, lets the tax be
// typed over and shows the recovery number; the sales per vehicle pick the vehicle first and mark the engine.
import {
  button,
  choice,
  type FormEntry,
  label,
  lines,
  number,
  type RowEntry,
  search,
  section,
  text,
} from '../../../app/patterns/form';
import { weightTyped } from '../../../app/patterns/line-screen';
import { html } from '../../../lib/template';
import { SALE_LINE } from './sale-line';

// Marked, as the service fills them from stock, but not tested before "确定".
const barCode = text('物料条码', 'bar_code', { required: 'service', rule: false });
const unit = text('单位', 'qty_unit', { required: 'service', rule: false });

/** Quantity, price, amount, the tax (worked out on the form, typed over on a scan line), weight, remark. */
function figureRows(kind: 'form' | 'scan'): RowEntry[] {
  return [
    number('数量', 'qty', { required: true }),
    number('单价', 'price', { required: true }),
    number('金额', 'amount', { required: true }),
    number('税金', 'tax_amount', kind === 'form' ? { rule: false } : {}),
    number('称重(公斤)', 'weight', { required: true, rule: weightTyped }),
    lines('备注信息', 'remark'),
  ];
}

const vehicle = [label('品牌', 'car_brand_name'), label('系列', 'car_serial_name'), label('年款', 'nk')];

/** The material's name, filled by the material picker that "搜索" beside it opens. */
const materialName = search('物料名称', 'm_name', SALE_LINE.search, { required: true, rule: false });

/** Whether the engine came with the material. */
export const ENGINE_ROW = choice('发动机', 'has_fdj', [
  ['1', '有'],
  ['0', '无'],
]);

/** The line form: the material's name with "搜索" beside it, which opens the material picker. */
export const SALE_LINE_FORM: readonly FormEntry[] = [
  materialName,
  barCode,
  unit,
  ...figureRows('form'),
  section('车辆信息', vehicle),
];

/** The scan line: the code with "搜索", the service's text about it, then the line it filled. */
export const SALE_SCAN_FORM: readonly FormEntry[] = [
  search('条码', 'input_code', SALE_LINE.search, { required: 'service' }),
  lines('扫码结果', 'message', { rule: false }),
  text('物料名称', 'm_name', { required: true, rule: false }),
  barCode,
  unit,
  ...figureRows('scan'),
  section('车辆信息', [label('回收单号', 'car_invoice_id'), ...vehicle]),
];

/**
 * A line form of a sale per vehicle: the vehicle first, its recovery number filled by the vehicle picker
 * that "搜索" beside it opens, then the material with the engine mark; `beforeFigures` and `after` take
 * what a sale adds (a reference price, the dismantling team).
 */
export function vehicleLineForm(
  options: { vehicleRequired?: boolean; beforeFigures?: readonly RowEntry[]; after?: readonly FormEntry[] } = {},
): FormEntry[] {
  const invoice = search('回收单号', 'car_invoice_id', SALE_LINE.car, {
    rule: false,
    ...(options.vehicleRequired && { required: true }),
  });
  return [
    section('车辆信息', [invoice, ...vehicle]),
    section('物料信息', [materialName, unit, ENGINE_ROW, ...(options.beforeFigures ?? []), ...figureRows('form')]),
    ...(options.after ?? []),
  ];
}

/** The scan line of a sale per vehicle: the code with the camera and "搜索", the line, then its vehicle. */
export const VEHICLE_SCAN_FORM: readonly FormEntry[] = [
  section('扫码录入', [
    text('条码', 'input_code', {
      required: 'service',
      after: html`${button(SALE_LINE.camera, '扫码')}${button(SALE_LINE.search, '搜索')}`,
    }),
  ]),
  section('', [text('物料名称', 'm_name', { required: true, rule: false }), barCode, unit, ...figureRows('scan')]),
  section('车辆信息', [label('回收单号', 'car_invoice_id'), ...vehicle]),
];
