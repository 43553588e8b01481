// 发货拍照: one truck leaving with goods, its plate from the plate keyboard, its weights with the net weight
// worked out here, and photos and videos of the loaded truck. The plate listener and the save are the photo
// records' own.
import type { Bill } from '../../app/patterns/bill';
import { defineBill } from '../../app/patterns/bill';
import { notDone } from '../../app/patterns/bill-rules';
import type { Derived } from '../../app/patterns/bill-settings';
import { button, choice, date, lines, number, section, text } from '../../app/patterns/form';
import { photoStrip, toastOn, VIDEO_SHEET } from '../../common/attachments';
import { getFloat, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { onChooseCarNo, onPhotoRecordSaveTap, type PhotoRecordStatic } from '../shared/photo-record';
import { SHIPMENT_DESK, shipmentDesk } from './phone_sale_img_desk';

export const SHIPMENT_BILL_STATIC: PhotoRecordStatic = Object.freeze({
  group_model_name: SHIPMENT_DESK,
  model_name: 'phone_sale_img_bill',
  main_ado_name: 'data_m',
  img_ado_name: 'data_d',
  save_act: 'Save',
  img_pos: 'dz_img',
});

const PLATE_BUTTON = 'plate_pick';

const form = [
  section('货车信息', [
    choice('所在场地', 'place'),
    text('货车号牌', 'shcarno', { readonly: true, required: 'service', after: button(PLATE_BUTTON, '录入') }),
    number('毛重', 'mweight'),
    number('皮重', 'pweight'),
    number('净重', 'weight', { rule: false }),
    choice('物料类别', 'goods_type'),
    text('货车主电话', 'driver_tel', { type: 'tel' }),
    number('当日当次车', 'ordern', { rule: false }),
    date('托运日期', 'bill_date'),
    lines('备注', 'remark'),
  ]),
  section('货车照片/视频', []),
];

/** The net weight, gross less tare, each read as a number (0 when it is none); negatives stand. */
const netWeight: Derived = {
  columns: ['mweight', 'pweight'],
  run: (bill: Bill) => {
    const weight = getFloat(bill.header('mweight') as Value) - getFloat(bill.header('pweight') as Value);
    bill.header_ado?.setValueAt(0, 'weight', weight);
  },
};

export default defineBill({
  page_static: SHIPMENT_BILL_STATIC,
  desk: shipmentDesk,
  title: '发货拍照',
  form,
  sections: html`<div id="img_list" class="uploader"></div>`,
  registerParams: (params) => (typeof params.type === 'string' ? { type: params.type } : {}),
  derived: [netWeight],
  photos: photoStrip({
    img_pos: SHIPMENT_BILL_STATIC.img_pos,
    form: 'video',
    sheet: VIDEO_SHEET,
    compression: { width: 1000, quality: 100 },
    videoToast: toastOn(1, '视频上传成功，保存单据才能生效！'),
  }),
  buttons: [{ id: 'shipment_save', label: '保存', shown: notDone, run: onPhotoRecordSaveTap(SHIPMENT_BILL_STATIC) }],
  onViews: (bill) => {
    onChooseCarNo(bill, SHIPMENT_BILL_STATIC, bill.doc.getElementById(PLATE_BUTTON));
  },
});
