// 牌照领用单: one requisition's header, its plate lines and a remark; "牌照" takes plates in one by one on
// the plate entry screen, a slid line is deleted, "保存" saves while the record has lines.

import { defineBill } from '../../app/patterns/bill';
import { all, hasRows, right } from '../../app/patterns/bill-rules';
import { swipeItem } from '../../app/patterns/desk-markup';
import { type FormEntry, label, lines, markup, section } from '../../app/patterns/form';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import { plateDesk } from './phone_car_no_use_desk';
import './plates.css';
import './record-lists.css';

/**
 * The ids plate_add and plate_list in the markup are the ones the line settings below refer to, so
 * a rename has to be made in both places. The list itself starts empty and is filled from the line
 * template.
 */
const form: readonly FormEntry[] = [
  section('领用信息', [label('经办人', 'operator'), label('总数(副)', 'count_all'), label('归还(副)', 'count_back')]),
  section('单据信息', [label('单据编号', 'invoice_id'), label('单据日期', 'bill_date')]),
  markup(
    'the plate list with its add link in the title, bound by the line kind',
    html`<div class="block-title plate-title"><span>牌照列表</span>
  <a class="link plate-add" id="plate_add"><i class="icon f7-icons" aria-hidden="true">barcode_viewfinder</i><small>牌照</small></a>
</div>
<div class="list media-list plate-lines" id="plate_list"><ul view-band="body"></ul></div>`,
  ),
  section('', [lines('备注信息', 'remark')]),
];

/**
 * The row id is given twice: to swipeItem for the row, and on the delete link so that the slid
 * action knows which line it removes. The plate type arrives as a code and is turned into text by
 * the helper.
 */
const line: Template<ListTemplateData, TemplateHelpers & AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">牌照号码：${row.car_no}</div><div class="item-after">库位：${row.seat_name}</div></div>
        <div class="item-subtitle-row"><div class="item-subtitle">号牌种类：${fn.getCarNoType(row.car_no_type)}</div><div class="item-after">牌照数：${row.fj_pzs}</div></div>
        <div class="item-text">回收单号：${row.car_invoice_id}</div>
      </div></div>`,
      [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`],
    ),
  )}`;

/**
 * Adding a plate sends data_m and opens the entry screen named in `detail`. Saving sends data_m
 * and data_d together. The save button needs both a line in data_d and the right, and it follows
 * data_d, so taking in the first plate can bring it up and deleting the last one hides it again.
 */
export default defineBill({
  page_static: { model_name: 'phone_car_no_use_bill', detail_ado_name: 'data_d', detail: 'phone_car_no_use_goods' },
  desk: plateDesk,
  title: '牌照领用单',
  form,
  gate: 'canBillEdit',
  templates: { detail_tpl: line },
  lines: [
    {
      list: 'plate_list',
      view: true,
      opens: false,
      deleteGate: 'canBillEdit',
      adds: [{ id: 'plate_add', accept: true, adoNames: ['data_m'] }],
      // Gives phone_car_no_use_desk as the group, the same name the plate entry screen declares as
      // its group_model_name. The two have to agree.
      params: () => ({ group: plateDesk.page_static.model_name }),
    },
  ],
  buttons: [
    {
      id: 'save',
      label: '保存',
      place: 'header',
      shown: all(hasRows('data_d'), right),
      follow: ['data_d'],
      run: { adoNames: ['data_m', 'data_d'] },
    },
  ],
});
