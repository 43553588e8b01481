// 呈报单: the service's auction reports, unread and read; a report is opened to be read and pinned to the top
// or unpinned by its slide. Which reports count as read and how pinned ones are ordered is the service's.

import type { DeskRow } from '../../app/patterns/desk';
import { defineDesk } from '../../app/patterns/desk';
import { rowButton, swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings, RowAction } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './operations.css';

export const AUCTION_DESK = 'phone_qn_auction_cbd_desk';

const pinned = (row: RowData): boolean => row.is_top === '1';
/** Red for a report pinned or marked by the service (`is_show` "0"). */
const starred = (row: RowData): boolean => pinned(row) || row.is_show === '0';

const item: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner ops-row">
        <div class="ops-left"><div class="item-title">竞价物品：${row.auction_name}</div>
          <div class="item-text">竞价开始时间：${row.auction_startdate}</div>
          <div class="item-text">竞价结束时间：${row.auction_enddate}</div></div>
        <div class="ops-right"><span class="ops-star${starred(row) ? ' ops-star-red' : ''}" role="img" aria-label="${starred(row) ? '标星' : '未标星'}">★</span></div>
      </div></div>`,
      [
        pinned(row)
          ? rowButton('unpin', '取消置顶', row.__rowid, 'ops-unpin')
          : rowButton('pin', '置顶', row.__rowid, 'ops-pin'),
      ],
    ),
  )}`;

/** Pin ("1") or unpin ("0"): the row's own data set as `db`; the slid row closes once the service answers. */
const pin = (type: '0' | '1'): RowAction => ({
  action: 'UpdateIsTop',
  adoNames: ['data_list'],
  params: (row: DeskRow) => ({ db: row.ado, type, rowid: row.rowid }),
  done: (row, desk) => desk.closeRowLater(row),
});

export const auctionDesk: DeskSettings = {
  page_static: { model_name: AUCTION_DESK, detail: 'phone_qn_auction_cbd_bill' },
  title: '呈报单',
  tabs: [
    { title: '未阅', view: 'list_view2' },
    { title: '已阅', view: 'list_view1' },
  ],
  viewOrder: [1, 0],
  templates: { detail_tpl: item },
  add: [],
  // The viewer is opened with `act` "Edit" and `checkid` alone.
  rowTap: 'onSaleDeskRowTap',
  rowActions: { pin: pin('1'), unpin: pin('0') },
  search: { keys: [['竞价物品', 'auction_name']] },
};

export default defineDesk(auctionDesk);
