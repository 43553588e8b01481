// `FreeView`, the form: one row of a data set bound to the marked elements of a piece of markup.
import type { ChangeEvent } from '../adoagent';
import { extend, type Value } from '../client-utils';
import {
  type AbstractField,
  AbstractView,
  type FieldOptions,
  looseEq,
  type ViewADO,
  type ViewEngine,
  type ViewOptions,
  type ViewProperties,
} from '../view';
import { type ColumnFacts, fieldOptions, fromADOProps } from './field-options';

/** The plain field type for an element of no type whose column is missing. */
function inertType(element: HTMLElement): string {
  if (element.tagName.toUpperCase() === 'TEXTAREA') return 'textarea';
  return (element as HTMLInputElement).type === 'checkbox' ? 'checkbox' : 'text';
}

export class FreeView extends AbstractView {
  override type = 'view_free';
  override _owner_type = 'view';
  /** Lower-case field name to field. */
  fields = new Map<string, AbstractField>();
  /** Lower-case field name to the handle of the form's change listener on that field. */
  _handles = new Map<string, string>();
  /** The bound row; -1 until a row is bound. */
  dataRow = -1;
  /** The form's last enabled state. */
  enable = true;
  /** True while the form fills its fields. */
  locked = false;
  _inited = false;

  constructor(engine: ViewEngine, options: ViewOptions) {
    super(engine, options);
    if (this.shell) this.shell.$owner = this;
  }

  init(): void {
    const ado = this.getADO();
    if (ado) this.dataListenHandle = ado.addListen({ context: this, method: this.doDataListen });
    const shell = this.shell;
    const entries = this.props.fields ?? {};
    for (const element of shell ? [...shell.querySelectorAll<HTMLElement>('[data-name]')] : []) {
      const name = (element.getAttribute('data-name') ?? '').toLowerCase();
      const entry = Object.hasOwn(entries, name) ? entries[name] : undefined;
      const options = fieldOptions(element, entry, this.fromADOProps(ado, name), this);
      // An element of no type of its own whose column the service left out: a field the form never fills
      // or enables, so one missing cell does not stop the rest of the form.
      const inert = options.type === undefined;
      if (inert) options.type = inertType(element);
      const field = this.bindField(element, options);
      if (options.extend) extend(options.extend, field, true);
      if (inert) field.setEnable(false);
    }
    if (ado?.isInited) this.setSelectedRow(0);
    this._inited = true;
    this.inited();
  }

  fromADOProps(ado: ViewADO | undefined, name: string): ColumnFacts {
    return fromADOProps(ado, name);
  }

  /** Creates and starts the field of an element and binds it to the column of its name. */
  bindField(element: HTMLElement, options: FieldOptions): AbstractField {
    const registry = this.engine.ui;
    if (!registry) throw new Error('The view layer is not installed');
    const field = registry.createField(element, options);
    field.__col = -1;
    field.init();
    const column = this.getADO()?.getColumnIndex(field.name) ?? -1;
    field.__col = column >= 0 ? column : -1;
    this.addField(field);
    return field;
  }

  addField(field: AbstractField): void {
    const name = field.name.toLowerCase();
    this.fields.set(name, field);
    this._handles.set(name, field.addChangedListen(this, this.acceptChanged));
  }

  /** Takes the field out of the form (not released). */
  removeField(name: string): AbstractField | undefined {
    const key = name.toLowerCase();
    const field = this.fields.get(key);
    if (!field) return undefined;
    field.removeChangedListen(this._handles.get(key));
    this.fields.delete(key);
    this._handles.delete(key);
    return field;
  }

  getField<F extends AbstractField = AbstractField>(name: string): F | undefined {
    return this.fields.get(String(name).toLowerCase()) as F | undefined;
  }

