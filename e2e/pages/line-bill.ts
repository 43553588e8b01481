// Browser-test page: a bill with line items; a line is added in the line screen (or by codes in the
// scan-entry screen) and deleted by a slide.
import { defineBill } from '../../src/app/patterns/bill';
import { swipeItem } from '../../src/app/patterns/desk-markup';
import type { RowData } from '../../src/lib/adoagent';
import { html, type Template } from '../../src/lib/template';

/**
 * The 删除 link is handed over only while data.edit is truthy; otherwise the row gets an empty list
 * of actions and cannot be deleted by a slide. The link repeats the row's id beside its data-act.
 */
const line: Template<{ rows: RowData[]; edit: unknown }> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-title">${row.m_name}</div><div class="item-text">${row.qty} ${row.qty_unit}</div>`,
      data.edit ? [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`] : [],
    ),
  )}`;

/**
 * The parts are joined by id: bill_lines, add_line and scan_line in the sections must match the
 * entries under lines. The add_line entry names no screen, leaving it to page_static.detail, while
 * scan_line brings its own screen and the act InputCode.
 */
export default defineBill({
  page_static: {
    group_model_name: 'e2e_line_desk',
    model_name: 'e2e_line_bill',
    detail_ado_name: 'data_d',
    detail: { id: 'e2e_line_goods', url: 'e2e/line_goods' },
  },
  title: '样例明细单据',
  form: html`<ul>
    <li><span>单据编号</span><span id="invoice_id" data-name="invoice_id" data-type="label"></span></li>
  </ul>`,
  sections: html`<div class="block"><a class="button" id="add_line">添加明细</a><a class="button" id="scan_line">扫码录入</a></div>
    <div class="list media-list" id="bill_lines"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl: line as Template<never, never> },
  lines: [
    {
      list: 'bill_lines',
      adds: [
        { id: 'add_line' },
        { id: 'scan_line', screen: { id: 'e2e_line_scan', url: 'e2e/line_scan' }, act: 'InputCode' },
      ],
    },
  ],
});
