// 大宗采购: one bulk purchase by lorry, its plate from the plate keyboard, its consignment date, and its
// lorry or weighbridge-ticket photos. Its plate listener and save are the photo records' own (shared), bound
// to this screen's constant record.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import { onChooseCarNo, onPhotoRecordSaveTap, type PhotoRecordStatic } from '../shared/photo-record';
import { BULK_DESK, bulkDesk } from './phone_mrp_dz_desk';

export { onChooseCarNo, onPhotoRecordSaveTap, type PhotoRecordStatic } from '../shared/photo-record';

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

const line = (label: string, control: Markup): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div><div class="item-input-wrap">${control}</div>
  </div></li>`;

const form = html`<div class="block-title">货车信息</div>
<div class="list"><ul>
  ${line('货车号牌', html`<input type="text" id="shcarno" data-name="shcarno" readonly aria-label="货车号牌"><button type="button" class="button button-small button-fill" id="plate_pick">录入</button>`)}
  ${line('货车主电话', html`<input type="tel" data-name="driver_tel" aria-label="货车主电话">`)}
  ${line('当日当次车', html`<input type="number" data-name="ordern" readonly aria-label="当日当次车">`)}
  ${line('托运日期', html`<input type="text" data-name="bill_date" data-type="date" readonly aria-label="托运日期">`)}
  ${line('备注', html`<textarea data-name="remark" rows="3" aria-label="备注"></textarea>`)}
</ul></div>`;

const sections = html`<div class="block-title" id="pic_text"></div><div id="img_list" class="uploader"></div>`;

function onViews(bill: Bill): void {
  const heading = bill.doc.getElementById('pic_text');
  if (heading) heading.textContent = picText(bill.params.type);
  onChooseCarNo(bill, BULK_BILL_STATIC, bill.doc.getElementById('plate_pick'));
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: BULK_BILL_STATIC.img_ado_name,
    img_pos: BULK_BILL_STATIC.img_pos,
    compression: { width: 1000, quality: 100 },
  }).initSelfView();
}

export default defineBill({
  page_static: BULK_BILL_STATIC,
  desk: bulkDesk,
  title: '大宗采购',
  form,
  sections,
  fields: { ordern: false },
  required: ['shcarno'],
  registerParams: (params) => (typeof params.type === 'string' ? { type: params.type } : {}),
  buttons: [
    {
      id: 'bulk_save',
      label: '保存',
      shown: (bill) => bill.param('db') !== 'data_done',
      run: onPhotoRecordSaveTap(BULK_BILL_STATIC),
    },
  ],
  onViews,
});
