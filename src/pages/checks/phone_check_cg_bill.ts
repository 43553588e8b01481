// 扫码比对: one vehicle at a time by its code, typed or read by a hardware scanner; the service compares it
// with the administration record and fills what it found and its verdict.
import { getCarKind } from '../../app/code-tables';
import { label, lines, search, section } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';

const form = [
  section('扫描车辆条码-确认通过', [
    search('条码', 'input_code', 'code_search', { clear: true }),
    lines('比对结果', 'message', { rule: false }),
  ]),
  section('车辆信息', [
    label('车主', 'car_owner_name'),
    label('车牌号码', 'car_no'),
    label('车辆类型', 'car_kind'),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('年款', 'nk'),
    label('燃油类别', 'fuel_name'),
    label('回收日期', 'bill_date'),
    label('回收单号', 'invoice_no'),
  ]),
];

export default defineLineScreen({
  page_static: { group_model_name: 'phone_check_cg', model_name: 'phone_check_cg_bill' },
  title: '扫码-车管比对',
  codeLabels: { car_kind: getCarKind },
  form,
  first_act: 'InputCode',
  gate: 'none',
  scan: { search: { button: 'code_search' }, focusDelay: 200 },
});
