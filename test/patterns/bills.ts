// Bills made from settings, as the business screens make them: a plain one that the variant tables change
// one setting at a time, and two after real bills (a goods-in bill, an intake bill with a warning step).
import { defineBill } from '../../src/app/patterns/bill';
import { all, deskTabAndRight, hasRows, headerSet, not, right, yesRight } from '../../src/app/patterns/bill-rules';
import type { BillSettings } from '../../src/app/patterns/bill-settings';
import { html } from '../../src/lib/template';
import { plainDesk } from './desks';

const form = html`<ul>
  <li><span>单据编号</span><span id="invoice_id" data-name="invoice_id" data-type="label"></span></li>
  <li><span>车牌号码</span><input id="car_no" data-name="car_no"></li>
  <li><span>单位</span><input id="qty_unit" data-name="qty_unit"></li>
  <li><span>重量</span><input id="weight" data-name="weight"></li>
  <li><span>是否全车</span><input id="is_qn" data-name="is_qn"></li>
  <li><span>仓库</span><input id="depot_name" data-name="depot_name"></li>
</ul>`;

/** A plain bill of the plain desk: save in the header, "提交" in the bar shown by the desk's right. */
export const plainBill: BillSettings = {
  page_static: {
    model_name: 'phone_test_bill',
    detail_ado_name: 'data_d',
  },
  desk: plainDesk,
  title: '测试单',
  form,
  fields: { depot_name: false, weight: (row) => row.qty_unit !== '公斤' },
  required: ['car_no', 'is_qn'],
  buttons: [
    { id: 'save', label: '保存', place: 'header', run: {} },
    { id: 'submit', label: '提交', run: { action: 'Submit', required: false } },
  ],
  bar: right,
};

/**
 * A goods-in bill: save shown while it has lines and the right; the confirmation area by `show_yes_btn` once
 * the header is numbered; "确认入库" saves, then confirms once the save answers "1".
 */
export const goodsInBill: BillSettings = {
  page_static: {
    group_model_name: 'phone_goods_in_desk',
    model_name: 'phone_goods_in_bill',
    detail_ado_name: 'data_d',
  },
  title: '入库单',
  form,
  gate: 'canBillEdit',
  buttons: [
    { id: 'save', label: '保存', place: 'header', shown: all(right, hasRows('data_d')), follow: ['data_d'], run: {} },
    {
      id: 'pass',
      label: '确认入库',
      place: 'confirm',
      run: {
        andThen: {
          action: 'PassBill',
          results: { '1': { toast: '入库确认成功！', close: true }, '*': { toast: '确认失败，退出重试！' } },
        },
      },
    },
  ],
  confirm: all(yesRight, headerSet('invoice_id'), (bill) => bill.can('canEdit')),
  follow: 'header',
};

/** An intake bill: the header variable `enedit` is its gate, "发送" weighs first and shows on the pending tab with the right. */
export const intakeBill: BillSettings = {
  page_static: {
    group_model_name: 'phone_car_input_inner_desk',
    model_name: 'phone_car_input_inner_bill',
    detail_ado_name: 'data_d',
  },
  title: '收车登记单',
  form,
  gate: 'header',
  required: ['car_no'],
  buttons: [{ id: 'send', label: '发送', run: { action: 'SendCar', warn: {} } }],
  bar: all(
    deskTabAndRight,
    not((bill) => bill.header('bill_status') === '9'),
  ),
  follow: 'header',
};

export const billPages = {
  'pages/phone_test_bill': defineBill(plainBill),
  'pages/phone_goods_in_bill': defineBill(goodsInBill),
  'pages/phone_car_input_inner_bill': defineBill(intakeBill),
};
