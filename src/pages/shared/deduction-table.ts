// The missing-parts deduction table of the registration bills: the acceptance items, where the quantity found
// turns at once into the line's deduction, which the keeper may overwrite. Each bill's table is one member of
// `DEDUCTION_TABLES`; the header's `lost_amount` is the service's, never summed here.
import type { Bill } from '../../app/patterns/bill';
import { codeBelow } from '../../app/patterns/bill-rules';
import type { Gate } from '../../app/patterns/bill-settings';
import type { ADOAgent, RowData } from '../../lib/adoagent';
import { getFloat, isOne } from '../../lib/client-utils';
import { html, type Markup, raw } from '../../lib/template';
import './deduction-table.css';

/** A column of the table: its heading (a pair is drawn on two lines) and whether it is an input (never open: `disabled`). */
export interface DeductionColumn {
  column: string;
  title: string | readonly [string, string];
  input?: boolean | 'disabled';
}

/** When the inputs are open: a gate of the bill, and the header's `is_checked` below "9" where `checked`. */
export interface DeductionEdit {
  gate: Gate;
  checked: boolean;
}

export interface DeductionTable {
  /** The quantity compared with the standard; none where no line is recomputed. */
  key: 'qty' | 'first_qty' | null;
  /** The standard quantity the key is compared with; default `std_qty`. */
  standard?: string;
  /** Toast when the quantity is above the standard. */
  above: string;
  /** Toast when a shortfall has no unit deduction; null shows nothing. */
  noStandard: string | null;
  /** The computed deductions are shown in the row as well as stored. */
  cells: boolean;
  edit: DeductionEdit;
  columns: readonly DeductionColumn[];
  /** Item names of rows whose `focus` is "1" are red. */
  focus: boolean;
  /** A column that is an input on the lines of one material code, whatever the edit flag. */
  codeInput?: { column: string; m_code: string };
  /** The number a typed text stores; default: empty or not a number counts as 0. */
  parse?: (text: string) => number;
}

export const ABOVE_TEXT = '初验数量不能大于标准数量';
export const SITE_ABOVE_TEXT = '场地验收数量不能大于标准数量';
export const NO_STANDARD_TEXT = '该物料未提供扣款标准';
export const ACCEPTANCE_ABOVE_TEXT = '验收数量不能大于标准数量';

const NAME: DeductionColumn = { column: 'm_name', title: '物料名称' };
const STD: DeductionColumn = { column: 'std_qty', title: ['标准', '数量'] };
const QTY: DeductionColumn = { column: 'qty', title: '验收数量', input: true };
const DUE: DeductionColumn = { column: 'std_amount', title: '应扣金额' };
const LOSS: DeductionColumn = { column: 'loss_amount', title: '实扣金额', input: true };
const STD_INPUT: DeductionColumn = { column: 'std_qty', title: '标准数量', input: true };
const SITE: DeductionColumn = { column: 'first_qty', title: ['场地验收', '数量'], input: true };

const HEADER_CHECKED: DeductionEdit = { gate: 'header', checked: true };
const READ_ONLY: DeductionEdit = { gate: () => false, checked: false };

const master: DeductionTable = {
  key: 'qty',
  above: ABOVE_TEXT,
  noStandard: NO_STANDARD_TEXT,
  cells: true,
  edit: HEADER_CHECKED,
  columns: [NAME, STD, QTY, DUE, LOSS],
  focus: false,
};

/** The site's acceptance with its make-up quantity: the group bill and the client's general-vehicle bill. */
const siteTable: DeductionTable = {
  key: 'first_qty',
  above: SITE_ABOVE_TEXT,
  noStandard: null,
  cells: true,
  edit: HEADER_CHECKED,
  columns: [NAME, STD_INPUT, SITE, { column: 'bs_qty', title: '补收数量' }, LOSS],
  focus: true,
};

