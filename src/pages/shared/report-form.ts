// The report form page ("呈报单详情"): a sale bill links one report form, found by the number typed, to the
// sale; the page shows its file name, upload time, remark and its one picture, which enlarges on a tap and
// downloads to the gallery on a long tap. One design, one member per kind of sale.

import { installLongTapDownload } from '../../app/long-tap-download';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillSettings } from '../../app/patterns/bill-settings';
import { date, type FormEntry, lines, section, slot, text } from '../../app/patterns/form';
import { gates, photoStrip } from '../../common/attachments';
import type { ChangeEvent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import type { PageDef } from '../../page';

/** The picture's slot: an image of this id on the form. */
export const REPORT_PICTURE = 'cbd_img';

/** The members: page and module to the module group of the sale desk that opens it. */
export const REPORT_FORMS = Object.freeze({
  phone_sale_cbd: 'phone_sale_desk',
  phone_sale_cjl_cbd: 'phone_sale_cjl_desk',
  phone_sale_local_cbd: 'phone_sale_local_desk',
});

export type ReportFormMember = keyof typeof REPORT_FORMS;

/**
 * What the report form page and the screens built on it share: the module registered in the group with the
 * opener's check id and `act`, the opener's `enedit` and `enedit_type` in the environment until the reply
 * brings the service's, the image preview, and the long-tap download once the views are made.
 */
export function reportFormStart(
  model_name: string,
  group: string,
): Pick<BillSettings, 'page_static' | 'rights' | 'onViews'> {
  return {
    page_static: { group_model_name: group, model_name, img_ado_name: 'data_m', read_action: 'img.Read' },
    rights: ['enedit', 'enedit_type'],
    onViews: (bill) => void installLongTapDownload(bill.screen),
  };
}

const FORM: readonly FormEntry[] = [
  section('呈报单', [
    text('单据号', 'bill_id'),
    text('文件名称', 'annex_name', { rule: false }),
    date('上传时间', 'send_date', { rule: false }),
    lines('备注', 'remark', { rule: false }),
  ]),
  slot('呈报单图片', REPORT_PICTURE, { take: false }),
];

/** A typed report number (an edit of that one cell, not emptied) asks the service for its report. */
export function onBillIdChange(bill: Bill, given: unknown): void {
  const event = given as ChangeEvent;
  if (event.eventType !== '1' || (event.columnName ?? '').toLowerCase() !== 'bill_id') return;
  const number = textOf(event.newValue);
  if (number === '') return;
  void sendAction(bill.$e, {
    module: bill.page_static.model_name,
    name: 'Refresh',
    adoNames: [bill.page_static.main_ado_name],
    params: { rowid: number },
  });
}

/** One member's settings. */
export function reportForm(member: ReportFormMember): BillSettings {
  return {
    ...reportFormStart(member, REPORT_FORMS[member]),
    title: '呈报单详情',
    form: FORM,
    onHeaderChange: onBillIdChange,
    // The header's one picture, read by its number; the placeholder while the report has none.
    photos: photoStrip({
      strip: null,
      viewOnly: true,
      gate: gates.none,
      readKeys: ['img_no'],
      slots: [{ code: REPORT_PICTURE }],
      route: (row) => (textOf(row.img_path) === '' ? null : REPORT_PICTURE),
    }),
    buttons: [{ id: 'save', label: '保存', run: { adoNames: ['data_m'], required: false } }],
  };
}

/** The members' pages. */
export const REPORT_FORM_PAGES: Readonly<Record<ReportFormMember, PageDef>> = Object.freeze({
  phone_sale_cbd: defineBill(reportForm('phone_sale_cbd')),
  phone_sale_cjl_cbd: defineBill(reportForm('phone_sale_cjl_cbd')),
  phone_sale_local_cbd: defineBill(reportForm('phone_sale_local_cbd')),
});
