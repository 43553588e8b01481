// Browser-test pages the screen sweep must fail: a bill whose module the sample service holds no fixture
// for, a bill of a known module whose picker's preparing action the service does not know, and a bill of a
// known module that toasts as it opens, which no fixture explains.
import { defineBill } from '../../src/app/patterns/bill';
import { button } from '../../src/app/patterns/form';
import { pickerButton } from '../../src/app/patterns/picker-open';
import { html } from '../../src/lib/template';

const MODULE = 'e2e_missing_fixture';
const KNOWN = 'phone_test_bill';

export const missingModule = defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE },
  title: '缺少示例',
  form: html`<ul><li><label for="remark">备注</label><input id="remark" data-name="remark"></li></ul>`,
  gate: 'none',
});

export const missingPick = defineBill({
  page_static: { group_model_name: KNOWN, model_name: KNOWN },
  title: '缺少示例操作',
  form: html`<ul><li><label for="remark">备注</label><input id="remark" data-name="remark">${button('pick', '选择')}</li></ul>`,
  gate: 'none',
  actions: [
    { element: 'pick', run: pickerButton({ picker: 'phone_place_list', action: 'e2e.Missing', gate: 'none' }) },
  ],
});

export const unexplainedToast = defineBill({
  page_static: { group_model_name: KNOWN, model_name: KNOWN },
  title: '无故提示',
  form: html`<ul><li><label for="remark">备注</label><input id="remark" data-name="remark"></li></ul>`,
  gate: 'none',
  onStart: (bill) => void bill.ui.toast('没有示例的提示'),
});