/** The members by page: each bill takes its own and changes only what its page says. */
export const DEDUCTION_TABLES = {
  phone_car_factory_xq_bill_bak: master,
  phone_car_input_inner_bill: { ...master, focus: true },
  phone_car_input_inner_net_add_tmp: { ...master, edit: { gate: 'canBillEdit', checked: false }, focus: true },
  phone_car_input_jt_bill: siteTable,
  phone_car_input_qn_bill: siteTable,
  phone_car_input_qn_bill2: {
    ...master,
    key: 'first_qty',
    above: SITE_ABOVE_TEXT,
    noStandard: null,
    columns: [NAME, { ...STD, title: '标准数量' }, SITE, DUE, LOSS],
    focus: true,
  },
  phone_car_input_qn_bill_check: {
    ...master,
    key: 'first_qty',
    noStandard: null,
    columns: [NAME, STD_INPUT, { column: 'first_qty', title: '验收数量', input: true }, DUE, LOSS],
    focus: true,
  },
  /** Only the actual deduction is typed, read as its leading number; no line is recomputed. */
  phone_car_audit_bill: {
    ...master,
    key: null,
    edit: { gate: 'canEdit', checked: false },
    columns: [NAME, STD, { ...QTY, input: 'disabled' }, DUE, LOSS],
    parse: (text) => getFloat(text, 0),
  },
  /** Compared with the first inspection's quantity, which one material's line takes typed. */
  phone_verify_bill: {
    ...master,
    standard: 'first_qty',
    above: ACCEPTANCE_ABOVE_TEXT,
    edit: { gate: 'canEdit', checked: false },
    columns: [
      NAME,
      { column: 'first_qty', title: ['初验', '数量'] },
      { ...QTY, title: ['验收', '数量'] },
      DUE,
      { ...LOSS, title: ['实扣', '金额'] },
    ],
    focus: true,
    codeInput: { column: 'first_qty', m_code: '1205101' },
  },
  /** Every number an input while `canBillEdit` holds; the quantity recomputes the line. */
  phone_car_price_wait_bill: {
    ...master,
    edit: { gate: 'canBillEdit', checked: false },
    columns: [NAME, { ...STD, input: true }, QTY, { ...DUE, input: true }, LOSS],
  },
  /** All text. */
  phone_car_input_bill: {
    ...master,
    key: null,
    edit: READ_ONLY,
    columns: [NAME, STD, QTY, DUE, LOSS].map(({ input: _, ...text }) => text),
  },
  /** The parts missing at loading, shown; those missing on arrival typed, always; nothing is deducted. */
  phone_car_receive_qn_bill: {
    key: null,
    above: '',
    noStandard: null,
    cells: false,
    edit: { gate: 'none', checked: false },
    columns: [
      NAME,
      { column: 'qn_qty', title: '装车缺件', input: 'disabled' },
      { column: 'qty', title: '到场缺件', input: true },
    ],
    focus: false,
  },
} as const satisfies Record<string, DeductionTable>;

/** A bill's table: its member, its body element and, where not the bill's line data set, its data set. */
export interface DeductionList extends DeductionTable {
  body: string;
  ado?: string;
}

const adoOf = (bill: Bill, list: DeductionList): ADOAgent | undefined =>
  bill.ado(list.ado ?? bill.page_static.detail_ado_name ?? '');

const cellText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The table's markup: the headings and an empty body with the element id that `initList` draws into. */
export function deductionTable(list: DeductionList): Markup {
  const heading = ({ title }: DeductionColumn) =>
    typeof title === 'string' ? html`<th>${title}</th>` : html`<th>${title[0]}<br>${title[1]}</th>`;
  return html`<div class="data-table intake-items" tabindex="0"><table>
  <thead><tr>${list.columns.map(heading)}</tr></thead>
  <tbody id="${list.body}"></tbody>
</table></div>`;
}

/** The edit flag, read at each drawing. */
export function deductionEditable(bill: Bill, table: DeductionTable): boolean {
  return bill.gateHolds(table.edit.gate) && (!table.edit.checked || codeBelow(bill.header('is_checked'), '9'));
}

function lineOf(row: RowData, table: DeductionTable, edit: boolean): Markup {
  const name = cellText(row.m_name);
  const marked = table.focus && isOne(row.focus);
  const coded = table.codeInput && cellText(row.m_code) === table.codeInput.m_code ? table.codeInput.column : null;
  const cell = ({ column, title, input }: DeductionColumn) => {
    const value = cellText(row[column]);
    if (column === 'm_name' && marked) return html`<td data-column="${column}" class="intake-focus">${value}</td>`;
    if (!input && column !== coded) return html`<td data-column="${column}">${value}</td>`;
    const label = `${name} ${typeof title === 'string' ? title : title.join('')}`;
    const open = (edit && input !== 'disabled') || column === coded;
    return html`<td><input type="number" inputmode="decimal" name="${column}" data-rowid="${String(row.__rowid)}" aria-label="${label}" value="${value}" ${raw(open ? '' : 'disabled')}></td>`;
  };
  return html`<tr>${table.columns.map(cell)}</tr>`;
}

