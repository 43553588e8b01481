// 回用件查询: dismantled parts kept for reuse, found by name, the vehicle's brand and series, its model and
// the scope (this company or the whole group); a part opens its record.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { BRAND_ROW, bindBrandRow, brandKeys, brandState } from './kit/brand-search';
import './stock.css';

export const PART_SEARCH_DESK = 'phone_goods_search_desk';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content stock-found"><div class="item-inner stock-line">
        <div class="item-title">条码：${row.bar_code}</div>
        <div class="item-text stock-side"><span>名称：${row.m_name}</span><span>品牌：${row.car_brand_name}</span><span>系列：${row.car_serial_name}</span></div>
        <div class="item-text">位置：${row.pos_code}</div>
        <div class="item-text">型号：${row.car_model_name}</div>
      </div></div>`,
    ),
  )}`;

export const partSearchDesk: DeskSettings = {
  page_static: { model_name: PART_SEARCH_DESK, detail: 'phone_goods_search_bill' },
  title: '回用件查询',
  templates: { detail_tpl },
  add: [],
  setRight: false,
  // The part is named by its row alone.
  open: { db: false, passDb: false },
  state: brandState,
  search: {
    keys: [],
    inputs: [
      { label: '名称', key: 'm_name' },
      BRAND_ROW,
      { label: '型号', key: 'car_model_name' },
      {
        label: '范围',
        key: 'range',
        kind: 'choice',
        options: [
          ['0', '本公司'],
          ['1', '全集团'],
        ],
      },
    ],
    button: '查询',
    trim: false,
    db: false,
    extra: brandKeys,
  },
  onRegistered: bindBrandRow,
};

export default defineDesk(partSearchDesk);
