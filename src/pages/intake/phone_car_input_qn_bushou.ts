// 补收信息详情: the parts of a registered vehicle handed in afterwards, a quantity and a remark per acceptance
// line. It works on its opener's vehicle, inside the opener's group and check id; the opener's table shows
// what the service makes of it.
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillFlow } from '../../app/patterns/bill-settings';
import { isOne } from '../../lib/client-utils';
import { html } from '../../lib/template';
import '../shared/deduction-table.css';
import './phone_car_input_qn_bushou.css';

const LINES = 'CAR_VERIFY_ITEM';

/** Opened from the group bill (`type` "jt") it works in the group desk's context, else in the client's. */
export const groupOfType = (type: unknown): string =>
  type === 'jt' ? 'phone_car_input_jt_desk' : 'phone_car_input_qn_desk';

/** A typed quantity: empty or not a number counts as 0. */
function quantity(text: string): number {
  const n = Number(text);
  return text.trim() === '' || Number.isNaN(n) ? 0 : n;
}

const cell = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The table, drawn again on each change of the lines; typing writes quietly so it is never drawn under the fingers. */
function makeUpTable(bill: Bill): void {
  const body = bill.doc.getElementById('bs_items');
  const lines = bill.ado(LINES);
  if (!body || !lines) return;
  const draw = () => {
    body.innerHTML = html`${lines.rows.map((row) => {
      const id = String(row.__rowid);
      const name = cell(row.m_name);
      const focus = isOne(row.focus) ? 'intake-focus' : '';
      return html`<tr>
        <td class="${focus}">${name}</td>
        <td><input type="number" inputmode="decimal" name="bs_qty" data-rowid="${id}" aria-label="${name} 补收数量" value="${cell(row.bs_qty)}"></td>
        <td><input type="text" name="remark" data-rowid="${id}" aria-label="${name} 备注" value="${cell(row.remark)}"></td>
      </tr>`;
    })}`.html;
  };
  lines.addListen({ context: bill, method: draw });
  draw();
}

/** A quantity or remark typed into the table goes into its line. */
function onItemInput(bill: Bill, event: Event): void {
  const input = event.target;
  const lines = bill.ado(LINES);
  if (!(input instanceof bill.screen.win.HTMLInputElement) || !lines) return;
  const row = lines.findRowByRowID(input.dataset.rowid ?? '');
  if (row < 0) return;
  lines.setValueAt(row, input.name, input.name === 'bs_qty' ? quantity(input.value) : input.value, true);
}

/** A cell that takes the focus has its text chosen, so a typed quantity replaces it. */
function onItemFocus(bill: Bill, event: Event): void {
  if (event.target instanceof bill.screen.win.HTMLInputElement) event.target.select();
}

/** Goes back after any reply, the service's refusal included (its alert closed first). */
const SAVE: BillFlow = {
  action: 'bs.Save',
  adoNames: [LINES],
  gate: 'none',
  required: false,
  results: {},
  onRefusal: 'close',
  after: (bill) => bill.close(),
};

export default defineBill({
  page_static: {
    group_model_name: 'phone_car_input_qn_desk',
    model_name: 'phone_car_input_qn_bill',
    main_ado_name: 'car_m',
    detail_ado_name: LINES,
  },
  byParams: (params) => ({ group_model_name: groupOfType(params.type) }),
  title: '补收信息详情',
  first_act: 'Edit',
  registerParams: () => ({ qn_car_type: 1 }),
  form: html``,
  sections: html`<div class="block-title">验收信息</div>
<div class="data-table intake-items bushou-items" tabindex="0"><table>
  <thead><tr><th>物料名称</th><th>补收数量</th><th>备注</th></tr></thead>
  <tbody id="bs_items"></tbody>
</table></div>`,
  gate: 'none',
  buttons: [
    { id: 'cancel', label: '取消', place: 'header', run: (bill) => bill.close() },
    { id: 'save', label: '保存', place: 'header', run: SAVE },
  ],
  onViews: makeUpTable,
  actions: [
    { element: 'bs_items', event: 'input', run: onItemInput },
    { element: 'bs_items', event: 'focusin', run: onItemFocus },
  ],
});
