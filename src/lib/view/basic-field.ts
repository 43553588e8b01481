// `BasicField`: the base of fields that own one control element (an input, a text area or a select).
import { editableField, enableField, textOf, type Value } from '../client-utils';
import { AbstractField } from './abstract-field';

export type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function tagIs(element: Element | null | undefined, ...tags: string[]): boolean {
  return !!element && tags.includes(element.tagName.toUpperCase());
}

export abstract class BasicField extends AbstractField {
  /** The control. */
  field?: Control;
  /** The user has typed into the control since its last reported change. */
  typed = false;

  override setEnable(able: unknown): void {
    this.enable = Boolean(able);
    enableField(this.field, this.enable);
  }

  override isEnable(): boolean {
    return this.enable;
  }

  override setEditable(able: unknown): void {
    this.editable = Boolean(able);
    editableField(this.field, this.editable);
  }

  override isEditable(): boolean {
    return this.enable && this.editable;
  }

  /** Selects the control's text and gives it the focus, when the control can select. */
  select(): void {
    const control = this.field;
    if (control && 'select' in control && typeof control.select === 'function') {
      control.select();
      control.focus();
    }
  }

  /** The control's text in its focused form. */
  getValue(): Value {
    return this.formatValue(this.field?.value ?? '', true);
  }

  setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'input ', () => {
      this.showText(textOf(this.formatValue(value, this.hasFocus())));
      if (!stope) this.doChangedListen();
      this.oldValue = value;
    });
  }

  /** The text the control shows for a value; `focused` asks for the form shown while typing. */
  formatValue(value: Value, _focused?: boolean): Value {
    return value;
  }

  /** Runs after each change the user makes; screens replace it to react to a choice. */
  onChanged(): void {}

  /** When the control has the focus: takes its current value, so that the change listeners hear it. */
  acceptInput(): void {
    // The value as read from the control, not its raw text: a percent control shows 7 for 0.07.
    if (this.hasFocus()) this.setValue(this.getValue());
  }

  /** The control: the shell when it is an input or text area, else the first match inside, else a text area. */
  queryField(selector = 'input'): Control | undefined {
    const shell = this.shell;
    if (!shell) return undefined;
    if (tagIs(shell, 'INPUT', 'TEXTAREA')) return shell as Control;
    return (shell.querySelector(selector) ?? shell.querySelector('textarea') ?? undefined) as Control | undefined;
  }

  /** Takes the value of another field. */
  acceptChanged(other: AbstractField): void {
    this.setValue(other.getValue());
  }

  /** The control's change handler: the change listeners, then `onChanged`; nothing while setting a value. */
  changed(force?: boolean): void {
    if (this.locked && force !== true) return;
    this.typed = false;
    this.doChangedListen();
    this.onChanged();
  }

  hasFocus(): boolean {
    const control = this.field;
    return !!control && control.ownerDocument.activeElement === control;
  }

  override hasPendingInput(control: Element): boolean {
    return this.typed && control === this.field;
  }

  override commitInput(): void {
    if (this.typed) this.changed();
  }

  /** The control, or a failure naming the field when its element has none. */
  protected requireControl<C extends Element>(control: C | null | undefined, what: string): C {
    if (!control) throw new Error(`${this.type} ${this.name}: no ${what} in its element`);
    return control;
  }

  /** Hooks the control's change event to `changed`, and notes typing for a later commit. */
  protected hookChange(control: Element = this.requireControl(this.field, 'control')): void {
    this.listenTo(control, 'change', function () {
      this.changed();
    });
    this.listenTo(control, 'input', function () {
      this.typed = true;
    });
  }

  protected showText(text: string): void {
    if (this.field) this.field.value = text;
  }
}