  /** The form's listener on its data set. */
  doDataListen(event: ChangeEvent): void {
    if (this.locked) return;
    const ado = event.ado ?? this.getADO();
    if (!ado) return;
    const row = this.dataRow < 0 && ado.getRowsCount() > 0 ? 0 : this.dataRow;
    if (event.eventType === '1' && event.columnIndex >= 0 && event.row === row) {
      const field = this.getField(event.columnName);
      // A field whose shown form loses part of the cell is set quietly, so the cell keeps what it holds.
      if (field && field.__col >= 0) field.setValue(ado.getValueAt(row, event.columnIndex), field.lossyShow);
      this.setEnable(Boolean(this.validEnable(event)), event);
      return;
    }
    this.setSelectedRow(row, false, event);
  }

  getSelectedRow(): number {
    return this.dataRow;
  }

  /** Binds a row and fills the fields from it (from column defaults when there is no such row). */
  setSelectedRow(row: number, force?: boolean, event?: ChangeEvent): void {
    if (this.locked && !force) return;
    this.locked = true;
    try {
      this.dataRow = row;
      const ado = this.getADO();
      if (!ado) return;
      const current = event ?? ado.buildEventObject('0');
      const data = row >= 0 && row < ado.getRowsCount() ? ado.getRowData(row) : ado.createDefaultRowData('0', -1);
      for (const field of this.fields.values()) {
        if (field.__col < 0) continue;
        const cell: Value = data.__data[field.__col];
        if (current.eventType === '0' || !looseEq(cell, field.getValue())) field.setValue(cell);
      }
      this.setEnable(Boolean(this.validEnable(current)), current);
    } finally {
      this.locked = false;
    }
  }

  /** The form's rule: enabled while its data set has a row, or when it has none. */
  validEnable(_event?: ChangeEvent): unknown {
    const ado = this.getADO();
    return ado ? ado.getRowsCount() > 0 : true;
  }

  /** Applies the form's state to its bound fields; when enabled, each field's own rules decide. */
  setEnable(enable: boolean, event?: ChangeEvent): void {
    const copy = event ? { ...event } : this.getADO()?.buildEventObject('0');
    if (copy) copy.row = this.dataRow;
    this.enable = enable;
    for (const field of this.fields.values()) {
      if (field.__col < 0) continue;
      if (enable) {
        field.setEnable(field.validEnable(copy));
        field.setEditable(field.validEditable(copy));
      } else {
        field.setEnable(false);
      }
    }
  }

  isEnable(): boolean {
    return this.enable;
  }

  /** The form's change listener on each field: writes the field's value into its cell of the bound row. */
  acceptChanged(field: AbstractField): void {
    const ado = this.getADO();
    if (this.locked || !ado || this.dataRow < 0 || field.__col < 0) return;
    if (this.dataRow >= ado.getRowsCount()) return;
    ado.setValueAt(this.dataRow, field.__col, field.getValue());
  }

  /**
   * Takes the focus away from the focused element, which commits a value being typed: the control reports
   * its change, and the row has the value before the caller sends it.
   */
  acceptInput(): void {
    const doc = this.shell?.ownerDocument;
    const active = doc?.activeElement as HTMLElement | null | undefined;
    if (!active || active === doc?.body || typeof active.blur !== 'function') return;
    const field = [...this.fields.values()].find((f) => f.hasPendingInput(active));
    active.blur();
    // Where losing the focus fired no change event, the field reports its pending change itself.
    field?.commitInput();
  }

  /** Asks the fields with a check of their own; false when one fails (all of them with `all`). */
  validInput(all?: boolean): boolean {
    let valid = true;
    for (const element of this.shell ? [...this.shell.querySelectorAll('[data-name]')] : []) {
      const field = this.getField(element.getAttribute('data-name') ?? '');
      if (!field || field.validValue() === true) continue;
      valid = false;
      if (!all) break;
    }
    return valid;
  }

  /** View properties: "/name" keys go to that field, any other key is the form's own. */
  override changeProperty(properties: ViewProperties): void {
    for (const [key, value] of Object.entries(properties ?? {})) {
      if (key.startsWith('/')) this.changeFieldProperty(key.slice(1), value);
      else this.changeViewPropery(key, value);
    }
  }

  changeViewPropery(name: string, value: unknown): void {
    this.props[name] = value;
  }

  changeFieldProperty(name: string, properties: unknown): void {
    this.getField(name)?.changeProperty(properties);
  }
}
