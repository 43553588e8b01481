// 销户反馈: the auction vehicles whose deregistration is to be reported back, pending or processed; a
// pending one may be voided, either opens the feedback form.
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { type AuctionRow, auctionRow, CANCEL_STATUS } from '../shared/auction-rows';
import '../shared/auction-rows.css';

const ROW: AuctionRow = {
  heading: ['竞价单号：', 'XQ_AuctId'],
  lines: [
    ['车牌号：', 'licensePlate'],
    ['车架号：', 'rackNo'],
    ['车型名称：', 'modelName'],
  ],
  badge: (row: RowData) => CANCEL_STATUS(row.CANCEL_STATUS),
};

export const cancelDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_cancel_xq_desk', detail: 'phone_car_cancel_xq_bill' },
  title: '销户反馈',
  tabs: [{ title: '待处理' }, { title: '已处理', template: 'done_tpl' }],
  templates: { detail_tpl: auctionRow({ ...ROW, voidable: true }), done_tpl: auctionRow(ROW) },
  open: { action: 'bill.Edit', rowid: true, db: 'tab', act: 'Edit', passDb: 'tab' },
  add: [],
  search: {
    keys: [
      ['车型名称', 'modelName'],
      ['车牌号码', 'licensePlate'],
    ],
    preselect: 1,
  },
  void: {},
};

export default defineDesk(cancelDesk);
