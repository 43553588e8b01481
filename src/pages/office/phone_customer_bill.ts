// 线索详情: a lead opened from either lead desk, in that desk's group.
import { defineBill } from '../../app/patterns/bill';
import { date, label, text } from '../../app/patterns/form';
import { leadDetail } from './kit/lead-detail';
import './office.css';

export default defineBill(
  leadDetail({
    tags: true,
    stageFollows: true,
    callsService: true,
    regionLevels: 2,
    carid: true,
    source: [label('线索来源', 'platform')],
    deal: [text('车牌号', 'car_no'), text('回收单号', 'car_invoice_id'), date('成交日期', 'deal_date')],
    headings: null,
  }),
);
