// 车辆评估-精拆留件: one kept part of an assessment. The part is chosen with the parts picker ("搜索", open on a
// read-only line too); two or more chosen at once become lines of the bill, and this screen goes back to it.

import { defineLineScreen } from '../../app/patterns/line-screen';
import { textOf } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { keptPartFlag } from './phone_assess_bill';
import { assessDesk } from './phone_assess_desk';
import './checks.css';

const label = (title: string, column: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${title}</div><div class="item-after" id="${column}" data-name="${column}" data-type="label"></div>
  </div></li>`;

const FLAGS = ['0', '1', '2'];

const form = html`<div class="block-title">物料信息</div>
<div class="list"><ul>
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">物料名称</div>
    <div class="item-input-wrap checks-pick"><input type="text" id="m_name" data-name="m_name" autocomplete="off">
      <a class="button button-small" id="goods_search" role="button">搜索</a></div>
  </div></li>
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">数量</div>
    <div class="item-input-wrap"><input type="number" inputmode="decimal" id="qty" data-name="qty" autocomplete="off"></div>
  </div></li>
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">处理标志</div>
    <div class="item-input-wrap input-dropdown-wrap"><select id="do_flag" data-name="do_flag">
      <option value="" disabled>--请选择--</option>
      ${FLAGS.map((code) => html`<option value="${code}">${keptPartFlag(code)}</option>`)}
    </select></div>
  </div></li>
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">备注信息</div>
    <div class="item-input-wrap"><textarea id="remark" data-name="remark" rows="3"></textarea></div>
  </div></li>
</ul></div>
<div class="block-title">入库信息</div>
<div class="list"><ul>${label('条码', 'bar_code')}${label('单位', 'qty_unit')}${label('入库数量', 'in_qty')}${label('损坏数量', 'bad_qty')}</ul></div>`;

export default defineLineScreen({
  page_static: {
    model_name: 'phone_assess_goods',
    part_detail: { id: 'phone_parts_list', url: 'common/phone_parts_list' },
  },
  desk: assessDesk,
  title: '车辆评估-精拆留件',
  rights: ['enedit'],
  form,
  required: ['m_name', 'qty'],
  // The part's name comes from the picker; the flag from fine dismantling.
  fields: { m_name: false, do_flag: false },
  // The service judges what is missing; "-1" and "-2" leave the screen open without a word.
  buttons: [
    { id: 'save', label: '保存', place: 'header', run: { required: false, results: { '1': { close: true } } } },
  ],
  // The search sends the screen's own act again, and opens on a read-only line too.
  goods: { button: 'goods_search', action: (line) => textOf(line.act), gate: 'none' },
});
