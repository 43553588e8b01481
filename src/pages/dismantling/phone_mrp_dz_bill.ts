// 大宗采购: one bulk purchase by lorry, its plate from the plate keyboard, its consignment date, and its
// lorry or weighbridge-ticket photos. Its plate listener and save are the photo records' own (shared), bound
// to this screen's constant record.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { date, lines, number, section, text } from '../../app/patterns/form';
import { photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { onChooseCarNo, onPhotoRecordSaveTap, type PhotoRecordStatic } from '../shared/photo-record';
import { BULK_DESK, bulkDesk } from './phone_mrp_dz_desk';

const MODULE = 'phone_mrp_dz_bill';

export const BULK_BILL_STATIC: PhotoRecordStatic = Object.freeze({
  group_model_name: BULK_DESK,
  model_name: MODULE,
  main_ado_name: 'data_m',
  img_ado_name: 'data_d',
  save_act: 'Save',
  img_pos: 'dz_img',
});

/** The photo heading by the record's kind: lorry photos for "car", weighbridge tickets for anything else. */
export const picText = (type: unknown): string => (type === 'car' ? '货车照片' : '磅单照片');

const plateButton = html`<a class="button button-small button-fill" id="plate_pick" role="button" tabindex="0">录入</a>`;

const form = [
  section('货车信息', [
    text('货车号牌', 'shcarno', {
      readonly: true,
      required: true,
      // Focusable: on a read-only record it keeps the scrolling form reachable by the keyboard.
      after: plateButton,
    }),
    text('货车主电话', 'driver_tel', { type: 'tel', id: null }),
    number('当日当次车', 'ordern', { readonly: true, id: null, rule: false }),
    date('托运日期', 'bill_date', { id: null }),
    lines('备注', 'remark', { id: null }),
  ]),
];

const sections = html`<div class="block-title" id="pic_text"></div><div id="img_list" class="uploader"></div>`;

function onViews(bill: Bill): void {
  const heading = bill.doc.getElementById('pic_text');
  if (heading) heading.textContent = picText(bill.params.type);
  onChooseCarNo(bill, BULK_BILL_STATIC, bill.doc.getElementById('plate_pick'));
}

export default defineBill({
  page_static: BULK_BILL_STATIC,
  desk: bulkDesk,
  title: '大宗采购',
  form,
  sections,
  registerParams: (params) => (typeof params.type === 'string' ? { type: params.type } : {}),
  buttons: [
    {
      id: 'bulk_save',
      label: '保存',
      shown: (bill) => bill.param('db') !== 'data_done',
      run: onPhotoRecordSaveTap(BULK_BILL_STATIC),
    },
  ],
  photos: photoStrip({ img_pos: BULK_BILL_STATIC.img_pos, compression: { width: 1000, quality: 100 } }),
  onViews,
});
