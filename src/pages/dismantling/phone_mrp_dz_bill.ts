// 大宗采购: one bulk purchase by lorry, its plate from the plate keyboard, its consignment date, and its
// lorry or weighbridge-ticket photos. The plate listener and the save read only the screen's constant
// record, so other photo screens bind them to a record of their own.
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillFlow, BillStatic } from '../../app/patterns/bill-settings';
import { date, lines, number, section, text } from '../../app/patterns/form';
import { photoStrip } from '../../common/attachments';
import { bindPlateInput, type PlateInput } from '../../common/plate-input';
import { html } from '../../lib/template';
import { BULK_DESK, bulkDesk } from './phone_mrp_dz_desk';

/** The keys a bulk photo screen's plate listener, photos and save read. */
export interface PhotoRecordStatic extends BillStatic {
  readonly model_name: string;
  readonly main_ado_name: string;
  readonly img_ado_name: string;
  readonly save_act: string;
  readonly img_pos: string;
}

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

/** "保存": the header alone, ungated, with the value still being typed. */
export function onPhotoRecordSaveTap(record: PhotoRecordStatic): BillFlow {
  return {
    action: record.save_act,
    adoNames: [record.main_ado_name],
    accept: true,
    gate: 'none',
    required: false,
    results: {
      '1': { toast: '保存成功！', close: true },
      '-1': { toast: '数据未修改！' },
      '-2': { toast: '保存失败！' },
    },
  };
}

/** The plate keyboard behind `trigger`, refused by a toast without `canEdit`; an empty plate clears `shcarno`. */
export function onChooseCarNo(bill: Bill, record: PhotoRecordStatic, trigger: Element | null): PlateInput {
  return bindPlateInput(bill.screen, bill.$e, {
    column: 'shcarno',
    ado: record.main_ado_name,
    module: record.model_name,
    gate: 'canEdit',
    refusal: 'toast',
    trigger,
  });
}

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
