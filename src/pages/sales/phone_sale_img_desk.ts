// Morvane发货拍照: the shipments photographed as their trucks leave, waiting and done; "发货拍照" records a new
// one, always as a truck's. Only waiting shipments are voided.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './shipments.css';

export const SHIPMENT_DESK = 'phone_sale_img_desk';

// The plate and the trip number are read by their lower-case names, which a row answers to whatever case
// the service writes them in.
const item: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content shipment-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">货车号牌：${row.shcarno}</div>
          <div class="item-after">${row.bill_date}</div></div>
        <div class="item-text">当日当车当次：${row.ordern}</div>
        <div class="item-text">所在场地：${row.place}</div>
      </div></div>`,
      data.ado.getName().toLowerCase() === 'data_list' ? [voidButton(row.__rowid)] : [],
      { kind: row.type },
    ),
  )}`;

export const shipmentDesk: DeskSettings = {
  page_static: { model_name: SHIPMENT_DESK, detail: 'phone_sale_img_bill', invalid_act: 'bill.BlankOut' },
  title: 'Morvane发货拍照',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  open: { params: (row) => ({ type: row?.attr('kind') ?? '' }) },
  add: [{ label: '发货拍照', step: { passDb: 'pending', params: { type: 'car' } } }],
  void: {},
  search: { keys: [['货车号牌', 'shcarno']] },
  setRight: false,
};

export default defineDesk(shipmentDesk);
