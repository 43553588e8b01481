// 有色入库单: the depot and site of a non-ferrous intake, its lines of material and weight (each made on the
// line page), its photos, "保存" while it has lines, and "确认入库" for a numbered bill opened with the confirm
// right.
import { defineBill } from '../../app/patterns/bill';
import { SAVE_RESULTS } from '../../app/patterns/bill-settings';
import { swipeItem } from '../../app/patterns/desk-markup';
import { button, markup, section } from '../../app/patterns/form';
import { PICTURE_SHEET, photoStrip } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import {
  depotSection,
  goodsInBill,
  LINES_AND_BILL_INFO,
  lineDelete,
  NEW_BILL_ADD,
  NUMBERED_CONFIRM,
  SAVE_THEN_PASS,
  SAVE_WITH_LINES,
} from './kit/goods-in';
import { sortingDesk } from './phone_sorting_in_desk';

/** A line: the material as its heading, the weight on the right. */
const lineItem: Template<{ rows: RowData[]; edit: unknown }> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content goods-in-row"><div class="item-inner">
        <div class="goods-in-left"><div class="item-title">物料：${row.m_name}</div></div>
        <div class="goods-in-right"><div>称重(公斤)：${row.weight}</div></div>
      </div></div>`,
      lineDelete(data.edit, row.__rowid),
    ),
  )}`;

const form = [
  depotSection(),
  section(
    html`<span class="goods-in-lines-title">入库物料${button('add', '物料', { fill: true, cls: 'goods-in-plus' })}</span>`,
    [],
  ),
  ...LINES_AND_BILL_INFO,
  markup('the photo strip', html`<div class="block-title">物料图片</div><div id="img_list" class="uploader"></div>`),
];

export default defineBill(
  goodsInBill({
    module: 'phone_sorting_in_bill',
    desk: sortingDesk,
    title: '有色入库单',
    form,
    gate: 'canBillEdit',
    saveGate: 'canEdit',
    line: 'phone_sorting_in_goods',
    adds: [{ id: 'add', shown: NEW_BILL_ADD }],
    saveShown: SAVE_WITH_LINES,
    saved: SAVE_RESULTS,
    confirm: SAVE_THEN_PASS,
    confirmShown: NUMBERED_CONFIRM,
    lineTemplate: lineItem,
    photos: photoStrip({ img_pos: 'inspect_img', sheet: PICTURE_SHEET }),
  }),
);
