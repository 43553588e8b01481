// The assembly unit screens' family: one unit of `data_m` in a form, its missing parts of `data_d` in a table
// whose ticks and deductions are stored silently, the code check and the type's part list asked again; one
// settings maker for the unit screens of the transfer-in and purchase bills.

import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { BILL } from '../../app/patterns/bill-markup';
import type { BillButton, FieldRule } from '../../app/patterns/bill-settings';
import { check, choice, type FormEntry, section, text } from '../../app/patterns/form';
import type { LineCheck } from '../../app/patterns/line-check';
import type { LineScreenSettings } from '../../app/patterns/line-screen';
import type { ScreenAction } from '../../app/patterns/screen-actions';
import type { ChangeEvent, RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html, raw, type Template } from '../../lib/template';

export const UNIT_MODULE = 'phone_assembly_in_goods';
export const UNIT_GROUP = 'phone_assembly_in_desk';
export const PARTS_LIST = 'missing_parts';
const CAMERA = 'unit_scan';
const PARSE = 'unit_parse';

/**
 * The missing-part rows, each with its missing tick and its deduction, closed without the edit flag. The
 * deduction is a text input with the number keyboard: a number input reports an empty value for a text it
 * cannot read, which would store nothing of what the keeper sees typed.
 */
export const missingPartsTable: Template<{ rows: RowData[]; edit: unknown; columns?: PartColumns }> = ({
  rows,
  edit,
  columns = PART_COLUMNS,
}) => {
  const closed = raw(edit ? '' : 'disabled');
  const { missing: flag, amount } = columns;
  return html`<div class="data-table" tabindex="0"><table class="missing-parts">
    <tr><th>物料名称</th><th>是否缺件</th><th>缺件扣款(元)</th></tr>
    ${rows.map(
      (row) => html`<tr>
        <td>${row.m_name}</td>
        <td><label class="checkbox"><input type="checkbox" name="${flag}" data-rowid="${row.__rowid}" aria-label="${row.m_name} 是否缺件" ${raw(missing(row[flag]) ? 'checked' : '')} ${closed}><i class="icon-checkbox"></i></label></td>
        <td><input type="text" inputmode="decimal" name="${amount}" data-rowid="${row.__rowid}" aria-label="${row.m_name} 缺件扣款(元)" value="${row[amount]}" ${closed}></td>
      </tr>`,
    )}
  </table></div>`;
};

/** A part is missing while its flag is 0 as a number; an empty text counts as 0. */
function missing(flag: unknown): boolean {
  return Number(textOf(flag)) === 0;
}

/** The missing flag's and the deduction's columns of a part row. */
export interface PartColumns {
  missing: string;
  amount: string;
}

export const PART_COLUMNS: PartColumns = { missing: 'qty1', amount: 'amount1' };

/**
 * How a typed deduction is stored: as typed, as the number the text begins with, or as the number the
 * whole text is; 0 when there is none.
 */
export type AmountStore = 'text' | 'leading-number' | 'number';

export function leadingNumber(text: string): number {
  const number = Number.parseFloat(text);
  return Number.isFinite(number) ? number : 0;
}

/** The number a whole text is: an empty text or one that is no number gives 0. */
export function wholeNumber(text: string): number {
  const number = Number(text.trim());
  return Number.isFinite(number) ? number : 0;
}

const STORED: Record<Exclude<AmountStore, 'text'>, (text: string) => number> = {
  'leading-number': leadingNumber,
  number: wholeNumber,
};

/**
 * A tick or a deduction stored into its row without a change event: the cell is marked for the next save,
 * and the table is not redrawn under the keeper's typing. Ticking leaves the deduction as it is.
 */
export function onMissingPartInput(
  bill: Bill,
  target: EventTarget | null,
  store: AmountStore = 'text',
  columns: PartColumns = PART_COLUMNS,
): void {
  if (!(target instanceof bill.screen.win.HTMLInputElement)) return;
  const ado = bill.ado('data_d');
  const row = ado?.findRowByRowID(target.dataset.rowid ?? '') ?? -1;
  if (!ado || row < 0) return;
  if (target.name === columns.missing) ado.setValueAt(row, columns.missing, target.checked ? '0' : '1', true);
  else if (target.name === columns.amount) {
    const value: Value = store === 'text' ? target.value : STORED[store](target.value);
    ado.setValueAt(row, columns.amount, value, true);
  }
}

export const PARTS_SECTION = html`<div class="block-title">总成缺件列表</div><div class="list" id="${PARTS_LIST}"></div>`;

