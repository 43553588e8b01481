// 物料价格查询: past sales of materials found by sale date, amount, the vehicle's brand and series and the
// material's name; a sale line only shows.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { BRAND_ROW, bindBrandRow, brandKeys, brandState } from './kit/brand-search';
import './stock.css';

/**
 * Goes into `page_static.model_name` below, so changing this text changes the model name the desk
 * is defined with; importers of the constant follow it, while a copy typed out elsewhere would
 * not.
 */
export const PRICE_QUERY = 'phone_goods_price_query';

// The amount as the service sent it, without money format.
const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content stock-found"><div class="item-inner">
        <div class="item-title">物料名称：${row.m_name}</div>
        <div class="stock-title"><div class="stock-line">
          <div class="item-text">销售日期：${row.bill_date}</div>
          <div class="item-text">车辆品牌：${row.car_brand_name}</div>
          <div class="item-text">系列：${row.car_serial_name}</div>
          <div class="item-text">金额：${row.amount}</div>
        </div><div class="stock-right">
          <div class="item-text">数量：${row.qty}</div>
          <div class="item-text">单位：${row.qty_unit}</div>
        </div></div>
      </div></div>`,
    ),
  )}`;

/**
 * The brand and series search takes four pieces of the brand-search kit that belong together:
 * `brandState` as the state, `BRAND_ROW` among the inputs, `brandKeys` as the extra search keys
 * and `bindBrandRow` once registered. Keep or remove them as a set. `open: null` and the empty
 * `add` leave the desk with no record screen and no add entry, so `page_static` names no `detail`.
 */
export const priceQuery: DeskSettings = {
  page_static: { model_name: PRICE_QUERY, refresh_act: 'Refresh' },
  title: '物料价格查询',
  templates: { detail_tpl },
  add: [],
  setRight: false,
  open: null,
  state: brandState,
  search: {
    keys: [],
    inputs: [
      { label: '销售日期从', key: 'bill_date_from', kind: 'date' },
      { label: '销售日期到', key: 'bill_date_to', kind: 'date' },
      { label: '销售金额', key: 'amount' },
      BRAND_ROW,
      { label: '物料名称', key: 'm_name' },
    ],
    button: '查询',
    trim: false,
    db: false,
    extra: brandKeys,
  },
  onRegistered: bindBrandRow,
};

/**
 * Wraps the same object that is exported as `priceQuery`, so an edit to those settings reaches
 * both exports.
 */
export default defineDesk(priceQuery);
