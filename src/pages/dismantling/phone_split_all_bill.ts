// 派工单: one dismantling work order of the batch dispatch desk. Its vehicles come from the vehicle picker
// through the relay; the order sums their amounts, takes the team's signature and reports the work done.

import { app_static, billTypeEdit } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill, isBlank, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { all, hasRows, right } from '../../app/patterns/bill-rules';
import { choice, label, lines, section } from '../../app/patterns/form';
import { openInGroup } from '../../app/patterns/open-in-group';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import type { RowData } from '../../lib/adoagent';
import { readNumber, textOf } from '../../lib/client-utils';
import { html, type Template } from '../../lib/template';
import { splitDesk } from './phone_split_all_desk';
import './dismantling.css';

/**
 * The same name serves as the screen's model, as the module of `car.Add`, `img.Read` and
 * `ClearData`, and as the picture screen's parameter, so they must stay in step.
 */
const MODULE = 'phone_split_all_bill';
/**
 * Read from the desk's settings, so the vehicle picker and the picture screen open in the group of
 * the desk's own model name.
 */
const GROUP = splitDesk.page_static.model_name;
const CARS = 'data_d';
export const CHOOSE_FIRST_TEXT = '请先选择拆解方式和拆解班组！';

/**
 * The method can be changed only while the order is being added, the place only while its type
 * allows editing. `sum_amount` is a label because `sumAmount` writes it.
 */
const form = [
  section(
    '拆解信息',
    [
      choice('所在场地', 'place', { rule: (_row, bill) => billTypeEdit(bill.$e) }),
      choice('拆解方式', 'split_type_code', { required: true, rule: (_row, bill) => bill.act === 'Add' }),
      choice('拆解班组', 'team_name', { required: true }),
      label('拆解金额(元)', 'sum_amount', { id: 'sum_amount' }),
      label('拆解重量(公斤)', 'sum_weight', { id: 'sum_weight' }),
      label('车辆数(辆)', 'car_count', { id: 'car_count' }),
      lines('备注信息', 'remark', { rows: 2 }),
    ],
    { divider: true },
  ),
  section(
    '单据信息',
    [
      label('单据编号', 'invoice_id', { id: 'invoice_id' }),
      label('单据日期', 'bill_date', { id: 'bill_date' }),
      label('完成日期', 'end_date', { id: 'end_date' }),
    ],
    {
      divider: true,
    },
  ),
];

/**
 * The signature button and block start hidden and wait for `showSignature`. The ids here are the
 * ones looked up by that function, by the `lines` entry and by the two `actions`.
 */
const sections = html`<div class="block-title split-cars-title">拆解车辆
    <a class="link" id="add_car" role="button" aria-label="车辆"><i class="desk-plus">+</i>车辆</a></div>
  <div class="list media-list" id="car_list"><ul view-band="body"></ul></div>
  <div class="block"><a class="button button-fill" id="sign" role="button" hidden>电子签名</a></div>
  <div class="split-signature" id="sign_block" hidden>
    <div class="block-title">签名</div><div class="block"><img id="sign_img" alt="签名"></div>
  </div>`;

