// The bill's form: the form view over the header row with the form's and the fields' rules, the choice
// lists, the code-table labels over what it drew, the "*" of required fields and each control tied to its label.
import type { AbstractField } from '../../lib/view';
import { FreeView } from '../../lib/view-free';
import type { Bill } from './bill';
import { BILL } from './bill-markup';
import type { FieldRule } from './bill-settings';

export function makeForm(bill: Bill): void {
  const $e = bill.$e;
  const fields: Record<string, { extend: { validEnable: () => boolean } }> = {};
  for (const [name, rule] of Object.entries(bill.settings.fields)) {
    fields[name.toLowerCase()] = { extend: { validEnable: () => fieldAllowed(bill, rule) } };
  }
  const form = $e.ui?.createView({
    name: BILL.form,
    type: 'view_free',
    adoName: bill.page_static.main_ado_name,
    shell: bill.doc.getElementById(BILL.form),
    _amn: bill.page_static.model_name,
    fields,
    extend: {
      validEnable: () => formAllowed(bill),
      // Fields are bound while the view is made, so the form is reached through `this`, not by name.
      acceptChanged(this: FreeView, field: AbstractField) {
        bill.userEdit(() => FreeView.prototype.acceptChanged.call(this, field));
      },
    },
  });
  if (!form) return;
  for (const [column, env] of Object.entries(bill.settings.choices)) {
    const list = $e.getEnv(env);
    form.changeProperty({ [`/${column.toLowerCase()}`]: { listData: typeof list === 'string' ? list : null } });
  }
  $e.addView(form);
  form.setSelectedRow(0, true);
  bill.form = form;
}

/** The code-table labels over what the form drew: its listener runs before the bill's. */
export function writeCodeLabels(bill: Bill): void {
  for (const [column, table] of Object.entries(bill.settings.codeLabels)) {
    const text = table(bill.header(column));
    for (const el of bill.doc.querySelectorAll<HTMLElement>(`#${BILL.form} [data-name]`)) {
      if (el.dataset.name?.toLowerCase() === column.toLowerCase()) el.textContent = text;
    }
  }
}

/** The form's rule, read on every event of the header: the gate, or never for a read-only bill. */
function formAllowed(bill: Bill): boolean {
  if (bill.settings.readOnly) return false;
  return bill.gateHolds(bill.settings.gate);
}

function fieldAllowed(bill: Bill, rule: FieldRule): boolean {
  if (rule === false) return false;
  const ado = bill.header_ado;
  const row = ado && ado.getRowsCount() > 0 ? ado.getRowProperties(0) : {};
  return rule(row, bill);
}

/** The label of a field: its list item's title, or else the item's first part that does not hold it. */
function labelOf(field: HTMLElement): HTMLElement | undefined {
  const item = field.closest('li');
  const title = item?.querySelector<HTMLElement>('.item-label, .item-title');
  if (title && !title.contains(field)) return title;
  return [...(item?.children ?? [])].find((child): child is HTMLElement => !child.contains(field));
}

/** Marks the label of each required field with "*", so that the required columns are declared once. */
export function markRequired(bill: Bill): void {
  const required = new Set(bill.settings.required.map((column) => column.toLowerCase()));
  for (const field of bill.doc.querySelectorAll<HTMLElement>(`#${BILL.form} [data-name]`)) {
    if (!required.has((field.dataset.name ?? '').toLowerCase())) continue;
    const label = labelOf(field);
    if (!label || label.textContent?.trimEnd().endsWith('*')) continue;
    label.append(Object.assign(bill.doc.createElement('span'), { className: 'bill-required', textContent: '*' }));
  }
}

/**
 * Ties each control in a list item of the bill to the item's label, so a screen reader names the field:
 * the markup lays label and control side by side rather than nesting them.
 */
export function tieLabels(bill: Bill): void {
  const controls = bill.doc.querySelectorAll<HTMLElement>(
    ':is(.bill-content, .bill-window) li :is(input, textarea, select)',
  );
  for (const [n, control] of [...controls].entries()) {
    if (control.closest('label') || control.hasAttribute('aria-label') || control.hasAttribute('aria-labelledby')) {
      continue;
    }
    const label = labelOf(control);
    if (!label) continue;
    label.id ||= `${control.id || control.dataset.name || `bill_field${n}`}_label`;
    control.setAttribute('aria-labelledby', label.id);
  }
}

/** The settings' further forms, each over row 0 of its data set, with its own gate; kept across a restart. */
export function makeFurtherForms(bill: Bill): void {
  const $e = bill.$e;
  for (const { id, ado, gate } of bill.settings.forms) {
    // A data set the service did not send has no row to show, and its fields could not be made.
    if (!bill.ado(ado)) continue;
    const view = $e.ui?.createView({
      name: id,
      type: 'view_free',
      adoName: ado,
      shell: bill.doc.getElementById(id),
      _amn: bill.page_static.model_name,
      extend: { validEnable: () => gate !== false && bill.gateHolds(gate ?? bill.settings.gate) },
    });
    if (!view) continue;
    $e.addView(view);
    view.setSelectedRow(0, true);
    bill.forms.set(id, view);
  }
}
