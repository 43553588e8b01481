// 磅单登记: the client firm's weigh tickets, pending and processed; "增加" always prepares a new pending
// ticket, whichever tab is shown, and the ticket is opened with the kept `_show_btn` but no `db`.
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { type AuctionRow, auctionRow } from '../shared/auction-rows';
import '../shared/auction-rows.css';

export const MODULE = 'phone_qn_place_weight_desk';

const ROW: AuctionRow = {
  heading: ['物料名称：', 'm_name'],
  lines: [
    ['单据编号：', 'qn_place_bill_id'],
    ['车牌号码：', 'car_no'],
    ['所在场地：', 'place'],
    ['登记日期：', 'bill_date'],
  ],
};

export const weighDesk: DeskSettings = {
  page_static: { model_name: MODULE, detail: 'phone_qn_place_weight_bill' },
  title: '磅单登记',
  tabs: [{ title: '待处理' }, { title: '已处理', template: 'done_tpl' }],
  templates: { detail_tpl: auctionRow({ ...ROW, voidable: true }), done_tpl: auctionRow(ROW) },
  open: { passDb: false },
  add: [{ step: { db: 'pending', passDb: false } }],
  passShowBtn: true,
  search: {
    keys: [
      ['所在场地', 'place'],
      ['货车牌照', 'car_no'],
      ['物料名称', 'm_name'],
    ],
  },
  void: {},
};

export default defineDesk(weighDesk);
