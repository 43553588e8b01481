// 车辆验收-缺件信息: one missing part of an acceptance, chosen with the parts picker ("查询", open on a read-only
// line too); a quantity in kilograms is the line's weight as well.
import { SAVE_RESULTS } from '../../app/patterns/bill';
import { defineLineScreen, kilogramRule } from '../../app/patterns/line-screen';
import { html, type Markup } from '../../lib/template';
import { verifyDesk } from './phone_verify_desk';
import './checks.css';

const field = (title: string, column: string, type: string, mark = ''): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}${mark ? html`<span class="bill-required">${mark}</span>` : ''}</div>
    <div class="item-input-wrap"><input type="${type}" id="${column}" data-name="${column}" autocomplete="off"></div>
  </div></li>`;

const label = (title: string, column: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${title}</div><div class="item-after" id="${column}" data-name="${column}" data-type="label"></div>
  </div></li>`;

const form = html`<div class="block-title">物料信息</div>
<div class="list"><ul>
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">物料名称<span class="bill-required">*</span></div>
    <div class="item-input-wrap checks-pick"><input type="text" id="m_name" data-name="m_name" autocomplete="off">
      <a class="button button-small" id="goods_search">查询</a></div>
  </div></li>
  ${field('物料条码', 'bar_code', 'text')}${field('单位', 'qty_unit', 'text')}
  ${field('数量', 'qty', 'number', '*')}${field('扣款', 'loss_amount', 'number')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">备注信息</div>
    <div class="item-input-wrap"><textarea id="remark" data-name="remark" rows="3"></textarea></div>
  </div></li>
</ul></div>
<div class="block-title">车辆信息</div>
<div class="list"><ul>${label('品牌', 'car_brand_name')}${label('系列', 'car_serial_name')}${label('年款', 'nk')}</ul></div>`;

export default defineLineScreen({
  page_static: {
    model_name: 'phone_verify_bill_goods',
    part_detail: { id: 'phone_parts_list', url: 'common/phone_parts_list' },
  },
  desk: verifyDesk,
  title: '车辆验收-缺件信息',
  rights: ['enedit'],
  form,
  // What the chosen part brings is never typed.
  fields: { m_name: false, bar_code: false, qty_unit: false },
  buttons: [{ id: 'save', label: '确定', place: 'header', run: { results: SAVE_RESULTS } }],
  goods: { button: 'goods_search', action: 'Add', gate: 'none' },
  onUserEdit: kilogramRule,
});
