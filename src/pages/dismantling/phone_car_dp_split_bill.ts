// 电瓶拆卸: one vehicle's batteries, opened from the battery desk. The recovery data read-only; from the
// pending tab "拆卸完成" or "延迟拆卸" reports it, and the bill goes back whatever the reply.
import { getCarKind } from '../../app/code-tables';
import { defineBill } from '../../app/patterns/bill';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { label, section } from '../../app/patterns/form';
import { batteryDesk, WAIT } from './phone_car_dp_split_desk';
import './battery.css';

const form = [
  section('车辆信息', [
    label('回收单号', 'invoice_id', { id: 'invoice_id' }),
    label('车辆类型', 'car_kind', { id: 'car_kind' }),
    label('车牌号码', 'car_no', { id: 'car_no' }),
    label('品牌', 'car_brand_name', { id: 'car_brand_name' }),
    label('系列', 'car_serial_name', { id: 'car_serial_name' }),
    label('初验数量(块)', 'first_qty', { id: 'first_qty' }),
  ]),
];

/** `Done` with the status alone; the service's alert tells of a refusal, and nothing typed is lost here. */
const done = (status: '1' | '9'): BillFlow => ({
  action: 'Done',
  adoNames: [],
  params: { status },
  gate: 'none',
  required: false,
  results: { '*': { close: true } },
  onRefusal: 'close',
});

export default defineBill({
  page_static: { model_name: 'phone_car_dp_split' },
  desk: batteryDesk,
  title: '电瓶拆卸',
  form,
  readOnly: true,
  codeLabels: { car_kind: getCarKind },
  bar: (bill) => bill.db === WAIT,
  buttons: [
    { id: 'done', label: '拆卸完成', run: done('1') },
    { id: 'later', label: '延迟拆卸', run: done('9') },
  ],
});
