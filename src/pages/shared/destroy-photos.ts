// The destruction photo bills: one page over a constant record. The start, the form and the strip read only
// the record, so each destruction photo bill (the yard's deformation, the client edition's) makes its page
// from a record of its own.
import { getCarKind } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { notDone } from '../../app/patterns/bill-rules';
import type { BillSettings, PhotoBillStatic } from '../../app/patterns/bill-settings';
import { attachments, gates, noToast, VIDEO_SHEET } from '../../common/attachments';
import { html } from '../../lib/template';
import type { PageDef } from '../../page';
import { labelLine } from './record-form';

/** The constant record of a destruction photo bill: the keys its start, form and strip read. */
export interface DestroyStatic extends PhotoBillStatic {
  /** What "确认" sends. */
  readonly next_act: string;
  /** Id of the header's "确认". */
  readonly destroy_btn: string;
  /** The photo slot of every upload. */
  readonly img_pos: string;
}

const form = html`<div class="block-title">车辆信息</div>
<div class="list"><ul>
  ${labelLine('回收单号', 'invoice_id')}${labelLine('车辆类型', 'car_kind')}${labelLine('车牌号码', 'car_no')}
  ${labelLine('VIN码', 'frame_no')}${labelLine('品牌', 'car_brand_name')}${labelLine('系列', 'car_serial_name')}
  ${labelLine('颜色', 'color')}
</ul></div>`;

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
 * read it, no toast after a photo, and the delete mark only on photos of kind "6".
 */
export function initSelfView(record: DestroyStatic): (bill: Bill) => void {
  return (bill) =>
    attachments(bill.$e, {
      model_name: record.model_name,
      img_ado_name: record.img_ado_name,
      read_action: record.read_action,
      add_action: record.add_action,
      delete_action: record.delete_action,
      img_pos: record.img_pos,
      form: 'video',
      sheet: VIDEO_SHEET,
      gate: gates.imageVar(),
      gateAt: 'build',
      deleteGate: gates.imageVar(),
      photoToast: noToast,
      deleteMark: (entry) => !entry.videoPath && String(entry.img_type ?? '') === '6',
    }).initSelfView();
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
    onViews: initSelfView(record),
  });
}
