// The internal transfer-in bill: a new bill starts from the number of a transfer-out bill, typed or
// scanned, and "调入" has the service fill it; from then on, and when opened with "Edit", it is the full bill.
import { resultCode } from '../../app/patterns/action';
import { type Bill, defineBill, isBlank, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { editing } from '../../app/patterns/bill-rules';
import type { Derived } from '../../app/patterns/bill-settings';
import { button, check, markup, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { scannedCode } from '../../app/scan-result';
import { readNumber, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { ASSEMBLY_DESK, assemblyBill, BY_COLUMN, incomingForm, MARKED } from './kit';

const SCAN_BUTTON = 'src_scan';
const TAKE_BUTTON = 'transfer_in';
const ADD_LAYOUT = 'layout_add';
const EDIT_LAYOUT = 'layout_edit';

/** An amount as the total reads it: 0 when it does not parse. */
const amount = (value: Value): number => readNumber(value) ?? 0;

/** The total follows the goods amount and the transport fee, typed or relayed. */
const TOTAL: Derived = {
  columns: ['trafficfee', 'sum_goods_amount'],
  run: (bill) =>
    bill.header_ado?.setValueAt(
      0,
      'sum_amount_all',
      amount(bill.header('sum_goods_amount')) + amount(bill.header('trafficfee')),
    ),
};

/** One layout or the other, by `act`: the bill's part before the transfer-in, or the whole bill. */
function showLayout(bill: Bill): void {
  const edit = editing(bill);
  const add = bill.doc.getElementById(ADD_LAYOUT);
  const full = bill.doc.getElementById(EDIT_LAYOUT);
  if (add) add.hidden = edit;
  if (full) full.hidden = !edit;
  for (const part of bill.doc.querySelectorAll<HTMLElement>('.assembly-list-title, #category_list'))
    part.hidden = !edit;
  bill.applyRules();
}

function openScanner(bill: Bill): void {
  if (!bill.can('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  bill.$e.openWindow('barcode_scan2', 'common/barcode_scan2');
}

/** "调入": the typed number taken over, then `AutoSave` fills the bill from that transfer-out bill. */
async function onTransferInTap(bill: Bill): Promise<void> {
  if (!bill.can('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  bill.acceptInput();
  if (isBlank(bill.header('src_invoice_id'))) {
    void bill.ui.toast('请填写调出单号!');
    return;
  }
  await bill.run({
    action: 'AutoSave',
    adoNames: ['data_m'],
    accept: false,
    required: false,
    results: { '1': { toast: '调入成功！' }, '*': { toast: '调入失败！' } },
    after: (b) => {
      if (resultCode(b.$e.getEnv('is_ok')) !== '1') return;
      b.act = 'Edit';
      showLayout(b);
    },
  });
}

const never = false as const;

/** Before the transfer-in: the transfer-out bill's number, typed or scanned, and whether each unit is checked. */
const ADD_FORM = drawForm(
  [
    section('调出单', [
      text('调出单', 'src_invoice_id', { ...BY_COLUMN, end: button(SCAN_BUTTON, '扫码', { cls: 'assembly-side' }) }),
      check('逐台扫码验收', 'is_check', BY_COLUMN),
    ]),
    markup(
      'a warning under the choice',
      html`<p class="assembly-warning">注意：如取消本选项，所有总成缺件、重量等信息将与调出单完全一致</p>`,
    ),
    markup(
      'a page button the bill wires',
      html`<div class="block"><a class="button button-fill" id="${TAKE_BUTTON}">调入</a></div>`,
    ),
  ],
  { inList: true },
);

/** The whole bill. */
const EDIT_FORM = drawForm(
  incomingForm([
    ['货款金额(元)', 'sum_goods_amount'],
    ['发货重量(Kg)', 'sum_weight0'],
    ['验收重量(Kg)', 'sum_weight1'],
    ['缺件扣款(元)', 'sum_loss_amount0'],
    ['验收扣款(元)', 'sum_loss_amount1'],
    ['附加金额(元)', 'sum_add_amount'],
    ['运输金额(元)', 'trafficfee'],
    ['合计金额(元)', 'sum_amount_all'],
  ]),
  { inList: true },
);

export default defineBill(
  assemblyBill({
    page_static: { group_model_name: ASSEMBLY_DESK, model_name: 'phone_assembly_in_bill' },
    title: '内部总成调入单据',
    count: 'qty0',
    category: 'phone_assembly_out_in_bill_d',
    unit: 'phone_assembly_in_many_goods_new',
    opens: () => ({ bill_type: '1' }),
    form: [
      markup(
        'the two layouts swap by act, each holding several sections',
        html`<div id="${ADD_LAYOUT}">${ADD_FORM}</div>`,
      ),
      markup(
        'the two layouts swap by act, each holding several sections',
        html`<div id="${EDIT_LAYOUT}">${EDIT_FORM}</div>`,
      ),
    ],
    fields: {
      is_check: never,
      tel: never,
      item_name: never,
      cust_code: never,
      sum_goods_amount: never,
      sum_weight0: never,
      sum_weight1: never,
      sum_loss_amount0: never,
      sum_loss_amount1: never,
      sum_add_amount: never,
      sum_amount_all: never,
    },
    required: MARKED,
    saveShown: editing,
    bar: editing,
    derived: [TOTAL],
    events: {
      getScan2: (bill, detail) => {
        const code = scannedCode(detail, (text) => bill.ui.alert(text));
        if (code !== null) bill.header_ado?.setValueAt(0, 'src_invoice_id', code);
      },
    },
    onViews: showLayout,
    actions: [
      { element: SCAN_BUTTON, run: openScanner },
      { element: TAKE_BUTTON, run: onTransferInTap },
    ],
  }),
);
