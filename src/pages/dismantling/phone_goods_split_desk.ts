// 车辆精拆: the vehicles whose kept parts wait for fine dismantling and those done, searched by recovery bill
// or plate; a row opens the vehicle's kept parts.
import { getCarKind, getCarNoType } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { isOne } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './dismantling.css';

/** Fine dismantling done ("1"), else still to do. */
export const goodsSplitFlag = (flag: unknown): string => (isOne(flag) ? '精拆完成' : '待精拆');

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content split-item"><div class="item-inner">
        <div class="item-title-row">
          <div class="item-title">回收单号：${row.invoice_id}</div>
          <div class="item-after">${row.bill_date}</div>
        </div>
        <div class="item-title-row">
          <div class="item-subtitle">车牌号码：${row.car_no}</div>
          <div class="item-after"><span class="badge split-status">${goodsSplitFlag(row.is_goods_part)}</span></div>
        </div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车主：${row.car_owner_name}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
      </div></div>`,
    ),
  )}`;

export const goodsSplitDesk: DeskSettings = {
  page_static: { model_name: 'phone_goods_split_desk', detail: 'phone_goods_split_bill' },
  title: '车辆精拆',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
  },
  add: [],
};

export default defineDesk(goodsSplitDesk);
