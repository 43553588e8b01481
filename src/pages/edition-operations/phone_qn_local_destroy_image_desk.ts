// 车辆毁形 of the client firm: its vehicles waiting for destruction photos and those done, searched by
// recovery bill or plate (the text sent as typed); a row opens its photo bill. Nothing is added or voided,
// and leaving asks the home screen for nothing.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { isOneOrTrue } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './destroy-image.css';

export const MODULE = 'phone_qn_local_destroy_image_desk';

const detail_tpl: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content qn-destroy-item"><div class="item-inner"><div class="qn-destroy-row">
        <div class="qn-destroy-main">
          <div class="item-title">回收单号：${
            isOneOrTrue(row.is_warn)
              ? html`<span class="badge qn-destroy-warn">${row.invoice_id}</span>`
              : row.invoice_id
          }</div>
          <div class="item-text">车牌号码：${row.car_no}</div>
          <div class="item-text">号牌种类：${fn.getCarNoType(row.car_no_type)}</div>
          <div class="item-text">车主：${row.car_owner_name}</div>
        </div>
        <div class="qn-destroy-side">
          <span>车型：${fn.getCarKind(row.car_kind)}</span><span>${row.bill_date}</span>
          <span class="badge qn-destroy-status">${fn.carType(row.bill_status)}</span>
        </div>
      </div></div></div>`,
    ),
  )}`;

export const destroyImageDesk: DeskSettings = {
  page_static: { model_name: MODULE, detail: 'phone_qn_local_destroy_image_bill' },
  title: '车辆毁形',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl },
  search: {
    keys: [
      ['回收单号', 'billno'],
      ['车牌号码', 'car_no'],
    ],
    preselect: 1,
    trim: false,
  },
  add: [],
  setRight: false,
};

export default defineDesk(destroyImageDesk);
