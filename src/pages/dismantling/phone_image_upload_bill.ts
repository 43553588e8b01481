// 单据凭证上传: one business document, read-only, with the photos of its paper vouchers, which the user adds
// and deletes at once; nothing is saved. The start and the photo entries read only the screen's constant
// record, so other photo screens make their page from a record of their own.
import { defineBill } from '../../app/patterns/bill';
import type { PhotoBillStatic } from '../../app/patterns/bill-settings';
import { label, section } from '../../app/patterns/form';
import { formatNumberRgx } from '../../app/text';
import { photoStrip, toastOn } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import type { Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import type { PageDef } from '../../page';
import { VOUCHER_DESK, voucherDate } from './phone_image_upload_desk';

/** The constant record of a voucher photo screen: the keys its start, form and strip read. */
export type VoucherStatic = PhotoBillStatic;

export const VOUCHER_STATIC: VoucherStatic = Object.freeze({
  group_model_name: VOUCHER_DESK,
  model_name: 'phone_image_upload_bill',
  main_ado_name: 'data_m',
  img_ado_name: 'data_img',
  read_action: 'image.Read',
  add_action: 'image.Add',
  delete_action: 'image.Del',
});

/** One photo of the strip: its row, its kind and its picture's read address. */
export interface VoucherImage {
  rowid: RowData['__rowid'];
  img_type: Value;
  url: string;
}

/** The entry of an image row: its picture read by `read_action` of the record's module with the row id. */
export function buildImgUrl(
  host: { readonly $e: { getURL(type: string, params: Record<string, Value>): string } },
  record: Pick<VoucherStatic, 'model_name' | 'read_action'>,
  row: RowData,
): VoucherImage {
  const url = host.$e.getURL('async', { _amn: record.model_name, _name: record.read_action, rowid: row.__rowid });
  return { rowid: row.__rowid, img_type: row.type as Value, url };
}

const form = [
  section('单据信息', [label('票据编号', 'invoice_id'), label('票据日期', 'bill_date'), label('金额', 'sum_amount')]),
];

/**
 * The page of a voucher photo screen over its record: registered in its group with `act` as first action,
 * the document's labels, then the strip, adding and deleting without an edit gate and sending no slot code.
 */
export function pageInit(record: VoucherStatic): PageDef {
  return defineBill({
    page_static: record,
    title: '单据凭证上传',
    readOnly: true,
    form,
    codeLabels: { bill_date: voucherDate, sum_amount: formatNumberRgx },
    sections: html`<div class="block-title">票据凭证图片</div><div id="img_list" class="uploader"></div>`,
    photos: photoStrip({ slotKey: null, gate: 'none', photoToast: toastOn(1, '照片上传成功！') }),
  });
}

export default pageInit(VOUCHER_STATIC);
