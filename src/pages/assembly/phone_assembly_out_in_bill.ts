// The purchase bill of assemblies: an external purchase from a supplier found by telephone, or (kind "1")
// one from a company of the group chosen in the company picker; units are added once the bill has its number.
import type { Bill } from '../../app/patterns/bill';
import { defineBill } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { button } from '../../app/patterns/form';
import { openPicker } from '../../app/patterns/picker-open';
import { RECORD_PICKS } from '../../common/record-pickers';
import { textOf, type Value } from '../../lib/client-utils';
import { ASSEMBLY_DESK, assemblyBill, incomingForm, MARKED } from './kit';

const COMPANY_BUTTON = 'comp_choice';

/** Kind "1" (a number or its text): bought from a company of the group. */
const inside = (bill: Bill): boolean => textOf(bill.params.bill_type) === '1';

/** The supplier's part by kind: the company picker inside the group, telephone and customer type outside. */
function showKind(bill: Bill): void {
  const within = inside(bill);
  for (const column of ['tel', 'cust_code']) {
    const item = bill.doc.querySelector<HTMLElement>(`#bill_free [data-name="${column}"]`)?.closest('li');
    if (item) item.hidden = within;
  }
  const choose = bill.doc.getElementById(COMPANY_BUTTON);
  if (choose) choose.hidden = !within;
  const title = bill.doc.getElementById('bill_title');
  if (title) title.textContent = within ? '总成内部调入单据' : '总成外部采购单据';
}

/** The kind as the desk passed it, a number or a text, handed on as it came. */
const kindOf = (bill: Bill): Value => {
  const kind = bill.params.bill_type;
  return typeof kind === 'number' ? kind : textOf(kind);
};

const never = false as const;

export default defineBill(
  assemblyBill({
    page_static: { group_model_name: ASSEMBLY_DESK, model_name: 'phone_assembly_in_bill' },
    title: '总成外部采购单据',
    count: 'qty',
    category: 'phone_assembly_out_in_bill_d',
    unit: 'phone_assembly_out_in_goods',
    opens: (bill) => ({ bill_type: kindOf(bill) }),
    needsSavedHeader: true,
    registerParams: (params) => ({ bill_type: textOf(params.bill_type) }),
    form: incomingForm(
      [
        ['货款金额(元)', 'sum_amount'],
        ['验收重量(Kg)', 'sum_weight1'],
        ['验收扣款(元)', 'sum_miss_amount'],
        ['运输金额(元)', 'trafficfee'],
      ],
      button(COMPANY_BUTTON, '选择', { cls: 'assembly-side' }),
    ),
    fields: {
      item_name: (_row, bill) => !inside(bill),
      sum_amount: never,
      sum_weight1: never,
      sum_miss_amount: never,
      trafficfee: never,
    },
    required: MARKED,
    bar: deskTab,
    onViews: showKind,
    actions: [{ element: COMPANY_BUTTON, run: (bill) => openPicker(bill, RECORD_PICKS.comp) }],
  }),
);
