// The destruction photo bills: one page over a constant record. The start, the form and the strip read only
// the record, so each destruction photo bill (the yard's deformation, the client edition's) makes its page
// from a record of its own.
import { getCarKind } from '../../app/code-tables';
import { defineBill } from '../../app/patterns/bill';
import type { BillPhotos } from '../../app/patterns/bill-photos';
import { notDone } from '../../app/patterns/bill-rules';
import type { BillSettings, PhotoBillStatic } from '../../app/patterns/bill-settings';
import { type FormEntry, label, section } from '../../app/patterns/form';
import { gates, noToast, photoStrip, type SheetButton, VIDEO_SHEET } from '../../common/attachments';
import { html } from '../../lib/template';
import type { PageDef } from '../../page';

/** The constant record of a destruction photo bill: the keys its start, form and strip read. */
export interface DestroyStatic extends PhotoBillStatic {
  /** What "确认" sends. */
  readonly next_act: string;
  /** Id of the header's "确认". */
  readonly destroy_btn: string;
  /** The photo slot of every upload. */
  readonly img_pos: string;
  /** The slot's key in the upload address; default the routine's `imgpos`. */
  readonly img_pos_key?: string;
  /** The add box's action sheet; default camera, gallery, recording and video pick. */
  readonly img_sheet?: readonly SheetButton[];
  /** Videos of kind "6" carry the delete mark too; default photos only. */
  readonly delete_videos?: boolean;
}

const form: readonly FormEntry[] = [
  section('车辆信息', [
    label('回收单号', 'invoice_id'),
    label('车辆类型', 'car_kind'),
    label('车牌号码', 'car_no'),
    label('VIN码', 'frame_no'),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('颜色', 'color'),
  ]),
];

/**
 * The header form: the vehicle's read-only labels, its kind as text, and "确认" (hidden for a bill of the
 * done tab), which sends the next action without data sets and goes back after any reply but a refusal.
 */
export function initFreeView(record: DestroyStatic): Pick<BillSettings, 'form' | 'codeLabels' | 'buttons'> {
  return {
    form,
    codeLabels: { car_kind: getCarKind },
    buttons: [
      {
        id: record.destroy_btn,
        label: '确认',
        place: 'header',
        shown: notDone,
        run: {
          action: record.next_act,
          adoNames: null,
          gate: 'none',
          required: false,
          results: { '*': { close: true } },
        },
      },
    ],
  };
}

/**
 * The photo strip: photos and videos, the add box gated by the image set's `_enedit_img` as the last drawing
 * read it, no toast after a photo, and the delete mark only on rows of kind "6" (photos alone unless the
 * record says videos too). Its names, slot key and sheet are the record's.
 */
export function initSelfView(record: DestroyStatic): BillPhotos {
  return photoStrip({
    img_pos: record.img_pos,
    ...(record.img_pos_key !== undefined && { slotKey: record.img_pos_key }),
    form: 'video',
    sheet: record.img_sheet ?? VIDEO_SHEET,
    gate: gates.imageVar(),
    gateAt: 'build',
    deleteGate: gates.imageVar(),
    photoToast: noToast,
    deleteMark: (entry) => (record.delete_videos || !entry.videoPath) && String(entry.img_type ?? '') === '6',
  });
}

/** The page of a destruction photo bill over its record: registered in its group with `act` as first action. */
export function pageInit(record: DestroyStatic): PageDef {
  return defineBill({
    page_static: record,
    title: '车辆毁形',
    // Labels only: the content itself takes the focus, so the keyboard scrolls it.
    readOnly: true,
    ...initFreeView(record),
    sections: html`<div class="block-title">毁形图片</div><div id="img_list" class="uploader"></div>`,
    photos: initSelfView(record),
  });
}