/** A vehicle of the order; "删除" slides out. */
const detail_tpl: Template<{ rows: RowData[] }, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map(
    (
      row,
    ) => html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content item-content split-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">回收单号：${row.car_invoice_id}</div><div class="item-after">重量(公斤)：${row.weight}</div></div>
      <div class="item-title-row"><div class="item-subtitle">车牌号码：${row.car_no}</div><div class="item-after">单价(元/吨)：${row.price}</div></div>
      <div class="item-title-row"><div class="item-text">车型:${fn.getCarKind(row.car_kind)}</div><div class="item-after">发动机挂牌：${
        textOf(row.is_fdj_bind_code) === '0' ? '未' : row.is_fdj_bind_code
      }</div></div>
      <div class="item-text">拆解金额(¥)：${fn.moneyFormat(row.amount)}</div>
      <div class="item-text">废有色金属(公斤)：${row.fys}</div>
    </div></div>
    <div class="swipeout-actions-right"><a class="split-delete" data-act="delete" rowid="${row.__rowid}">删除</a></div></li>`,
  )}`;

/** The signature and its button show while the order is neither editable by type nor finished (nor void). */
function signable(bill: Bill): boolean {
  // A status that is no number reads as null and has to be ruled out by name, because JavaScript
  // takes `null < 9` as true. Status 8 passes, 9 does not.
  const status = readNumber(bill.header('bill_status'));
  return !billTypeEdit(bill.$e) && status !== null && status < 9;
}

/** The signature block and "电子签名", on every change of the header. */
function showSignature(bill: Bill): void {
  // The path only tells that a signature exists. The picture itself is fetched by module and
  // `img.Read`, without the path.
  const signed = !isBlank(bill.header('signature_img_path'));
  const button = bill.doc.getElementById('sign');
  if (button) button.hidden = !signable(bill);
  const img = bill.doc.getElementById('sign_img');
  if (signed) img?.setAttribute('src', bill.$e.getURL('async', { _amn: MODULE, _name: 'img.Read' }));
  else img?.removeAttribute('src');
  // Both conditions count: a signed order whose status has reached 9 hides its signature as well
  // as the button.
  const block = bill.doc.getElementById('sign_block');
  if (block) block.hidden = !(signed && signable(bill));
}

/** `sum_amount`: the vehicles' amounts added up, a total that is no number counting 0; "0" without vehicles. */
function sumAmount(bill: Bill): void {
  const cars = bill.ado(CARS);
  const header = bill.header_ado;
  // Without a header row there is nowhere to write the total, as the value goes to row 0.
  if (!cars || !header || header.getRowsCount() === 0) return;
  const total = cars.sum('amount');
  // The empty list is decided first, so the sum's own result does not matter there. Amounts of 100
  // and 250.5 give 350.5.
  header.setValueAt(0, 'sum_amount', cars.getRowsCount() === 0 ? '0' : Number.isNaN(total) ? 0 : total);
}

/** "车辆": the gate, the new rows' place at the top, then method and team must be chosen before the picker opens. */
async function onCarAddTap(bill: Bill): Promise<void> {
  // The gate stands before every other step, so a refused tap neither touches the vehicle set nor
  // sends anything.
  if (!bill.can('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  bill.ado(CARS)?.prepareInsertRow(0);
  // Input is accepted before the header is read: the two tests below and the place sent to the
  // service depend on those values.
  bill.acceptInput();
  if (isBlank(bill.header('split_type_code')) || isBlank(bill.header('team_name'))) {
    void bill.ui.alert(CHOOSE_FIRST_TEXT, { title: app_static.app_name });
    return;
  }
  const { $e } = bill;
  // Read once, so that `car.Add` and the picker are given the same place.
  const place = textOf(bill.header('place'));
  await openInGroup($e, {
    prepare: {
      module: MODULE,
      name: 'car.Add',
      adoNames: [bill.page_static.main_ado_name],
      params: { place_name: place },
    },
    screen: 'phone_split_all_car',
    group: GROUP,
    // A function, so the two rights are read when it is called, while `place` was fixed earlier.
    // The picker registers with this place as its `place_name`.
    params: () => ({ act: 'Add', enedit: $e.getEnv('enedit'), enedit_type: $e.getEnv('enedit_type'), place }),
  });
}

/**
 * Nothing is awaited here; a new signature shows once the header changes and `showSignature` runs.
 */
function onSignTap(bill: Bill): void {
  void openInGroup(bill.$e, { screen: 'picture', group: GROUP, params: { module: MODULE } });
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: CARS },
  desk: splitDesk,
  title: '派工单',
  form,
  sections,
  templates: { detail_tpl },
  buttons: [
    { id: 'save', label: '保存', shown: all(hasRows(CARS), right), follow: [CARS], run: { required: false } },
    {
      id: 'pass',
      label: '拆解完成',
      run: {
        action: 'PassBill',
        required: false,
        results: { '1': { toast: '拆解完成！', close: true }, '-1': { toast: '数据未修改！' } },
      },
    },
  ],
  lines: [{ list: 'car_list', prefix: 'car', opens: false }],
  onHeaderChange: showSignature,
  // Only the user's own change of place empties the vehicles: a reply that sets the place leaves them.
  onUserEdit: (bill, event) => {
    // The column name is lowered before the comparison, so `PLACE` matches too. The request is not
    // awaited.
    if (event.columnName.toLowerCase() === 'place') void sendAction(bill.$e, { module: MODULE, name: 'ClearData' });
  },
  onViews: (bill) => {
    // The listener covers later changes of the vehicles and the direct call below covers the rows
    // already there. The total goes into the header, not into the set listened to, so writing it
    // does not start another round.
    bill.ado(CARS)?.addListen({ context: bill, method: () => sumAmount(bill) });
    sumAmount(bill);
  },
  actions: [
    { element: 'add_car', run: onCarAddTap },
    { element: 'sign', run: onSignTap },
  ],
  events: { pageRefresh: (bill) => void bill.restart(textOf(bill.act)) },
});
