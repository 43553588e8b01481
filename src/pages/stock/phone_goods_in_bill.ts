// 危废入库单: the depot, site and client-firm flag of a hazardous-waste intake, its lines (each made on the form
// line page or by scanning), its photos, "保存" while it has lines, and "确认入库" for a numbered bill opened
// with the confirm right.
import { defineBill } from '../../app/patterns/bill';
import { SAVE_RESULTS } from '../../app/patterns/bill-settings';
import { button, markup, section } from '../../app/patterns/form';
import { PICTURE_SHEET, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import {
  depotSection,
  goodsInBill,
  LINES_AND_BILL_INFO,
  NEW_BILL_ADD,
  NUMBERED_CONFIRM,
  SAVE_THEN_PASS,
  SAVE_WITH_LINES,
} from './kit/goods-in';
import { hazardDesk } from './phone_goods_in_desk';

/** The element ids of the two "物料" adds: the form line page and the scan line page. */
export const HAZARD_ADDS = Object.freeze({ form: 'add', scan: 'add_scan' });

const form = [
  depotSection({}),
  section(
    html`<span class="goods-in-lines-title">入库危废${button(HAZARD_ADDS.form, '物料', { fill: true, cls: 'goods-in-plus' })}${button(HAZARD_ADDS.scan, '物料', { fill: true, cls: 'goods-in-scan' })}</span>`,
    [],
  ),
  ...LINES_AND_BILL_INFO,
  markup(
    'the photo strip',
    html`<div class="block-title">图片<span class="goods-in-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`,
  ),
];

export default defineBill(
  goodsInBill({
    module: 'phone_goods_in_bill',
    desk: hazardDesk,
    title: '危废入库单',
    form,
    gate: 'canBillEdit',
    saveGate: 'canEdit',
    line: 'phone_goods_in_goods',
    adds: [
      { id: HAZARD_ADDS.form, act: 'InputCode', shown: NEW_BILL_ADD },
      { id: HAZARD_ADDS.scan, screen: 'phone_goods_in_goods_scan', act: 'InputCode', shown: NEW_BILL_ADD },
    ],
    saveShown: SAVE_WITH_LINES,
    saved: SAVE_RESULTS,
    confirm: SAVE_THEN_PASS,
    confirmShown: NUMBERED_CONFIRM,
    photos: photoStrip({ img_pos: 'goods_img', sheet: PICTURE_SHEET }),
  }),
);
