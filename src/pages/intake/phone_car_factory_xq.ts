// Tavrik车辆进厂: the vehicles won at auction, still to complete or processed; a pending tap turns the
// auction record into a registration, a processed one opens it again.
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { auctionRow, IN_STATUS } from '../shared/auction-rows';
import '../shared/auction-rows.css';

export const auctionDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_factory_xq', detail: 'phone_car_factory_xq_bill' },
  title: 'Tavrik车辆进厂',
  tabs: [
    {
      title: '待补充',
      open: { action: 'bill.Add', rowid: true, db: 'tab', act: 'Add', passDb: false, showBtn: '1' },
    },
    { title: '已处理', open: { action: 'bill.Edit', rowid: true, db: 'tab', act: 'Edit', passDb: false } },
  ],
  templates: {
    detail_tpl: auctionRow({
      heading: ['车型名称：', 'modelName'],
      lines: [
        ['车牌号码：', 'licensePlate'],
        ['竞价单号：', 'XQ_AuctId'],
        ['起竞价：', 'STARTING_PRICE'],
        ['进场状态：', (row) => IN_STATUS(row.IN_STATUS)],
      ],
    }),
  },
  add: [],
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
  },
};

export default defineDesk(auctionDesk);