/** The table's ticks stored on their change, its deductions on every keystroke. */
export function partsTableActions(
  how: AmountStore = 'text',
  columns: PartColumns = PART_COLUMNS,
): ScreenAction<Bill>[] {
  const store =
    (ticks: boolean) =>
    (bill: Bill, event: Event): void => {
      const target = event.target as HTMLInputElement | null;
      if ((target?.type === 'checkbox') === ticks) onMissingPartInput(bill, target, how, columns);
    };
  return [
    { element: PARTS_LIST, event: 'input', run: store(false) },
    { element: PARTS_LIST, event: 'change', run: store(true) },
  ];
}

/** A changed type asks the service for that type's part list; only the keeper's choice does. */
export function onTypeChange(bill: Bill, event: ChangeEvent, accept: boolean): void {
  if (event.columnName.toLowerCase() !== 'assembly_type') return;
  if (accept) bill.acceptInput();
  void sendAction(bill.$e, { module: UNIT_MODULE, name: 'QueryAssemblyType', adoNames: ['data_m'] });
}

/** The unit's form under its section title; `code` gives the bar-code row with "解析" first, `weight` its weight. */
export function unitForm(title: string, code = true, weight = true): FormEntry[] {
  const byColumn = { id: null } as const;
  return [
    section(title, [
      ...(code
        ? [text('条形码', 'bar_code', { end: html`<a class="button" id="${PARSE}" role="button">解析</a>` })]
        : []),
      text('总成型号', 'sw_enginemodel', byColumn),
      choice('总成类型', 'assembly_type', byColumn),
      choice('气缸数', 'qgs', byColumn),
      ...(weight ? [text('称重(公斤)', 'weight', byColumn)] : []),
      check('可利用标记', 'is_good', byColumn),
    ]),
  ];
}

export interface UnitScreen {
  /** The unit's module and group; default the incoming units'. */
  page_static?: { group_model_name: string; model_name: string };
  /** The form has the unit's weight; default true. */
  weight?: boolean;
  /** The part rows' columns; default `qty1` and `amount1`. */
  parts?: PartColumns;
  /** The header's title, or a rule giving it when the views are built. */
  title: string | ((bill: Bill) => string);
  section: string;
  /** The columns whose labels carry the required mark. */
  marked: readonly string[];
  /** When the type list is enabled, besides the form's `canEdit`. */
  assemblyType: FieldRule;
  /** Further rules by column (the code field's). */
  fields?: Readonly<Record<string, FieldRule>>;
  buttons: readonly BillButton[];
  /** The code check; its camera is the header's "扫码添加" and its parse "解析" beside the code. */
  check: Omit<LineCheck, 'camera' | 'parse'> & { parse?: Omit<NonNullable<LineCheck['parse']>, 'button'> };
  store?: AmountStore;
  /** A type change sends `QueryAssemblyType`; `accept` takes the typed value over first. */
  typeQuery?: { accept: boolean };
  onRestarted?: (bill: Bill) => void;
}

/** The settings of one unit screen of the family. */
export function unitScreen(unit: UnitScreen): LineScreenSettings {
  const { typeQuery, parts = PART_COLUMNS } = unit;
  return {
    page_static: {
      group_model_name: UNIT_GROUP,
      model_name: UNIT_MODULE,
      detail_ado_name: 'data_d',
      ...unit.page_static,
    },
    title: typeof unit.title === 'string' ? unit.title : '',
    form: unitForm(unit.section, true, unit.weight ?? true),
    sections: PARTS_SECTION,
    templates: { detail_tpl: missingPartsTable as Template<never, never> },
    rights: [],
    fields: { assembly_type: unit.assemblyType, ...unit.fields },
    // Marked only: no save waits for them.
    required: unit.marked,
    // The code check wires the camera button.
    buttons: [
      { id: CAMERA, label: '扫码添加', place: 'header', run: () => undefined },
      ...unit.buttons.map((button) =>
        typeof button.run === 'function' ? button : { ...button, run: { required: false as const, ...button.run } },
      ),
    ],
    check: { ...unit.check, camera: { button: CAMERA }, parse: { button: PARSE, ...unit.check.parse } },
    lines: [{ list: PARTS_LIST, edit: 'canEdit', templateData: () => ({ columns: parts }) }],
    ...(typeQuery && { onUserEdit: (bill: Bill, event: ChangeEvent) => onTypeChange(bill, event, typeQuery.accept) }),
    ...(unit.onRestarted && { onRestarted: unit.onRestarted }),
    actions: partsTableActions(unit.store, parts),
    onViews: (bill) => {
      if (typeof unit.title === 'function') {
        const title = bill.doc.getElementById(BILL.title);
        if (title) title.textContent = unit.title(bill);
      }
    },
  };
}
