// 车辆核验 of one vehicle: the owner's data, editable while the record may be edited, beside the vehicle's
// labels and its photos (shown only). "保存" is offered on records still to be verified.
import { getCarKind } from '../../app/code-tables';
import { defineBill, SAVE_RESULTS } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { label, lines, section, text } from '../../app/patterns/form';
import { photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { checkInfoDesk } from './phone_check_info';
import './checks.css';

const MODULE = 'phone_check_info_bill';

const form = [
  section('车主信息', [
    // Marks only: the service checks what is required.
    text('车主名称', 'car_owner_name', { required: 'service' }),
    text('证件编号', 'car_owner_code', { required: 'service' }),
    lines('车主地址', 'car_owner_addr'),
    text('车主电话', 'car_owner_phone', { type: 'tel', required: 'service' }),
  ]),
  section('车辆信息', [
    text('车牌号码', 'car_no', { required: 'service' }),
    label('回收单号', 'invoice_id'),
    label('车辆类型', 'car_kind'),
    label('VIN码', 'frame_no'),
  ]),
  section('业务员', [label('业务员', 'empl_name')]),
];

const sections = html`<div class="block-title">车辆照片</div><div id="img_list" class="uploader"></div>`;

export default defineBill({
  page_static: { model_name: MODULE, img_ado_name: 'data_d' },
  // The photos are only looked at.
  postOrder: ['header', 'lines'],
  desk: checkInfoDesk,
  title: '车辆核验',
  form,
  codeLabels: { car_kind: getCarKind },
  sections,
  buttons: [{ id: 'save', label: '保存', place: 'header', shown: deskTab, run: { results: SAVE_RESULTS } }],
  photos: photoStrip({ viewOnly: true, redrawOn: 'refresh' }),
});
