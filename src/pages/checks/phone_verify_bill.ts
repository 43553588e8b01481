// 车辆验收: one vehicle's acceptance, opened from the acceptance desk. The recovery data read-only, the weight
// measured now, the standard parts with the quantity found now against the first inspection (the deduction
// table's acceptance member) and the acceptance photos; "保存" stays, "确认" closes.
import { getCarKind, makeCodeTable } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { deskTabAndRight } from '../../app/patterns/bill-rules';
import { label, number, section } from '../../app/patterns/form';
import { gates, PICTURE_SHEET, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable, initList } from '../shared/deduction-table';
import { vehicleIdFields } from '../shared/vehicle-fields';
import { verifyDesk } from './phone_verify_desk';
import './checks.css';

const MODULE = 'phone_verify_bill';

/** The rim material: iron for 0 ("0", 0 or empty), aluminium for anything else, a missing value too. */
export const getRimKind = makeCodeTable({ '0': '铁质', '': '铁质' }, { fallback: '铝质', match: 'text' });

const LINES: DeductionList = { ...DEDUCTION_TABLES.phone_verify_bill, body: 'verify_lines' };

const form = [
  section('车辆信息', [
    ...vehicleIdFields({ ids: true }),
    label('品牌', 'car_brand_name', { id: 'car_brand_name' }),
    label('系列', 'car_serial_name', { id: 'car_serial_name' }),
    label('燃油类别', 'fuel_name', { id: 'fuel_name' }),
    label('颜色', 'color', { id: 'color' }),
    label('钢圈材质', 'is_lzgq', { id: 'is_lzgq' }),
    label('回收业务员', 'empl_name', { id: 'empl_name' }),
    label('回收渠道', 'car_reclaim_way', { id: 'car_reclaim_way' }),
    label('制单人', 'maker', { id: 'maker' }),
  ]),
  section('验收称重', [number('称重(公斤)', 'heft', { required: 'service' })]),
];

const sections = html`<div class="block-title">验收缺件</div><div class="checks-lines">${deductionTable(LINES)}</div>
<div class="block-title">验收图片</div><div id="img_list" class="uploader"></div>`;

/** The lines as the deduction table. */
function onViews(bill: Bill): void {
  initList(bill, LINES);
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: 'data_d', img_ado_name: 'data_d3' },
  // The photos go by their own uploads, never with the saves.
  postOrder: ['header', 'lines'],
  desk: verifyDesk,
  title: '车辆验收',
  form,
  sections,
  codeLabels: { car_kind: getCarKind, is_lzgq: getRimKind },
  buttons: [
    // The save reads no result: the service's reply speaks for itself.
    { id: 'save', label: '保存', place: 'header', shown: deskTabAndRight, run: { results: {} } },
    {
      id: 'next',
      label: '确认',
      place: 'confirm',
      shown: deskTabAndRight,
      run: { action: 'Next', results: { '*': { close: true } } },
    },
  ],
  // Type "5" is the one photo this screen may delete.
  photos: photoStrip({
    img_pos: 'destroy_img',
    gate: gates.imageVar(),
    sheet: PICTURE_SHEET,
    deleteMark: (entry) => String(entry.img_type ?? '') === '5',
  }),
  onViews,
});
