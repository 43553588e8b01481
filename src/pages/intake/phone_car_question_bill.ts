// The problem-vehicle form of the outer intake desk: the problem flags, a remark and photos of how the
// problem was handled, sent back with "提交".
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments, noToast } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import { ENCUMBRANCES } from '../shared/encumbrances';
import './phone_car_question_bill.css';

const MODULE = 'phone_car_question_bill';

const line = (label: string, column: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${label}</div><div class="item-after" id="${column}" data-name="${column}" data-type="label"></div>
  </div></li>`;

const flag = ([label, column]: readonly [string, string]): Markup =>
  html`<li><label class="item-checkbox item-content">
    <input type="checkbox" id="${column}" data-name="${column}" data-type="checkbox"><i class="icon icon-checkbox"></i>
    <div class="item-inner"><div class="item-title">${label}</div></div>
  </label></li>`;

/** The photo strip over every row of `data_d`, read by row id; the uploads name no slot and show no toast. */
function photoStrip(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'data_d',
    slotKey: null,
    photoToast: noToast,
  }).initSelfView();
}

export default defineBill({
  page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, img_ado_name: 'data_d' },
  title: '问题车辆处理',
  form: html`<ul>
    ${line('车主名称', 'car_owner_name')}${line('车牌号码', 'car_no')}
    <li class="item-content item-input"><div class="item-inner">
      <div class="item-title item-label">备注</div>
      <div class="item-input-wrap"><textarea id="remark" data-name="remark" data-type="textarea" rows="5"></textarea></div>
    </div></li>
    ${ENCUMBRANCES.map(flag)}
  </ul>`,
  sections: html`<div class="block-title">处理图片</div><div id="img_list" class="uploader"></div>`,
  buttons: [{ id: 'submit', label: '提交', run: { results: { '1': { close: true } } } }],
  onViews: photoStrip,
});
