// 拜访列表: the sales staff's customer visits, on hold or submitted, in one list; "增加" records a new one.
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './office.css';

export const VISIT_DESK = 'phone_cust_visit_desk';

/** The badge of a visit: submitted for "1", on hold for every other code. */
export const getStatusInfo = makeCodeTable({ '1': '已提交' }, { fallback: '暂存' });

const item: Template<ListTemplateData, { getStatusInfo(code: unknown): string }> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content office-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">客户名称：${row.cust_name}</div>
          <div class="item-after">客户来源：${row.cust_src}<span class="badge office-badge">${fn.getStatusInfo(row.status)}</span></div></div>
        <div class="item-text">联系人：${row.linker}</div>
        <div class="item-text">时间：${row.visit_date}</div>
        <div class="item-text">客户类型：${row.visit_cust_type}</div>
      </div></div>`,
      [],
    ),
  )}`;

export const visitDesk: DeskSettings = {
  page_static: { model_name: VISIT_DESK, detail: 'phone_cust_visit_bill', refresh_act: 'Refresh' },
  title: '拜访列表',
  templates: { detail_tpl: item },
  helpers: { getStatusInfo },
  add: [{ marks: ['data_list'], step: { db: false, passDb: false } }],
  open: { db: false, passDb: false },
  search: {
    keys: [
      ['客户名称', 'cust_name'],
      ['电话号码', 'tel'],
    ],
    preselect: 1,
  },
  setRight: false,
};

export default defineDesk(visitDesk);
