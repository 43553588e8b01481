// 大宗件拍照: bulk purchases delivered by lorry, waiting and done; a new record is of lorry photos or of
// weighbridge-ticket photos, and always opens as a waiting one. Only waiting records are voided.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './dismantling.css';

export const BULK_DESK = 'phone_mrp_dz_desk';

const item =
  (voidable: boolean): Template<ListTemplateData> =>
  (data) =>
    html`${data.rows.map((row) =>
      swipeItem(
        row.__rowid,
        html`<div class="item-content bulk-item"><div class="item-inner">
          <div class="item-title">货车号牌：${row.SHCarNO}</div>
          <div class="item-text">当日当车当次：${row.OrderN}</div>
          <div class="item-text">${row.bill_date}</div>
        </div></div>`,
        voidable ? [voidButton(row.__rowid)] : [],
        { kind: row.type },
      ),
    )}`;

const addOf = (label: string, type: string) => ({
  label,
  step: { passDb: 'pending' as const, params: { type } },
});

export const bulkDesk: DeskSettings = {
  page_static: { model_name: BULK_DESK, detail: 'phone_mrp_dz_bill', invalid_act: 'bill.BlankOut' },
  title: '大宗件拍照',
  tabs: [
    { title: '待处理', view: 'list_view2', template: 'detail_tpl' },
    { title: '已处理', view: 'list_view1', template: 'detail2_tpl' },
  ],
  templates: { detail_tpl: item(true), detail2_tpl: item(false) },
  open: { params: (row) => ({ type: row?.attr('kind') ?? '' }) },
  add: [addOf('货车拍照', 'car'), addOf('磅单拍照', 'weight')],
  void: {},
  setRight: false,
};

export default defineDesk(bulkDesk);