/**
 * Binds the table to the acceptance items: every change event of the data set draws the body again, with
 * the edit flag read then, and it is drawn once now. Typing writes quietly (`onDeductionInput`), so the body
 * is never drawn under the keeper's fingers and the focus stays where it is.
 */
export function initList(bill: Bill, list: DeductionList): void {
  const body = bill.doc.getElementById(list.body);
  if (!body) return;
  const draw = () => {
    const edit = deductionEditable(bill, list);
    body.innerHTML = html`${(adoOf(bill, list)?.rows ?? []).map((row) => lineOf(row, list, edit))}`.html;
  };
  const { HTMLInputElement } = bill.screen.win;
  // The table is bound by whichever bill names it (the intake kit's `deductions`, a bill's own hook), so it
  // listens on its body itself: its inputs are drawn again on every change of the items.
  body.addEventListener('input', (event) => {
    if (event.target instanceof HTMLInputElement) onDeductionInput(bill, list, event.target);
  });
  body.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLInputElement) event.target.select();
  });
  adoOf(bill, list)?.addListen({ context: bill, method: draw });
  draw();
}

/** A typed number: empty or not a number counts as 0. */
function typed(text: string): number {
  const n = Number(text);
  return text.trim() === '' || Number.isNaN(n) ? 0 : n;
}

/** A cell as a number; a column the data set lacks counts as 0, as an empty cell does. */
function numberAt(ado: ADOAgent, row: number, column: string): number {
  if (ado.getColumnIndex(column) < 0) return 0;
  const value = ado.getValueAt(row, column);
  return typeof value === 'number' ? value : typed(cellText(value));
}

/** A quiet, marked write into a column the data set has. */
function store(ado: ADOAgent, row: number, column: string, value: number): void {
  if (ado.getColumnIndex(column) >= 0) ado.setValueAt(row, column, value, true);
}

/**
 * One keystroke in an input of the table. A quantity in the key column recomputes the line: at or above the
 * standard both deductions become 0 (above it with the member's toast); below it the unit deduction times
 * the shortfall, or, without a unit deduction, the deductions stay. Every input stores its own number; a
 * typed actual deduction replaces the offered one until the quantity changes again. All writes are quiet
 * and marked, so they go out with the bill's next action.
 */
export function onDeductionInput(bill: Bill, list: DeductionList, input: HTMLInputElement): void {
  const ado = adoOf(bill, list);
  const row = ado?.findRowByRowID(input.dataset.rowid ?? '') ?? -1;
  if (!ado || row < 0) return;
  const column = input.name;
  const value = (list.parse ?? typed)(input.value);
  store(ado, row, column, value);
  if (column !== list.key) return;
  const standard = numberAt(ado, row, list.standard ?? 'std_qty');
  let deduction: number;
  if (value >= standard) {
    deduction = 0;
    if (value > standard) void bill.ui.toast(list.above);
  } else {
    const unit = numberAt(ado, row, 'amount');
    if (unit === 0) {
      if (list.noStandard !== null) void bill.ui.toast(list.noStandard);
      return;
    }
    deduction = unit * (standard - value);
  }
  store(ado, row, 'std_amount', deduction);
  store(ado, row, 'loss_amount', deduction);
  if (!list.cells) return;
  // The cells show what was stored, at the columns' precision, not the floating product.
  const line = input.closest('tr');
  for (const column of ['std_amount', 'loss_amount']) {
    const shown = ado.getColumnIndex(column) >= 0 ? cellText(ado.getValueAt(row, column)) : String(deduction);
    const field = line?.querySelector(`input[name="${column}"]`);
    if (field instanceof bill.screen.win.HTMLInputElement) field.value = shown;
    else {
      const cell = line?.querySelector(`[data-column="${column}"]`);
      if (cell) cell.textContent = shown;
    }
  }
}
