// A bill with line items and the line screens it opens, made from settings as the business screens make
// them: a manual line screen with a goods picker and the kilogram rule, and a scan-entry line screen.
import type { BillSettings } from '../../src/app/patterns/bill-settings';
import { swipeItem } from '../../src/app/patterns/desk-markup';
import { defineLineScreen, kilogramRule, type LineScreenSettings } from '../../src/app/patterns/line-screen';
import type { RowData } from '../../src/lib/adoagent';
import { html, type Template } from '../../src/lib/template';
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';
import { plainBill } from './bills';

export const LINE_BILL = 'phone_test_bill';
export const GOODS = 'phone_test_goods';
export const GOODS_SCAN = 'phone_test_goods_scan';

/** A line row: the goods' name and quantity; "删除" only while the template's `edit` is set. */
const lineItem: Template<{ rows: RowData[]; edit: unknown }> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-title">${row.m_name}</div><div class="item-text">${row.qty}</div>`,
      data.edit ? [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`] : [],
    ),
  )}`;

/** The plain bill with its lines: "添加" opens the manual line screen, "扫码" the scan-entry one. */
export const lineBill: BillSettings = {
  ...plainBill,
  page_static: {
    ...plainBill.page_static,
    detail: GOODS,
    detail_scan: GOODS_SCAN,
  },
  sections: html`<a id="add_line">添加</a><a id="scan_line">扫码</a><div class="list" id="bill_lines"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl: lineItem as Template<never, never> },
  lines: [
    { list: 'bill_lines', adds: [{ id: 'add_line' }, { id: 'scan_line', screen: GOODS_SCAN, act: 'InputCode' }] },
  ],
};

const lineForm = html`<ul>
  <li><span>名称</span><span id="m_name" data-name="m_name" data-type="label"></span></li>
  <li><span>单位</span><input id="qty_unit" data-name="qty_unit"></li>
  <li><span>数量</span><input id="qty" data-name="qty"></li>
  <li><span>重量</span><input id="weight" data-name="weight"></li>
</ul>`;

/** The manual line screen: the goods picker by "选择", the weight a copy of a "公斤" quantity. */
export const goodsLine: LineScreenSettings = {
  page_static: {
    group_model_name: 'phone_test_desk',
    model_name: GOODS,
    part_detail: 'phone_test_choice_goods',
  },
  title: '明细',
  form: lineForm,
  sections: html`<a id="pick_goods">选择</a>`,
  fields: { m_name: false, weight: (row) => row.qty_unit !== '公斤' },
  required: ['qty'],
  buttons: [{ id: 'save', label: '保存', place: 'header', run: {} }],
  goods: { button: 'pick_goods' },
  onUserEdit: kilogramRule,
};

/** The scan-entry line screen: the code field, "搜索", "确定" and the camera. */
export const scanLine: LineScreenSettings = {
  page_static: { group_model_name: 'phone_test_desk', model_name: GOODS },
  title: '扫码录入',
  form: html`<ul>
    <li><span>条码</span><input id="input_code" data-name="input_code"></li>
    <li><span>名称</span><span id="m_name" data-name="m_name" data-type="label"></span></li>
  </ul>`,
  sections: html`<a id="code_search">搜索</a><a id="scan_ok">确定</a><a id="camera">扫码</a>`,
  fields: { m_name: false },
  scan: {
    search: { button: 'code_search' },
    confirm: { button: 'scan_ok' },
    camera: { button: 'camera' },
  },
};

export const linePages = {
  [`pages/${GOODS}`]: defineLineScreen(goodsLine),
  [`pages/${GOODS_SCAN}`]: defineLineScreen(scanLine),
};

/** The one line a line screen edits: name, unit, quantity, weight, the code field. */
export const LINE_SCREEN_COLUMNS = [
  'M_NAME:string:20',
  'QTY_UNIT:string:10',
  'QTY:number:2',
  'WEIGHT:number:2',
  'INPUT_CODE:string:40',
];

export function lineSet(amn: string) {
  return ado(amn, 'data_m', LINE_SCREEN_COLUMNS, { updateColumns: true });
}

/** A line screen's registration: its one line (id 1) and, where given, the service's own rights. */
export function lineRegistration(
  amn: string,
  line: unknown[] = ['蓄电池', '件', 1, 20, ''],
  values?: Record<string, unknown>,
): ResponseDocument {
  const set = lineSet(amn);
  return reply({ envs: envs(values), ados: [set], data: [refresh(set, [line], { firstId: 1 })] });
}
