// The older copy of the lead detail, reached by its address only: no tags, the source as sent and the lead's
// type, a bar that starts at the first stage, a call without telling the service, three region levels.
import { defineBill } from '../../app/patterns/bill';
import { date, label, text } from '../../app/patterns/form';
import { leadDetail } from './kit/lead-detail';
import './office.css';

export default defineBill(
  leadDetail({
    tags: false,
    stageFollows: false,
    callsService: false,
    regionLevels: 3,
    carid: false,
    source: [label('来源', 'app_name'), label('线索类型', 'clue_type')],
    deal: [text('车牌号', 'car_no'), text('VIN码', 'frame_no'), date('成交日期', 'deal_date', { time: true })],
    headings: ['线索基本信息', '计划信息'],
  }),
);
