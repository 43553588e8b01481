// 车辆验收-其他缺件信息: the parts missing beyond the standard list, each with its quantity, unit and deduction;
// a tap edits a line, "增加" adds one, a slide deletes one, "保存" sends the list and closes after any reply.
import { swipeItem } from '../../app/patterns/desk-markup';
import { defineLineScreen } from '../../app/patterns/line-screen';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import { verifyDesk } from './phone_verify_desk';
import './checks.css';

const line: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content checks-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">物料：${row.m_name}</div>
          <div class="item-after">单位：${row.qty_unit}</div></div>
        <div class="item-title-row"><div class="item-text">扣款金额(¥)：${row.loss_amount}</div>
          <div class="item-after">数量：${row.qty}</div></div>
      </div></div>`,
      [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`],
    ),
  )}`;

export default defineLineScreen({
  page_static: {
    model_name: 'phone_verify_bill_miss',
    detail_ado_name: 'data_m',
    detail: 'phone_verify_bill_goods',
  },
  desk: verifyDesk,
  title: '车辆验收-其他缺件信息',
  rights: ['enedit'],
  form: html``,
  sections: html`<div class="block-title">其他缺件列表</div>
<div class="list media-list" id="miss_list"><ul view-band="body"></ul></div>
<div class="toolbar toolbar-bottom"><div class="toolbar-inner"><a class="link" id="add_miss">增加</a></div></div>`,
  templates: { detail_tpl: line as Template<never, never> },
  lines: [{ list: 'miss_list', adds: [{ id: 'add_miss' }], addGate: 'canEdit', mark: false }],
  buttons: [
    {
      id: 'save',
      label: '保存',
      place: 'header',
      run: { adoNames: ['data_m'], results: { '*': { close: true } }, onRefusal: 'close' },
    },
  ],
});
