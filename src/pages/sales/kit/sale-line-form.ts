// The rows of the warehouse sale's line pages: the material, its quantities and amounts, the remark and the
// vehicle the material came from. The scan line adds the code and the service's text about it.
import type { FieldRule } from '../../../app/patterns/bill-settings';
import { weightTyped } from '../../../app/patterns/line-screen';
import { html, type Markup } from '../../../lib/template';
import { SALE_LINE } from './sale-line';

const input = (title: string, column: string, type = 'number'): Markup =>
  html`<li><span>${title}</span><input type="${type}" id="${column}" data-name="${column}"></li>`;
const shown = (title: string, column: string): Markup =>
  html`<li><span>${title}</span><span id="${column}" data-name="${column}" data-type="label"></span></li>`;

export function saleLineMarkup(kind: 'form' | 'scan'): Markup {
  return html`<ul>
  ${kind === 'scan' ? html`${input('条码', 'input_code', 'text')}<li><a id="${SALE_LINE.search}">搜索</a></li><li><span>扫码结果</span><textarea id="message" data-name="message"></textarea></li>` : ''}
  ${input('物料名称', 'm_name', 'text')}${kind === 'form' ? html`<li><a id="${SALE_LINE.search}">搜索</a></li>` : ''}
  ${input('物料条码', 'bar_code', 'text')}${input('单位', 'qty_unit', 'text')}
  ${input('数量', 'qty')}${input('单价', 'price')}${input('金额', 'amount')}${input('税金', 'tax_amount')}
  ${input('称重(公斤)', 'weight')}<li><span>备注信息</span><textarea id="remark" data-name="remark"></textarea></li>
  ${kind === 'scan' ? shown('回收单号', 'car_invoice_id') : ''}${shown('品牌', 'car_brand_name')}${shown('系列', 'car_serial_name')}${shown('年款', 'nk')}
</ul>`;
}

export function saleLineFields(kind: 'form' | 'scan'): Record<string, FieldRule> {
  const filled: Record<string, FieldRule> = { m_name: false, bar_code: false, qty_unit: false, weight: weightTyped };
  return kind === 'form' ? { ...filled, tax_amount: false } : { ...filled, message: false };
}
