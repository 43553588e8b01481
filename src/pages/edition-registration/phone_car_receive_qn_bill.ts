// 扫码接车: a vehicle of the client firm received by its code, typed by a hardware scanner or by hand. The
// service finds the vehicle with the parts missing when it was loaded; the receiver enters those missing on
// arrival and confirms, and the screen stays for the next vehicle.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill, isBlank } from '../../app/patterns/bill';
import { label, lines, search, section } from '../../app/patterns/form';
import { resolveLineScan, wireLineScan } from '../../app/patterns/line-scan';
import { screenState } from '../../app/patterns/screen-state';
import { textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable, initList } from '../shared/deduction-table';
import { receiveDesk } from './phone_car_receive_qn';
import './receive.css';

const MODULE = 'phone_car_receive_qn_bill';
const CODE = 'input_code';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_receive_qn_bill, body: 'receive_items' };

/** The current vehicle: `qn_invoice_id` as the last parse that was no refusal left it. */
const receiveState = screenState(() => ({ vehicle: '' }));

const focusCode = (bill: Bill): void => bill.doc.getElementById(CODE)?.focus();

const scan = resolveLineScan({
  search: { button: 'code_search', emptyAlert: '请录入条码!' },
  afterParse: (bill) => {
    receiveState.of(bill).vehicle = textOf(bill.header('qn_invoice_id'));
  },
  firstFocus: 'scanner',
});

/** "确认接车": the vehicle scanned, with the parts missing on arrival; the field is then ready for the next. */
async function onReceiveTap(bill: Bill): Promise<void> {
  if (isBlank(receiveState.of(bill).vehicle)) {
    await bill.ui.alert('请扫码或输入车辆条码!', { title: app_static.app_name });
    focusCode(bill);
    return;
  }
  bill.acceptInput();
  // No result is read: what the reply carries reaches the data sets, and the list through the relay.
  await sendAction(bill.$e, { module: MODULE, name: 'Save', adoNames: bill.adoNames });
  focusCode(bill);
}

export default defineBill({
  page_static: { model_name: MODULE, main_ado_name: 'car', detail_ado_name: 'CAR_VERIFY_ITEM' },
  desk: receiveDesk,
  title: '扫码接车',
  // Always open: no edit right is consulted.
  gate: 'none',
  form: [
    section('扫码-确认接收', [
      search('条码', CODE, 'code_search', { placeholder: '扫码前，请点我！', required: 'service' }),
      lines('扫码结果', 'message', { rule: false }),
    ]),
    section('车辆信息', [
      label('回收单号', 'qn_invoice_id'),
      label('车辆类型', 'car_kind_name'),
      label('VIN码', 'frame_no'),
      label('品牌型号', 'car_model_name'),
      label('颜色', 'color'),
    ]),
  ],
  sections: html`<div class="block-title">缺件登记</div><div class="receive-items">${deductionTable(ITEMS)}</div>
<div class="block"><a class="button button-fill button-large" id="receive_ok" role="button"><i class="icon f7-icons" aria-hidden="true">checkmark</i>确认接车</a></div>`,
  buttons: [{ id: 'receive_ok', label: '确认接车', place: 'page', run: (bill) => void onReceiveTap(bill) }],
  state: receiveState,
  onViews: (bill) => {
    initList(bill, ITEMS);
    wireLineScan(bill, scan);
  },
});
