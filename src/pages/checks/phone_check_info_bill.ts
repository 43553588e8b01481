// 车辆核验 of one vehicle: the owner's data, editable while the record may be edited, beside the vehicle's
// labels and its photos (shown only). "保存" is offered on records still to be verified.
import { getCarKind } from '../../app/code-tables';
import { defineBill, SAVE_RESULTS } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { attachments } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import { labelLine } from '../shared/record-form';
import { checkInfoDesk } from './phone_check_info';
import './checks.css';

const MODULE = 'phone_check_info_bill';

const input = (title: string, column: string, type = 'text'): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label" id="${column}_label">${title}</div>
    <div class="item-input-wrap"><input type="${type}" id="${column}" data-name="${column}" aria-labelledby="${column}_label"></div>
  </div></li>`;

const form = html`<div class="block-title">车主信息</div>
<div class="list"><ul>${input('车主名称', 'car_owner_name')}${input('证件编号', 'car_owner_code')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label" id="car_owner_addr_label">车主地址</div>
    <div class="item-input-wrap"><textarea id="car_owner_addr" data-name="car_owner_addr" rows="3" aria-labelledby="car_owner_addr_label"></textarea></div>
  </div></li>
  ${input('车主电话', 'car_owner_phone', 'tel')}</ul></div>
<div class="block-title">车辆信息</div>
<div class="list"><ul>${input('车牌号码', 'car_no')}${labelLine('回收单号', 'invoice_id')}${labelLine('车辆类型', 'car_kind')}${labelLine('VIN码', 'frame_no')}</ul></div>
<div class="block-title">业务员</div>
<div class="list"><ul>${labelLine('业务员', 'empl_name')}</ul></div>`;

const sections = html`<div class="block-title">车辆照片</div><div id="img_list" class="uploader"></div>`;

export default defineBill({
  page_static: { model_name: MODULE },
  desk: checkInfoDesk,
  title: '车辆核验',
  form,
  codeLabels: { car_kind: getCarKind },
  sections,
  buttons: [{ id: 'save', label: '保存', place: 'header', shown: deskTab, run: { results: SAVE_RESULTS } }],
  onViews: (bill) =>
    attachments(bill.$e, {
      model_name: MODULE,
      img_ado_name: 'data_d',
      viewOnly: true,
      redrawOn: 'refresh',
    }).initSelfView(),
});
