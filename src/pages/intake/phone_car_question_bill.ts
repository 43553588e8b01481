// The problem-vehicle form of the outer intake desk: the problem flags, a remark and photos of how the
// problem was handled, sent back with "提交".
import { defineBill } from '../../app/patterns/bill';
import { check, label, lines } from '../../app/patterns/form';
import { noToast, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { ENCUMBRANCES } from '../shared/encumbrances';
import './phone_car_question_bill.css';

const MODULE = 'phone_car_question_bill';

/** The photo strip over every row of `data_d`, read by row id; the uploads name no slot and show no toast. */
const PHOTOS = photoStrip({ slotKey: null, photoToast: noToast });

export default defineBill({
  page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, img_ado_name: 'data_d' },
  title: '问题车辆处理',
  form: [
    label('车主名称', 'car_owner_name', { id: 'car_owner_name' }),
    label('车牌号码', 'car_no', { id: 'car_no' }),
    lines('备注', 'remark', { rows: 5, as: 'textarea' }),
    ...ENCUMBRANCES.map(([title, column]) => check(title, column, { look: 'item' })),
  ],
  sections: html`<div class="block-title">处理图片</div><div id="img_list" class="uploader"></div>`,
  buttons: [{ id: 'submit', label: '提交', run: { results: { '1': { close: true } } } }],
  photos: PHOTOS,
});
